/*
 * Draws the hero card with its live speed figures, the connection status card with its outage
 * check, and the closable maintenance banner. No component here holds React state: the figures
 * come from a store that is handed down to LiveText together with a formatting function, while the
 * outage step arrives as a prop and presses go back out through callbacks. The hero is split into
 * memoised parts, so a new render of the card passes over those whose props are unchanged.
 * Translated texts are read during render, so a language switch shows once the component that
 * reads them renders again.
 */
import { memo, useLayoutEffect, useMemo, useRef, type ComponentType } from 'react';
import {
  ArrowDown,
  ArrowUp,
  CircleCheck,
  Gauge,
  LoaderCircle,
  RefreshCw,
  Timer,
  TriangleAlert,
  Wrench,
  X,
  type LucideIcon,
  type LucideProps,
} from 'lucide-react';
import { L10n, useLanguage } from '../../l10n';
import { prefersReducedMotion } from '../../lib/motion';
import { AppColors, AppInk, alpha, inkVeil, type Color } from '../../theme';
import { Button } from '../../widgets/button';
import { GlassCard } from '../../widgets/glass';
import { IconButton } from '../../widgets/icon-button';
import { IconTile } from '../../widgets/icon-tile';
import { Pill } from '../../widgets/pill';
import { SoftBlob } from '../../widgets/soft-blob';
import { LiveText } from './live-text';
import {
  downloadText,
  pingText,
  uploadText,
  type LiveState,
  type LiveStore,
  type OutageStep,
} from './use-dashboard-state';
import styles from './dashboard.module.css';

/**
 * Holds both scripts in one string and does not go through L10n, so it reads the same in either
 * language.
 */
const PLAN_NAME = 'Starter (স্টার্টার)';
/**
 * Shown twice on the status card, in the pill and as the plan speed metric; one edit here keeps
 * the two equal.
 */
const PLAN_SPEED = '50 Mbps';
const UPTIME = '12d 7h 22m';

/** The "online" dot's swing: 0.4 → 1.0 opacity and back, 1.2 s each way, eased. */
const PULSE_KEYFRAMES: Keyframe[] = [{ opacity: 0.4 }, { opacity: 1 }];
/**
 * Because the direction alternates, each run starts at the opacity where the last one ended, so
 * there is no jump from 1.0 back to 0.4.
 */
const PULSE_TIMING: KeyframeAnimationOptions = {
  duration: 1200,
  iterations: Infinity,
  direction: 'alternate',
  easing: 'ease-in-out',
};

/**
 * The "online" dot. Its pulse is a script animation rather than a CSS one: both run on the
 * compositor, but a CSS animation also wakes the page at every turn to announce it. With less
 * motion it stays at full opacity.
 */
function PulseDot({ size, blur }: { size: number; blur: number }) {
  const ref = useRef<HTMLSpanElement>(null);
  // A layout effect starts the pulse before the browser paints; with a plain effect the dot could
  // show at full opacity first and then drop to 0.4.
  useLayoutEffect(() => {
    const el = ref.current;
    // Element.animate may be absent, for example in a test DOM, and the dot then simply stays
    // still. The motion preference is read when the effect runs at mount, so a later change does
    // not reach a dot already on screen.
    if (!el || typeof el.animate !== 'function' || prefersReducedMotion()) return;
    const pulse = el.animate(PULSE_KEYFRAMES, PULSE_TIMING);
    // The animation repeats without end, so it has to be cancelled when the dot goes away.
    return () => pulse.cancel();
  }, []);
  // At the low end of the pulse the glow's effective alpha is 0.6 × 0.4 = 0.24, and at the high
  // end it is the full 0.6.
  return (
    <span
      ref={ref}
      className={styles.pulseDot}
      aria-hidden
      style={{
        width: size,
        height: size,
        background: AppColors.success,
        // The element's opacity scales this too, so the glow runs at 0.6 of the dot's opacity.
        boxShadow: `0 0 ${blur}px 2px ${alpha(AppColors.success, 0.6)}`,
      }}
    />
  );
}

