import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import type { BarChartProps, LineChartProps, RingChartProps } from './types';

export type * from './types';
export { trendLine } from './trend-line';

type Kit = typeof import('./kit');

// The drawing code and d3-shape stay out of the first bundle; the tab shell asks for them early.
let kit: Promise<Kit> | null = null;
let loadedKit: Kit | null = null;

/** Starts loading the chart kit, so that the charts are complete when first drawn. */
export function preloadCharts(): Promise<Kit> {
  kit ??= import('./kit').then(
    (m) => (loadedKit = m),
    (error: unknown) => {
      // Forget the failure: the next chart drawn asks again.
      kit = null;
      throw error;
    },
  );
  return kit;
}

function lazyChart<P extends { height: number }>(pick: (m: Kit) => ComponentType<P>) {
  // A rejected lazy component stays rejected, so a failure makes way for a fresh one.
  const deferred = (): ComponentType<P> =>
    lazy(async () => {
      try {
        return { default: pick(await preloadCharts()) };
      } catch (error) {
        Deferred = deferred();
        throw error;
      }
    });
  let Deferred = deferred();

  // A box of the chart's height while the kit loads (or when it cannot), so the page does not jump.
  return function LazyChart(props: P) {
    // Chosen once per mount: once the kit is here the chart is drawn at once, with no empty frame,
    // and a chart that started deferred stays on that path rather than being rebuilt.
    const [ready] = useState(() => loadedKit);
    if (ready) {
      const Chart = pick(ready);
      return <Chart {...props} />;
    }
    const box = <div style={{ width: '100%', height: props.height }} />;
    return (
      <ChartBoundary fallback={box}>
        <Suspense fallback={box}>
          <Deferred {...props} />
        </Suspense>
      </ChartBoundary>
    );
  };
}

/** A chart whose kit cannot load leaves its empty box rather than taking the screen down. */
class ChartBoundary extends Component<{ children: ReactNode; fallback: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

export const LineChart = lazyChart<LineChartProps>((m) => m.LineChart);
export const BarChart = lazyChart<BarChartProps>((m) => m.BarChart);
export const RingChart = lazyChart<RingChartProps>((m) => m.RingChart);
