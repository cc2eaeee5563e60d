/*
 * Draws the top card of the speed test: the gauge, the figure in its centre, the phase pill and
 * the start button. The live value arrives as an Observable rather than as a number, so the
 * canvases and the figure subscribe to it and update themselves, while React renders only when
 * props such as the phase, the colour or the running flag change. The gauge is three stacked
 * canvases, for dial, glow and value arc, each handing its own paint function to the same layer
 * component. That component prepares its context first and then repaints on each new value.
 */
import { memo, useCallback, useLayoutEffect, useRef, useState, type ComponentProps } from 'react';
import { Play } from 'lucide-react';
import { L10n } from '../../l10n';
import { AppColors, AppInk, inkVeil, shadowCss, type Color } from '../../theme';
import { SoftBlob } from '../../widgets/soft-blob';
import { Observable } from '../../lib/observable';
import { paintDial, paintGlow, paintValue } from './gauge-painter';
import { phaseLabel, type Phase } from './use-speed-test-state';
import styles from './speed-test.module.css';

/**
 * Side of the square gauge in CSS pixels. Paint functions work in these units; only the backing
 * store is scaled, so a device pixel ratio of 2 gives a canvas of 496 by 496.
 */
export const GAUGE_SIDE = 248;

/**
 * Receives a cleared canvas and a value already clamped to 0 to 100.
 */
type Paint = (ctx: CanvasRenderingContext2D, value: number) => void;

/**
 * One canvas of the gauge that follows the live value by itself: on each frame of a run it
 * repaints only what moves, without a render of the screen.
 */
function GaugeLayer({
  shown,
  paint,
  ...props
}: { shown: Observable<number>; paint: Paint } & ComponentProps<'canvas'>) {
  const ref = useRef<HTMLCanvasElement>(null);
  // Stays null when no 2D context is available; the drawing effect then returns without
  // subscribing.
  const context = useRef<CanvasRenderingContext2D | null>(null);
  useLayoutEffect(() => {
    // Sized once: sizing clears and reallocates the canvas, which costs more than a paint.
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    // Never below 1, so a zoomed-out page with a ratio of 0.8 still gets a full 248 pixel canvas.
    const dpr = Math.max(1, window.devicePixelRatio || 1);
    canvas.width = Math.round(GAUGE_SIDE * dpr);
    canvas.height = Math.round(GAUGE_SIDE * dpr);
    // Must follow the two size assignments, because setting a canvas's width or height resets its
    // context, transform included.
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    context.current = ctx;
  }, []);
  // Runs after the sizing effect, since React runs a component's effects in the order they are
  // declared. A new paint function, as after a colour change, runs it again and repaints at the
  // current value.
  useLayoutEffect(() => {
    const ctx = context.current;
    if (!ctx) return;
    // Starts as null, so the first draw after each subscription paints even when the value has not
    // changed.
    let drawn: number | null = null;
    const draw = (value: number) => {
      const v = Math.min(100, Math.max(0, value));
      // Compares after clamping: 130 followed by 140 paints the full arc once.
      if (v === drawn) return;
      drawn = v;
      ctx.clearRect(0, 0, GAUGE_SIDE, GAUGE_SIDE);
      paint(ctx, v);
    };
    // Draws the present value at once, so the layer is not blank until the next change. What
    // subscribe returns serves as the effect's cleanup.
    draw(shown.value);
    return shown.subscribe(draw);
  }, [shown, paint]);
  // The props are spread last, so a className from the caller replaces the default one; the glow
  // layer therefore names gaugeLayer again itself.
  return <canvas ref={ref} aria-hidden className={styles.gaugeLayer} {...props} />;
}

/**
 * Kept at module level so that its identity never changes and the dial's drawing effect does not
 * run again.
 */
const paintStill: Paint = (ctx) => paintDial(ctx, GAUGE_SIDE, GAUGE_SIDE);

/**
 * The dial: ticks and track painted once; the glow (only while running) and the value arc with
 * its knob on canvases of their own. The glow is blurred and pulses by CSS, off the main thread.
 */
