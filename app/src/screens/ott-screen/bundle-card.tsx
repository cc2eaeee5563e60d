import { Check, Plus } from 'lucide-react';
import { L10n } from '../../l10n';
import { AppColors, alpha, gradientCss, shadowCss } from '../../theme';
import { GlassCard } from '../../widgets/glass';
import type { Bundle } from './ott-data';
import styles from './ott.module.css';

export function BundleCard(props: { bundle: Bundle; active: boolean; onToggle: () => void }) {
  const { bundle: b, active } = props;
  return (
    <GlassCard padding={14} glowColor={active ? AppColors.success : b.color} data-bundle={b.id}>
      <div className={styles.row} style={{ gap: 12 }}>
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
        <button
          type="button"
          className={styles.bundleBtn}
          aria-pressed={active}
          onClick={props.onToggle}
          style={
            active
              ? {
                  background: alpha(AppColors.success, 0.12),
                  color: AppColors.success,
                  border: `1px solid ${alpha(AppColors.success, 0.5)}`,
                  boxShadow: 'none',
                }
              : {
                  background: gradientCss(AppColors.primaryGradient),
                  color: '#FFFFFF',
                  border: '1px solid transparent',
                  boxShadow: shadowCss(AppColors.glow(AppColors.primary, 0.35)),
                }
          }
        >
          {active ? <Check size={15} aria-hidden /> : <Plus size={15} aria-hidden />}
          {active ? L10n.tr('Included', 'অন্তর্ভুক্ত') : L10n.tr('Activate', 'চালু করুন')}
        </button>
      </div>
    </GlassCard>
  );
}
