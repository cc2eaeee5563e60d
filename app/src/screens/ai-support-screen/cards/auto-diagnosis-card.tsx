/** Four checks one after another, 850 ms apart, then the findings and a recommended fix. */
import { useEffect, useRef, useState } from 'react';
import {
  CircleCheck,
  Circle,
  Gauge,
  MonitorSmartphone,
  Network,
  Radio,
  Rocket,
  ShieldPlus,
  TriangleExclamationPoint,
  WandSparkles,
  type LucideIcon,
} from 'lucide-react';
import { MockData } from '../../../data/mock-data';
import { L10n } from '../../../l10n';
import { AppColors, type Color } from '../../../theme';
import { Spinner } from '../../../widgets/spinner';
import { ActionBtn, AdviceBox, ButtonRow, CardShell, MetricTile, StatusRow, TileRow } from './kit';
import styles from './cards.module.css';

/**
 * The wait for one step. With four steps the result appears 4 × 850 = 3400 ms after the card is
 * mounted.
 */
export const DIAGNOSIS_STEP_MS = 850;

/**
 * The result and its colour are known from the start and merely held back until the step has
 * passed. Labels are kept in both languages and chosen at each render, while the result is a
 * finished text.
 */
interface DiagStep {
  icon: LucideIcon;
  labelEn: string;
  labelBn: string;
  result: string;
  color: Color;
}

/**
 * Named both in the demonstration's advice and in its status row, which must speak of the same
 * device.
 */
const HEAVY_DEVICE = 'Living Room TV';
/**
 * Used by the speed step and by the speed tile, so both show "47 Mbps".
 */
const SPEED_TEXT = `${(47).toFixed(0)} Mbps`;

/** The subscriber's own line, read from the router and the last speed test. */
export interface OwnDiagnosis {
  /**
   * None of the four steps shows this. It appears only in the result's connection row and, when
   * false, decides the advice.
   */
  online: boolean;
  /** As the router reports it, such as "-19.2 dBm". */
  signal: string;
  devices: number;
  /** The last speed test's download; null before the first. */
  speedMbps: number | null;
  /** The device drawing most right now, when it draws a large share. */
  heavy: { name: string; mbps: number } | null;
}

/** A fibre line's received power: weaker than -27 dBm needs a technician. */
export function signalGood(signal: string): boolean {
  // parseFloat reads the leading number and ignores the unit: "-19.2 dBm" gives -19.2, which is
  // good, and "-28.5 dBm" gives -28.5, which is weak. Exactly -27 still counts as good.
  const dbm = Number.parseFloat(signal);
  // A text that does not start with a number gives NaN and counts as good, so a missing reading
  // does not by itself send anyone to a technician. Without the explicit test the comparison would
  // be false and the line would be called weak.
  return Number.isNaN(dbm) || dbm >= -27;
}

/**
 * Only null means that no test was made; a measured 0 is still shown as "0 Mbps". Other values are
 * rounded to whole numbers, so 46.7 becomes "47 Mbps".
 */
const speedText = (own: OwnDiagnosis) =>
  own.speedMbps === null ? L10n.tr('No test yet', 'টেস্ট হয়নি') : `${own.speedMbps.toFixed(0)} Mbps`;

/**
 * Measures nothing: each result comes from figures already in `own`, and the card only reveals
 * them one at a time. The signal and heavy-device steps take their colour from the finding, the
 * other two have a fixed one.
 */
function ownSteps(own: OwnDiagnosis): DiagStep[] {
  return [
    {
      icon: Network,
      labelEn: 'Checking line signal…',
      labelBn: 'লাইন সিগন্যাল চেক করা হচ্ছে…',
      result: own.signal,
      color: signalGood(own.signal) ? AppColors.success : AppColors.danger,
    },
    {
      icon: MonitorSmartphone,
      labelEn: 'Checking connected devices…',
      labelBn: 'কানেক্টেড ডিভাইস চেক করা হচ্ছে…',
      result: `${own.devices} ${L10n.tr('devices', 'টি ডিভাইস')}`,
      color: AppColors.accent,
    },
    {
      icon: Gauge,
      labelEn: 'Reading your last speed test…',
      labelBn: 'শেষ স্পিড টেস্ট দেখা হচ্ছে…',
      result: speedText(own),
      color: AppColors.warning,
    },
    {
      icon: Radio,
      labelEn: 'Looking for a heavy device…',
      labelBn: 'হেভি ডিভাইস খোঁজা হচ্ছে…',
      result: own.heavy ? L10n.tr('Heavy device', 'হেভি ডিভাইস') : L10n.tr('None', 'নেই'),
      color: own.heavy ? AppColors.warning : AppColors.success,
    },
  ];
}

