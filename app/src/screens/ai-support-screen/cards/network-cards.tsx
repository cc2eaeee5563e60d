/** Information cards about the line and the home network: diagnostics, router, usage, Wi-Fi, outage. */
import { useEffect, useState } from 'react';
import {
  ArrowDown,
  ArrowUp,
  ChartColumn,
  CircleCheck,
  Clock,
  FileExclamationPoint,
  Gauge,
  HardHat,
  KeyRound,
  Lightbulb,
  LockKeyhole,
  MapPin,
  MonitorSmartphone,
  Network,
  RadioTower,
  Rocket,
  RotateCcw,
  Router,
  Server,
  ShieldCheck,
  Sparkles,
  Thermometer,
  Timer,
  TriangleExclamationPoint,
  WandSparkles,
  WifiLock,
  BadgeCheck,
} from 'lucide-react';
import { MockData } from '../../../data/mock-data';
import { L10n } from '../../../l10n';
import { prefersReducedMotion } from '../../../lib/motion';
import { Subscriber } from '../../../data/subscriber';
import { AppColors, alpha } from '../../../theme';
import { ProgressBar } from '../../../widgets/progress-bar';
import { ActionBtn, AdviceBox, ButtonRow, CardShell, MetricTile, StatusRow, TileRow, TintBox } from './kit';
import styles from './cards.module.css';

/**
 * The figure the demonstration's download tile ends on, in Mbps. The tile prints one decimal, so a
 * finer value would be rounded.
 */
export const DOWNLOAD_TARGET = 18.4;
/**
 * Shared by both diagnostics cards, so the sample figure and the subscriber's own count up at the
 * same pace.
 */
export const COUNT_UP_MS = 900;

/** Counts 0 → target along ease-out-cubic once, from the first drawing. */
export function useCountUp(target: number, ms: number): number {
  // The first drawing shows 0 even with reduced motion, because the value first changes in an
  // animation frame after the effect has run.
  const [value, setValue] = useState(0);
  // Runs again when `target` or `ms` changes, and then counts from 0 again, not from the value on
  // screen.
  useEffect(() => {
    const start = performance.now();
    // Read once per run. With reduced motion the first frame goes straight to the target and no
    // further frame is asked for.
    const reduced = prefersReducedMotion();
    // `frame` holds the newest request, since `step` reassigns it; the cleanup would otherwise
    // cancel a frame that has already run. Traced for 18.4 over 900 ms: at 450 ms `t` is 0.5, the
    // eased share is 1 - 0.125 = 0.875, and the value is 16.1.
    let frame = requestAnimationFrame(function step(now) {
      // Clamped at both ends. A frame's timestamp can lie slightly before `start`, which would
      // give a negative share; a late last frame would overshoot. At exactly 1 the eased share is
      // 1, so the count ends on the target itself.
      const t = reduced ? 1 : Math.min(1, Math.max(0, (now - start) / ms));
      setValue(target * (1 - Math.pow(1 - t, 3)));
      if (t < 1) frame = requestAnimationFrame(step);
    });
    // Stops the count when the card goes away or a new run begins, so that two runs never write
    // the value in turn.
    return () => cancelAnimationFrame(frame);
  }, [target, ms]);
  return value;
}

/** "9:05", "21:40": the hour without a leading zero, the minute with two digits. */
export function clockText(d: Date): string {
  // Uses the device's own time zone and the 24-hour clock; five past midnight reads "0:05".
  return `${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`;
}

