import { useEffect, useMemo, useRef, useState, type PointerEvent } from 'react';
import { alpha, AppColors } from '../../theme';
import { HorizontalGrid, LeftLabels, type Plot } from './axis';
import type { BarChartProps } from './types';
import { useTween } from './use-tween';
import { useWidth } from './use-width';

/** How long a tooltip stays after a finger leaves the screen. */
export const TOOLTIP_LINGER_MS = 1500;

/** A path for a bar with rounded top corners and a square foot. */
export function barPath(x: number, top: number, width: number, bottom: number, radius: number): string {
  const h = Math.max(0, bottom - top);
  const r = Math.max(0, Math.min(radius, width / 2, h));
  return [
    `M${x},${bottom}`,
    `V${top + r}`,
    `Q${x},${top} ${x + r},${top}`,
    `H${x + width - r}`,
    `Q${x + width},${top} ${x + width},${top + r}`,
    `V${bottom}`,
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
    backgroundBarColor,
    yAxis = {},
    bottomStrip = 0,
    bottomGap = 6,
  } = props;
  const [ref, width] = useWidth<HTMLDivElement>();
  const strip = yAxis.labelEvery ? (yAxis.labelStrip ?? 32) : 0;
  const plot = useMemo<Plot>(() => {
    const h = Math.max(1, height - bottomStrip);
    return {
      left: strip,
      top: 0,
      width: Math.max(1, width - strip),
      height: h,
      y: (v) => h - (v / (maxY || 1)) * h,
    };
  }, [width, height, bottomStrip, strip, maxY]);
  const targets = useMemo(() => bars.map((b) => b.value), [bars]);
  const values = useTween(targets, props.animateMs ?? 0);

  // Bars spread evenly: equal space before, between and after them.
  const space = (plot.width - bars.length * barWidth) / (bars.length + 1);
  const barX = (i: number) => plot.left + space * (i + 1) + barWidth * i;

  const [touched, setTouched] = useState<number | null>(null);
  const linger = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stopLinger = () => {
    if (linger.current) clearTimeout(linger.current);
    linger.current = null;
  };
  useEffect(() => stopLinger, []);
  const touch = (i: number) => {
    stopLinger();
    setTouched(i);
  };
  const release = (e: PointerEvent) => {
    stopLinger();
    if (e.pointerType === 'mouse') return;
    linger.current = setTimeout(() => setTouched(null), TOOLTIP_LINGER_MS);
  };

  const tip = touched !== null && props.tooltip && bars[touched] ? props.tooltip(bars[touched]) : null;
  const plotBottom = plot.top + plot.height;

  return (
    <div
      ref={ref}
      style={{ position: 'relative', width: '100%', height }}
      onPointerLeave={(e) => {
        if (e.pointerType === 'mouse') setTouched(null);
      }}
    >
      <svg
        width={width}
        height={height}
        style={{ overflow: 'visible', display: 'block' }}
        role="img"
        aria-label={props['aria-label']}
      >
        <HorizontalGrid plot={plot} minY={0} maxY={maxY} axis={yAxis} />
        <LeftLabels plot={plot} minY={0} maxY={maxY} axis={yAxis} />
        {bars.map((b, i) => (
          <g key={i}>
            {backgroundBarColor && (
              <path
                d={barPath(barX(i), plot.y(maxY), barWidth, plotBottom, topRadius)}
                fill={backgroundBarColor}
              />
            )}
            <path
              d={barPath(barX(i), plot.y(values[i] ?? 0), barWidth, plotBottom, topRadius)}
              fill={b.color}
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
                onPointerDown={() => touch(i)}
                onPointerEnter={(e) => (e.pointerType === 'mouse' || e.buttons ? touch(i) : undefined)}
                onPointerUp={release}
                onPointerCancel={release}
              />
            )}
          </g>
        ))}
      </svg>
      {tip !== null && touched !== null && (
        <div
          role="tooltip"
          style={{
            position: 'absolute',
            left: barX(touched) + barWidth / 2,
            top: plot.y(values[touched] ?? 0) - 8,
            transform: 'translate(-50%, -100%)',
            padding: '6px 10px',
            borderRadius: 10,
            background: AppColors.surfaceHigh,
            border: `1px solid ${alpha('#FFFFFF', 0.08)}`,
            boxShadow: `0 6px 16px ${alpha('#000000', 0.35)}`,
            color: '#FFFFFF',
            fontSize: 12,
            fontWeight: 600,
            whiteSpace: 'nowrap',
            pointerEvents: 'none',
          }}
        >
          {tip}
        </div>
      )}
    </div>
  );
}
