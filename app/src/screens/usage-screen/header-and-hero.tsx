import { ArrowDown, ArrowUp, Infinity as InfinityIcon, Zap, type LucideIcon } from 'lucide-react';
import { L10n } from '../../l10n';
import { AppColors, AppInk, alpha, gradientCss, shadowCss, type Color } from '../../theme';
import { CircleBackButton, TitlePair } from '../../widgets/back-button';
import { SoftBlob } from '../../widgets/soft-blob';
import { Pill } from '../../widgets/pill';
import { heroLabel, type PeriodData, type PeriodKey } from './use-usage-state';
import styles from './usage.module.css';

const white = (opacity: number) => alpha(AppInk.white, opacity);

export function Header() {
  return (
    <header className={styles.header}>
      <CircleBackButton />
      <div className={styles.grow}>
        <TitlePair
          caption={L10n.tr('Network analytics', 'নেটওয়ার্ক অ্যানালিটিক্স')}
          title={L10n.tr('Data Usage', 'ডেটা ব্যবহার')}
        />
      </div>
      <Pill
        size="md"
        color={AppColors.success}
        tint={0.12}
        border={alpha(AppColors.success, 0.3)}
        className={styles.statusPill}
      >
        <InfinityIcon size={15} aria-hidden />
        {L10n.tr('Unlimited', 'আনলিমিটেড')}
      </Pill>
    </header>
  );
}

export function Hero({ period, d }: { period: PeriodKey; d: PeriodData }) {
  const p = Math.round(d.downloadShare * 100);
  return (
    <section
      className={styles.hero}
      data-section="hero"
      style={{
        background: gradientCss(AppColors.primaryGradient),
        boxShadow: shadowCss(AppColors.glow(AppColors.primary, 0.4)),
      }}
    >
      <SoftBlob color={AppInk.white} opacity={0.16} size={150} place={{ top: -50, right: -30 }} />
      <SoftBlob color={AppColors.accent} opacity={0.22} size={140} place={{ bottom: -60, left: -30 }} />
      <div className={styles.heroContent}>
        <div className={styles.row}>
          <span className={`${styles.heroCaption} ${styles.grow}`} data-hero-caption>
            {heroLabel(period)}
          </span>
          <span className={styles.changePill} style={{ background: white(0.2) }} data-change>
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
      </div>
    </section>
  );
}

function SplitLegend(props: { color: Color; icon: LucideIcon; label: string; value: string }) {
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