/** The diagnostics card's closing box and its two buttons. */
function AdviceAndActions(props: {
  title: string;
  advice: string;
  onUpgrade: () => void;
  onSpeedTest: () => void;
}) {
  // The texts come from the caller, because the subscriber's card and the demonstration differ
  // only in what they advise. The speed test is outlined and the upgrade filled, which makes the
  // upgrade the main action.
  return (
    <>
      <div className={styles.gap12}>
        <AdviceBox
          color={AppColors.primary}
          icon={Sparkles}
          title={props.title}
          titleClassName={styles.diagnosticsCardBoxTitle}
        >
          {props.advice}
        </AdviceBox>
      </div>
      <div className={styles.gap14}>
        <ButtonRow>
          <ActionBtn
            label="Speed test"
            icon={Gauge}
            color={AppColors.accent}
            filled={false}
            onTap={props.onSpeedTest}
          />
          <ActionBtn label="Upgrade & fix" icon={Rocket} color={AppColors.primary} onTap={props.onUpgrade} />
        </ButtonRow>
      </div>
    </>
  );
}

/** The subscriber's own line for the diagnostics card: the last speed test, router and plan. */
export interface DiagnosticsView {
  /**
   * Null when no test has been run: the tiles then show dashes and the advice suggests running
   * one. `date` is printed as it comes, so it must already be readable text.
   */
  test: { date: string; download: number; upload: number; ping: number } | null;
  online: boolean;
  /**
   * Shown as it is, so any unit must already be in the text.
   */
  signal: string;
  /** The plan's speed in Mbps, when the account answered. */
  planSpeed: number | null;
}

/** What the figures say, in the language of the moment. */
export function diagnosticsAdvice(v: DiagnosticsView): string {
  // The order of the checks is the order of importance. An offline router is settled first, so an
  // older test result is not judged while the line is down.
  if (!v.online)
    return L10n.tr(
      'Your router is offline. Restart it; if it stays offline, the line may be down: open a ticket.',
      'আপনার রাউটার অফলাইন। রিস্টার্ট করুন; তবুও অফলাইন থাকলে লাইনে সমস্যা হতে পারে: টিকিট খুলুন।',
    );
  // Tested for truth below, so a speed of 0 counts as unknown, just like null, and no sentence
  // compares against it.
  const plan = v.planSpeed;
  // Past this check `test` is known to exist, which the lines below rely on. The plan is mentioned
  // only when its speed is known.
  if (!v.test)
    return L10n.tr(
      `No speed test yet. Run one to measure your line${plan ? ` against your plan's ${plan} Mbps` : ''}.`,
      `এখনো কোনো স্পিড টেস্ট হয়নি। ${plan ? `আপনার প্যাকেজের ${plan} Mbps-এর সাথে ` : ''}লাইন মাপতে একটি চালান।`,
    );
  // One decimal, as on the download tile, so that the sentence and the tile agree once the count
  // has ended.
  const d = v.test.download.toFixed(1);
  // Low means under 70 % of the plan. For a 100 Mbps plan, 70 passes and 65 does not. The
  // unrounded figure is compared, so 69.96 is printed as "70.0" and still counts as low.
  if (plan && v.test.download < plan * 0.7)
    return L10n.tr(
      `Your last test measured ${d} Mbps against your plan's ${plan} Mbps. Restart the router or test next to it; if it stays low, open a ticket.`,
      `শেষ টেস্টে ${d} Mbps এসেছে, আপনার প্যাকেজ ${plan} Mbps। রাউটার রিস্টার্ট করুন বা পাশে থেকে টেস্ট করুন; তবুও কম থাকলে টিকিট খুলুন।`,
    );
  // Reached at 70 % of the plan or more, or with no plan speed known; in the second case the
  // figure is stated without judging it.
  return plan
    ? L10n.tr(
        `Your last test measured ${d} Mbps: what your ${plan} Mbps plan should give.`,
        `শেষ টেস্টে ${d} Mbps এসেছে: আপনার ${plan} Mbps প্যাকেজে যেমন হওয়ার কথা।`,
      )
    : L10n.tr(`Your last test measured ${d} Mbps.`, `শেষ টেস্টে ${d} Mbps এসেছে।`);
}

