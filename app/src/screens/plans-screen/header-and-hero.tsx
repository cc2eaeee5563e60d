/*
 * Holds the upper parts of the plans screen: the title bar, the card for the present package and
 * the switch between monthly and yearly billing. None of them keeps state. The switch draws the
 * `yearly` flag it is given and reports a tap through `onChange`, so the marked segment moves only
 * once the parent passes the new flag back.
 */
import type { ReactNode } from 'react';
import { BadgeCheck, Wifi } from 'lucide-react';
import type { Plan } from '../../data/mock-data';
import { L10n } from '../../l10n';
import { AppColors, AppInk, alpha, inkVeil, gradientCss, shadowCss } from '../../theme';
import { ScreenHeader } from '../../widgets/screen-header';
import { HeroCard } from '../../widgets/hero-card';
import screenLook from '../../widgets/pushed-screen.module.css';
import styles from './plans.module.css';

export function Header() {
  return (
    <ScreenHeader
      className={screenLook.header}
      caption={L10n.tr('Internet packages', 'ইন্টারনেট প্যাকেজ')}
      title={L10n.tr('Plans & Upgrade', 'প্ল্যান ও আপগ্রেড')}
    />
  );
}

/** The present package, always at its monthly price. */
export function Hero({ plan }: { plan: Plan | undefined }) {
  // Without a plan the card keeps its top row and leaves out the name, speed and price. The test
  // is on the plan object and not on its price, so a package priced at 0 would still show its
  // amount.
  return (
    <HeroCard className={screenLook.hero} data-section="hero">
      <div className={styles.row}>
        <span className={styles.heroPill}>
          <BadgeCheck size={14} aria-hidden />
          {L10n.tr('CURRENT PLAN', 'বর্তমান প্ল্যান')}
        </span>
        <span className={styles.grow} />
        <span className={styles.heroNote}>{L10n.tr("You're on this plan", 'আপনি এই প্ল্যানে আছেন')}</span>
      </div>
      {plan && (
        <div className={styles.heroMain}>
          <span className={styles.heroTile} aria-hidden>
            <Wifi size={26} color={AppInk.white} />
          </span>
          <div className={styles.grow}>
            <div className={styles.heroName}>{plan.name}</div>
            <div className={styles.heroSpeed}>
              {plan.speed} Mbps • {L10n.tr('Unlimited', 'আনলিমিটেড')}
            </div>
          </div>
          <div className={styles.heroPrice}>
            <div className={styles.heroAmount} data-hero-price>
              ৳{plan.price}
            </div>
            <div className={styles.heroUnit}>/{L10n.tr('mo', 'মাস')}</div>
          </div>
        </div>
      )}
    </HeroCard>
  );
}

/**
 * Both segments read the same flag, so exactly one is selected: `yearly` false marks Monthly and
 * clears Yearly. A tap on the segment already selected still calls `onChange` with the value it
 * has, so the parent must accept repeats.
 */
export function BillingToggle(props: { yearly: boolean; onChange: (yearly: boolean) => void }) {
  // The group role and its label tie the two buttons together as one choice for assistive
  // technology. The badge changes colour with the flag because the selected segment is filled with
  // a gradient: it is white on a veil there, and green on a faint green otherwise.
  return (
    <div className={styles.toggle} role="radiogroup" aria-label={L10n.tr('Billing', 'বিলিং')}>
      <ToggleSegment selected={!props.yearly} onTap={() => props.onChange(false)}>
        {L10n.tr('Monthly', 'মাসিক')}
      </ToggleSegment>
      <ToggleSegment selected={props.yearly} onTap={() => props.onChange(true)}>
        {L10n.tr('Yearly', 'বার্ষিক')}
        <span
          className={styles.freeBadge}
          style={
            props.yearly
              ? { color: AppInk.white, background: inkVeil }
              : { color: AppColors.success, background: alpha(AppColors.success, 0.14) }
          }
        >
          {L10n.tr('2 mo free', '২ মাস ফ্রি')}
        </span>
      </ToggleSegment>
    </div>
  );
}

function ToggleSegment(props: { selected: boolean; onTap: () => void; children: ReactNode }) {
  // `aria-checked` carries the selection for those who cannot see the fill. The unselected style
  // names `transparent` and `none` outright, since inline values override whatever background or
  // shadow the stylesheet gives a button.
  return (
    <button
      type="button"
      role="radio"
      aria-checked={props.selected}
      className={styles.segment}
      onClick={props.onTap}
      style={
        props.selected
          ? {
              background: gradientCss(AppColors.primaryInkGradient),
              boxShadow: shadowCss(AppColors.glow(AppColors.primary, 0.3)),
              color: AppInk.white,
              fontWeight: 700,
            }
          : { background: 'transparent', boxShadow: 'none', color: AppColors.textSecondary, fontWeight: 600 }
      }
    >
      {props.children}
    </button>
  );
}
