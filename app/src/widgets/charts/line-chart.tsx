import { useId, useLayoutEffect, useMemo, useRef, type PointerEvent, type Ref } from 'react';
import { prefersReducedMotion } from '../../lib/motion';
import { area, curveCardinal, curveLinear, line } from 'd3-shape';
import { AppInk, alpha, AppColors } from '../../theme';
import { ChartFrame, HorizontalGrid, LeftLabels, type Plot } from './axis';
import { Tooltip, useTouchedIndex } from './touch';
import type { LineChartProps, LineSeries } from './types';
import { useTween } from './use-tween';
import { useWidth } from './use-width';
import styles from './charts.module.css';

/**
 * Smoothness s places each control point s/2 of the way between its neighbours, which is a
 * cardinal spline of tension 1 - 3s.
 */
export function curveFor(smoothness: number) {
  return smoothness > 0 ? curveCardinal.tension(1 - 3 * smoothness) : curveLinear;
}

export function LineChart(props: LineChartProps) {
  const {
    series,
    height,
    minY,
    maxY,
    smoothness = 0,
    yAxis = {},
    bottomLabel,
    bottomStrip = 0,
    morphMs = 0,
    slideMs = 0,
  } = props;
  const [ref, width] = useWidth<HTMLDivElement>();
  const strip = yAxis.labelEvery ? (yAxis.labelStrip ?? 40) : 0;
  const plot = useMemo<Plot>(() => {
    const h = Math.max(1, height - bottomStrip);
    const span = maxY - minY || 1;
    return {
      left: strip,
      top: 0,
      width: Math.max(1, width - strip),
      height: h,
      y: (v) => h - ((v - minY) / span) * h,
    };
  }, [width, height, bottomStrip, strip, minY, maxY]);
  const count = Math.max(0, ...series.map((s) => s.values.length));
  const x = (i: number) => plot.left + (count > 1 ? (i / (count - 1)) * plot.width : plot.width / 2);
  const pointer = useTouchedIndex();
  const first = series[0];
  const nearest = (e: PointerEvent<SVGRectElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    const at = e.clientX - box.left;
    const i = count > 1 ? Math.round((at / Math.max(1, box.width)) * (count - 1)) : 0;
    return Math.min(Math.max(i, 0), Math.max(0, count - 1));
  };
  const touched = pointer.touched;
  const touchedValue = touched !== null ? first?.values[touched] : undefined;

  return (
    <ChartFrame
      frameRef={ref}
      width={width}
      height={height}
      label={props['aria-label']}
      onPointerLeave={pointer.leave}
      overlay={
        <>
          {slideMs > 0 &&
            series.map((s, k) => (
              <SlidingSeries key={k} series={s} plot={plot} smoothness={smoothness} slideMs={slideMs} />
            ))}
          {props.tooltip && touched !== null && touchedValue !== undefined && (
            <Tooltip
              x={x(touched)}
              y={plot.y(touchedValue)}
              text={props.tooltip(touched, touchedValue)}
              look={props.tooltipStyle}
              frameWidth={width}
            />
          )}
        </>
      }
    >
      <HorizontalGrid plot={plot} minY={minY} maxY={maxY} axis={yAxis} />
      <LeftLabels plot={plot} minY={minY} maxY={maxY} axis={yAxis} />
      {slideMs <= 0 &&
        series.map((s, k) => (
          <SeriesPath key={k} series={s} plot={plot} x={x} smoothness={smoothness} morphMs={morphMs} />
        ))}
      {bottomLabel && (
        <g aria-hidden>
          {Array.from({ length: count }, (_, i) => {
            const text = bottomLabel(i);
            return text == null ? null : (
              <text
                key={i}
                x={x(i)}
                y={plot.height + bottomStrip / 2}
                textAnchor="middle"
                dominantBaseline="central"
                fill={props.bottomLabelColor ?? AppColors.textSecondary}
                fontSize={props.bottomLabelSize ?? 10}
              >
                {text}
              </text>
            );
          })}
        </g>
      )}
      {first && touched !== null && touchedValue !== undefined && (
        <g aria-hidden data-part="indicator">
          <line
            x1={x(touched)}
            x2={x(touched)}
            y1={plot.y(touchedValue)}
            y2={plot.top + plot.height}
            stroke={alpha(first.color, 0.5)}
            strokeWidth={2}
          />
          <circle
            cx={x(touched)}
            cy={plot.y(touchedValue)}
            r={(first.dotRadius ?? 3) + 2}
            fill={first.color}
            stroke={AppInk.white}
            strokeWidth={2}
          />
        </g>
      )}
      {props.tooltip && (
        <rect
          x={plot.left}
          y={plot.top}
          width={plot.width}
          height={plot.height}
          fill="transparent"
          data-part="touch"
          onPointerDown={(e) => pointer.touch(nearest(e))}
          onPointerMove={(e) =>
            e.pointerType === 'mouse' || e.buttons ? pointer.touch(nearest(e)) : undefined
          }
          onPointerUp={pointer.release}
          onPointerCancel={pointer.release}
        />
      )}
    </ChartFrame>
  );
}

