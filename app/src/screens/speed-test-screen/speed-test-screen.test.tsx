/*
 * Drives the speed test screen from Start to stored result, with the backend replaced by spies and
 * the animation clock faked. Each test calls `start`, which renders the screen with a seeded
 * random source, waits for it to settle and returns the spies. The test then clicks, advances the
 * clock with `frames` and reads the DOM through test ids and roles. Time moves only when a test
 * asks, so the state between two frames can be checked. Mocks and clock are put back after each
 * test, because the API service is a shared instance.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../../data/api-service';
import { MockData } from '../../data/mock-data';
import { createRandom } from '../../lib/random';
import { renderScreen, settle, tick, FRAME_CLOCK } from '../../test/render-screen';
import { AppColors } from '../../theme';
import { preloadCharts } from '../../widgets/charts';
import { SpeedTestScreen } from '.';
import { TEST_MS } from './use-speed-test-state';

/** The demonstration account's runs, as the backend lists them. */
const demoRuns = () => MockData.speedTestHistory.map((r, i) => ({ id: `st-demo-${i + 1}`, ...r }));

/**
 * `backend` is read on each call, not once at setup. `down` affects only the list and `saveFails`
 * only the save, so each failure can be tested alone.
 */
async function start(seed = 7, backend: { down?: boolean; saveFails?: boolean } = {}) {
  const random = createRandom(seed);
  // The spy still calls the real generator, so the seed keeps deciding the results while the calls
  // are counted. It must be in place before the screen receives `random`.
  const draws = vi.spyOn(random, 'nextDouble');
  const api = ApiService.instance;
  // Rejects the way a browser's `fetch` does when the network is gone, rather than with an HTTP
  // error.
  const offline = () => Promise.reject(new TypeError('Failed to fetch'));
  const calls = {
    list: vi
      .spyOn(api, 'getSpeedTests')
      .mockImplementation(async () => (backend.down ? offline() : demoRuns())),
    save: vi
      .spyOn(api, 'addSpeedTest')
      .mockImplementation(async (run) =>
        backend.saveFails ? offline() : { id: 'st-new', date: '22 Jun, 4:30 PM', ...run },
      ),
  };
  renderScreen(<SpeedTestScreen random={random} />, { at: '/speed-test', language: 'en' });
  await settle();
  return { draws, calls };
}

const frames = tick;
/**
 * The pattern keeps only texts that are entirely a dash or a number, so labels and units drop out.
 * The order is download, upload, ping, which the destructuring further down relies on.
 */
const tiles = () =>
  within(screen.getByTestId('result-tiles'))
    .getAllByText(/^(—|[\d.]+)$/)
    .map((el) => el.textContent);
/**
 * Matches both captions because the button's text changes while a run is on.
 */
const startButton = () => screen.getByRole('button', { name: /Start Test|Testing…/ });

