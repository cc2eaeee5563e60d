/*
 * Draws the download speeds of past runs as a line on a card. `trendPoints` turns the history,
 * which arrives newest first, into two arrays that share an index, and `TrendChart` gives one to
 * the line and looks up the other for the bottom labels. Nothing is kept between renders.
 */
import type { SpeedTestRecord } from '../../data/mock-data';
import { L10n } from '../../l10n';
import { AppColors } from '../../theme';
import { LineChart, trendLine } from '../../widgets/charts';
import { GlassCard } from '../../widgets/glass';
import styles from './speed-test.module.css';

/** Oldest first, so the newest test sits at the right. */
export function trendPoints(history: readonly SpeedTestRecord[]): { values: number[]; labels: string[] } {
  // `reverse` works in place, so it runs on a copy; the caller's array must stay newest first. A
  // date such as "22 Jun, 4:30 PM" is cut at the comma to "22 Jun".
  const oldestFirst = [...history].reverse();
  return {
    values: oldestFirst.map((r) => r.download),
    labels: oldestFirst.map((r) => r.date.split(',')[0] ?? r.date),
  };
}

/**
 * The scale is fixed at 0 to 60 with a step of 20, so the line's height means the same whatever
 * the history holds. An index without a label yields null.
 */
export function TrendChart({ history }: { history: readonly SpeedTestRecord[] }) {
  const { values, labels } = trendPoints(history);
  return (
    <GlassCard padding="16px 24px 10px 8px" className={styles.trendCard}>
      <LineChart
        aria-label={L10n.tr('Download Trend', 'ডাউনলোড ট্রেন্ড')}
        height={168}
        minY={0}
        maxY={60}
        smoothness={0.3}
        series={[trendLine(values, AppColors.accent)]}
        yAxis={{
          gridEvery: 20,
          gridColor: AppColors.surfaceHigh,
          gridWidth: 0.5,
          labelEvery: 20,
          labelStrip: 34,
          labelColor: AppColors.textSecondary,
          labelSize: 10,
        }}
        bottomLabel={(i) => labels[i] ?? null}
        bottomStrip={22}
        bottomLabelColor={AppColors.textSecondary}
        bottomLabelSize={10}
        morphMs={150}
        tooltip={(_, v) => `${v.toFixed(1)} Mbps`}
        tooltipStyle={{
          background: AppColors.surfaceHigh,
          color: AppColors.accent,
          fontSize: 13,
          fontWeight: 700,
          radius: 16,
          padding: '8px 16px',
          maxWidth: 120,
        }}
      />
    </GlassCard>
  );
}
