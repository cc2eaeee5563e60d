/*
 * Puts together the speed test screen and connects its two sources of state. The history hook
 * supplies the stored runs, the test hook takes them along with a random source, and a run it
 * reports goes back to the history hook to be saved. The gauge receives the live Observable
 * itself, while the cards receive plain numbers and the history array, which lets their memo
 * wrappers skip renders whose props are unchanged.
 */
import { memo, useState } from 'react';
import { ChartLine, History as HistoryIcon, Zap, type LucideIcon } from 'lucide-react';
import { L10n, useLanguage } from '../../l10n';
import { createRandom, type Random } from '../../lib/random';
import { AppColors, alpha, type Color } from '../../theme';
import { ScreenHeader } from '../../widgets/screen-header';
import { Pill } from '../../widgets/pill';
import { ScreenFrame } from '../../widgets/screen-frame';
import { ScreenPage } from '../../widgets/screen-page';
import { GaugeHero } from './gauge-hero';
import { History, ResultTiles, ServerCard } from './result-cards';
import { TrendChart } from './trend-chart';
import { useSpeedHistory } from './use-speed-history';
import { gaugeColor, useSpeedTest } from './use-speed-test-state';
import { Button } from '../../widgets/button';
import styles from './speed-test.module.css';

/**
 * Reads the language at the time of the call, so the clock time matches the sentence it is placed
 * in.
 */
const timeText = (ms: number) =>
  new Date(ms).toLocaleTimeString(L10n.isBangla.value ? 'bn-BD' : 'en-US', {
    hour: 'numeric',
    minute: '2-digit',
  });

function SectionTitle({ icon: Icon, text, color }: { icon: LucideIcon; text: string; color: Color }) {
  return (
    <h2 className={styles.sectionTitle}>
      <Icon size={20} color={color} aria-hidden />
      {text}
    </h2>
  );
}

// A run renders the screen when it starts, changes phase and ends (the gauge follows each frame by
// itself); the cards below keep their props during a run (the language cannot change while this
// screen is on top), so they are not drawn again with it.
const StillResultTiles = memo(ResultTiles);
const StillServerCard = memo(ServerCard);
/**
 * The memo comparison is shallow: it works here because the icon is a fixed import and the text
 * and colour compare by value.
 */
const StillSectionTitle = memo(SectionTitle);
const StillTrendChart = memo(TrendChart);
const StillHistory = memo(History);

/**
 * One shared array for as long as the history is null. A fresh [] on each render would differ by
 * identity and make the memoised chart and list draw again.
 */
const NO_RUNS: never[] = [];

/** The simulated speed test: the measurement is made up; each finished run joins the subscriber's history. */
export function SpeedTestScreen({ random: given }: { random?: Random } = {}) {
  useLanguage();
  // Created on the first render and then kept, so later renders continue the same random sequence;
  // a different random prop passed afterwards has no effect.
  const [random] = useState(() => given ?? createRandom());
  const runs = useSpeedHistory();
  const history = runs.history ?? NO_RUNS;
  // The save is started but not awaited, so the run's end does not wait for storage.
  const test = useSpeedTest(history, random, (run) => void runs.save(run));

  // The offline line and the retry row depend on separate flags, and the chart and list are
  // rendered in either case, with an empty array if need be. offlineSince is compared with null,
  // so a time of 0 would still count as offline.
  return (
    <ScreenFrame>
      <ScreenPage>
        <ScreenHeader
          className={styles.header}
          caption={L10n.tr('Diagnostics', 'ডায়াগনস্টিকস')}
          title={L10n.tr('Speed Test', 'স্পিড টেস্ট')}
        >
          <Pill
            size="xs"
            color={AppColors.accent}
            border={alpha(AppColors.accent, 0.35)}
            className={styles.chip}
          >
            <Zap size={14} aria-hidden />
            50 Mbps
          </Pill>
        </ScreenHeader>
        <GaugeHero
          running={test.running}
          phase={test.phase}
          shown={test.shown}
          color={gaugeColor(test.phase)}
          onStart={test.startTest}
        />
        <StillResultTiles done={test.done} download={test.download} upload={test.upload} ping={test.ping} />
        <StillServerCard download={test.download} />
        <StillSectionTitle
          icon={ChartLine}
          text={L10n.tr('Download Trend', 'ডাউনলোড ট্রেন্ড')}
          color={AppColors.accent}
        />
        <StillTrendChart history={history} />
        <StillSectionTitle
          icon={HistoryIcon}
          text={L10n.tr('Test History', 'টেস্ট হিস্টোরি')}
          color={AppColors.primary}
        />
        {runs.offlineSince !== null && (
          <div className={styles.speedTestScreenBox} role="status" data-testid="offline-line">
            {L10n.tr(
              `Offline · updated ${timeText(runs.offlineSince)}`,
              `অফলাইন · আপডেট ${timeText(runs.offlineSince)}`,
            )}
          </div>
        )}
        {runs.failed && (
          <div className={styles.retry}>
            <span className={styles.speedTestScreenText}>
              {L10n.tr('Your test history could not be loaded.', 'আপনার টেস্ট হিস্টোরি লোড করা যায়নি।')}
            </span>
            <Button size="sm" color={AppColors.primaryInk} onClick={runs.retry}>
              {L10n.tr('Retry', 'আবার চেষ্টা করুন')}
            </Button>
          </div>
        )}
        <StillHistory records={history} />
      </ScreenPage>
    </ScreenFrame>
  );
}
