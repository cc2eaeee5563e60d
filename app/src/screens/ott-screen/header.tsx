/*
 * Draws the catalogue screen's top bar, a two-language caption and title with a search button
 * inside. The button runs no search: a tap only shows a toast saying that search is coming soon.
 */
import { Search } from 'lucide-react';
import { L10n } from '../../l10n';
import { AppColors } from '../../theme';
import { HeaderIconButton } from '../../widgets/back-button';
import { ScreenHeader } from '../../widgets/screen-header';
import { toast } from '../../widgets/toast';
import styles from './ott.module.css';

export function Header() {
  return (
    <ScreenHeader
      caption={L10n.tr('VYN Entertainment', 'ভিওয়াইএন বিনোদন')}
      title={L10n.tr('Vureze Div', 'স্ট্রিম হাব')}
      className={styles.header}
    >
      <HeaderIconButton
        icon={Search}
        label={L10n.tr('Search', 'সার্চ')}
        onClick={() => toast(`🔍 ${L10n.tr('Search coming soon', 'সার্চ শীঘ্রই আসছে')}`, AppColors.primary)}
      />
    </ScreenHeader>
  );
}
