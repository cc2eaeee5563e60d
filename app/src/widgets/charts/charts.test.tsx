/*
 * Checks the chart kit at two levels: pure helpers by their exact numbers, and rendered charts by
 * the SVG attributes and tooltips they leave in the document. Time is driven by fake timers in the
 * first group, while the live line group replaces the browser's animation call with a mock and
 * inspects its arguments. jsdom does no layout, so tests that depend on a size either supply one
 * or rely on the chart's unmeasured width. Mocks put on shared prototypes or on window are taken
 * off again after use.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { steps } from './axis';
import { BarChart, barPath } from './bar-chart';
import { Tooltip, TOOLTIP_LINGER_MS } from './touch';
import { LineChart } from './line-chart';
import { ringAngles } from './ring-chart';

/** The y of each point of a d3 path: the last pair of every command. */
function pointYs(d: string): number[] {
  return d
    .split(/(?=[MLC])/)
    .map((cmd) => cmd.slice(1).split(',').map(Number))
    .map((nums) => nums[nums.length - 1]!);
}

describe('chart kit', () => {
  beforeEach(() => {
    // Lets a test stop partway through a morph and check the shape there, with no real waiting.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('steps reach the upper end without rounding drift', () => {
    expect(steps(20, 60, 10)).toEqual([20, 30, 40, 50, 60]);
    // The count is worked out first, as floor(1 / 0.1 + 1e-9) = 10, and k runs from 0 to 10. The
    // small addend matters for quotients that fall just short, such as 0.3 / 0.1, which would
    // otherwise lose the last step.
    expect(steps(0, 1, 0.1)).toHaveLength(11);
    // A step of 0 must be turned away, since the division would give an infinite count and the
    // loop would never end.
    expect(steps(0, 100, 0)).toEqual([]);
  });

  it.each([
    {
      chart: 'line, 20 to 60 by 10',
      el: (
        <LineChart
          series={[{ values: [30, 40], color: '#26D7F0' }]}
          height={120}
          minY={20}
          maxY={60}
          yAxis={{ gridEvery: 10, labelEvery: 10 }}
        />
      ),
      labels: ['20', '30', '40', '50', '60'],
    },
    {
      chart: 'bars, 0 to 100 by 25',
      el: (
        <BarChart
          bars={[{ value: 88 }]}
          height={120}
          maxY={100}
          barWidth={18}
          yAxis={{ gridEvery: 25, labelEvery: 25 }}
        />
      ),
      labels: ['0', '25', '50', '75', '100'],
    },
  ])('$chart: a grid line at every label, the bottom and top included', ({ el, labels }) => {
    const { container } = render(el);
    // No bar is given a label here, so the text elements found are those of the left axis, in
    // drawing order from the lowest value up.
    const texts = Array.from(container.querySelectorAll('text'));
    expect(texts.map((t) => t.textContent)).toEqual(labels);
    const gridYs = Array.from(container.querySelectorAll('[data-part="grid"]')).map((l) =>
      l.getAttribute('y1'),
    );
    // The attributes are compared as strings with no tolerance, which holds only while grid and
    // labels derive y from the same plot and the same steps.
    expect(gridYs).toEqual(texts.map((t) => t.getAttribute('y')));
  });

  it("the ring splits 820 / 380 into about 68 % and 32 %, starting at three o'clock", () => {
    const [a, b] = ringAngles([820, 380]);
    // Angles are measured clockwise from twelve o'clock, as d3 arcs do, so a quarter turn is three
    // o'clock.
    expect(a![0]).toBeCloseTo(Math.PI / 2);
    expect((a![1] - a![0]) / (2 * Math.PI)).toBeCloseTo(0.683, 3);
    // An exact match, unlike the rounded ones around it: the second slice must begin on the very
    // number where the first ended, leaving no seam.
    expect(b![0]).toBe(a![1]);
    expect(b![1]).toBeCloseTo(Math.PI / 2 + 2 * Math.PI);
    // With a total of 0 there is no share to compute; both slices collapse to the starting angle
    // instead of becoming NaN.
    expect(ringAngles([0, 0])).toEqual([
      [Math.PI / 2, Math.PI / 2],
      [Math.PI / 2, Math.PI / 2],
    ]);
  });

  it('a bar is rounded on top and square at its foot unless asked, and never rounder than it is tall', () => {
    // The height is 80, so the radius stays 6: the side stops at 20 + 6 = 26 and the top edge runs
    // from 16 to 22.
    expect(barPath(10, 20, 18, 100, 6)).toBe('M10,100V26Q10,20 16,20H22Q28,20 28,26V100Z');
    expect(barPath(10, 20, 18, 100, 5, 5)).toBe(
      'M10,95V25Q10,20 15,20H23Q28,20 28,25V95Q28,100 23,100H15Q10,100 10,95Z',
    );
    // Only 2 high, so the top radius drops from 6 to 2.
    expect(barPath(0, 98, 18, 100, 6)).toContain('Q0,98 2,98');
    // The top corners have used up both units of height, so the foot gets radius 0 and the path
    // starts at the very bottom.
    expect(barPath(0, 98, 18, 100, 6, 6)).toContain('M0,100');
  });

  it('a touched bar shows its tooltip; a finger lifted leaves it a moment, then it goes', async () => {
    const bars = [
      { label: 'Mon', value: 45.4, color: '#26D7F0' },
      { label: 'Sat', value: 88, color: '#FF9E45' },
    ];
    render(
      <BarChart
        bars={bars}
        height={200}
        maxY={100}
        barWidth={18}
        tooltip={(b, i) => `${i}: ${Math.round(b.value)} GB`}
        tooltipStyle={{ background: '#2A2740', color: '#D9A6FF' }}
      />,
    );
    const column = (label: string) => document.querySelector(`rect[data-bar-label="${label}"]`)!;
    fireEvent.pointerDown(column('Sat'), { pointerType: 'touch' });
    expect(screen.getByRole('tooltip')).toHaveTextContent('1: 88 GB');
    expect(screen.getByRole('tooltip')).toHaveStyle({ color: 'rgb(217, 166, 255)' });
    fireEvent.pointerDown(column('Mon'), { pointerType: 'touch' });
    expect(screen.getByRole('tooltip')).toHaveTextContent('0: 45 GB');
    fireEvent.pointerUp(column('Mon'), { pointerType: 'touch' });
    await act(() => vi.advanceTimersByTimeAsync(TOOLTIP_LINGER_MS - 1));
    expect(screen.getByRole('tooltip')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('a touch on a line chart picks the nearest point of the first series', () => {
    render(
      <LineChart
        series={[{ values: [10, 20, 30, 40, 50], color: '#FF9E45', dotRadius: 4, dotStrokeColor: '#FFFFFF' }]}
        height={100}
        minY={0}
        maxY={60}
        tooltip={(i, v) => `#${i} ৳${v}`}
      />,
    );
    const touch = document.querySelector('[data-part="touch"]')!;
    // jsdom lays nothing out: give the touch area a box 400 wide.
    touch.getBoundingClientRect = () => ({ left: 0, top: 0, width: 400, height: 100 }) as DOMRect;
    // 290 of 400 is 0.725 of the width, or 2.9 of the four intervals between five points, so index
    // 3 is nearest.
    fireEvent.pointerDown(touch, { pointerType: 'touch', clientX: 290 });
    expect(screen.getByRole('tooltip')).toHaveTextContent('#3 ৳40');
    fireEvent.pointerDown(touch, { pointerType: 'touch', clientX: 5 });
    expect(screen.getByRole('tooltip')).toHaveTextContent('#0 ৳10');
    // A lower bound rather than an exact count: the five samples each need a dot, and further
    // circles with that stroke don't fail the test.
    expect(document.querySelectorAll('circle[stroke="#FFFFFF"]').length).toBeGreaterThanOrEqual(5);
  });

  it('draws the oldest sample at the left and moves to a new shape linearly over the morph time', async () => {
    // 20 → bottom (y = 100), 60 → top (y = 0) of a 100-high plot.
    const series = (values: number[]) => [{ values, color: '#26D7F0' }];
    const { container, rerender } = render(
      <LineChart series={series([20, 40, 60])} height={100} minY={20} maxY={60} morphMs={250} />,
    );
    const line = () => container.querySelector('[data-part="line"]')!.getAttribute('d')!;
    // Each value maps to 100 - (v - 20) / 40 * 100, so the middle sample of 40 lies at 50.
    expect(pointYs(line())).toEqual([100, 50, 0]);

    rerender(<LineChart series={series([40, 60, 20])} height={100} minY={20} maxY={60} morphMs={250} />);
    await act(() => vi.advanceTimersByTimeAsync(125));
    const half = pointYs(line());
    // Halfway from 20 to 40 the first value is 30, at y = 75. The bounds leave room for the frame
    // on which the tween last ran.
    expect(half[0]).toBeGreaterThan(60);
    expect(half[0]).toBeLessThan(90);
    // 325 ms in total, well past the 250 ms morph, so the final shape must be exact.
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(pointYs(line())).toEqual([50, 0, 100]);
  });
});

describe('a live line that gains a value at the end', () => {
  // Builds a chart fed from outside React: the series carries a feed with a current value and a
  // subscribe method, and push plays the part of the data source.
  function liveChart(initial: number[]) {
    let value: readonly number[] = initial;
    const listeners = new Set<() => void>();
    const feed = {
      get value() {
        return value;
      },
      subscribe(listener: () => void) {
        listeners.add(listener);
        // Hands back the unsubscribe function; void drops the boolean that Set.delete returns.
        return () => void listeners.delete(listener);
      },
    };
    // Counts renders of the parent component only, so it shows whether a push forces the chart's
    // owner to render again.
    const renders = vi.fn();
    const Chart = () => {
      renders();
      return (
        <LineChart
          series={[{ values: initial, feed, color: '#26D7F0' }]}
          height={100}
          minY={20}
          maxY={60}
          slideMs={250}
        />
      );
    };
    render(<Chart />);
    const push = (next: number[]) =>
      act(() => {
        // Replaced before the listeners run, because they read the feed's value when called. It is
        // a new array each time, so the previous one stays intact for comparison.
        value = next;
        listeners.forEach((l) => l());
      });
    return { push, renders };
  }
  const line = () => document.querySelector('[data-part="line"]')!.getAttribute('d')!;
  const lineXs = () =>
    line()
      .split(/(?=[MLC])/)
      .map((cmd) => Number(cmd.slice(1).split(',').at(-2)));
  let animate: ReturnType<typeof vi.fn>;
  let play: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    play = vi.fn();
    // Stands in for the Animation object, with only a few of its members. It is installed before
    // each test so that call counts start from zero.
    animate = vi.fn(() => ({ play, cancel: vi.fn(), currentTime: 0 }));
    HTMLElement.prototype.animate = animate as unknown as HTMLElement['animate'];
  });
  afterEach(() => {
    // Removed outright, so tests that run later don't find an animate method left on the
    // prototype. The Partial cast is there because TypeScript allows delete only on optional
    // properties.
    delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
  });

  it('keeps the leaving value one place beyond the left edge and slides one place left, without rendering', () => {
    // jsdom measures nothing: the chart is 300 wide, so the three points are 150 apart.
    const { push, renders } = liveChart([20, 40, 60]);
    expect(pointYs(line())).toEqual([100, 50, 0]);
    // Before any push the first point sits one place in from the path's hidden slot, so going back
    // 150 gives the x of that slot.
    const margin = lineXs()[0]! - 150;
    expect(animate).not.toHaveBeenCalled();

    push([40, 60, 30]);
    // The old 20 stays in front at y = 100 while the new 30 joins at the end, at y = 75: four
    // points for a window of three.
    expect(pointYs(line())).toEqual([100, 50, 0, 75]);
    expect(animate).toHaveBeenCalledTimes(1);
    expect(animate).toHaveBeenCalledWith(
      [{ transform: 'translateX(0px)' }, { transform: 'translateX(-150px)' }],
      { duration: 250, easing: 'linear' },
    );
    // At rest the drawing sits one place left: the newest value is at the right edge.
    const layer = document.querySelector<HTMLElement>('[data-part="series-layer"] > div')!;
    expect(layer.style.transform).toBe('translateX(-150px)');
    // The slots run from 0 to 450, and the resting shift of -150 brings the last one to 300, the
    // right edge.
    expect(lineXs().map((x) => x - margin)).toEqual([0, 150, 300, 450]);

    // The next move restarts the same animation rather than making another.
    push([60, 30, 50]);
    expect(pointYs(line())).toEqual([50, 0, 75, 25]);
    expect(animate).toHaveBeenCalledTimes(1);
    // The first slide doesn't call play, so the single call belongs to the second push.
    expect(play).toHaveBeenCalledTimes(1);
    expect(renders).toHaveBeenCalledTimes(1);
  });

  it('shows any other change at once, with no value beyond the edge', () => {
    const { push } = liveChart([20, 40, 60]);
    // A slide needs the new list to begin with the old one minus its first value. Here 40, 60 is
    // followed by 60, 20, so the line is simply redrawn with three points.
    push([60, 20, 40]);
    expect(pointYs(line())).toEqual([0, 100, 50]);
    expect(animate).not.toHaveBeenCalled();
  });

  it('does not slide when the system asks for less motion', () => {
    // Answers yes to any query that mentions "reduce", and is in place before the chart is
    // rendered.
    const reduced = vi
      .spyOn(window, 'matchMedia')
      .mockImplementation(
        (query: string) => ({ matches: query.includes('reduce'), media: query }) as MediaQueryList,
      );
    try {
      const { push } = liveChart([20, 40, 60]);
      push([40, 60, 30]);
      // The leaving value is still kept beyond the edge; only the movement is left out.
      expect(pointYs(line())).toEqual([100, 50, 0, 75]);
      expect(animate).not.toHaveBeenCalled();
    } finally {
      // In finally, so a failed expectation can't leave reduced motion switched on for later
      // tests.
      reduced.mockRestore();
    }
  });
});

describe('tooltip near the ends of the chart', () => {
  // Half of 80 is 40, so the centre must stay between 40 and 300 - 40 = 260: 5 is pushed in to 40,
  // 298 is pulled back to 260 and 150 is left alone.
  it.each([
    [5, 40],
    [150, 150],
    [298, 260],
  ])('a point at x = %d in a 300 wide box puts an 80 wide tooltip’s centre at %d', (x, centre) => {
    // jsdom reports every offsetWidth as 0, which would give the tooltip no width to keep inside
    // the box, so the getter itself is mocked.
    const width = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(80);
    try {
      render(<Tooltip x={x} y={50} text="12.4 GB" frameWidth={300} />);
      expect(screen.getByRole('tooltip')).toHaveStyle({ left: `${centre}px` });
    } finally {
      width.mockRestore();
    }
  });
});
