/*
 * Draws a vertical bar chart as SVG, with optional axis labels, grid, gradient, background bars
 * and tooltip. The measured width and the props give a plot that turns values into y positions,
 * while the bar values pass through a tween, and barPath turns both into outlines. Touching a
 * column sets one shared index, from which the tooltip's text and position are derived. The plot
 * is kept apart from the values so that changing data leaves the scale alone.
 */
import { useId, useMemo } from 'react';
import { AppColors } from '../../theme';
import { ChartFrame, HorizontalGrid, LeftLabels, type Plot } from './axis';
import { Tooltip, useTouchedIndex } from './touch';
import type { BarChartProps } from './types';
import { useTween } from './use-tween';
import { useWidth } from './use-width';

/** A bar from `top` down to `bottom`, its top and bottom corners rounded separately. */
export function barPath(
  x: number,
  top: number,
  width: number,
  bottom: number,
  radius: number,
  bottomRadius = 0,
): string {
  // Never negative, so a top that lies below the bottom yields radii of 0.
  const h = Math.max(0, bottom - top);
  // The top corners take their share of the height first. A bar 2 high and 18 wide asked for
  // radius 6 gets 2.
  const r = Math.max(0, Math.min(radius, width / 2, h));
  // The foot may use only the height the top corners left over, so in that same bar it gets 0 and
  // the curves never overlap.
  const b = Math.max(0, Math.min(bottomRadius, width / 2, h - r));
  // Runs from the left foot up, across the top and down the right side. With a square foot there
  // is no bottom segment, and Z draws that edge by closing the path.
  return [
    `M${x},${bottom - b}`,
    `V${top + r}`,
    `Q${x},${top} ${x + r},${top}`,
    `H${x + width - r}`,
    `Q${x + width},${top} ${x + width},${top + r}`,
    `V${bottom - b}`,
    b > 0
      ? `Q${x + width},${bottom} ${x + width - b},${bottom}H${x + b}Q${x},${bottom} ${x},${bottom - b}`
      : '',
    'Z',
  ].join('');
}

export function BarChart(props: BarChartProps) {
  const {
    bars,
    height,
    maxY,
    barWidth,
    topRadius = 0,
    bottomRadius = 0,
    backgroundBarColor,
    yAxis = {},
    bottomStrip = 0,
    bottomGap = 6,
  } = props;
  const [ref, width] = useWidth<HTMLDivElement>();
  // SVG ids are shared by the whole document, so each chart needs its own or its bars could pick
  // up another chart's gradient.
  const gradientId = useId();
  // Room at the left is reserved only when there are labels to put in it.
  const strip = yAxis.labelEvery ? (yAxis.labelStrip ?? 32) : 0;
  // The memoised grid and labels compare this object by identity, so it must be rebuilt only when
  // the geometry or scale changes.
  const plot = useMemo<Plot>(() => {
    const h = Math.max(1, height - bottomStrip);
    return {
      left: strip,
      top: 0,
      width: Math.max(1, width - strip),
      height: h,
      // SVG y grows downwards, so the value is taken from the height: with h 100 and maxY 100, 88
      // lands at 12. A maxY of 0 divides by 1 instead.
      y: (v) => h - (v / (maxY || 1)) * h,
    };
  }, [width, height, bottomStrip, strip, maxY]);
  const targets = useMemo(() => bars.map((b) => b.value), [bars]);
  const values = useTween(targets, props.animateMs ?? 0);
  const pointer = useTouchedIndex();

  // Bars spread evenly: equal space before, between and after them.
  const space = (plot.width - bars.length * barWidth) / (bars.length + 1);
  // In a plot 300 wide, three bars of 18 leave gaps of (300 - 54) / 4 = 61.5, so the first bar
  // starts at 61.5 and the second at 141, both moved right by plot.left.
  const barX = (i: number) => plot.left + space * (i + 1) + barWidth * i;
  const plotBottom = plot.top + plot.height;
  const fill = (i: number) => (props.gradient ? `url(#${gradientId})` : (bars[i]?.color ?? AppColors.accent));

  const touched = pointer.touched;
  // The bar is looked up again because the touched index can outlive it when the list gets
  // shorter.
  const tip =
    touched !== null && props.tooltip && bars[touched] ? props.tooltip(bars[touched], touched) : null;

  // Each touch column reaches half a gap past its bar on both sides, so neighbouring columns meet
  // without a dead strip between them. It is drawn after the bar in order to lie on top and
  // receive the pointer.
  return (
    <ChartFrame
      frameRef={ref}
      width={width}
      height={height}
      label={props['aria-label']}
      onPointerLeave={pointer.leave}
      overlay={
        tip !== null &&
        touched !== null && (
          <Tooltip
            x={barX(touched) + barWidth / 2}
            y={plot.y(values[touched] ?? 0)}
            text={tip}
            look={props.tooltipStyle}
            frameWidth={width}
          />
        )
      }
    >
      {props.gradient && (
        <defs>
          <linearGradient id={gradientId} x1={0} y1={1} x2={0} y2={0}>
            <stop offset="0" stopColor={props.gradient.bottom} />
            <stop offset="1" stopColor={props.gradient.top} />
          </linearGradient>
        </defs>
      )}
      <HorizontalGrid plot={plot} minY={0} maxY={maxY} axis={yAxis} />
      <LeftLabels plot={plot} minY={0} maxY={maxY} axis={yAxis} />
      {bars.map((b, i) => (
        <g key={i}>
          {backgroundBarColor && (
            <path
              d={barPath(barX(i), plot.y(maxY), barWidth, plotBottom, topRadius, bottomRadius)}
              fill={backgroundBarColor}
            />
          )}
          <path
            d={barPath(barX(i), plot.y(values[i] ?? 0), barWidth, plotBottom, topRadius, bottomRadius)}
            fill={fill(i)}
            data-part="bar"
          />
          {b.label !== undefined && (
            <text
              x={barX(i) + barWidth / 2}
              y={plotBottom + bottomGap}
              textAnchor="middle"
              dominantBaseline="hanging"
              fill={props.bottomLabelColor ?? AppColors.textSecondary}
              fontSize={props.bottomLabelSize ?? 11}
              fontWeight={500}
            >
              {b.label}
            </text>
          )}
          {props.tooltip && (
            // The whole column answers to touch, not only the painted bar.
            <rect
              x={barX(i) - space / 2}
              y={plot.top}
              width={barWidth + space}
              height={plot.height}
              fill="transparent"
              data-bar-index={i}
              aria-label={b.label}
              onPointerDown={() => pointer.touch(i)}
              onPointerEnter={(e) => (e.pointerType === 'mouse' || e.buttons ? pointer.touch(i) : undefined)}
              onPointerUp={pointer.release}
              onPointerCancel={pointer.release}
            />
          )}
        </g>
      ))}
    </ChartFrame>
  );
}
