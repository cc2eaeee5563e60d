/*
 * Draws monthly spending as a line chart in a glass card, from the caller's figures or the
 * built-in ones. Amounts and month names are separate arrays matched by index, and one formatter
 * serves both the axis labels and the tooltip.
 */
import { AppColors } from '../../theme';
import { GlassCard } from '../../widgets/glass';
import { LineChart, type LineSeries, trendLine } from '../../widgets/charts';
import { SPENDING, SPENDING_MONTHS } from './use-billing-state';

/**
 * Rounds to whole taka without a thousands separator: 1200.4 reads ৳1200.
 */
const taka = (v: number) => `৳${Math.round(v)}`;

/** Six months of taka spent, 0 to 2000 with a grid line every 500. */
export function SpendingChart(props: { spending?: readonly number[]; months?: readonly string[] }) {
  const spending = props.spending ?? SPENDING;
  // Falls back independently of `spending`, so a caller giving only amounts gets Jan to Jun
  // beneath them. An index past the last month gets no label.
  const months = props.months ?? SPENDING_MONTHS;
  const series: LineSeries[] = [trendLine(spending, AppColors.warning)];
  return (
    <GlassCard padding="20px 16px 12px 12px" data-section="spending">
      <LineChart
        series={series}
        height={188}
        minY={0}
        maxY={2000}
        smoothness={0.3}
        morphMs={150}
        yAxis={{
          gridEvery: 500,
          gridColor: AppColors.surfaceHigh,
          gridWidth: 0.5,
          labelEvery: 500,
          labelStrip: 40,
          labelGap: 6,
          labelColor: AppColors.textSecondary,
          labelSize: 10,
          formatLabel: taka,
        }}
        bottomLabel={(i) => months[i] ?? null}
        bottomStrip={22}
        bottomLabelColor={AppColors.textSecondary}
        bottomLabelSize={11}
        tooltip={(_, v) => taka(v)}
        tooltipStyle={{
          background: AppColors.surfaceHigh,
          color: AppColors.warning,
          fontSize: 13,
          fontWeight: 700,
        }}
        aria-label="Last 6 Months Spending"
      />
    </GlassCard>
  );
}
