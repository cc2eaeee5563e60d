/*
 * Puts the usage page together from one state hook and chooses between three views: failed with a
 * retry button, still loading, or the full page. Once a summary exists, it is turned into display
 * figures during render and handed to the hero, chart, tiles, device list and breakdown. The
 * chosen period goes down to the toggle, and its setter comes back up from there. All hooks run
 * before the early return, an order React requires.
 */
import { useEffect } from 'react';
import { ChartPie, RefreshCw, Trophy } from 'lucide-react';
import { L10n, useLanguage } from '../../l10n';
import { AppColors } from '../../theme';
import { preloadCharts } from '../../widgets/charts';
import { SectionTitle } from '../../widgets/section-title';
import { ScreenFrame } from '../../widgets/screen-frame';
import { ScreenPage } from '../../widgets/screen-page';
import { Breakdown, TopConsumers } from './devices-and-breakdown';
import { Header, Hero } from './header-and-hero';
import { ChartCard, InsightsStrip, PeriodToggle } from './period-chart';
import { breakdownFigures, periodData, usageDevices } from './usage-figures';
import { useUsageState } from './use-usage-state';
import { Button } from '../../widgets/button';
import { GlassCard } from '../../widgets/glass';
import screenLook from '../../widgets/pushed-screen.module.css';
import styles from './usage.module.css';

/**
 * Takes epoch milliseconds and gives the device's local time in the chosen language; 14:05 reads
 * "2:05 PM" in English.
 */
const timeText = (ms: number) =>
  new Date(ms).toLocaleTimeString(L10n.isBangla.value ? 'bn-BD' : 'en-US', {
    hour: 'numeric',
    minute: '2-digit',
  });

/** "/usage": data used by day, week or month, the busiest devices and the kind of traffic. */
export function UsageScreen() {
  // Called for the re-render alone: the texts below are built while rendering and would otherwise
  // stay in the old language.
  useLanguage();
  const usage = useUsageState();
  const { period, setPeriod, summary } = usage;
  // The empty dependency list starts the chart preload once, on mount, so it can run while the
  // figures are still loading. Nothing waits for its promise.
  useEffect(() => {
    void preloadCharts();
  }, []);
  // Without a summary there is nothing to compute, so the later code can rely on having one. A
  // failure is shown only here; when a summary is present the page is drawn even if the failed
  // flag is set.
  if (!summary) {
    return (
      <ScreenFrame>
        <ScreenPage>
          <Header />
          {usage.failed ? (
            <GlassCard padding={20}>
              <div className={styles.usageScreenBox}>
                {L10n.tr('Your usage could not be loaded', 'আপনার ব্যবহারের তথ্য লোড করা যায়নি')}
              </div>
              <Button color={AppColors.primaryInk} onClick={usage.retry}>
                <RefreshCw size={18} aria-hidden />
                {L10n.tr('Retry', 'আবার চেষ্টা করুন')}
              </Button>
            </GlassCard>
          ) : (
            <div className={styles.usageScreenBox2} role="status" aria-busy="true">
              {L10n.tr('Counting your usage…', 'আপনার ব্যবহার হিসাব করা হচ্ছে…')}
            </div>
          )}
        </ScreenPage>
      </ScreenFrame>
    );
  }
  // Worked out on each render rather than stored, because its texts and digits depend on the
  // current language.
  const d = periodData(summary);
  // Null means there is no offline notice; the explicit null test below keeps a timestamp of 0
  // valid.
  const since = usage.offlineSince;
  return (
    <ScreenFrame>
      <ScreenPage>
        <Header />
        {since !== null && (
          <div className={styles.usageScreenBox3} role="status" data-testid="offline-line">
            {L10n.tr(`Offline · updated ${timeText(since)}`, `অফলাইন · আপডেট ${timeText(since)}`)}
          </div>
        )}
        <Hero period={period} d={d} />
        <PeriodToggle period={period} onChange={setPeriod} />
        <ChartCard period={period} d={d} />
        <InsightsStrip d={d} />
        <SectionTitle
          className={screenLook.sectionTitle}
          icon={Trophy}
          color={AppColors.accent}
          text={L10n.tr('Top Consumers', 'সর্বোচ্চ ব্যবহারকারী')}
        />
        <TopConsumers devices={usageDevices(summary, usage.devices)} />
        <SectionTitle
          className={screenLook.sectionTitle}
          icon={ChartPie}
          color={AppColors.pink}
          text={L10n.tr('Usage Breakdown', 'ব্যবহারের বিভাজন')}
        />
        <Breakdown figures={breakdownFigures(summary)} />
      </ScreenPage>
    </ScreenFrame>
  );
}