function SeriesPath(props: {
  series: LineSeries;
  plot: Plot;
  x: (i: number) => number;
  smoothness: number;
  morphMs: number;
}) {
  const { series, plot, x, smoothness, morphMs } = props;
  const values = useTween(series.values, morphMs);
  return <SeriesDrawing series={series} values={values} plot={plot} x={x} smoothness={smoothness} />;
}

/** The curve through `values` (point i at `x(i)`) and, when asked, the area below it. */
function seriesPaths(
  values: readonly number[],
  x: (i: number) => number,
  plot: Plot,
  smoothness: number,
  withArea: boolean,
) {
  const curve = curveFor(smoothness);
  const linePath = line<number>()
    .x((_, i) => x(i))
    .y((v) => plot.y(v))
    .curve(curve)(values as number[]);
  const areaPath = withArea
    ? area<number>()
        .x((_, i) => x(i))
        .y0(plot.top + plot.height)
        .y1((v) => plot.y(v))
        .curve(curve)(values as number[])
    : null;
  return { linePath, areaPath };
}

/** The line, its filled area and its dots for `values`, point i at `x(i)`. */
function SeriesDrawing(props: {
  series: LineSeries;
  values: readonly number[];
  plot: Plot;
  x: (i: number) => number;
  smoothness: number;
  lineRef?: Ref<SVGPathElement>;
  areaRef?: Ref<SVGPathElement>;
}) {
  const { series, values, plot, x, smoothness } = props;
  const gradientId = useId();
  const { linePath, areaPath } = seriesPaths(values, x, plot, smoothness, series.areaOpacity !== undefined);
  return (
    <g>
      {areaPath && (
        <>
          <defs>
            <linearGradient
              id={gradientId}
              gradientUnits="userSpaceOnUse"
              x1={0}
              y1={plot.top}
              x2={0}
              y2={plot.top + plot.height}
            >
              <stop offset="0" stopColor={alpha(series.color, series.areaOpacity ?? 0)} />
              <stop offset="1" stopColor={alpha(series.color, 0)} />
            </linearGradient>
          </defs>
          <path ref={props.areaRef} d={areaPath} fill={`url(#${gradientId})`} data-part="area" />
        </>
      )}
      <path
        ref={props.lineRef}
        d={linePath ?? undefined}
        fill="none"
        stroke={series.color}
        strokeWidth={series.width ?? 2}
        strokeLinecap="round"
        strokeLinejoin="round"
        data-part="line"
      />
      {series.dotRadius !== undefined &&
        values.map((v, i) => (
          <circle
            key={i}
            cx={x(i)}
            cy={plot.y(v)}
            r={series.dotRadius}
            fill={series.color}
            stroke={series.dotStrokeColor}
            strokeWidth={series.dotStrokeColor ? (series.dotStrokeWidth ?? 2) : undefined}
          />
        ))}
    </g>
  );
}

/** True when `next` is `prev` moved one place to the left with one new value at the end. */
export function isShiftByOne(prev: readonly number[], next: readonly number[]): boolean {
  if (prev === next || prev.length !== next.length || prev.length < 2) return false;
  for (let i = 1; i < prev.length; i++) if (prev[i] !== next[i - 1]) return false;
  return true;
}

