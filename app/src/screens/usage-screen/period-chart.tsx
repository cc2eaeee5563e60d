/*
 * Lets the reader pick a period and shows its figures as a chart and three small tiles. The toggle
 * holds no state of its own: it reports a choice to its parent, and the new period and data come
 * back as props. A day is drawn as a line, a week or month as bars, with one scale and axis style
 * computed for both. The tiles show ready-made texts and shrink a figure that is too wide for its
 * box.
 */
import { useLayoutEffect, useRef, type RefObject } from 'react';
import { ChartNoAxesCombined, Clock, Flame, ChartColumnBig, type LucideIcon } from 'lucide-react';
import { L10n } from '../../l10n';
import { AppColors, alpha, type Color } from '../../theme';
import { BarChart, LineChart, type YAxisStyle, trendLine } from '../../widgets/charts';
import { FilterChip } from '../../widgets/filter-chip';
import { GlassCard } from '../../widgets/glass';
import { IconTile } from '../../widgets/icon-tile';
import {
  PERIOD_KEYS,
  axisLabel,
  barTooltip,
  lineTooltip,
  niceMax,
  type PeriodData,
  type PeriodKey,
} from './use-usage-state';
import { StatTile as SharedStatTile } from '../../widgets/stat-tile';
import styles from './usage.module.css';

/**
 * English and Bangla for each period. The Record type makes the compiler demand an entry when a
 * period is added.
 */
const CAPTIONS: Record<PeriodKey, [string, string]> = {
  Day: ['Day', 'দিন'],
  Week: ['Week', 'সপ্তাহ'],
  Month: ['Month', 'মাস'],
};

export function PeriodToggle(props: { period: PeriodKey; onChange: (period: PeriodKey) => void }) {
  return (
    <div className={styles.toggle} role="radiogroup">
      {PERIOD_KEYS.map((key) => {
        // Derived from the parent's period, so one chip at most is selected and a click changes
        // nothing until the parent passes the new value.
        const selected = key === props.period;
        return (
          <FilterChip
            key={key}
            role="radio"
            selected={selected}
            data-period={key}
            className={styles.periodTab}
            onClick={() => props.onChange(key)}
          >
            {L10n.tr(...CAPTIONS[key])}
          </FilterChip>
        );
      })}
    </div>
  );
}

const CHART_HEIGHT = 190;

export function ChartCard({ period, d }: { period: PeriodKey; d: PeriodData }) {
  // The top of the scale is also what the axis is divided by: a top of 8 puts grid lines and
  // labels at every 2. Both charts use it as their maximum, so the lines and the data stay on one
  // scale.
  const top = niceMax(d.values);
  const yAxis: YAxisStyle = {
    gridEvery: top / 4,
    gridColor: AppColors.surfaceHigh,
    gridWidth: 0.5,
    labelEvery: top / 4,
    labelStrip: 30,
    labelGap: 6,
    labelColor: AppColors.textSecondary,
    labelSize: 10,
    formatLabel: axisLabel,
  };
  // Day points are hours, while week and month points are days. The title is also the chart's
  // accessible name.
  const title =
    period === 'Day' ? L10n.tr('Hourly usage', 'ঘণ্টাভিত্তিক ব্যবহার') : L10n.tr('Daily usage', 'দৈনিক ব্যবহার');
  // Values and labels are parallel lists made from the same points, so index i must mean the same
  // point in both. Many labels are empty on purpose, such as day hours that are not a multiple of
  // three, to keep the axis readable.
  return (
    <GlassCard
      padding="18px 14px 12px 10px"
      data-section="chart"
      data-chart={period === 'Day' ? 'line' : 'bar'}
    >
      <div className={`${styles.row} ${styles.chartCardRow}`}>
        <IconTile
          icon={ChartNoAxesCombined}
          color={AppColors.accent}
          size={30}
          iconSize={16}
          radius={9}
          tint={0.14}
        />
        <span className={styles.chartTitle}>{title}</span>
        <span className={styles.grow} />
        <span className={styles.chartUnit}>{d.unit}</span>
      </div>
      {period === 'Day' ? (
        <LineChart
          series={[trendLine(d.values, AppColors.accent)]}
          height={CHART_HEIGHT}
          minY={0}
          maxY={top}
          smoothness={0.3}
          morphMs={150}
          yAxis={yAxis}
          bottomLabel={(i) => d.labels[i] ?? null}
          bottomStrip={22}
          bottomLabelColor={AppColors.textSecondary}
          bottomLabelSize={10.5}
          tooltip={(_, v) => lineTooltip(v, d.unit)}
          tooltipStyle={{
            background: AppColors.tooltipSurface,
            color: AppColors.accent,
            fontSize: 12.5,
            fontWeight: 700,
          }}
          aria-label={title}
        />
      ) : (
        <BarChart
          // A new chart per period, so the bars grow afresh rather than morph between counts.
          key={period}
          bars={d.values.map((value, i) => ({ value, label: d.labels[i] }))}
          height={CHART_HEIGHT}
          maxY={top}
          barWidth={period === 'Week' ? 13 : 7}
          topRadius={5}
          bottomRadius={5}
          gradient={{ bottom: AppColors.primaryDeep, top: AppColors.primarySoft }}
          backgroundBarColor={alpha(AppColors.surfaceHigh, 0.4)}
          yAxis={yAxis}
          bottomStrip={22}
          bottomGap={8}
          bottomLabelColor={AppColors.textSecondary}
          bottomLabelSize={10.5}
          tooltip={(bar) => barTooltip(bar.value, d.unit)}
          tooltipStyle={{
            background: AppColors.tooltipSurface,
            color: AppColors.primarySoft,
            fontSize: 12.5,
            fontWeight: 700,
          }}
          animateMs={150}
          aria-label={title}
        />
      )}
    </GlassCard>
  );
}