export const GaugeCanvas = memo(function GaugeCanvas(props: {
  shown: Observable<number>;
  color: Color;
  running: boolean;
}) {
  const { shown, color, running } = props;
  // A new function only when the colour changes; one made on every render would resubscribe and
  // repaint the layer each time. paintValue does not read glow, so the 0 merely completes its
  // input.
  const paintArc = useCallback<Paint>(
    (ctx, value) => paintValue(ctx, GAUGE_SIDE, GAUGE_SIDE, { value, color, glow: 0 }),
    [color],
  );
  const paintHalo = useCallback<Paint>(
    (ctx, value) => paintGlow(ctx, GAUGE_SIDE, GAUGE_SIDE, { value, color, glow: 1 }),
    [color],
  );
  // Nothing sets this value, so the dial gets its first paint and no more. The state initialiser
  // keeps one Observable for the component's life.
  const [still] = useState(() => new Observable(0));
  return (
    <div className={styles.gauge}>
      <GaugeLayer shown={still} paint={paintStill} />
      {/* Always there, so that a start allocates no canvas; shown and pulsing only while running. */}
      <div
        className={`${styles.glowClip} ${running ? '' : styles.glowOff}`}
        data-testid="gauge-glow"
        data-on={running}
      >
        <GaugeLayer
          shown={shown}
          paint={paintHalo}
          className={`${styles.gaugeLayer} ${running ? styles.glow : ''}`}
        />
      </div>
      <GaugeLayer shown={shown} paint={paintArc} data-testid="gauge" data-color={color} />
    </div>
  );
});

/** The shown value with one decimal, written into its element on every frame of a run. */
function ShownFigure({ shown }: { shown: Observable<number> }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    // Changes the data of the text node React made instead of replacing it. Values such as 42.31
    // and 42.34 both read "42.3", so the second leaves the DOM untouched.
    const write = (value: number) => {
      const el = ref.current;
      const node = el?.firstChild;
      const text = value.toFixed(1);
      if (node instanceof Text) {
        if (node.data !== text) node.data = text;
      } else if (el) el.textContent = text;
    };
    write(shown.value);
    return shown.subscribe(write);
  }, [shown]);
  return (
    <div ref={ref} className={styles.figure} data-testid="gauge-value">
      {shown.value.toFixed(1)}
    </div>
  );
}

/**
 * While running is true the button is disabled, so a click cannot start a second run. The dot
 * follows running, whereas the gauge takes its colour from the caller.
 */
export function GaugeHero(props: {
  running: boolean;
  phase: Phase;
  shown: Observable<number>;
  color: Color;
  onStart: () => void;
}) {
  const { running } = props;
  return (
    <section className={`${styles.hero} ${styles.gaugeHeroLook}`}>
      <SoftBlob color={AppInk.white} opacity={0.16} size={200} place={{ top: -80, right: -60 }} />
      <SoftBlob color={AppInk.white} opacity={0.16} size={150} place={{ bottom: -60, left: -50 }} />
      <div className={styles.heroContent}>
        <div className={`${styles.row} ${styles.gaugeHeroRow}`}>
          <span className={`${styles.phasePill} ${styles.gaugeHeroPhasePill}`}>
            <span
              className={styles.phaseDot}
              data-testid="phase-dot"
              data-color={running ? AppColors.accent : AppColors.success}
              style={{ background: running ? AppColors.accent : AppColors.success }}
            />
            <span data-testid="phase">{phaseLabel(props.phase)}</span>
          </span>
          <span className={styles.gaugeHeroText}>{L10n.tr('VYN Net', 'ভিওয়াইএন নেট')}</span>
        </div>
        <div className={styles.gaugeArea}>
          <GaugeCanvas shown={props.shown} color={props.color} running={running} />
          <div className={`${styles.gaugeCentre} ${styles.gaugeHeroGaugeCentre}`}>
            <ShownFigure shown={props.shown} />
            <div className={styles.figureUnit}>{L10n.tr('Mbps', 'এমবিপিএস')}</div>
          </div>
        </div>
        <button
          type="button"
          className={styles.startButton}
          disabled={running}
          onClick={props.onStart}
          style={
            running
              ? { background: inkVeil, boxShadow: 'none', color: AppInk.white }
              : {
                  background: AppInk.white,
                  boxShadow: shadowCss(AppColors.softShadow),
                  color: AppColors.primaryDeep,
                }
          }
        >
          {running ? (
            <>
              <span className={styles.spinner} aria-hidden data-motion="progress" />
              {L10n.tr('Testing…', 'টেস্ট হচ্ছে…')}
            </>
          ) : (
            <>
              <Play size={18} fill="currentColor" aria-hidden />
              {L10n.tr('Start Test', 'টেস্ট শুরু করুন')}
            </>
          )}
        </button>
      </div>
    </section>
  );
}