/**
 * Pass the same store object on each render, and keep the formatters as module-level functions:
 * SpeedStat is memoised and compares both by reference, so an inline arrow here would render all
 * three tiles again each time. The labels are compared by value, which lets a language switch
 * through.
 */
export function ConnectionHeroCard({ store }: { store: LiveStore }) {
  return (
    <section className={styles.hero}>
      <HeroDecor />
      <div className={styles.heroContent}>
        <HeroStatusRow />
        <div className={styles.speedStats}>
          <SpeedStat
            icon={ArrowDown}
            store={store}
            text={downloadText}
            unit="Mbps"
            label={L10n.tr('Download', 'ডাউনলোড')}
          />
          <SpeedStat
            icon={ArrowUp}
            store={store}
            text={uploadText}
            unit="Mbps"
            label={L10n.tr('Upload', 'আপলোড')}
          />
          <SpeedStat icon={Gauge} store={store} text={pingText} unit="ms" label={L10n.tr('Ping', 'পিং')} />
        </div>
      </div>
    </section>
  );
}

/** The parts of the hero card that stay as they are while its figures tick. */
const HeroDecor = memo(function HeroDecor() {
  return (
    <>
      <SoftBlob
        color={AppInk.white}
        opacity={0.13}
        size={160}
        place={{ top: -50, right: -40 }}
        className={styles.blob}
      />
      <SoftBlob
        color={AppColors.accent}
        opacity={0.22}
        size={140}
        place={{ left: -30, bottom: -60 }}
        className={styles.blob}
      />
    </>
  );
});

/**
 * With no props, memo blocks renders coming from the card, so the row subscribes to the language
 * itself. Without that call "Connected" would stay in the old language after a switch.
 */
const HeroStatusRow = memo(function HeroStatusRow() {
  useLanguage();
  return (
    <div className={styles.row}>
      <PulseDot size={12} blur={8} />
      <span className={styles.heroConnected}>{L10n.tr('Connected', 'সংযুক্ত')}</span>
      <span className={styles.flex} />
      <Pill color={AppInk.white} background={inkVeil}>
        {PLAN_NAME}
      </Pill>
    </div>
  );
});

// The figure changes every second by itself; the tile around it and its icon stay as they are.
const SpeedStat = memo(function SpeedStat(props: {
  icon: ComponentType<LucideProps>;
  store: LiveStore;
  text: (state: LiveState) => string;
  /**
   * Also picks the tile's data-stat key: "ms" gives the fixed key "ping", while other units use
   * the translated label, so the download tile is keyed "Download" or "ডাউনলোড" depending on the
   * language.
   */
  unit: string;
  label: string;
}) {
  const Icon = props.icon;
  // Keeping the same element lets React skip the icon when the tile renders again, as it does when
  // the label changes language.
  const icon = useMemo(() => <Icon size={18} color={AppInk.white} aria-hidden />, [Icon]);
  return (
    <div className={styles.speedStat} data-stat={props.unit === 'ms' ? 'ping' : props.label}>
      {icon}
      <div className={styles.speedValue}>
        <LiveText store={props.store} text={props.text} data-value />{' '}
        <span className={styles.speedUnit}>{props.unit}</span>
      </div>
      <div className={styles.speedLabel}>{props.label}</div>
    </div>
  );
});

/**
 * The caller owns the outage step. The card only passes it down and reports presses, so nothing
 * changes on screen until a new step comes back in.
 */
export function ConnectionStatusCard(props: {
  outageStep: OutageStep;
  onCheck: () => void;
  onReset: () => void;
}) {
  return (
    <GlassCard padding={18} glowColor={AppColors.success}>
      <div className={styles.row}>
        <PulseDot size={14} blur={10} />
        <span className={styles.online}>{L10n.tr('Online', 'অনলাইন')}</span>
        <span className={styles.flex} />
        <Pill color={AppColors.textPrimary} background={AppColors.surfaceHigh} className={styles.bold}>
          {PLAN_SPEED}
        </Pill>
      </div>
      <div className={styles.metrics}>
        <StatusMetric
          icon={Gauge}
          color={AppColors.accent}
          label={L10n.tr('Plan speed', 'প্ল্যান স্পিড')}
          value={PLAN_SPEED}
        />
        <StatusMetric
          icon={Timer}
          color={AppColors.primarySoft}
          label={L10n.tr('Uptime', 'আপটাইম')}
          value={UPTIME}
        />
      </div>
      <OutageCheckSection step={props.outageStep} onCheck={props.onCheck} onReset={props.onReset} />
    </GlassCard>
  );
}