/** Result texts take the language of the moment the steps are made. */
function makeSteps(deviceCount: number): DiagStep[] {
  // Only the device count varies. The signal text is written out again in ResultSection, so a
  // change here has to be made there too.
  return [
    {
      icon: Network,
      labelEn: 'Checking line signal…',
      labelBn: 'লাইন সিগন্যাল চেক করা হচ্ছে…',
      result: '-19.2 dBm',
      color: AppColors.success,
    },
    {
      icon: MonitorSmartphone,
      labelEn: 'Checking connected devices…',
      labelBn: 'কানেক্টেড ডিভাইস চেক করা হচ্ছে…',
      result: `${deviceCount} ${L10n.tr('devices', 'টি ডিভাইস')}`,
      color: AppColors.accent,
    },
    {
      icon: Gauge,
      labelEn: 'Testing speed…',
      labelBn: 'স্পিড টেস্ট করা হচ্ছে…',
      result: SPEED_TEXT,
      color: AppColors.warning,
    },
    {
      icon: Radio,
      labelEn: 'Scanning for interference…',
      labelBn: 'ইন্টারফারেন্স স্ক্যান করা হচ্ছে…',
      result: L10n.tr('Heavy device', 'হেভি ডিভাইস'),
      color: AppColors.warning,
    },
  ];
}

/** `own`: the subscriber's router and last test; without it, the demonstration's scan. */
export function AutoDiagnosisCard(props: {
  onUpgrade: () => void;
  onManageDevices: () => void;
  /**
   * Called once a run has reached its end, and not at all if the card is removed before that.
   */
  onDone: () => void;
  own?: OwnDiagnosis;
}) {
  const own = props.own;
  // Fixed at mount, so the device step and the demonstration's tile show the same count even if
  // the list changes during the run.
  const [deviceCount] = useState(() => own?.devices ?? MockData.devices.length);
  // Built once, because the effect below depends on this array: a new one on each render would
  // restart the timers each time. The step texts therefore keep the figures from mount, while
  // OwnResult reads `own` as it is when drawn.
  const [steps] = useState(() => (own ? ownSteps(own) : makeSteps(deviceCount)));
  // Index of the running step; those before it have passed. It stops at the last index, and `done`
  // then marks the end.
  const [current, setCurrent] = useState(0);
  const [done, setDone] = useState(false);
  // Holds the newest callback. A parent that passes a new function on each render neither restarts
  // the run nor has an outdated one called at the end.
  const onDoneRef = useRef(props.onDone);
  onDoneRef.current = props.onDone;

  useEffect(() => {
    // A plain counter, since the timer callbacks would otherwise see the value `current` had when
    // the effect started.
    let step = 0;
    let timer: ReturnType<typeof setTimeout>;
    // Each timeout sets the next, so only one is pending at any time and `timer` is enough to
    // cancel the run.
    const advance = () => {
      timer = setTimeout(() => {
        // With four steps the timeouts at 850, 1700 and 2550 ms move to index 1, 2 and 3. At 3400
        // ms the index is already 3, the test fails and the run ends.
        if (step < steps.length - 1) {
          step += 1;
          setCurrent(step);
          advance();
        } else {
          setDone(true);
          onDoneRef.current();
        }
      }, DIAGNOSIS_STEP_MS);
    };
    advance();
    // Stops the chain when the card goes away, so no state is set and onDone is not called
    // afterwards.
    return () => clearTimeout(timer);
  }, [steps]);

  return (
    <CardShell
      color={AppColors.primary}
      icon={ShieldPlus}
      title={L10n.tr('AI Auto-diagnosis', 'AI অটো-ডায়াগনোসিস')}
      subtitle={
        done
          ? own
            ? L10n.tr('Checked • your router and last speed test', 'চেক সম্পন্ন • আপনার রাউটার ও শেষ স্পিড টেস্ট')
            : L10n.tr('Scan complete • 4 checks passed', 'স্ক্যান সম্পন্ন • ৪টি চেক হয়েছে')
          : L10n.tr('Running smart checks…', 'স্মার্ট চেক চলছে…')
      }
      testId="auto-diagnosis"
    >
      {steps.map((s, i) => {
        // `done` is needed here because `current` never goes past the last index; without it the
        // fourth row would keep its spinner after the run.
        const passed = done || i < current;
        // At most one row runs at a time. The rows after it are pending and drawn at 0.4 opacity.
        const running = !passed && i === current;
        const Icon = s.icon;
        return (
          <div
            key={i}
            className={`${styles.row} ${styles.diagStep}`}
            data-diag-step={passed ? 'passed' : running ? 'running' : 'pending'}
            style={{ marginTop: i === 0 ? 0 : 10, opacity: passed || running ? 1 : 0.4 }}
          >
            <span className={styles.slot}>
              {running ? (
                <Spinner size={18} color={AppColors.primarySoft} stroke={2} />
              ) : passed ? (
                <CircleCheck size={18} color={s.color} />
              ) : (
                <Circle size={18} color={AppColors.textMuted} />
              )}
            </span>
            <Icon size={16} color={passed ? s.color : AppColors.textMuted} className={styles.noShrink} />
            <span
              className={`${styles.flex} ${styles.stepLabel}`}
              style={{ color: passed ? AppColors.textPrimary : AppColors.textSecondary }}
            >
              {L10n.tr(s.labelEn, s.labelBn)}
            </span>
            {passed && (
              <span className={styles.stepResult} style={{ color: s.color }}>
                {s.result}
              </span>
            )}
          </div>
        );
      })}
      {done && own && (
        <OwnResult own={own} onUpgrade={props.onUpgrade} onManageDevices={props.onManageDevices} />
      )}
      {done && !own && (
        <ResultSection
          deviceCount={deviceCount}
          onUpgrade={props.onUpgrade}
          onManageDevices={props.onManageDevices}
        />
      )}
    </CardShell>
  );
}