/** The card over the subscriber's own figures: nothing measured here is claimed as live. */
function OwnDiagnostics(props: { view: DiagnosticsView; onUpgrade: () => void; onSpeedTest: () => void }) {
  const v = props.view;
  // Hooks must run on every drawing, so the count also runs without a test, toward 0. The tile
  // checks `v.test` itself and shows a dash then, not "0.0".
  const download = useCountUp(v.test?.download ?? 0, COUNT_UP_MS);
  // Only undefined, which is what a missing test yields, becomes a dash. A measured 0 is a real
  // result and is printed as a number.
  const figure = (n: number | undefined, digits: number) => (n === undefined ? '–' : n.toFixed(digits));
  return (
    <CardShell
      color={AppColors.accent}
      icon={Gauge}
      title={L10n.tr('Network diagnostics', 'নেটওয়ার্ক ডায়াগনস্টিক')}
      subtitle={
        v.test
          ? L10n.tr(`Last speed test • ${v.test.date}`, `শেষ স্পিড টেস্ট • ${v.test.date}`)
          : L10n.tr('No speed test yet', 'এখনো স্পিড টেস্ট হয়নি')
      }
      testId="diagnostics"
    >
      <TileRow>
        <MetricTile
          label="Download Mbps"
          value={v.test ? download.toFixed(1) : '–'}
          color={AppColors.warning}
          icon={ArrowDown}
        />
        <MetricTile
          label="Upload Mbps"
          value={figure(v.test?.upload, 1)}
          color={AppColors.success}
          icon={ArrowUp}
        />
        <MetricTile label="Ping ms" value={figure(v.test?.ping, 0)} color={AppColors.accent} icon={Gauge} />
      </TileRow>
      <div className={styles.gap12}>
        <StatusRow
          icon={Router}
          color={v.online ? AppColors.success : AppColors.danger}
          label={L10n.tr('Router', 'রাউটার')}
          value={v.online ? L10n.tr('Online', 'অনলাইন') : L10n.tr('Offline', 'অফলাইন')}
        />
        <StatusRow
          icon={RadioTower}
          color={AppColors.accent}
          label={L10n.tr('Signal', 'সিগন্যাল')}
          value={v.signal}
        />
        {v.planSpeed !== null && (
          <StatusRow
            icon={Rocket}
            color={AppColors.primary}
            label={L10n.tr('Plan speed', 'প্যাকেজের স্পিড')}
            value={`${v.planSpeed} Mbps`}
          />
        )}
      </div>
      <AdviceAndActions
        title={L10n.tr('What it means', 'এর মানে')}
        advice={diagnosticsAdvice(v)}
        onUpgrade={props.onUpgrade}
        onSpeedTest={props.onSpeedTest}
      />
    </CardShell>
  );
}

/** `own`: the subscriber's line; without it, the demonstration's live test. */
export function DiagnosticsCard(props: {
  onUpgrade: () => void;
  onSpeedTest: () => void;
  /**
   * Its presence alone chooses the card. It must be left out, not filled with blanks, for the
   * demonstration to show.
   */
  own?: DiagnosticsView;
}) {
  // The two variants are separate components, each with its own count. If `own` arrives after the
  // demonstration was drawn, React mounts the other one, and its download figure starts from 0
  // instead of carrying on from the sample.
  if (props.own)
    return <OwnDiagnostics view={props.own} onUpgrade={props.onUpgrade} onSpeedTest={props.onSpeedTest} />;
  return <DemoDiagnostics onUpgrade={props.onUpgrade} onSpeedTest={props.onSpeedTest} />;
}

