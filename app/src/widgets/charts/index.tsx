import { lazy, Suspense, type ComponentType } from 'react';
import type { BarChartProps, LineChartProps, RingChartProps } from './types';

export type * from './types';

// The drawing code and d3-shape stay out of the first bundle; the first chart asks for them.
let kit: Promise<typeof import('./kit')> | null = null;

/** Starts loading the chart kit; screens call it early so the charts are ready when drawn. */
export function preloadCharts(): Promise<typeof import('./kit')> {
  kit ??= import('./kit');
  return kit;
}

function lazyChart<P extends { height: number }>(pick: (m: typeof import('./kit')) => ComponentType<P>) {
  const Chart = lazy(async () => ({ default: pick(await preloadCharts()) }));
  // A box of the chart's height while the kit loads, so the page does not jump.
  return function LazyChart(props: P) {
    return (
      <Suspense fallback={<div style={{ width: '100%', height: props.height }} />}>
        <Chart {...props} />
      </Suspense>
    );
  };
}

export const LineChart = lazyChart<LineChartProps>((m) => m.LineChart);
export const BarChart = lazyChart<BarChartProps>((m) => m.BarChart);
export const RingChart = lazyChart<RingChartProps>((m) => m.RingChart);
