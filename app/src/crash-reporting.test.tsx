/*
 * Follows an error from React or the window to the report that is posted. The first half hands a
 * recording sink to crashRootOptions and listenForCrashes and checks which error and source
 * arrive. screenOnTop is then read against hand-written page markup. The last part runs a real
 * CrashReporter over a fake fetch and in-memory preferences, so the request body, the install id,
 * the repeat filter and the limit per run can be read from what was posted.
 */
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CrashReporter, MAX_REPORTS_PER_RUN } from './data/crash-reporter';
import { crashRootOptions, listenForCrashes, screenOnTop, type CrashSink } from './crash-reporting';
import { lazyScreen } from './widgets/lazy-screen';
import { NavigatorHost } from './navigation/navigator';
import { memoryPreferences } from './platform/preferences';

/**
 * Records each report as an [error, source] pair in call order, so a test can compare both the
 * identity of the error and its source.
 */
function sink(): CrashSink & { calls: [unknown, string][] } {
  const calls: [unknown, string][] = [];
  return { calls, report: async (error, source) => void calls.push([error, source]) };
}

/**
 * Throws while rendering, which is what makes React call its root error hooks; the return type
 * never lets it stand as a component without returning an element.
 */
function Broken(): never {
  throw new TypeError('Cannot read properties of undefined (reading "amount")');
}

