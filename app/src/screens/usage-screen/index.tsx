/*
 * Assembles the usage page and owns its one piece of shared state, the selected period. The toggle
 * calls setPeriod, and the following render passes the new period and its data to the hero, the
 * chart and the insights. The device ranking and the traffic breakdown take no period and stay the
 * same across that choice.
 */
import { useEffect } from 'react';
import { ChartPie, Trophy } from 'lucide-react';
import { MockData } from '../../data/mock-data';
import { L10n, useLanguage } from '../../l10n';
import { AppColors } from '../../theme';
import { preloadCharts } from '../../widgets/charts';
import { SectionTitle } from '../../widgets/section-title';
import { ScreenFrame } from '../../widgets/screen-frame';
import { Breakdown, TopConsumers } from './devices-and-breakdown';
import { Header, Hero } from './header-and-hero';
import { ChartCard, InsightsStrip, PeriodToggle } from './period-chart';
import { useUsageState } from './use-usage-state';
import styles from './usage.module.css';

/** "/usage": data used by day, week or month, the busiest devices and the kind of traffic. */
export function UsageScreen() {
  // The result is not used: the call links this component to the language, since L10n.tr picks its
  // text at the moment it runs.
  useLanguage();
  const { period, setPeriod, d } = useUsageState();
  useEffect(() => {
    // Begins loading on mount without holding up the first render; void marks the promise as
    // deliberately not awaited.
    void preloadCharts();
  }, []);
  return (
    <ScreenFrame>
      <div className={styles.scroll}>
        <div className={styles.column}>
          <Header />
          <Hero period={period} d={d} />
          <PeriodToggle period={period} onChange={setPeriod} />
          <ChartCard period={period} d={d} />
          <InsightsStrip d={d} />
          <SectionTitle
            className={styles.sectionTitle}
            icon={Trophy}
            color={AppColors.accent}
            text={L10n.tr('Top Consumers', 'সর্বোচ্চ ব্যবহারকারী')}
          />
          <TopConsumers devices={MockData.devices} />
          <SectionTitle
            className={styles.sectionTitle}
            icon={ChartPie}
            color={AppColors.pink}
            text={L10n.tr('Usage Breakdown', 'ব্যবহারের বিভাজন')}
          />
          <Breakdown />
        </div>
      </div>
    </ScreenFrame>
  );
}
