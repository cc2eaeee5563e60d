/*
 * Draws one package card, working out from the plan and the billing choice what it shows: price,
 * saving, glow, ribbon, and either a pill or an action button. All of it is derived from the props
 * on each render and nothing is stored. The button only hands the plan and its upgrade flag to
 * `onChoose`; asking for confirmation is left to the parent. The unit text is shared with the
 * confirm sheet, so both word the period alike.
 */
import { ArrowRight, Check, Star } from 'lucide-react';
import type { Plan } from '../../data/mock-data';
import { L10n } from '../../l10n';
import { AppColors, alpha, gradientCss, inkGradient, shadowCss } from '../../theme';
import { Button } from '../../widgets/button';
import { GlassCard } from '../../widgets/glass';
import { Pill } from '../../widgets/pill';
import { isUpgrade, lookFor, shownPrice, yearlySaving } from './use-plans-state';
import styles from './plans.module.css';

/**
 * Pass the same period that the amount beside it was worked out for, or a yearly price would read
 * as a monthly one.
 */
export const unitText = (yearly: boolean) => (yearly ? L10n.tr('/yr', '/বছর') : L10n.tr('/mo', '/মাস'));

export function PlanCard(props: {
  plan: Plan;
  /**
   * The subscriber's present package, which `plan` is compared with; undefined when there is none
   * to compare.
   */
  current: Plan | undefined;
  yearly: boolean;
  onChoose: (plan: Plan, upgrade: boolean) => void;
}) {
  const { plan, yearly } = props;
  const look = lookFor(plan.name);
  // The flag may be absent as well as false, and the strict test turns both into false.
  const isCurrent = plan.current === true;
  // The present package gets no ribbon, even when it is marked popular.
  const popular = plan.popular && !isCurrent;
  const price = shownPrice(plan, yearly);
  // Worked out for both periods but shown only for the yearly one. The badge tests `saving > 0`
  // rather than `saving` alone, because React would print a bare 0.
  const saving = yearlySaving(plan);
  // Changes the button's wording, its `data-action` and the flag passed on; upgrades and switches
  // use the same callback.
  const upgrade = isUpgrade(plan, props.current);
  // Being current wins over being popular. A card that is neither gets undefined, and React then
  // leaves out the `data-glow` attribute.
  const glow = isCurrent ? AppColors.primary : popular ? look.accent : undefined;
  // The button's gradient and shadow are passed as the custom properties `--button-fill` and
  // `--button-shadow`. The casts are there because React's style type does not list such names.
  return (
    <div
      className={styles.planSlot}
      data-plan={plan.name}
      data-glow={glow}
      style={{ opacity: isCurrent ? 0.92 : 1 }}
    >
      <GlassCard padding={16} glowColor={glow}>
        <div className={styles.row}>
          <span
            className={styles.speedTile}
            style={{
              background: gradientCss(inkGradient(look.gradient)),
              boxShadow: shadowCss(AppColors.glow(look.accent, 0.35)),
            }}
          >
            <span className={styles.speedValue}>{plan.speed}</span>
            <span className={styles.speedUnit}>Mbps</span>
          </span>
          <div className={`${styles.grow} ${styles.tileText}`}>
            <div className={styles.planName}>{plan.name}</div>
            <div className={styles.planPrice} data-price>
              <span style={{ color: look.accent }}>৳{price.amount}</span>
              <span className={styles.planUnit}>{unitText(yearly)}</span>
            </div>
            {yearly && saving > 0 && (
              <span className={styles.saveBadge} data-saving>
                {L10n.tr(`Save ৳${saving} / yr`, `সাশ্রয় ৳${saving} / বছর`)}
              </span>
            )}
          </div>
        </div>
        <div className={styles.divider} />
        <ul className={styles.features}>
          {plan.features.map((f, i) => (
            <li key={i}>
              <Check size={15} color={AppColors.success} aria-hidden />
              <span>{f}</span>
            </li>
          ))}
        </ul>
        {isCurrent ? (
          <Pill
            color={AppColors.textPrimary}
            background={alpha(AppColors.primary, 0.14)}
            className={styles.currentPill}
          >
            <Check size={16} color={AppColors.primary} aria-hidden />
            {L10n.tr('Current Plan', 'বর্তমান প্ল্যান')}
          </Pill>
        ) : (
          <Button
            className={styles.planAction}
            data-action={upgrade ? 'upgrade' : 'switch'}
            style={{
              ['--button-fill' as string]: gradientCss(inkGradient(look.gradient)),
              ['--button-shadow' as string]: shadowCss(AppColors.glow(look.accent, 0.35)),
            }}
            onClick={() => props.onChoose(plan, upgrade)}
          >
            {upgrade ? L10n.tr('Upgrade', 'আপগ্রেড') : L10n.tr('Switch', 'পরিবর্তন')}
            <ArrowRight size={17} aria-hidden />
          </Button>
        )}
      </GlassCard>
      {popular && (
        <span className={styles.ribbon} data-ribbon>
          <Star size={12} fill="currentColor" aria-hidden />
          {L10n.tr('POPULAR', 'জনপ্রিয়')}
        </span>
      )}
    </div>
  );
}