/** What the subscriber's own figures point to, most pressing first. */
export function ownAdvice(own: OwnDiagnosis): string {
  // The order of the tests is the priority, and only the first match is reported. A router that is
  // offline and also has a weak signal gets the restart advice.
  if (!own.online)
    return L10n.tr(
      'Your router is offline. Restart it; if it stays offline, open a ticket and a technician checks the line.',
      'আপনার রাউটার অফলাইন। রিস্টার্ট করুন; তবুও অফলাইন থাকলে টিকিট খুলুন, টেকনিশিয়ান লাইন দেখবেন।',
    );
  // Uses the same limit as the step colour and the result rows, so the advice cannot contradict
  // them.
  if (!signalGood(own.signal))
    return L10n.tr(
      `The line signal is weak (${own.signal}). Open a ticket and a technician checks the fibre.`,
      `লাইন সিগন্যাল দুর্বল (${own.signal})। টিকিট খুলুন, টেকনিশিয়ান ফাইবার দেখবেন।`,
    );
  // The share is not checked here. The wording relies on the caller setting `heavy` only for a
  // device that draws most of the line. The rate is shown to one decimal, so 23 reads "23.0 Mbps".
  if (own.heavy)
    return L10n.tr(
      `"${own.heavy.name}" is using ${own.heavy.mbps.toFixed(1)} Mbps right now, most of your bandwidth. Pause it or set a limit from Manage devices.`,
      `"${own.heavy.name}" এখন ${own.heavy.mbps.toFixed(1)} Mbps নিচ্ছে, আপনার বেশিরভাগ ব্যান্ডউইথ। ডিভাইস ম্যানেজ থেকে পজ করুন বা লিমিট দিন।`,
    );
  // Reached only when the three tests above found nothing, which is what lets the text vouch for
  // the router, the signal and the devices at once.
  return L10n.tr(
    'Everything looks healthy: the router is online, the signal is good and no device is drawing most of the line.',
    'সব ঠিক আছে: রাউটার অনলাইন, সিগন্যাল ভালো, কোনো ডিভাইস লাইনের বেশিরভাগ নিচ্ছে না।',
  );
}

function OwnResult(props: { own: OwnDiagnosis; onUpgrade: () => void; onManageDevices: () => void }) {
  const own = props.own;
  // Judged once for the tile, the icon and the word beside it, so they agree.
  const good = signalGood(own.signal);
  return (
    <div className={styles.grow} data-result>
      <div>
        <div className={styles.gap14}>
          <LineTiles
            signal={own.signal}
            signalColor={good ? AppColors.success : AppColors.danger}
            devices={own.devices}
            speed={speedText(own)}
          />
        </div>
        <div className={styles.gap12}>
          <StatusRow
            icon={good ? CircleCheck : TriangleExclamationPoint}
            color={good ? AppColors.success : AppColors.danger}
            label={L10n.tr('Line signal', 'লাইন সিগন্যাল')}
            value={good ? L10n.tr('Good', 'ভালো') : L10n.tr('Weak', 'দুর্বল')}
          />
          <StatusRow
            icon={own.online ? CircleCheck : TriangleExclamationPoint}
            color={own.online ? AppColors.success : AppColors.danger}
            label={L10n.tr('Connection', 'কানেকশন')}
            value={own.online ? L10n.tr('Online', 'অনলাইন') : L10n.tr('Offline', 'অফলাইন')}
          />
          {own.heavy && (
            <StatusRow
              icon={TriangleExclamationPoint}
              color={AppColors.warning}
              label={L10n.tr('Heavy device', 'হেভি ডিভাইস')}
              value={own.heavy.name}
            />
          )}
        </div>
        <FixAndActions
          advice={ownAdvice(own)}
          onUpgrade={props.onUpgrade}
          onManageDevices={props.onManageDevices}
        />
      </div>
    </div>
  );
}