function DemoDiagnostics(props: { onUpgrade: () => void; onSpeedTest: () => void }) {
  const download = useCountUp(DOWNLOAD_TARGET, COUNT_UP_MS);
  // The time in the subtitle is read anew on each drawing, and the count causes many of them. It
  // is therefore the time of the latest drawing, not a stored moment of the test.
  return (
    <CardShell
      color={AppColors.accent}
      icon={Gauge}
      title="Network diagnostics"
      subtitle={`Live test complete • ${clockText(new Date())}`}
      testId="diagnostics"
    >
      <TileRow>
        <MetricTile
          label="Download Mbps"
          value={download.toFixed(1)}
          color={AppColors.warning}
          icon={ArrowDown}
        />
        <MetricTile label="Upload Mbps" value="22.0" color={AppColors.success} icon={ArrowUp} />
        <MetricTile label="Ping ms" value="24" color={AppColors.accent} icon={Gauge} />
      </TileRow>
      <div className={styles.gap12}>
        <StatusRow icon={Server} color={AppColors.success} label="Server & DNS" value="Stable • 12ms" />
        <StatusRow
          icon={TriangleExclamationPoint}
          color={AppColors.warning}
          label="Packet loss"
          value="2.3%"
        />
        <StatusRow icon={RadioTower} color={AppColors.warning} label="Line" value="Peak-hour congestion" />
      </div>
      <AdviceAndActions
        title="Recommended for you"
        advice={L10n.tr(
          'Speed is lower than expected. Upgrade to Turbo (100 Mbps) for 25% discount today — ৳800 first month.',
          'স্পিড এক্সপেক্টেশনের চেয়ে কম। টার্বো (100 Mbps) এ আপগ্রেড করলে আজকে ২৫% ছাড় — ৳৮০০ প্রথম মাস।',
        )}
        onUpgrade={props.onUpgrade}
        onSpeedTest={props.onSpeedTest}
      />
    </CardShell>
  );
}

/** The subscriber's router as the network tab reads it; without it, the demonstration's. */
export interface RouterView {
  model: string;
  firmware: string;
  /**
   * False is worded as "Rebooting" in the card's subtitle.
   */
  online: boolean;
  /**
   * Finished text in the form `uptimeShort` gives. Temperature and signal are likewise printed
   * unchanged, with their units included.
   */
  uptime: string;
  temperature: string;
  signal: string;
  devices: number;
}

/** "4d 12h" from seconds of uptime. */
export function uptimeShort(seconds: number): string {
  // Whole hours only; leftover minutes are dropped, not rounded. 388,800 seconds are 108 hours,
  // which gives 4 days and 12 hours.
  const hours = Math.floor(seconds / 3600);
  // The days are kept even at zero: five hours read "0d 5h", and anything under an hour reads "0d
  // 0h".
  return `${Math.floor(hours / 24)}d ${hours % 24}h`;
}

export function RouterCard(props: { onRestart: () => void; onOptimize: () => void; router?: RouterView }) {
  // Each figure below tests this one value, so the card is either wholly the subscriber's or
  // wholly the sample. A new row needs the same choice, or must be hidden when `r` is set, as the
  // address and firewall rows are. The buttons are the same in both cases.
  const r = props.router;
  return (
    <CardShell
      color={AppColors.primary}
      icon={Router}
      title={r ? r.model : 'TP-Link Archer C6'}
      subtitle={
        r ? `Firmware ${r.firmware} • ${r.online ? 'Healthy' : 'Rebooting'}` : 'Firmware v1.3.2 • Healthy'
      }
      testId="router"
    >
      <TileRow>
        <MetricTile label="Uptime" value={r ? r.uptime : '4d 12h'} color={AppColors.success} icon={Timer} />
        <MetricTile
          label="Temp"
          value={r ? r.temperature : '42°C'}
          color={AppColors.warning}
          icon={Thermometer}
        />
        <MetricTile label="Signal" value={r ? r.signal : '-19.2'} color={AppColors.accent} icon={Network} />
      </TileRow>
      <div className={styles.gap12}>
        {/* The backend does not give the line's public address: no figure rather than another's. */}
        {!r && <StatusRow icon={Network} color={AppColors.success} label="WAN IP" value="103.x.x.45" />}
        <StatusRow
          icon={MonitorSmartphone}
          color={AppColors.accent}
          label="Connected devices"
          value={String(r ? r.devices : MockData.devices.length)}
        />
        {/* Nor does it report the router's firewall. */}
        {!r && <StatusRow icon={ShieldCheck} color={AppColors.success} label="Firewall" value="Active" />}
      </div>
      <div className={styles.gap14}>
        <ButtonRow>
          <ActionBtn
            label="Restart"
            icon={RotateCcw}
            color={AppColors.warning}
            filled={false}
            onTap={props.onRestart}
          />
          <ActionBtn
            label="Optimize"
            icon={WandSparkles}
            color={AppColors.primary}
            onTap={props.onOptimize}
          />
        </ButtonRow>
      </div>
    </CardShell>
  );
}