describe('SpeedTestScreen', () => {
  // Awaited here, before the first `beforeEach` swaps in the fake clock, so loading the charts
  // runs on real time.
  beforeAll(async () => {
    await preloadCharts();
  });
  beforeEach(() => {
    // The run follows animation frames and the clock.
    vi.useFakeTimers({ toFake: [...FRAME_CLOCK] });
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('opens on the newest history result, ready, rated excellent', async () => {
    await start();
    expect(screen.getByTestId('gauge-value')).toHaveTextContent('48.5');
    // The tiles take the first history record, and ping is rounded to a whole number.
    expect(tiles()).toEqual(['48.5', '9.2', '4']);
    expect(screen.getByTestId('phase')).toHaveTextContent('READY');
    expect(screen.getByTestId('phase-dot')).toHaveAttribute('data-color', AppColors.success);
    expect(screen.getAllByTestId('quality')[0]).toHaveTextContent('Excellent');
    expect(screen.getByTestId('gauge-glow')).toHaveAttribute('data-on', 'false');
  });

  it('runs once however often Start is tapped, through ping, download and upload, to a result in range', async () => {
    const { draws, calls } = await start();
    // Both taps come before any frame. That matters for the count below, since `frameAt` also
    // calls `nextDouble` on every frame and would raise it once the clock moves.
    fireEvent.click(startButton());
    fireEvent.click(startButton());
    // One run draws its download and upload once each (and its ping as a whole number); a second run would draw again.
    expect(draws).toHaveBeenCalledTimes(2);
    expect(startButton()).toBeDisabled();
    expect(startButton()).toHaveTextContent('Testing…');
    expect(tiles()).toEqual(['—', '—', '—']);

    const seen: Array<[string, string | null]> = [];
    const gaugeValues: number[] = [];
    // Makes 25 passes and stops at 2500 ms, where t = 2500 / 2600 ≈ 0.96, so each sample falls
    // inside the run. Ping lasts until 0.18 (468 ms), download until 0.7 (1820 ms) and upload
    // takes the rest.
    for (let ms = 0; ms < TEST_MS - 100; ms += 100) {
      await frames(100);
      seen.push([
        screen.getByTestId('phase').textContent!,
        screen.getByTestId('gauge').getAttribute('data-color'),
      ]);
      expect(screen.getByTestId('phase-dot')).toHaveAttribute('data-color', AppColors.accent);
      expect(tiles()).toEqual(['—', '—', '—']);
      // The glow pulses by CSS, only while running.
      expect(screen.getByTestId('gauge-glow')).toHaveAttribute('data-on', 'true');
      gaugeValues.push(Number(screen.getByTestId('gauge-value').textContent));
    }
    // A Set keeps insertion order, so this checks the order in which the phases first appear as
    // well as their names.
    expect([...new Set(seen.map(([phase]) => phase))]).toEqual([
      'TESTING • PING',
      'TESTING • DOWNLOAD',
      'TESTING • UPLOAD',
    ]);
    expect(new Set(seen.map(([, color]) => color))).toEqual(
      new Set([AppColors.warning, AppColors.accent, AppColors.success]),
    );

    // The figure follows the frames: it climbs during the download and falls to the upload.
    expect(new Set(gaugeValues).size).toBeGreaterThan(10);
    // At the end of the download the curve is close to the drawn result, at least 46, with noise
    // of at most 2 either way, so 40 is passed for any seed.
    expect(Math.max(...gaugeValues)).toBeGreaterThan(40);
    // At t ≈ 0.96 the upload curve has p ≈ 0.87 and is about 99.8 % done. Even an upload of 10.5
    // plus noise of 1 gives roughly 11.6, well under 15.
    expect(gaugeValues.at(-1)).toBeLessThan(15);

    // Moves from 2500 to 2700 ms, past `TEST_MS`, so the closing frame runs.
    await frames(200);
    expect(screen.getByTestId('phase')).toHaveTextContent('READY');
    expect(screen.getByTestId('gauge-glow')).toHaveAttribute('data-on', 'false');
    expect(startButton()).toBeEnabled();
    const [download, upload, ping] = tiles().map(Number);
    // The bounds are those of `drawResults`, not of seed 7: 46 + 4r, 8 + 2.5r and 3 plus a whole
    // number from 0 to 3, with r from 0 up to but not including 1.
    expect(download).toBeGreaterThanOrEqual(46);
    expect(download).toBeLessThanOrEqual(50);
    expect(upload).toBeGreaterThanOrEqual(8);
    expect(upload).toBeLessThanOrEqual(10.5);
    expect(ping).toBeGreaterThanOrEqual(3);
    expect(ping).toBeLessThanOrEqual(6);
    expect(screen.getByTestId('gauge-value')).toHaveTextContent(download!.toFixed(1));
    expect(screen.getAllByTestId('quality')[0]).toHaveTextContent('Excellent');
    // The run is stored and joins the history on top.
    expect(calls.save).toHaveBeenCalledTimes(1);
    // Ping is drawn as a whole number, so the tile's figure can be compared with the saved one
    // exactly.
    expect(calls.save.mock.calls[0]![0]).toMatchObject({ ping });
    // The save is asynchronous; the new row appears only after its promise has resolved. Five
    // demonstration runs plus this one make six.
    await settle();
    const dates = within(screen.getByTestId('history')).getAllByText(/Jun,/);
    expect(dates).toHaveLength(6);
    expect(dates[0]).toHaveTextContent('22 Jun, 4:30 PM');
  });

  it('says in red that a run was not saved, and leaves the history as it was', async () => {
    await start(7, { saveFails: true });
    fireEvent.click(startButton());
    await frames(TEST_MS + 100);
    await settle();
    expect(screen.getByRole('status')).toHaveTextContent('This result could not be saved to your history');
    expect(within(screen.getByTestId('history')).getAllByText(/Jun,/)).toHaveLength(5);
  });

  it('offline without a copy shows no runs of anyone else, and a retry', async () => {
    const { calls } = await start(7, { down: true });
    expect(within(screen.getByTestId('history')).queryAllByText(/Jun,/)).toHaveLength(0);
    // Brings the backend back before Retry is pressed, so the second request succeeds where the
    // first was rejected.
    calls.list.mockImplementation(async () => demoRuns());
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(within(screen.getByTestId('history')).getAllByText(/Jun,/)).toHaveLength(5);
  });

  // Six ratings are expected for five records, because the first belongs to the current result and
  // the others follow the history rows.
  it('rates each history record and lists them newest first', async () => {
    await start();
    const dates = within(screen.getByTestId('history'))
      .getAllByText(/Jun,/)
      .map((el) => el.textContent);
    expect(dates).toEqual(MockData.speedTestHistory.map((r) => r.date));
    // 42.1 Mbps is the one "Good" test.
    expect(screen.getAllByTestId('quality').map((q) => q.textContent)).toEqual([
      'Excellent',
      'Excellent',
      'Excellent',
      'Excellent',
      'Excellent',
      'Good',
    ]);
  });

  it('a touch on the trend shows the oldest test at the left, in the chart’s own rounded tooltip', async () => {
    await start();
    const touch = document.querySelector('[data-part="touch"]')!;
    // jsdom lays nothing out: give the touch area a box.
    touch.getBoundingClientRect = () => ({ left: 0, top: 0, width: 300, height: 168 }) as DOMRect;
    // x = 2 of 300 is next to the left edge, so the first point is picked. `trendPoints` puts the
    // oldest run there, the one with 42.1.
    fireEvent.pointerDown(touch, { pointerType: 'touch', clientX: 2 });
    expect(screen.getByRole('tooltip')).toHaveTextContent('42.1 Mbps');
    expect(screen.getByRole('tooltip')).toHaveStyle({
      borderRadius: '16px',
      padding: '8px 16px',
      maxWidth: '120px',
      color: AppColors.accent,
    });
  });
});