describe('errors reaching React', () => {
  beforeEach(() => {
    // The root hooks log each error to the console before reporting it, so the expected failures
    // would otherwise fill the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // Both cases must end in the same report, since crashRootOptions gives React one function for
  // caught and uncaught errors. The first case loads its component asynchronously, so its error
  // comes later than the first render.
  it.each([
    ['caught by a screen boundary', () => lazyScreen(async () => Broken)],
    ['caught by no boundary', () => Broken],
  ])('are reported when %s', async (_case, make) => {
    const reported = sink();
    const Screen = make();
    const container = document.createElement('div');
    const root = createRoot(container, crashRootOptions(reported));
    // As in the app, not under act(), which would take an uncaught error for itself.
    const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    // The flag is global to the test process, so its old value is put back in the finally block
    // even when the wait fails.
    const actEnvironment = env.IS_REACT_ACT_ENVIRONMENT;
    env.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      root.render(<NavigatorHost routes={{ '/': () => <Screen /> }} initialRoute="/" />);
      // Outside act() render() only schedules the work, so the test has to poll until the first
      // report arrives.
      await vi.waitFor(() => expect(reported.calls.length).toBeGreaterThan(0));
      root.unmount();
    } finally {
      env.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
    expect(reported.calls.length).toBeGreaterThan(0);
    // every() is true for an empty list, so the length check before it is what proves that
    // something was reported.
    expect(reported.calls.every(([e, source]) => e instanceof TypeError && source === 'boundary')).toBe(true);
  });
});

describe('errors reaching the window', () => {
  it('are reported with where they came from, and no longer once listening stops', () => {
    const reported = sink();
    // Not the test's own window: the runner takes errors dispatched there as its own.
    const target = new EventTarget() as Window;
    const stop = listenForCrashes(target, reported);
    const thrown = new RangeError('bad length');
    target.dispatchEvent(new ErrorEvent('error', { error: thrown, message: 'bad length' }));
    // The listener reads only the reason from a rejection, so a plain Event carrying that property
    // is enough.
    const rejection = Object.assign(new Event('unhandledrejection'), { reason: 'timed out' });
    target.dispatchEvent(rejection);
    stop();
    // Dispatched after stop(), so a third entry in the calls would mean a listener was left
    // attached.
    target.dispatchEvent(new ErrorEvent('error', { error: thrown }));
    expect(reported.calls).toEqual([
      [thrown, 'error'],
      ['timed out', 'unhandledrejection'],
    ]);
  });
});

describe('screenOnTop', () => {
  // Builds one navigator frame; a covered frame carries aria-hidden="true", which screenOnTop uses
  // to skip it.
  const frame = (route: string, covered: boolean, inner = '') =>
    `<div data-route="${route}"${covered ? ' aria-hidden="true"' : ''}>${inner}</div>`;
  // Five tabs inside a nav, with one selected. Only a tablist within a nav counts as the tab bar,
  // and the position of the selected tab picks the name: index 2 gives "#network".
  const tabBar = (selected: number) =>
    `<nav><div role="tablist">${[0, 1, 2, 3, 4]
      .map((i) => `<button role="tab" aria-selected="${i === selected}"></button>`)
      .join('')}</div></nav>`;
  // A tablist outside any nav with its first tab selected. If it were taken for the tab bar, the
  // first case would name tab 0 and "/plans" would gain a suffix.
  const chips = '<div role="tablist"><button role="tab" aria-selected="true"></button></div>';

  it.each([
    ['the shown tab of the shell', frame('/main', false, chips + tabBar(2)), '/main#network'],
    [
      'a screen pushed over the shell',
      frame('/main', true, tabBar(1)) + frame('/plans', false, chips),
      '/plans',
    ],
    ['nothing yet', '', ''],
  ])('names %s', (_case, html, expected) => {
    document.body.innerHTML = html;
    expect(screenOnTop(document)).toBe(expected);
  });
});

describe('CrashReporter', () => {
  let posted: { url: string; init: RequestInit }[];
  const fetch = vi.fn(async (url: string, init: RequestInit) => {
    posted.push({ url, init });
    return new Response('{"ok":true}', { status: 202 });
  });
  const bodies = () => posted.map((p) => JSON.parse(String(p.init.body)) as Record<string, unknown>);
  // Each call builds a separate reporter with its own count of sent reports; passing the same
  // store to two of them imitates two runs of the app on one device.
  const reporter = (store = memoryPreferences(), ids = ['11111111-2222-4333-8444-555555555555']) =>
    new CrashReporter({
      baseUrl: 'https://care.example/api/',
      fetch,
      preferences: store,
      appVersion: '1.2.0',
      platform: 'android',
      screen: () => '/main#billing',
      newId: () => ids.shift()!,
    });

  beforeEach(() => {
    posted = [];
  });
  afterEach(() => {
    // Clears the recorded calls but keeps the implementation given to vi.fn, which the next test
    // still needs.
    fetch.mockClear();
  });

  it('sends what failed, where and on which build, without the token or the subscriber', async () => {
    const error = new TypeError('Payment failed for 01712345678');
    // The stack is set by hand because its real text depends on the runtime. It repeats the
    // message, so the number has to be replaced in both places.
    error.stack = 'TypeError: Payment failed for 01712345678\n    at pay (billing.js:1:200)';
    await reporter().report(error, 'boundary');
    expect(posted[0]!.url).toBe('https://care.example/api/crash-reports');
    expect(posted[0]!.init.headers).toEqual({ 'Content-Type': 'application/json' });
    // An exact comparison, so an extra field in the body would fail too. The long number becomes
    // "[number]" while the position 1:200 in the stack stays readable.
    expect(bodies()).toEqual([
      {
        installId: '11111111-2222-4333-8444-555555555555',
        source: 'boundary',
        message: 'TypeError: Payment failed for [number]',
        stack: 'TypeError: Payment failed for [number]\n    at pay (billing.js:1:200)',
        screen: '/main#billing',
        appVersion: '1.2.0',
        platform: 'android',
      },
    ]);
  });

  it('keeps one install id across runs', async () => {
    const store = memoryPreferences();
    await reporter(store, ['aaaaaaaa-0000-4000-8000-000000000001']).report(new Error('one'), 'error');
    // The second reporter could draw a different id, but the one stored by the first has to win.
    await reporter(store, ['bbbbbbbb-0000-4000-8000-000000000002']).report(new Error('two'), 'error');
    expect(bodies().map((b) => b.installId)).toEqual([
      'aaaaaaaa-0000-4000-8000-000000000001',
      'aaaaaaaa-0000-4000-8000-000000000001',
    ]);
  });

  it('sends a repeated fault once and stops after a few in one run', async () => {
    const once = reporter();
    // Three separate Error objects with the same text count as one fault and use up one report.
    for (let i = 0; i < 3; i++) await once.report(new Error('same'), 'error');
    for (let i = 0; i < 10; i++) await once.report(`fault ${i}`, 'unhandledrejection');
    // The slice follows MAX_REPORTS_PER_RUN up to five; a higher limit would post more than this
    // list holds and fail. Thrown strings are sent without a type name in front.
    expect(bodies().map((b) => b.message)).toEqual(
      ['Error: same', 'fault 0', 'fault 1', 'fault 2', 'fault 3'].slice(0, MAX_REPORTS_PER_RUN),
    );
  });

  it('never throws when the report cannot be sent', async () => {
    // Only the next fetch fails, and report() still has to resolve, since a rejection here would
    // itself be an unhandled error.
    fetch.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await expect(reporter().report(new Error('offline'), 'error')).resolves.toBeUndefined();
  });
});