/**
 * The demonstration's counterpart to OwnResult, with the same layout. Its findings are fixed and
 * only the device count comes in from outside.
 */
function ResultSection(props: { deviceCount: number; onUpgrade: () => void; onManageDevices: () => void }) {
  const advice = L10n.tr(
    `Everything is healthy — but "${HEAVY_DEVICE}" (4K streaming • 23 Mbps) is using most of your bandwidth. Pause it for an instant speed boost.`,
    `সব ঠিক আছে — তবে "${HEAVY_DEVICE}" (4K streaming • 23 Mbps) আপনার বেশিরভাগ ব্যান্ডউইথ নিচ্ছে। স্পিড বাড়াতে এটি পজ করুন।`,
  );
  return (
    <div className={styles.grow} data-result>
      <div>
        <div className={styles.gap14}>
          <LineTiles
            signal="-19.2 dBm"
            signalColor={AppColors.success}
            devices={props.deviceCount}
            speed={SPEED_TEXT}
          />
        </div>
        <div className={styles.gap12}>
          <StatusRow
            icon={CircleCheck}
            color={AppColors.success}
            label={L10n.tr('Line signal', 'লাইন সিগন্যাল')}
            value={L10n.tr('Good', 'ভালো')}
          />
          <StatusRow
            icon={CircleCheck}
            color={AppColors.success}
            label={L10n.tr('Connection', 'কানেকশন')}
            value={L10n.tr('Online & stable', 'অনলাইন ও স্টেবল')}
          />
          <StatusRow
            icon={TriangleExclamationPoint}
            color={AppColors.warning}
            label={L10n.tr('Heavy device', 'হেভি ডিভাইস')}
            value={HEAVY_DEVICE}
          />
        </div>
        <FixAndActions advice={advice} onUpgrade={props.onUpgrade} onManageDevices={props.onManageDevices} />
      </div>
    </div>
  );
}

/** The line's three figures: signal, devices on it, speed. */
function LineTiles(props: { signal: string; signalColor: Color; devices: number; speed: string }) {
  // Only the signal's colour is passed in, because only that figure is judged good or weak; the
  // device and speed tiles keep fixed colours.
  return (
    <TileRow>
      <MetricTile label="Signal" value={props.signal} color={props.signalColor} icon={Network} />
      <MetricTile
        label={L10n.tr('Devices', 'ডিভাইস')}
        value={String(props.devices)}
        color={AppColors.accent}
        icon={MonitorSmartphone}
      />
      <MetricTile
        label={L10n.tr('Speed', 'স্পিড')}
        value={props.speed}
        color={AppColors.warning}
        icon={Gauge}
      />
    </TileRow>
  );
}

/** The recommended fix, then the two ways on: the devices, or a faster plan. */
function FixAndActions(props: { advice: string; onUpgrade: () => void; onManageDevices: () => void }) {
  // Both kinds of result end with this block. The two buttons stay the same whatever the advice
  // says, and they only call back: pausing a device or changing the plan is left to the owner of
  // the callbacks.
  return (
    <>
      <div className={styles.gap12}>
        <AdviceBox
          color={AppColors.warning}
          icon={WandSparkles}
          title={L10n.tr('Recommended fix', 'সুপারিশকৃত সমাধান')}
          titleClassName={styles.resultSectionBoxTitle}
        >
          {props.advice}
        </AdviceBox>
      </div>
      <div className={styles.gap14}>
        <ButtonRow>
          <ActionBtn
            label={L10n.tr('Manage devices', 'ডিভাইস ম্যানেজ')}
            icon={MonitorSmartphone}
            color={AppColors.accent}
            filled={false}
            onTap={props.onManageDevices}
          />
          <ActionBtn
            label={L10n.tr('Upgrade & fix', 'আপগ্রেড করুন')}
            icon={Rocket}
            color={AppColors.primary}
            onTap={props.onUpgrade}
          />
        </ButtonRow>
      </div>
    </>
  );
}
