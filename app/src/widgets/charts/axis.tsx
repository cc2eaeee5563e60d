import { memo, type PointerEventHandler, type ReactNode, type RefObject } from 'react';
import type { YAxisStyle } from './types';
import { AppColors } from '../../theme';
import styles from './charts.module.css';

/** from, from + every, … up to `to`, without rounding drift. */
export function steps(from: number, to: number, every: number): number[] {
  if (!(every > 0) || to < from) return [];
  const out: number[] = [];
  const count = Math.floor((to - from) / every + 1e-9);
  for (let k = 0; k <= count; k++) out.push(from + k * every);
  return out;
}

export interface Plot {
  left: number;
  top: number;
  width: number;
  height: number;
  y(value: number): number;
}

/** A grid line at every step from the bottom to the top, the two ends included, like the labels. */
/** What the grid and the left labels are drawn from. */
interface YScaleProps {
  plot: Plot;
  minY: number;
  maxY: number;
  axis: YAxisStyle;
}

// Both are drawn again only when the plot or the axis changes, not on every change of the data.
export const HorizontalGrid = memo(function HorizontalGrid({ plot, minY, maxY, axis }: YScaleProps) {
  if (!axis.gridEvery) return null;
  const lines = steps(minY, maxY, axis.gridEvery);
  return (
    <g aria-hidden>
      {lines.map((v) => (
        <line
          key={v}
          x1={plot.left}
          x2={plot.left + plot.width}
          y1={plot.y(v)}
          y2={plot.y(v)}
          stroke={axis.gridColor ?? AppColors.surfaceHigh}
          strokeWidth={axis.gridWidth ?? 0.5}
          data-part="grid"
        />
      ))}
    </g>
  );
});

export const LeftLabels = memo(function LeftLabels({ plot, minY, maxY, axis }: YScaleProps) {
  if (!axis.labelEvery) return null;
  const format = axis.formatLabel ?? ((v: number) => String(Math.round(v)));
  return (
    <g aria-hidden>
      {steps(minY, maxY, axis.labelEvery).map((v) => (
        <text
          key={v}
          x={plot.left - (axis.labelGap ?? 8)}
          y={plot.y(v)}
          textAnchor="end"
          dominantBaseline="central"
          fill={axis.labelColor ?? AppColors.textSecondary}
          fontSize={axis.labelSize ?? 10}
        >
          {format(v)}
        </text>
      ))}
    </g>
  );
});

/** The measured box and the SVG every chart draws in; `overlay` sits above it (the tooltip). */
export function ChartFrame(props: {
  frameRef: RefObject<HTMLDivElement | null>;
  width: number;
  height: number;
  label: string | undefined;
  onPointerLeave: PointerEventHandler<HTMLDivElement>;
  overlay: ReactNode;
  children: ReactNode;
}) {
  return (
    <div
      ref={props.frameRef}
      style={{ position: 'relative', width: '100%', height: props.height }}
      onPointerLeave={props.onPointerLeave}
    >
      <svg
        width={props.width}
        height={props.height}
        className={styles.drawing}
        // Unnamed, the chart is drawing only: its card names what it shows.
        {...(props.label ? { role: 'img', 'aria-label': props.label } : { 'aria-hidden': true })}
      >
        {props.children}
      </svg>
      {props.overlay}
    </div>
  );
}
