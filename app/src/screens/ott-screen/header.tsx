import { Search } from 'lucide-react';
import { L10n } from '../../l10n';
import { AppColors } from '../../theme';
import { IconButton } from '../../widgets/icon-button';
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
      {/* The back button's recipe, with a search icon. */}
      <IconButton
        icon={Search}
        label={L10n.tr('Search', 'সার্চ')}
        color={AppColors.textPrimary}
        background={AppColors.surface}
        size={42}
        iconSize={18}
        radius={13}
        className={styles.search}
        onClick={() => toast(`🔍 ${L10n.tr('Search coming soon', 'সার্চ শীঘ্রই আসছে')}`, AppColors.primary)}
      />
    </ScreenHeader>
  );
}