/**
 * A live series that gains one value at the end and loses its first, told by its `feed`.
 * Rebuilding the curve on every frame of the move cost the main thread most of each second, and
 * rendering the chart for each change a good part of the rest; so each change writes the new curve
 * straight into its paths, once, with the value that has just left still drawn one place beyond
 * the left edge, and the drawing slides one place left as a composited transform. The leaving value
 * also keeps the curve's shape at the left edge as it was. Any other change, or a system that asks
 * for less motion, shows the new values at once; a render draws the feed's values as they are.
 */
function SlidingSeries(props: { series: LineSeries; plot: Plot; smoothness: number; slideMs: number }) {
  const { series, plot, smoothness, slideMs } = props;
  const feed = series.feed;
  const values = feed ? feed.value : series.values;
  const layer = useRef<HTMLDivElement>(null);
  const linePath = useRef<SVGPathElement>(null);
  const areaPath = useRef<SVGPathElement>(null);
  const slide = useRef<{ animation: Animation; step: number } | null>(null);
  const count = values.length;
  const step = count > 1 ? plot.width / (count - 1) : 0;
  // Room for the round line ends beyond the plot; the slide shows no more than that outside it.
  const margin = Math.ceil((series.width ?? 2) / 2) + 1;
  const withArea = series.areaOpacity !== undefined;

  useLayoutEffect(() => {
    if (!feed) return;
    const inner: Plot = { ...plot, left: 0, top: 0 };
    let shown = feed.value;
    return feed.subscribe(() => {
      const next = feed.value;
      if (next === shown) return;
      const shift = isShiftByOne(shown, next);
      const drawn = shift ? [shown[0]!, ...next] : next;
      const offset = shift ? 0 : 1;
      const paths = seriesPaths(drawn, (i) => margin + (i + offset) * step, inner, smoothness, withArea);
      linePath.current?.setAttribute('d', paths.linePath ?? '');
      if (paths.areaPath !== null) areaPath.current?.setAttribute('d', paths.areaPath);
      shown = next;
      if (shift && layer.current && canSlide()) slideOnce(layer.current, slide, step, slideMs);
    });
  }, [feed, plot, step, margin, smoothness, withArea, slideMs]);
  useLayoutEffect(() => () => slide.current?.animation.cancel(), []);

  const x = (i: number) => margin + (i + 1) * step;
  return (
    <div
      aria-hidden
      data-part="series-layer"
      style={{
        position: 'absolute',
        left: plot.left - margin,
        top: plot.top,
        width: plot.width + 2 * margin,
        height: plot.height,
        overflowX: 'clip',
        pointerEvents: 'none',
      }}
    >
      {/* At rest one place to the left, where the slide ends. */}
      <div ref={layer} style={{ willChange: 'transform', transform: `translateX(${-step}px)` }}>
        <svg width={plot.width + step + 2 * margin} height={plot.height} className={styles.drawing}>
          <SeriesDrawing
            series={series}
            values={values}
            plot={{ ...plot, left: 0, top: 0 }}
            x={x}
            smoothness={smoothness}
            lineRef={linePath}
            areaRef={areaPath}
          />
        </svg>
      </div>
    </div>
  );
}

/** Slides `el` from one place right of its resting place back to it. */
function slideOnce(
  el: HTMLElement,
  slide: { current: { animation: Animation; step: number } | null },
  step: number,
  ms: number,
) {
  const running = slide.current;
  if (running && running.step === step) {
    // Restarting the one animation is cheaper than making a new one every second.
    running.animation.currentTime = 0;
    running.animation.play();
    return;
  }
  running?.animation.cancel();
  const animation = el.animate([{ transform: 'translateX(0px)' }, { transform: `translateX(${-step}px)` }], {
    duration: ms,
    easing: 'linear',
  });
  slide.current = { animation, step };
}

function canSlide(): boolean {
  return (
    typeof HTMLElement !== 'undefined' &&
    typeof HTMLElement.prototype.animate === 'function' &&
    !prefersReducedMotion()
  );
}
