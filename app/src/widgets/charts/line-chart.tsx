import { useId, useMemo, type PointerEvent } from 'react';
import { area, curveCardinal, curveLinear, line } from 'd3-shape';
import { AppInk, alpha, AppColors } from '../../theme';
import { ChartFrame, HorizontalGrid, LeftLabels, type Plot } from './axis';
import { Tooltip, useTouchedIndex } from './touch';
import type { LineChartProps, LineSeries } from './types';
import { useTween } from './use-tween';
import { useWidth } from './use-width';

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
        props.tooltip &&
        touched !== null &&
        touchedValue !== undefined && (
          <Tooltip
            x={x(touched)}
            y={plot.y(touchedValue)}
            text={props.tooltip(touched, touchedValue)}
            look={props.tooltipStyle}
            frameWidth={width}
          />
        )
      }
    >
      <HorizontalGrid plot={plot} minY={minY} maxY={maxY} axis={yAxis} />
      <LeftLabels plot={plot} minY={minY} maxY={maxY} axis={yAxis} />
      {series.map((s, k) => (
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
  const gradientId = useId();
  const curve = curveFor(smoothness);
  const linePath = line<number>()
    .x((_, i) => x(i))
    .y((v) => plot.y(v))
    .curve(curve)(values as number[]);
  const areaPath =
    series.areaOpacity !== undefined
      ? area<number>()
          .x((_, i) => x(i))
          .y0(plot.top + plot.height)
          .y1((v) => plot.y(v))
          .curve(curve)(values as number[])
      : null;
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
          <path d={areaPath} fill={`url(#${gradientId})`} data-part="area" />
        </>
      )}
      <path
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
