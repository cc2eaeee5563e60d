/*
 * Draws the profile tab's title with an edit button whose action belongs to the caller, which
 * passes a do-nothing function while there is no account to show.
 */
import { Pencil } from 'lucide-react';
import { L10n } from '../../l10n';
import { TabHeader } from '../../widgets/tab-header';
import styles from './profile.module.css';

export function Header({ onEdit }: { onEdit: () => void }) {
  return (
    <TabHeader caption={L10n.tr('Your account', 'আপনার একাউন্ট')} title={L10n.tr('Profile', 'প্রোফাইল')}>
      <button type="button" className={`${styles.editChip} ${styles.headerEditChip}`} onClick={onEdit}>
        <Pencil size={15} aria-hidden />
        {L10n.tr('Edit', 'এডিট')}
      </button>
    </TabHeader>
  );
}