export interface UsageDay {
  /**
   * The label under the bar, and also the column's React key and `data-bar` value, so it must be
   * unique within the list.
   */
  d: string;
  /** GB. */
  v: number;
}

export interface UsageApp {
  /**
   * Also the row's key and the progress bar's accessible name, so it must be unique and not empty.
   */
  name: string;
  /**
   * A fraction from 0 to 1, not a percentage. The bar takes it as it is, while `percentText`
   * multiplies by 100 and cuts: 0.458 reads "45%".
   */
  pct: number;
  color: string;
}

/**
 * The sample week. Its highest day, 28.7 GB, gives a bar about 67 high, just under the 70 that
 * stand for 30 GB.
 */
export const usageDays: readonly UsageDay[] = [
  { d: 'Mon', v: 18.2 },
  { d: 'Tue', v: 14.5 },
  { d: 'Wed', v: 22.1 },
  { d: 'Thu', v: 16.8 },
  { d: 'Fri', v: 19.3 },
  { d: 'Sat', v: 28.7 },
  { d: 'Sun', v: 24.1 },
];

/**
 * The shares add up to 0.92, so the list does not account for the whole usage; the card shows no
 * row for the rest.
 */
export const usageApps: readonly UsageApp[] = [
  { name: 'YouTube', pct: 0.45, color: AppColors.danger },
  { name: 'Gaming', pct: 0.2, color: AppColors.primary },
  { name: 'Social', pct: 0.15, color: AppColors.accent },
  { name: 'Work', pct: 0.12, color: AppColors.success },
];

/** 30 GB stands 70 high. */
export const barHeight = (gb: number) => (gb * 70) / 30;

/** "45%": the share times 100, cut to a whole number. */
export const percentText = (pct: number) => `${Math.trunc(pct * 100)}%`;

/** `title` and `subtitle`: the subscriber's own month; without them, the demonstration's. */
export function UsageCard(props: {
  /**
   * Drawn in the order given. The scale is fixed and not fitted to the largest day, so 60 GB would
   * stand 140 high; days well above 30 GB need another scale in `barHeight`.
   */
  days: readonly UsageDay[];
  apps: readonly UsageApp[];
  /**
   * Falls back only when null or undefined; an empty string is kept and leaves the title blank.
   */
  title?: string;
  subtitle?: string;
}) {
  // Both lists may be empty: the chart then has no columns and no app rows follow, but the "Top
  // apps" heading stays.
  return (
    <CardShell
      color={AppColors.accent}
      icon={ChartColumn}
      title={props.title ?? 'Usage report — June'}
      subtitle={props.subtitle ?? '342 GB this month • Unlimited plan'}
      testId="usage"
    >
      <div className={styles.usageChart}>
        {props.days.map((day) => (
          <div key={day.d} className={styles.usageColumn}>
            <div
              className={styles.usageBar}
              data-bar={day.d}
              style={{
                height: barHeight(day.v),
                background: `linear-gradient(0deg, ${AppColors.accent}, ${AppColors.primary})`,
              }}
            />
            <div className={`${styles.dim} ${styles.usageCardDim}`}>{day.d}</div>
          </div>
        ))}
      </div>
      <div className={`${styles.gap12} ${styles.usageCardBox}`}>Top apps</div>
      {props.apps.map((app) => (
        <div key={app.name} className={`${styles.row} ${styles.usageCardRow}`}>
          <span className={`${styles.muted} ${styles.usageCardMuted}`}>{app.name}</span>
          <span className={styles.flex}>
            <ProgressBar className={styles.bar7} color={app.color} value={app.pct} aria-label={app.name} />
          </span>
          <span className={`${styles.muted} ${styles.usageCardMuted2}`}>{percentText(app.pct)}</span>
        </div>
      ))}
    </CardShell>
  );
}