function StatusMetric(props: { icon: LucideIcon; color: Color; label: string; value: string }) {
  return (
    <div className={styles.metric}>
      <IconTile icon={props.icon} color={props.color} size={34} iconSize={18} radius={10} />
      <div className={styles.metricTexts}>
        <div className={styles.metricLabel}>{props.label}</div>
        <div className={styles.metricValue}>{props.value}</div>
      </div>
    </div>
  );
}

/**
 * Maps the step to what is shown: 2 gives the result banner, 1 a disabled button with a spinner,
 * and the remaining case the button that starts a check. The last two share one Button element, so
 * only its contents and colour change when a check begins.
 */
function OutageCheckSection(props: { step: OutageStep; onCheck: () => void; onReset: () => void }) {
  if (props.step === 2) return <HealthyResult onReset={props.onReset} />;
  const checking = props.step === 1;
  return (
    <Button
      className={styles.outageButton}
      disabled={checking}
      onClick={props.onCheck}
      color={checking ? alpha(AppColors.primaryInk, 0.6) : AppColors.primaryInk}
    >
      {checking ? (
        <LoaderCircle size={16} className={styles.spin} aria-hidden data-motion="progress" />
      ) : (
        <Wrench size={18} aria-hidden />
      )}
      <span className={styles.ellipsis}>
        {checking
          ? L10n.tr('Checking…', 'চেক করা হচ্ছে…')
          : L10n.tr('Net problem? Check now', 'নেট সমস্যা? চেক করুন')}
      </span>
    </Button>
  );
}

function HealthyResult({ onReset }: { onReset: () => void }) {
  return (
    <ResultBanner
      headline={L10n.tr('✓ Your line is healthy — no issue found', '✓ আপনার লাইন ঠিক আছে')}
      detail={L10n.tr('No outage in your area right now.', 'আপনার এলাকায় এখন কোনো সমস্যা নেই।')}
      onReset={onReset}
    />
  );
}

/**
 * The status role lets screen readers announce the outcome when it appears. The refresh button
 * calls onReset rather than onCheck, so it leads back to the start button and does not launch a
 * second check itself.
 */
function ResultBanner(props: { headline: string; detail: string; onReset: () => void }) {
  return (
    <div className={styles.result} role="status">
      <CircleCheck size={22} color={AppColors.success} aria-hidden />
      <div className={styles.resultTexts}>
        <div className={styles.resultHeadline}>{props.headline}</div>
        <div className={styles.resultDetail}>{props.detail}</div>
      </div>
      <IconButton
        icon={RefreshCw}
        label={L10n.tr('Check again', 'আবার চেক করুন')}
        color={AppColors.success}
        onClick={props.onReset}
      />
    </div>
  );
}

/**
 * Keeps no open flag of its own: the banner stays until the caller reacts to onClose by no longer
 * rendering it.
 */
export function AreaAlertBanner({ onClose }: { onClose: () => void }) {
  return (
    <div className={styles.areaAlert} role="alert">
      <TriangleAlert size={20} color={AppInk.white} aria-hidden />
      <span className={styles.areaAlertText}>
        {L10n.tr(
          'Scheduled maintenance tonight from 2:00-4:00 AM in your area',
          'আজ রাতে ২:০০-৪:০০ এ এলাকায় রক্ষণাবেক্ষণ কাজ চলবে',
        )}
      </span>
      <IconButton
        icon={X}
        label={L10n.tr('Close', 'বন্ধ করুন')}
        color={AppInk.white}
        tint={0.2}
        size={28}
        onClick={onClose}
      />
    </div>
  );
}
