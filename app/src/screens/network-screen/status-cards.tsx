/*
 * Draws two glass cards, one for the month's uptime and one for the signal of a Wi-Fi band. The
 * uptime card turns a single constant percentage into a fraction and an SLA verdict; ring and bar
 * share that fraction, so they cannot disagree. The signal card derives nothing and draws its
 * props as given. Neither holds state.
 */
import { History, Wallet, Wifi, Zap } from 'lucide-react';
import { L10n } from '../../l10n';
import { AppColors, alpha, type Color } from '../../theme';
import { GlassCard } from '../../widgets/glass';
import { Pill } from '../../widgets/pill';
import { MONTHLY_UPTIME, RECENT_OUTAGES, slaMet, uptimeFraction, type Outage } from './network-values';
import { ProgressBar } from '../../widgets/progress-bar';
import styles from './network.module.css';

/** Drawn beside its figure, which says the same: not read out again. */
function Bar({ fraction, color }: { fraction: number; color: Color }) {
  return (
    <ProgressBar
      aria-hidden
      className={styles.bar}
      value={fraction}
      color={color}
      style={{ background: alpha(color, 0.15) }}
    />
  );
}

/** A ring of stroke 6 filled to `fraction`, clockwise from the top. */
function RingGauge({ fraction, color }: { fraction: number; color: Color }) {
  const size = 64;
  // A stroke straddles its path, half on each side: radius 29 plus 3 puts the outer edge at 32,
  // exactly the edge of the 64 box. A larger radius would be clipped.
  const r = (size - 6) / 2;
  // The circumference, about 182.2. A fraction of 0.994 gives a dash of about 181.1, and the gap
  // after it is a whole circumference, so no second dash can begin on the ring.
  const length = 2 * Math.PI * r;
  return (
    <div className={styles.ring}>
      <svg className={styles.ringGaugeSvg} width={size} height={size} aria-hidden>
        <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke={alpha(color, 0.15)} strokeWidth={6} />
        <circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          stroke={color}
          strokeWidth={6}
          strokeLinecap="round"
          strokeDasharray={`${fraction * length} ${length}`}
        />
      </svg>
      <div className={styles.ringIcon}>
        <Zap size={22} color={color} aria-hidden />
      </div>
    </div>
  );
}

/**
 * Each text travels in both languages inside the outage, so a new entry needs its date, duration
 * and reason written twice.
 */
function OutageRow({ outage }: { outage: Outage }) {
  return (
    <div className={styles.outageRow}>
      <span className={`${styles.dot} ${styles.outageRowDot}`} />
      <div className={styles.grow}>
        <div className={styles.outageRowBox}>
          <b>{L10n.tr(outage.date, outage.dateBn)}</b>
          <span className={styles.outageRowText}>{'  ·  '}</span>
          <span className={styles.outageRowText2}>{L10n.tr(outage.duration, outage.durationBn)}</span>
        </div>
        <div className={styles.outageRowBox2}>{L10n.tr(outage.reason, outage.reasonBn)}</div>
      </div>
    </div>
  );
}

export function UptimeCard() {
  // 99.4 becomes 0.994; the clamp to 0–1 keeps the ring and the bar from overfilling.
  const fraction = uptimeFraction(MONTHLY_UPTIME);
  // 99.4 against a threshold of 99 is met, and so is exactly 99.
  const met = slaMet(MONTHLY_UPTIME);
  const green = AppColors.success;
  // Rows are keyed by `date`, so a date may stand only once in the list. The note spells out 99%
  // in both languages and does not read the threshold: change them together.
  return (
    <GlassCard padding={18} glowColor={green}>
      <div className={`${styles.row} ${styles.uptimeCardRow}`}>
        <RingGauge fraction={fraction} color={green} />
        <div className={styles.grow}>
          <div className={styles.uptimeCardBox}>{L10n.tr('Uptime this month', 'এ মাসের আপটাইম')}</div>
          <div className={styles.bigFigure} style={{ color: green }}>{`${MONTHLY_UPTIME.toFixed(1)}%`}</div>
          <Pill className={styles.uptimeCardPill} size="sm" color={met ? green : AppColors.danger}>
            {met ? L10n.tr('SLA met', 'SLA পূরণ') : L10n.tr('Below SLA', 'SLA এর নিচে')}
          </Pill>
        </div>
      </div>
      <div className={styles.uptimeCardBox2}>
        <Bar fraction={fraction} color={green} />
      </div>
      <div className={`${styles.row} ${styles.uptimeCardRow2}`}>
        <History size={16} color={AppColors.textSecondary} aria-hidden />
        {L10n.tr('Recent outages', 'সাম্প্রতিক বিভ্রাট')}
      </div>
      {RECENT_OUTAGES.map((o) => (
        <OutageRow key={o.date} outage={o} />
      ))}
      <div className={styles.note} style={{ background: alpha(green, 0.1), color: green }}>
        <Wallet className={styles.uptimeCardWallet} size={18} aria-hidden />
        {L10n.tr(
          'Auto bill-credit if monthly uptime drops below 99%',
          'মাসিক আপটাইম ৯৯% এর নিচে নামলে অটো বিল ক্রেডিট',
        )}
      </div>
    </GlassCard>
  );
}

/**
 * `percent` is only printed and `fraction` only sizes the bar; nothing compares them, so the
 * caller keeps them in step.
 */
export function SignalCard(props: { band: string; percent: string; color: Color; fraction: number }) {
  return (
    <GlassCard padding={16} glowColor={props.color}>
      <Wifi size={22} color={props.color} aria-hidden />
      <div className={styles.signalCardBox}>{props.band}</div>
      <div className={styles.bigFigure} style={{ color: props.color, margin: '2px 0 10px' }}>
        {props.percent}
      </div>
      <Bar fraction={props.fraction} color={props.color} />
    </GlassCard>
  );
}

/**
 * Field names match the props of `SignalCard`. Text and fraction are a pair, '85%' with 0.85, and
 * the colour is set per band, not worked out from the strength.
 */
export const SIGNALS = [
  { band: '2.4 GHz', percent: '85%', fraction: 0.85, color: AppColors.success },
  { band: '5 GHz', percent: '72%', fraction: 0.72, color: AppColors.accent },
] as const;
