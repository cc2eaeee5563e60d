/*
 * Draws the subscriber's plan from profile(), with an upgrade button when the caller supplies an
 * action for it.
 */
import { L10n } from '../../l10n';
import { AppColors } from '../../theme';
import { Button } from '../../widgets/button';
import { GlassCard } from '../../widgets/glass';
import { profile } from './profile-data';
import styles from './profile.module.css';

/**
 * An absent onUpgrade removes the button altogether; the profile screen passes undefined while
 * 'plan_upgrade' is off. The speed is a bare number such as 50, with its unit drawn beside it,
 * whereas the price arrives as a whole phrase in each language.
 */
export function PlanCard({ onUpgrade }: { onUpgrade?: () => void }) {
  return (
    <GlassCard padding={18} glowColor={AppColors.primary}>
      <div className={`${styles.row} ${styles.planCardRow}`}>
        <div className={`${styles.planBadge} ${styles.planCardPlanBadge}`}>
          <span className={styles.planSpeed}>{profile().planSpeed}</span>
          <span className={styles.planUnit}>Mbps</span>
        </div>
        <div className={styles.grow}>
          <div className={styles.planName}>{profile().packageName}</div>
          <div className={styles.planPrice}>{L10n.tr(profile().planPrice.en, profile().planPrice.bn)}</div>
        </div>
        {onUpgrade && (
          <Button size="sm" className={styles.upgrade} onClick={onUpgrade}>
            {L10n.tr('Upgrade', 'আপগ্রেড')}
          </Button>
        )}
      </div>
    </GlassCard>
  );
}