/** "+880 1712-345678" → "+880 17*****5678": positions 7 to 11 hidden. */
export function maskedPhone(phone: string): string {
  // Five characters give way to five stars, so the length is kept. The positions are counted with
  // the space and dash in place: "+8801712345678", without them, would become "+880171*****78",
  // hiding other digits and leaving only two at the end.
  return phone.slice(0, 7) + '*****' + phone.slice(12);
}

/** `devices`: the subscriber's own count; without it, the demonstration's. */
/**
 * `network` and `devices`: the subscriber's own home network. No code is sent for a change made
 * here (the subscriber is signed in), so that card says so rather than naming a code.
 */
export function WifiPasswordCard({
  onChange,
  devices,
  network,
}: {
  /**
   * The card has no input field: its button only calls this, and the new password is asked for
   * elsewhere.
   */
  onChange: () => void;
  devices?: number;
  /**
   * Given, it marks the subscriber's own network and replaces both mentions of a code.
   */
  network?: string;
}) {
  // A count of 0 is kept; only a missing one falls back to the sample list.
  const n = devices ?? MockData.devices.length;
  const phone = maskedPhone(Subscriber.phone);
  // The subtitle and the first row test `network` in the same way, against undefined. They must
  // stay in step, or the card would speak of a sent code and of needing none at once. An empty
  // name still counts as the subscriber's own network.
  return (
    <CardShell
      color={AppColors.accent}
      icon={WifiLock}
      title="WiFi Password Change"
      subtitle={
        network === undefined
          ? L10n.tr(`OTP sent to your ${phone}`, `OTP গেছে আপনার ${phone}`)
          : L10n.tr(`Your network: ${network}`, `আপনার নেটওয়ার্ক: ${network}`)
      }
      testId="wifi-password"
    >
      {network === undefined ? (
        <StatusRow icon={BadgeCheck} color={AppColors.success} label="OTP verify" value="Auto-detected" />
      ) : (
        <StatusRow
          icon={BadgeCheck}
          color={AppColors.success}
          label={L10n.tr('Signed in', 'সাইন-ইন')}
          value={L10n.tr('No code needed', 'কোড লাগবে না')}
        />
      )}
      <StatusRow icon={KeyRound} color={AppColors.accent} label="New password" value="min 8 character" />
      <StatusRow
        icon={MonitorSmartphone}
        color={AppColors.warning}
        label="Devices reconnect"
        value={L10n.tr(`${n} devices`, `${n} টি`)}
      />
      <div className={styles.gap12}>
        <TintBox radius={10} background={alpha(AppColors.gold, 0.1)}>
          <div className={`${styles.row} ${styles.wifiPasswordCardRow}`}>
            <Lightbulb size={16} color={AppColors.gold} className={styles.noShrink} />
            <span className={styles.muted}>Strong password din — boro/choto haater, number, symbol mix.</span>
          </div>
        </TintBox>
      </div>
      <div className={styles.gap14}>
        <ButtonRow>
          <ActionBtn
            label="Change password now"
            icon={LockKeyhole}
            color={AppColors.accent}
            onTap={onChange}
          />
        </ButtonRow>
      </div>
    </CardShell>
  );
}

/** The subscriber's own line as the router reports it; the backend knows no area disruptions. */
export interface LineView {
  /**
   * False is shown as "Restarting", in the warning colour.
   */
  online: boolean;
  signal: string;
  uptime: string;
}

