/*
 * Puts the caption, the title and a New button at the top of the tickets screen; it keeps no state
 * and leaves opening the form to the `onNew` callback.
 */
import { Plus } from 'lucide-react';
import { L10n } from '../../l10n';
import { AppColors, gradientCss } from '../../theme';
import { Button } from '../../widgets/button';
import { ScreenHeader } from '../../widgets/screen-header';
import styles from './tickets.module.css';

export function Header({ onNew }: { onNew: () => void }) {
  return (
    <ScreenHeader
      className={styles.header}
      caption={L10n.tr('Help center', 'হেল্প সেন্টার')}
      title={L10n.tr('Support Tickets', 'সাপোর্ট টিকেট')}
    >
      <Button
        size="sm"
        color={gradientCss(AppColors.primaryInkGradient)}
        className={`${styles.newButton} ${styles.headerNewButton}`}
        onClick={onNew}
      >
        <Plus size={18} aria-hidden />
        {L10n.tr('New', 'নতুন')}
      </Button>
    </ScreenHeader>
  );
}
