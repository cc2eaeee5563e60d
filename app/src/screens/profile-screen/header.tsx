/*
 * Draws the top bar of the profile: a caption, the screen title as its only h1, and an edit chip.
 * It holds no state and hands the click to onEdit, so the caller decides what opens. The chip's
 * fill and border are two strengths of the same primary colour, 0.12 and 0.3.
 */
import { Pencil } from 'lucide-react';
import { L10n } from '../../l10n';
import { AppColors, alpha } from '../../theme';
import styles from './profile.module.css';

export function Header({ onEdit }: { onEdit: () => void }) {
  return (
    <header className={styles.header}>
      <div className={styles.grow}>
        <div className={styles.caption}>{L10n.tr('Your account', 'আপনার একাউন্ট')}</div>
        <h1 className={styles.title}>{L10n.tr('Profile', 'প্রোফাইল')}</h1>
      </div>
      <button
        type="button"
        className={styles.editChip}
        onClick={onEdit}
        style={{
          background: alpha(AppColors.primary, 0.12),
          border: `1px solid ${alpha(AppColors.primary, 0.3)}`,
        }}
      >
        <Pencil size={15} aria-hidden />
        {L10n.tr('Edit', 'এডিট')}
      </button>
    </header>
  );
}