export function OutageCard({ onTrack, line }: { onTrack: () => void; line?: LineView }) {
  // With a line of the subscriber's own, none of the sample's area, cause, team or arrival time is
  // drawn. Both cards carry the same `data-card` value, "outage", so a lookup by it finds
  // whichever is shown.
  if (line) return <LineCard line={line} onTrack={onTrack} />;
  return (
    <CardShell
      color={AppColors.danger}
      icon={RadioTower}
      title="Service disruption detected"
      subtitle={L10n.tr('Your area: Dhanmondi, Block C', 'আপনার এলাকা: ধানমন্ডি, ব্লক সি')}
      testId="outage"
    >
      <StatusRow
        icon={FileExclamationPoint}
        color={AppColors.danger}
        label="Issue"
        value="Fiber cut — road work"
      />
      <StatusRow
        icon={Clock}
        color={AppColors.warning}
        label="Reported"
        value={L10n.tr('Today 2:30 PM', 'আজ দুপুর ২:৩০')}
      />
      <StatusRow icon={HardHat} color={AppColors.accent} label="Team" value="Field Delta-7" />
      <StatusRow
        icon={Timer}
        color={AppColors.success}
        label="ETA"
        value={L10n.tr('~3-4 hours', '~৩-৪ ঘণ্টা')}
      />
      <NoTicketAndTrack
        text={L10n.tr(
          'This is an area report: no ticket was made for you. If your line stays down, open one from the Tickets screen.',
          'এটি এলাকার খবর: আপনার জন্য কোনো টিকিট খোলা হয়নি। লাইন বন্ধ থাকলে টিকিট স্ক্রিন থেকে খুলুন।',
        )}
        onTrack={onTrack}
      />
    </CardShell>
  );
}

/** The outage card's closing line (no ticket was opened) and its one button. */
function NoTicketAndTrack({ text, onTrack }: { text: string; onTrack: () => void }) {
  // The text is passed in because only the sample can call itself an area report. The button keeps
  // the danger colour on both cards, even when the card around it is green.
  return (
    <>
      <div className={styles.gap12}>
        <TintBox radius={10} background={alpha(AppColors.success, 0.1)}>
          <div className={`${styles.row} ${styles.wifiPasswordCardRow}`}>
            <CircleCheck size={16} color={AppColors.success} className={styles.noShrink} />
            <span className={styles.muted}>{text}</span>
          </div>
        </TintBox>
      </div>
      <div className={styles.gap14}>
        <ButtonRow>
          <ActionBtn label="Track technician" icon={MapPin} color={AppColors.danger} onTap={onTrack} />
        </ButtonRow>
      </div>
    </>
  );
}

/** The outage card's look over the subscriber's own router: no disruption is claimed. */
function LineCard({ line, onTrack }: { line: LineView; onTrack: () => void }) {
  // The head and the router row use the same test for their colour and must change together. The
  // title does not depend on `online`: a router that is down is shown as restarting, not as a
  // disruption in the area.
  return (
    <CardShell
      color={line.online ? AppColors.success : AppColors.warning}
      icon={RadioTower}
      title={L10n.tr('No service disruption reported', 'কোনো সার্ভিস বিঘ্নের খবর নেই')}
      subtitle={L10n.tr('Your line, as your router reports it', 'আপনার রাউটার যা জানাচ্ছে')}
      testId="outage"
    >
      <StatusRow
        icon={Router}
        color={line.online ? AppColors.success : AppColors.warning}
        label="Router"
        value={line.online ? L10n.tr('Online', 'অনলাইন') : L10n.tr('Restarting', 'রিস্টার্ট হচ্ছে')}
      />
      <StatusRow icon={Network} color={AppColors.accent} label="Signal" value={line.signal} />
      <StatusRow icon={Timer} color={AppColors.success} label="Uptime" value={line.uptime} />
      <NoTicketAndTrack
        text={L10n.tr(
          'No ticket was made for you. If your line stays down, open one from the Tickets screen.',
          'আপনার জন্য কোনো টিকিট খোলা হয়নি। লাইন বন্ধ থাকলে টিকিট স্ক্রিন থেকে খুলুন।',
        )}
        onTrack={onTrack}
      />
    </CardShell>
  );
}
