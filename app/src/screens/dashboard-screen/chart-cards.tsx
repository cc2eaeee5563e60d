/*
 * Draws the dashboard's charts: live bandwidth, a ring of the month's usage and bars for the week.
 * Only the bandwidth card moves: the store's samples reach the curve through a feed and the
 * figures through LiveText, while isLive and onToggle come down as props. The memoised parts rely
 * on props that keep their identity between renders, and on reading the language themselves where
 * they translate their own text. The ring and the bars are drawn from constants.
 */
import { ArrowDown, ArrowUp, Pause, Play, type LucideProps } from 'lucide-react';
import { memo, useMemo, type ComponentType } from 'react';
import { L10n, useLanguage } from '../../l10n';
import { AppColors, AppShades, AppInk, alpha, type Color } from '../../theme';
import { Pill } from '../../widgets/pill';
import {
  BarChart,
  LineChart,
  RingChart,
  type Bar,
  type LineSeries,
  type RingSection,
  type ValueFeed,
} from '../../widgets/charts';
import { LiveText } from './live-text';
import { downloadText, uploadText, type LiveState, type LiveStore } from './use-dashboard-state';
import styles from './dashboard.module.css';

/**
 * Pausing only fades the curve to 0.28 and swaps the badge and the button's icon here; halting the
 * samples is up to whoever handles onToggle. The store must stay the same object between renders,
 * or the memoised children below are drawn again.
 */
export function BandwidthChart(props: { store: LiveStore; isLive: boolean; onToggle: () => void }) {
  return (
    <section className={styles.bandwidthCard} aria-label={L10n.tr('Live Bandwidth', 'লাইভ ব্যান্ডউইথ')}>
      <div className={styles.row}>
        <LiveStat
          label={L10n.tr('Download', 'ডাউনলোড')}
          icon={ArrowDown}
          color={AppColors.accent}
          store={props.store}
          text={downloadText}
        />
        <span className={styles.statGap} />
        <LiveStat
          label={L10n.tr('Upload', 'আপলোড')}
          icon={ArrowUp}
          color={AppColors.success}
          store={props.store}
          text={uploadText}
        />
        <span className={styles.flex} />
        {props.isLive ? <LiveBadge /> : <PausedBadge />}
      </div>
      <div className={styles.bandwidthArea}>
        <div
          className={styles.bandwidthChart}
          style={{ opacity: props.isLive ? 1 : 0.28 }}
          data-testid="bandwidth-chart"
        >
          <BandwidthLine store={props.store} />
        </div>
        <BandwidthPlayPause isLive={props.isLive} onToggle={props.onToggle} />
      </div>
    </section>
  );
}

/**
 * Held outside the component so that each render passes the same object. On the chart's range of
 * 20 to 60, a step of 10 makes four bands.
 */
const BANDWIDTH_AXIS = {
  gridEvery: 10,
  labelEvery: 10,
  labelStrip: 40,
  labelGap: 8,
  gridColor: AppColors.surfaceHigh,
  labelColor: AppColors.textSecondary,
};

/** The curve follows the samples' tick by itself: the chart is drawn once. */
const BandwidthLine = memo(function BandwidthLine({ store }: { store: LiveStore }) {
  // The store is the only dependency, so a later render with the same store hands the chart the
  // very same series array and feed. A different store builds a new feed, which leaves no link to
  // the old one in the series.
  const series = useMemo<LineSeries[]>(() => {
    const feed: ValueFeed = {
      // A getter, so each read returns the samples of that moment; a plain property would keep the
      // ones present when the memo ran.
      get value() {
        return store.state.value.samples;
      },
      subscribe: (listener) => store.state.subscribe(listener),
    };
    // Here the samples are read once, as the starting values. Later ones can be had only through
    // feed.
    return [{ values: feed.value, feed, color: AppColors.accent, width: 2.5, areaOpacity: 0.3 }];
  }, [store]);
  return (
    <LineChart
      series={series}
      height={120}
      minY={20}
      maxY={60}
      smoothness={0.35}
      slideMs={250}
      yAxis={BANDWIDTH_AXIS}
    />
  );
});

// Memoised, with their icons: the figures write themselves every second, the rest stays.
const LiveStat = memo(function LiveStat(props: {
  /**
   * Arrives translated, so a language switch changes this prop when the parent renders and thereby
   * gets past the memo.
   */
  label: string;
  icon: ComponentType<LucideProps>;
  color: Color;
  store: LiveStore;
  /**
   * Pass a function that lives outside the render, as downloadText does. An inline arrow would be
   * new each time and defeat the memo.
   */
  text: (state: LiveState) => string;
}) {
  const { icon: Icon, color } = props;
  // React skips an element whose reference has not changed, so keeping it spares the icon when
  // only the label is new.
  const icon = useMemo(() => <Icon size={16} color={color} aria-hidden />, [Icon, color]);
  return (
    <div>
      <div className={styles.liveLabel}>{props.label}</div>
      <div className={styles.liveValueRow}>
        {icon}
        <LiveText store={props.store} text={props.text} className={styles.liveValue} />
        <span className={styles.liveUnit}>Mbps</span>
      </div>
    </div>
  );
});

// Each reads the language itself, so a switch still reaches it past the memo.
const LiveBadge = memo(function LiveBadge() {
  useLanguage();
  return (
    <Pill size="xs" color={AppColors.danger} border={alpha(AppColors.danger, 0.3)}>
      <span className={styles.liveDot} />
      {L10n.tr('LIVE', 'লাইভ')}
    </Pill>
  );
});

