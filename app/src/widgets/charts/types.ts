import type { ReactNode } from 'react';
import type { Color } from '../../theme';

/** Horizontal grid lines and the numbers on the left axis. */
export interface YAxisStyle {
  /** Distance between grid lines in data units; no lines when absent. */
  gridEvery?: number;
  gridColor?: Color;
  gridWidth?: number;
  /** Distance between left labels in data units; no labels when absent. */
  labelEvery?: number;
  /** Width of the strip that holds the left labels. */
  labelStrip?: number;
  /** Space between a label and the plot. */
  labelGap?: number;
  labelColor?: Color;
  labelSize?: number;
  formatLabel?: (value: number) => string;
}

/** The look of a touch tooltip; the kit's dark pill with white text by default. */
export interface TooltipStyle {
  background?: Color;
  color?: Color;
  fontSize?: number;
  fontWeight?: number;
  /** Corner radius, inner spacing (CSS shorthand) and widest box; the kit's small pill by default. */
  radius?: number;
  padding?: string;
  maxWidth?: number;
}

/** Values that change while their chart stays as it is; `subscribe` returns its undoing. */
export interface ValueFeed {
  readonly value: readonly number[];
  subscribe(listener: () => void): () => void;
}

export interface LineSeries {
  /** y of the points at x = minX, minX + 1, … */
  values: readonly number[];
  /**
   * With the chart's `slideMs`: the values come from here instead, and the line follows each
   * change without the chart rendering again (line and area; no dots).
   */
  feed?: ValueFeed;
  color: Color;
  width?: number;
  /** Fills below the line with the colour at this opacity at the top, fading to nothing. */
  areaOpacity?: number;
  /** Dot radius at each point; no dots when absent. */
  dotRadius?: number;
  /** A ring around each dot. */
  dotStrokeColor?: Color;
  dotStrokeWidth?: number;
}

export interface LineChartProps {
  series: readonly LineSeries[];
  height: number;
  minY: number;
  maxY: number;
  /** Curve smoothness, 0 for straight segments. */
  smoothness?: number;
  yAxis?: YAxisStyle;
  /** Labels under the plot, one per x index; null leaves a place empty. */
  bottomLabel?: (index: number) => string | null;
  bottomStrip?: number;
  bottomLabelColor?: Color;
  bottomLabelSize?: number;
  /** Duration of the move to a new shape, linear; 0 jumps. */
  morphMs?: number;
  /**
   * For series with a `feed`: when their values move one place to the left with a new value at
   * the end, the line slides one place left over this time, linearly and off the main thread;
   * other changes jump. Takes the place of `morphMs`.
   */
  slideMs?: number;
  /** Text for the point of the first series nearest to a touch; the chart ignores touch when absent. */
  tooltip?: (index: number, value: number) => string;
  tooltipStyle?: TooltipStyle;
  'aria-label'?: string;
}

export interface Bar {
  value: number;
  /** Solid fill; ignored when the chart gives a gradient. */
  color?: Color;
  label?: string;
}

export interface BarChartProps {
  bars: readonly Bar[];
  height: number;
  maxY: number;
  barWidth: number;
  /** Rounding of the bar's top corners. */
  topRadius?: number;
  /** Rounding of the bar's bottom corners; square by default. */
  bottomRadius?: number;
  /** Every bar filled with a vertical gradient instead of its own colour. */
  gradient?: { bottom: Color; top: Color };
  /** A bar from 0 to maxY behind each bar. */
  backgroundBarColor?: Color;
  yAxis?: YAxisStyle;
  bottomStrip?: number;
  /** Space between the axis and the bottom labels. */
  bottomGap?: number;
  bottomLabelColor?: Color;
  bottomLabelSize?: number;
  /** Text shown above a touched bar; no tooltip when absent. */
  tooltip?: (bar: Bar, index: number) => string;
  tooltipStyle?: TooltipStyle;
  animateMs?: number;
  'aria-label'?: string;
}

export interface RingSection {
  value: number;
  color: Color;
}

export interface RingChartProps {
  sections: readonly RingSection[];
  height: number;
  holeRadius: number;
  thickness: number;
  /** Space between neighbouring sections, in pixels. */
  gap?: number;
  /** Where the first section starts, clockwise from three o'clock. */
  startDegrees?: number;
  animateMs?: number;
  /** Drawn in the middle of the hole. */
  children?: ReactNode;
  'aria-label'?: string;
}
