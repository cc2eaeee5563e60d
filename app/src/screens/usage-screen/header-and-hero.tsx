/*
 * Draws the top of the usage page: a title bar with the plan's pill, and a large card with the
 * period's total, its change and the split between download and upload. The title bar needs no
 * data, so it can stand above the loading and failure views too. The card receives finished texts
 * and does one calculation itself, turning the download share into two percentages that feed both
 * the split bar and its legend.
 */
import { ArrowDown, ArrowUp, Infinity as InfinityIcon, Zap, type LucideIcon } from 'lucide-react';
import { L10n } from '../../l10n';
import { AppColors, AppInk, alpha, type Color } from '../../theme';
import { ScreenHeader } from '../../widgets/screen-header';
import { HeroCard } from '../../widgets/hero-card';
import { StatusPill } from '../../widgets/pill';
import { heroLabel, type PeriodData, type PeriodKey } from './use-usage-state';
import screenLook from '../../widgets/pushed-screen.module.css';
import styles from './usage.module.css';

/**
 * Tints of one white, so that the split bar, the legend dots and the icons differ only in opacity.
 */
const white = (opacity: number) => alpha(AppInk.white, opacity);

export function Header() {
  return (
    <ScreenHeader
      className={screenLook.header}
      caption={L10n.tr('Network analytics', 'নেটওয়ার্ক অ্যানালিটিক্স')}
      title={L10n.tr('Data Usage', 'ডেটা ব্যবহার')}
    >
      <StatusPill color={AppColors.success}>
        <InfinityIcon size={15} aria-hidden />
        {L10n.tr('Unlimited', 'আনলিমিটেড')}
      </StatusPill>
    </ScreenHeader>
  );
}

export function Hero({ period, d }: { period: PeriodKey; d: PeriodData }) {
  // Rounded once, with upload taken as the remainder, so the two always add up to 100. Rounding
  // each side alone could give 101: a share of 0.125 would become 13 and 88.
  const p = Math.round(d.downloadShare * 100);
  // The same two numbers act as flex-grow weights, so 88 and 12 divide the bar in that ratio. The
  // bar is hidden from screen readers because the legend states the percentages.
  return (
    <HeroCard className={screenLook.hero} data-section="hero">
      <div className={styles.row}>
        <span className={`${styles.heroCaption} ${styles.grow}`} data-hero-caption>
          {heroLabel(period)}
        </span>
        <span className={`${styles.changePill} ${styles.heroChangePill}`} data-change>
          <ArrowUp size={13} aria-hidden />
          {d.change} {L10n.tr('vs last', 'গত থেকে')}
        </span>
      </div>
      <div className={styles.heroTotal} data-total>
        {d.total}
      </div>
      <div className={styles.heroLine}>
        <Zap size={15} aria-hidden />
        <span>{L10n.tr('No limits on your plan', 'আপনার প্ল্যানে কোনো লিমিট নেই')}</span>
      </div>
      <div className={styles.split} aria-hidden>
        <span style={{ flexGrow: p, background: AppInk.white }} />
        <span style={{ flexGrow: 100 - p, background: white(0.32) }} />
      </div>
      <div className={styles.legend}>
        <SplitLegend
          color={AppInk.white}
          icon={ArrowDown}
          label={L10n.tr('Download', 'ডাউনলোড')}
          value={`${p}%`}
        />
        <SplitLegend
          color={white(0.7)}
          icon={ArrowUp}
          label={L10n.tr('Upload', 'আপলোড')}
          value={`${100 - p}%`}
        />
      </div>
    </HeroCard>
  );
}

function SplitLegend(props: { color: Color; icon: LucideIcon; label: string; value: string }) {
  // JSX reads a lowercase tag as an HTML element, so the icon needs a capitalised name to render
  // as a component.
  const Icon = props.icon;
  return (
    <span className={styles.legendEntry} data-legend={props.label}>
      <span className={styles.legendDot} style={{ background: props.color }} />
      <Icon size={13} color={white(0.85)} aria-hidden />
      <span className={styles.legendLabel}>{props.label}</span>
      <span className={styles.legendValue}>{props.value}</span>
    </span>
  );
}