const PausedBadge = memo(function PausedBadge() {
  useLanguage();
  return (
    <Pill size="xs" color={AppColors.textSecondary} background={AppColors.surfaceHigh}>
      {L10n.tr('PAUSED', 'পজড')}
    </Pill>
  );
});

const BandwidthPlayPause = memo(function BandwidthPlayPause({
  isLive,
  onToggle,
}: {
  /**
   * The label names what a tap will do, while aria-pressed tells the present state: when live the
   * button reads 'Pause' and is not pressed, when paused it reads 'Play' and is pressed.
   */
  isLive: boolean;
  /**
   * Needs a stable function from the owner; a new one at each render would draw the button again
   * every time.
   */
  onToggle: () => void;
}) {
  useLanguage();
  return (
    <button
      type="button"
      className={`${styles.playPause} ${isLive ? '' : styles.playPausePaused}`}
      aria-label={isLive ? L10n.tr('Pause', 'থামান') : L10n.tr('Play', 'চালু করুন')}
      aria-pressed={!isLive}
      onClick={onToggle}
    >
      {isLive ? (
        <Pause size={28} color={AppInk.white} fill={AppInk.white} />
      ) : (
        <Play size={28} color={AppInk.white} fill={AppInk.white} />
      )}
    </button>
  );
});

/**
 * Gigabytes, as in the legend: 820 + 380 = 1200, the 1.2 TB in the middle, with shares of about 68
 * and 32 percent. The total and the legend are written out as separate texts, so new values here
 * have to be carried over to them in both languages.
 */
const USAGE_SECTIONS: RingSection[] = [
  { value: 820, color: AppColors.accent },
  { value: 380, color: AppColors.primary },
];

/**
 * The legend's colours repeat those of USAGE_SECTIONS by hand, so a dot matches its section only
 * while both are changed together.
 */
export function DataUsagePieChart() {
  return (
    <>
      <RingChart
        sections={USAGE_SECTIONS}
        height={180}
        holeRadius={55}
        thickness={28}
        gap={3}
        animateMs={150}
        aria-label={L10n.tr('Data Usage', 'ডেটা ব্যবহার')}
      >
        <div className={styles.ringTotal}>{L10n.tr('1.2 TB', '১.২ টিবি')}</div>
        <div className={styles.ringCaption}>{L10n.tr('Used this month', 'এই মাসে ব্যবহৃত')}</div>
      </RingChart>
      <div className={styles.legend}>
        <UsageLegend
          color={AppColors.accent}
          label={L10n.tr('Download', 'ডাউনলোড')}
          value={L10n.tr('820 GB', '৮২০ জিবি')}
        />
        <UsageLegend
          color={AppColors.primary}
          label={L10n.tr('Upload', 'আপলোড')}
          value={L10n.tr('380 GB', '৩৮০ জিবি')}
        />
      </div>
    </>
  );
}

/**
 * The value is finished text, unit included, because the Bangla version has its own numerals and
 * not just another unit name.
 */
function UsageLegend(props: { color: Color; label: string; value: string }) {
  return (
    <div className={styles.legendItem}>
      <span className={styles.legendDot} style={{ background: props.color }} />
      <div>
        <div className={styles.legendLabel}>{props.label}</div>
        <div className={styles.legendValue}>{props.value}</div>
      </div>
    </div>
  );
}

/** Gigabytes per day, Monday first; the day names are English in both languages. */
export const WEEKLY_USAGE: Bar[] = [
  { label: 'Mon', value: 45, color: AppColors.accent },
  { label: 'Tue', value: 62, color: AppColors.primary },
  { label: 'Wed', value: 38, color: AppColors.success },
  { label: 'Thu', value: 71, color: AppColors.pink },
  { label: 'Fri', value: 55, color: AppColors.blue },
  { label: 'Sat', value: 88, color: AppColors.warning },
  { label: 'Sun', value: 52, color: AppShades.weeklySunday },
];

/**
 * Rounds to whole gigabytes, so 61.6 would read '62 GB'. Being outside the component, it is the
 * same function at every render.
 */
const gbTooltip = (bar: Bar) => `${Math.round(bar.value)} GB`;

/**
 * The scale is fixed and does not follow the data: the highest bar, Saturday's 88, fits under 100,
 * but a day above that would need a larger maxY. Lines every 25 split the height into four equal
 * bands.
 */
export function WeeklyBarChart() {
  return (
    <section
      className={`${styles.weeklyCard} ${styles.darkCard}`}
      aria-label={L10n.tr('Weekly Usage', 'সাপ্তাহিক ব্যবহার')}
    >
      <BarChart
        bars={WEEKLY_USAGE}
        height={192}
        maxY={100}
        barWidth={18}
        topRadius={6}
        backgroundBarColor={alpha(AppColors.surfaceHigh, 0.3)}
        yAxis={{
          gridEvery: 25,
          labelEvery: 25,
          labelStrip: 32,
          labelGap: 8,
          gridColor: AppColors.surfaceHigh,
          labelColor: AppColors.textSecondary,
        }}
        bottomStrip={28}
        bottomGap={6}
        bottomLabelColor={AppColors.textSecondary}
        tooltip={gbTooltip}
        animateMs={150}
      />
    </section>
  );
}