/**
 * The texts come finished from periodData, which gives a dash when the peak hour or busiest time
 * is null.
 */
export function InsightsStrip({ d }: { d: PeriodData }) {
  return (
    <div className={styles.tiles} data-section="insights">
      <StatTile
        label={L10n.tr('Peak hour', 'পিক আওয়ার')}
        value={d.peakWindow}
        icon={Clock}
        color={AppColors.warning}
      />
      <StatTile label={L10n.tr('Busiest', 'ব্যস্ততম')} value={d.busiest} icon={Flame} color={AppColors.pink} />
      <StatTile
        label={L10n.tr('Average', 'গড়')}
        value={d.average}
        icon={ChartColumnBig}
        color={AppColors.success}
      />
    </div>
  );
}

/** The smallest a figure is set at to fit its tile, in px, before its ellipsis cuts it. */
const FIT_SMALLEST_PX = 11;

/**
 * Sets the figure smaller when it is wider than its tile (the Bangla week average, "১৯.১ জিবি/দিন",
 * is 7 px too wide at 14.5), so that its unit is not cut off; as it is otherwise.
 */
function useFitWidth(ref: RefObject<HTMLElement | null>, text: string) {
  // A layout effect runs before the browser paints, so the oversized figure is not seen first. It
  // runs again when the text changes, since a new text has a new width.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const fit = () => {
      // Drops the size set by an earlier pass, so measuring starts from the stylesheet's size.
      // Without this a shrunken figure could not grow back when its tile widens.
      el.style.fontSize = '';
      const { scrollWidth, clientWidth } = el;
      // A width of 0 means the element has no layout yet, for example while hidden; scaling by it
      // would force the smallest size.
      if (scrollWidth <= clientWidth || clientWidth === 0) return;
      const size = parseFloat(getComputedStyle(el).fontSize);
      // Scales by the ratio of available to needed width and rounds down to a tenth, so rounding
      // cannot make it too wide again. At 14.5 px with 80 of 87 px available, it gives 13.3 px.
      // With 40 of 80 px the result would be 7.2, so the minimum of 11 applies.
      el.style.fontSize = `${Math.max(FIT_SMALLEST_PX, Math.floor((size * clientWidth * 10) / scrollWidth) / 10)}px`;
    };
    fit();
    // Covers changes in the tile's size that come without a new text, such as a rotated screen.
    const observer = new ResizeObserver(fit);
    observer.observe(el);
    // Runs on unmount and before each rerun, so an old observer does not linger beside the new
    // one.
    return () => observer.disconnect();
  }, [ref, text]);
}

function StatTile(props: { label: string; value: string; icon: LucideIcon; color: Color }) {
  const value = useRef<HTMLDivElement>(null);
  useFitWidth(value, props.value);
  // Two things are called value here: the spread passes the text, while the local ref goes in as
  // valueRef. The fitting works only if the shared tile attaches that ref to the figure's element.
  return <SharedStatTile {...props} valueRef={value} />;
}
