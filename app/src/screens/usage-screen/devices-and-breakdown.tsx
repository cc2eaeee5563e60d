/*
 * Draws the two lists that split a period's usage: one card per device, and one card with a row
 * per kind of traffic. Both take figures that were worked out beforehand and share the same bar.
 * Device order, colour and share come from rankDevices, while the traffic rows have a fixed table
 * here that is joined to the incoming figures by position. That join is why the table and the
 * figures must keep the same order.
 */
import {
  ArrowDown,
  ArrowUp,
  CloudDownload,
  Gamepad2,
  Globe,
  MonitorPlay,
  type LucideIcon,
} from 'lucide-react';
import type { Device } from '../../data/mock-data';
import { L10n } from '../../l10n';
import { AppColors, brightShade, type Color } from '../../theme';
import { GlassCard } from '../../widgets/glass';
import { deviceIcon } from '../../widgets/device-icon';
import { IconTile } from '../../widgets/icon-tile';
import { rankDevices } from './use-usage-state';
import { ProgressBar } from '../../widgets/progress-bar';
import styles from './usage.module.css';

/** A real figure as the records hold it: 12.5 stays, a whole one keeps its ".0" (0.0, not 0). */
export const realText = (n: number) => (Number.isInteger(n) ? n.toFixed(1) : String(n));

/**
 * Cards follow the order rankDevices returns, and only the first one glows. The key joins rank and
 * name, so two devices with the same name do not clash; a device that changes rank gets a new
 * card. A device the router does not report arrives from usageDevices with zero speeds and
 * inactive, so it reads "Idle" and "0.0 Mbps".
 */
export function TopConsumers({ devices }: { devices: readonly Device[] }) {
  return (
    <div data-section="devices">
      {rankDevices(devices).map(({ device, color, share }, i) => (
        <GlassCard
          key={`${i}-${device.name}`}
          padding={14}
          glowColor={i === 0 ? color : undefined}
          className={styles.listCard}
          data-device={device.name}
          data-glow={i === 0 ? color : undefined}
        >
          <div className={styles.row}>
            <IconTile icon={deviceIcon(device.icon)} color={color} size={44} iconSize={22} tint={0.16} />
            <div className={`${styles.grow} ${styles.topConsumersBox}`}>
              <div className={styles.row}>
                <span className={`${styles.deviceName} ${styles.grow}`}>{device.name}</span>
                <span className={styles.deviceUsed} style={{ color: brightShade(color) }}>
                  {device.dataUsed}
                </span>
              </div>
              <Bar share={share} color={color} />
              <div className={`${styles.row} ${styles.topConsumersRow}`}>
                <span
                  className={styles.activeDot}
                  style={{ background: device.active ? AppColors.success : AppColors.textMuted }}
                />
                <span className={`${styles.small} ${styles.grow}`}>
                  {device.active ? L10n.tr('Active now', 'এখন সক্রিয়') : L10n.tr('Idle', 'নিষ্ক্রিয়')}
                </span>
                <span className={styles.small} data-speed>
                  <ArrowDown size={11} aria-hidden />
                  {realText(device.download)} Mbps
                </span>
                <span className={`${styles.small} ${styles.topConsumersSmall}`} data-speed>
                  <ArrowUp size={11} aria-hidden />
                  {realText(device.upload)} Mbps
                </span>
              </div>
            </div>
          </div>
        </GlassCard>
      ))}
    </div>
  );
}

/** Drawn beside its figure, which says the same: not read out again. */
function Bar({ share, color }: { share: number; color: Color }) {
  // The share is passed on as a fraction, not a percentage: 250 MB out of a 1000 MB total comes
  // from breakdownFigures as 0.25.
  return <ProgressBar aria-hidden className={styles.bar} value={share} color={color} />;
}

interface BreakdownEntry {
  /**
   * English first, then Bangla, the order L10n.tr expects when the pair is spread into it. The
   * English text is also the row's key and its data-kind, so it must be unique.
   */
  label: [string, string];
  color: Color;
  icon: LucideIcon;
}

/**
 * Row order is part of the contract with breakdownFigures: the figure at index 1 is shown as
 * gaming whatever it measures. Moving a row here without moving its figure would put amounts under
 * the wrong label.
 */
const BREAKDOWN: readonly BreakdownEntry[] = [
  {
    label: ['Streaming & Video', 'স্ট্রিমিং ও ভিডিও'],
    color: AppColors.pink,
    icon: MonitorPlay,
  },
  {
    label: ['Gaming', 'গেমিং'],
    color: AppColors.warning,
    icon: Gamepad2,
  },
  {
    label: ['Browsing & Social', 'ব্রাউজিং ও সোশ্যাল'],
    color: AppColors.accent,
    icon: Globe,
  },
  {
    label: ['Downloads & Other', 'ডাউনলোড ও অন্যান্য'],
    color: AppColors.primary,
    icon: CloudDownload,
  },
];

/** The period's amount and share of each kind of traffic, in the table's order. */
export interface BreakdownFigure {
  /**
   * Ready to show, with its unit and in the language at the time it was made: 12400 MB arrives as
   * "12.4 GB".
   */
  value: string;
  /**
   * Fraction of the period's total; breakdownFigures gives 0 when the total is 0, which avoids a
   * division by zero.
   */
  share: number;
}

export function Breakdown({ figures }: { figures: readonly BreakdownFigure[] }) {
  // The table decides the number of rows, not the figures. With three figures the fourth row shows
  // a dash and an empty bar, and a fifth figure would be ignored. A real share of 0 passes through
  // unchanged, since only null or undefined is replaced.
  const entries = BREAKDOWN.map((e, i) => ({
    ...e,
    value: figures[i]?.value ?? '—',
    share: figures[i]?.share ?? 0,
  }));
  return (
    <GlassCard padding={16} data-section="breakdown">
      <div className={styles.breakdown}>
        {entries.map((e) => (
          <div key={e.label[0]} className={styles.row} data-kind={e.label[0]}>
            <IconTile icon={e.icon} color={e.color} size={38} iconSize={19} tint={0.14} radius={11} />
            <div className={`${styles.grow} ${styles.topConsumersBox}`}>
              <div className={styles.row}>
                <span className={`${styles.breakdownLabel} ${styles.grow}`}>{L10n.tr(...e.label)}</span>
                <span className={styles.breakdownValue}>{e.value}</span>
              </div>
              <Bar share={e.share} color={e.color} />
            </div>
          </div>
        ))}
      </div>
    </GlassCard>
  );
}
