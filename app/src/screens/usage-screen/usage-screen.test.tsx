/*
 * Renders the usage screen against a stubbed ApiService and checks the texts, chart parts and
 * device cards found in the document. Each screen test calls start, waits for settle so that
 * answers and chart are in place, then queries the DOM; a click on a period needs another settle
 * before the next reading. The stubs are spies on the shared ApiService instance, which the
 * screen's state hook also uses. The device icon cases call their function directly and render
 * nothing.
 */
import { fireEvent, screen } from '@testing-library/react';
import { MonitorSmartphone, Smartphone } from 'lucide-react';
import { describe, expect, it, vi } from 'vitest';
import { ApiService } from '../../data/api-service';
import { renderScreen, settle as settleChunks, tick, chartsOnFakeTimers } from '../../test/render-screen';
import { demoNetworkState } from '../../test/network-state';
import { demoSummaries } from '../../test/usage-summaries';
import { deviceIcon } from '../../widgets/device-icon';
import { UsageScreen } from '.';

/**
 * Installs both stubs before rendering, because the screen asks for its figures as it opens. The
 * returned get spy lets a test change the usage answers after the screen is up.
 */
function start(backend: { down?: boolean } = {}) {
  const api = ApiService.instance;
  const summaries = demoSummaries();
  // Each call resolves to a fresh clone, so a change made to one answer cannot leak into a later
  // one.
  const get = vi
    .spyOn(api, 'getUsage')
    .mockImplementation(async (period) =>
      backend.down ? Promise.reject(new TypeError('Failed to fetch')) : structuredClone(summaries[period]),
    );
  vi.spyOn(api, 'getNetwork').mockImplementation(async () =>
    backend.down ? Promise.reject(new TypeError('Failed to fetch')) : demoNetworkState(),
  );
  return { ...renderScreen(<UsageScreen />, { at: '/usage', language: 'en' }), get };
}

/** The chart kit's chunk, then the 150 ms chart moves. */
const settle = async () => {
  await settleChunks();
  // 200 ms carries the clock past the 150 ms moves with 50 ms to spare.
  await tick(200);
};
const text = (selector: string) => document.querySelector(selector)?.textContent;
/**
 * Queries afresh on each call, so a chart replaced after a period change is never read through a
 * stale node.
 */
const chart = () => document.querySelector<HTMLElement>('[data-chart]')!;

describe('UsageScreen', () => {
  chartsOnFakeTimers();

  it('opens on the week: 134 GB, 8% vs last, 79 % down and 21 % up, seven bars', async () => {
    start();
    await settle();
    expect(screen.getByRole('radio', { name: 'Week' })).toHaveAttribute('aria-checked', 'true');
    expect(text('[data-hero-caption]')).toBe('Used this week');
    expect(text('[data-total]')).toBe('134 GB');
    expect(text('[data-change]')).toBe('8% vs last');
    // textContent joins label and figure with nothing between them, hence no space in the expected
    // string.
    expect(text('[data-legend="Download"]')).toBe('Download79%');
    expect(text('[data-legend="Upload"]')).toBe('Upload21%');
    expect(chart().dataset.chart).toBe('bar');
    expect(chart().querySelectorAll('[data-part="bar"]')).toHaveLength(7);
  });

  it.each([
    ['Day', 'Used today', 'Hourly usage', 'line', 0, '12.4 GB', 'Evening'],
    // One bar a day, so the bars add up to the total.
    ['Month', 'Used this month', 'Daily usage', 'bar', 30, '1.24 TB', 'Saturday'],
    ['Week', 'Used this week', 'Daily usage', 'bar', 7, '134 GB', 'Friday'],
  ])(
    'choosing %s redraws hero, chart and insights',
    async (period, caption, title, kind, bars, total, busiest) => {
      start();
      await settle();
      // Leaves the period under test first: Week is selected at opening, so its row goes by way of
      // Day to make the second click a real change.
      fireEvent.click(screen.getByRole('radio', { name: period === 'Week' ? 'Day' : 'Week' }));
      fireEvent.click(screen.getByRole('radio', { name: period }));
      await settle();
      expect(text('[data-hero-caption]')).toBe(caption);
      expect(text('[data-total]')).toBe(total);
      expect(chart()).toHaveTextContent(title);
      expect(chart().dataset.chart).toBe(kind);
      expect(chart().querySelectorAll('[data-part="bar"]')).toHaveLength(bars);
      expect(document.querySelector('[data-section="insights"]')).toHaveTextContent(busiest);
    },
  );

  it('the day is a line with eight dotted points', async () => {
    start();
    await settle();
    fireEvent.click(screen.getByRole('radio', { name: 'Day' }));
    await settle();
    expect(chart().querySelectorAll('[data-part="line"]')).toHaveLength(1);
    expect(chart().querySelectorAll('circle')).toHaveLength(8);
  });

  it('ranks the devices by data used; only the first card glows', async () => {
    start();
    await settle();
    const cards = Array.from(document.querySelectorAll<HTMLElement>('[data-device]'));
    // querySelectorAll returns document order, so comparing the names in sequence checks the
    // ranking itself.
    expect(cards.map((c) => c.dataset.device)).toEqual([
      'Gaming Desktop',
      'Samsung Smart TV',
      "Rayhan's iPhone 15",
      "Wife's Xiaomi",
      'Kids iPad',
    ]);
    expect(cards.map((c) => c.dataset.glow ?? null)).toEqual(['#B14DFF', null, null, null, null]);
    expect(cards[0]).toHaveTextContent('103.9 GB');
  });

  it('reads the insights and the breakdown off the same figures', async () => {
    start();
    await settle();
    // This node is kept across the switch to Month, so the later check also needs the section to
    // update in place; a remounted one would leave the old text here.
    const insights = document.querySelector('[data-section="insights"]')!;
    expect(insights).toHaveTextContent('9–11 PM');
    // The week's total over seven days: 134 / 7 = 19.14, shown as 19.1.
    expect(insights).toHaveTextContent('19.1 GB/day');
    fireEvent.click(screen.getByRole('radio', { name: 'Month' }));
    await settle();
    expect(insights).toHaveTextContent('41 GB/day');
    const breakdown = document.querySelector('[data-section="breakdown"]')!;
    expect(breakdown).toHaveTextContent('612 GB');
    expect(breakdown).toHaveTextContent('128 GB');
  });

  it('shows no figures of anyone, and a retry, when nothing can be loaded', async () => {
    const { get } = start({ down: true });
    await settle();
    expect(document.querySelector('[data-total]')).toBeNull();
    // Only the usage answers recover; getNetwork keeps rejecting, so this also shows that the
    // total does not depend on the devices' live state.
    get.mockImplementation(async (period) => demoSummaries()[period]);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(text('[data-total]')).toBe('134 GB');
  });

  it('writes each speed as the real number it is: 45.2, and 0.0 for the idle tablet', async () => {
    start();
    await settle();
    // The quotes in the selector let names with spaces match; a name containing a double quote
    // would break it.
    const speeds = (name: string) =>
      Array.from(document.querySelectorAll(`[data-device="${name}"] [data-speed]`)).map((s) => s.textContent);
    expect(speeds('Gaming Desktop')).toEqual(['45.2 Mbps', '8.1 Mbps']);
    expect(speeds('Kids iPad')).toEqual(['0.0 Mbps', '0.0 Mbps']);
  });

  it.each([
    ['phone', Smartphone],
    ['router', MonitorSmartphone],
    ['', MonitorSmartphone],
  ])('device icon %j', (icon, expected) => {
    // toBe compares the icon component by identity.
    expect(deviceIcon(icon)).toBe(expected);
  });
});
