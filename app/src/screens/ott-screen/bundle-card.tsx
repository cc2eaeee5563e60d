/*
 * Draws one bundle as a row with its emoji tile, name, price line and a toggle button. Whether the
 * bundle is active comes from the parent, and both looks of the button call the same onToggle, so
 * the card changes when the parent passes a new value back.
 */
import { Check, Plus } from 'lucide-react';
import { L10n } from '../../l10n';
import { AppColors, alpha } from '../../theme';
import { Button } from '../../widgets/button';
import { GlassCard } from '../../widgets/glass';
import type { Bundle } from './ott-data';
import styles from './ott.module.css';

export function BundleCard(props: { bundle: Bundle; active: boolean; onToggle: () => void }) {
  const { bundle: b, active } = props;
  // An active bundle swaps its own glow colour for the success colour, and its price gives way to
  // the "included" text. The two buttons are the same component in the same position, so React
  // updates one instance on a toggle instead of mounting another. The pressed state is given in
  // both cases, which marks it as a toggle for assistive technology.
  return (
    <GlassCard padding={14} glowColor={active ? AppColors.success : b.color} data-bundle={b.id}>
      <div className={`${styles.row} ${styles.bundleCardRow}`}>
        <span
          className={styles.bundleTile}
          style={{ background: alpha(b.color, 0.18), border: `1px solid ${alpha(b.color, 0.35)}` }}
          aria-hidden
        >
          {b.emoji}
        </span>
        <div className={styles.grow}>
          <div className={`${styles.bundleName} ${styles.ellipsis}`}>{b.name}</div>
          <div
            className={styles.bundleSub}
            style={{ color: active ? AppColors.success : AppColors.textSecondary }}
          >
            {active ? L10n.tr('Included in your plan', 'আপনার প্ল্যানে অন্তর্ভুক্ত') : b.price}
          </div>
        </div>
        {active ? (
          <Button
            look="outlined"
            size="sm"
            color={AppColors.success}
            aria-pressed
            className={`${styles.bundleBtn} ${styles.bundleIncluded}`}
            onClick={props.onToggle}
          >
            <Check size={15} aria-hidden />
            {L10n.tr('Included', 'অন্তর্ভুক্ত')}
          </Button>
        ) : (
          <Button
            size="sm"
            aria-pressed={false}
            className={`${styles.bundleBtn} ${styles.bundleActivate}`}
            onClick={props.onToggle}
          >
            <Plus size={15} aria-hidden />
            {L10n.tr('Activate', 'চালু করুন')}
          </Button>
        )}
      </div>
    </GlassCard>
  );
}
