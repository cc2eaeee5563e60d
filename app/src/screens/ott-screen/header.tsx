/*
 * Draws the top bar of the entertainment screen: a back button, the caption and heading, and a
 * search button.
 */
import { Search } from 'lucide-react';
import { L10n } from '../../l10n';
import { AppColors, AppInk, alpha } from '../../theme';
import { CircleBackButton } from '../../widgets/back-button';
import { IconButton } from '../../widgets/icon-button';
import { toast } from '../../widgets/toast';
import styles from './ott.module.css';

/**
 * Takes no props and holds no state. Search is a placeholder for now: pressing it shows a "coming
 * soon" notice and opens nothing. Its label is the text alternative for an icon-only button, so it
 * is translated like the visible text.
 */
export function Header() {
  return (
    <header className={`${styles.row} ${styles.header}`}>
      <CircleBackButton />
      <div className={styles.grow}>
        <div className={styles.caption}>{L10n.tr('VYN Entertainment', 'ভিওয়াইএন বিনোদন')}</div>
        <h1 className={styles.title}>{L10n.tr('Vureze Div', 'স্ট্রিম হাব')}</h1>
      </div>
      {/* The back button's recipe, with a search icon. */}
      <IconButton
        icon={Search}
        label={L10n.tr('Search', 'সার্চ')}
        color={AppColors.textPrimary}
        background={AppColors.surface}
        size={42}
        iconSize={18}
        radius={13}
        style={{ border: `1px solid ${alpha(AppInk.white, 0.06)}` }}
        onClick={() => toast(`🔍 ${L10n.tr('Search coming soon', 'সার্চ শীঘ্রই আসছে')}`, AppColors.primary)}
      />
    </header>
  );
}
