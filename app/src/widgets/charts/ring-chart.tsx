/*
 * Draws a ring whose coloured sections each sweep their value's share of the total. The values
 * pass through the tween, then `ringAngles`, then d3's arc generator, and the paths are centred in
 * the measured width.
 */
import { useMemo } from 'react';
import { arc } from 'd3-shape';
import type { RingChartProps } from './types';
import { useTween } from './use-tween';
import { useWidth } from './use-width';
import styles from './charts.module.css';

/**
 * Cancels out of the drawn gap: d3 cuts padRadius × padAngle, so a gap of 4 gives 100 × 0.04 = 4
 * px.
 */
const PAD_RADIUS = 100;

/** Start and end angles (radians, clockwise from twelve o'clock) of each section. */
export function ringAngles(values: readonly number[], startDegrees = 0): Array<[number, number]> {
  const total = values.reduce((sum, v) => sum + Math.max(0, v), 0);
  // d3 counts from twelve o'clock, so the added quarter turn puts 0 degrees at three o'clock.
  let at = ((startDegrees + 90) * Math.PI) / 180;
  return values.map((v) => {
    // Negative values take no room, and a zero total gives empty spans instead of a division by
    // zero.
    const sweep = total > 0 ? (Math.max(0, v) / total) * 2 * Math.PI : 0;
    const span: [number, number] = [at, at + sweep];
    at += sweep;
    return span;
  });
}

export function RingChart(props: RingChartProps) {
  const { sections, height, holeRadius, thickness, gap = 0, startDegrees = 0 } = props;
  const [ref, width] = useWidth<HTMLDivElement>();
  const targets = useMemo(() => sections.map((s) => s.value), [sections]);
  const values = useTween(targets, props.animateMs ?? 0);
  // Shares are worked out from the tweened values, so the ring stays closed midway through an
  // animation.
  const angles = ringAngles(values, startDegrees);
  // The pad is a fixed width between sections (not a fixed angle), like a cut with parallel edges.
  const shape = arc<[number, number]>()
    .innerRadius(holeRadius)
    .outerRadius(holeRadius + thickness)
    .startAngle((a) => a[0])
    .endAngle((a) => a[1])
    .padRadius(PAD_RADIUS)
    .padAngle(sections.length > 1 ? gap / PAD_RADIUS : 0);

  return (
    <div ref={ref} style={{ position: 'relative', width: '100%', height }}>
      <svg width={width} height={height} className={styles.ring} role="img" aria-label={props['aria-label']}>
        <g transform={`translate(${width / 2},${height / 2})`}>
          {sections.map((s, i) => (
            <path key={i} d={shape(angles[i]!) ?? undefined} fill={s.color} data-part="section" />
          ))}
        </g>
      </svg>
      {props.children && <div className={styles.ringCentre}>{props.children}</div>}
    </div>
  );
}
