/**
 * Whatever the backend answers, or fails to, every caller of the backend client falls back as
 * it should and the subscriber never sees an error: the configuration keeps its cache, the inbox,
 * tickets and requests show their built-in records, the assistant its fallback card, and push
 * registration is skipped with one debug line.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { routes } from './app';
import { ApiService, memoryTokenStore, type FetchLike } from './data/api-service';
import { AppConfig } from './data/app-config';
import { MockData } from './data/mock-data';
import { PushService } from './data/push-service';
import { tabs } from './main-navigation-screen';
import type { PushMessaging } from './platform/push-messaging';
import { memoryPreferences } from './platform/preferences';
import { renderScreen, settle, tick } from './test/render-screen';

/** What the backend does with one request: answer it, refuse the connection, or never answer. */
type Answer = Response | Error | 'never';
/**
 * Called anew for each request, because the body of a Response can be read only once. The path
 * comes without its /api prefix.
 */
type Backend = (method: string, path: string) => Answer;

const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
/**
 * The status is 200 unless given, so the "502 Bad Gateway" page arrives as a success and only its
 * body shows that something is wrong.
 */
const raw = (text: string, status = 200) =>
  new Response(text, { status, headers: { 'content-type': 'text/html' } });

/** A sound backend, for the endpoints a scenario leaves alone. */
const GOOD_CONFIG = { features: { ott: false } };
/**
 * The named paths are matched before the method, since a GET of /config would otherwise get the
 * empty list meant for the other GET requests.
 */
const sound: Backend = (method, path) => {
  if (path === '/auth/login') return json({ token: 'tok' });
  if (path === '/config') return json(GOOD_CONFIG);
  if (path === '/ai/chat') return json({ reply: 'From the backend.' });
  if (method === 'GET') return json([]);
  return json({}, 204);
};

/** The scenario's own answers by path; every other path answers soundly. */
const only =
  (answers: Record<string, () => Answer>): Backend =>
  (method, path) =>
    (answers[path] ?? (() => sound(method, path)))();

/**
 * The rows go from no answer at all, through error statuses and unreadable bodies, to valid JSON
 * of the wrong shape. In rows built with only(), the paths not named go to the sound backend, so a
 * fallback there would be a fault of the caller.
 */
const SCENARIOS: [string, Backend][] = [
  ['a refused connection', () => new TypeError('Failed to fetch')],
  ['answers that never come, past every time limit', () => 'never'],
  ['a server error on every call', () => json({ error: 'Internal Server Error' }, 500)],
  ['401 on every call', () => json({ error: 'Unauthorized' }, 401)],
  ['bodies that are not JSON', () => raw('<html><body>502 Bad Gateway</body></html>')],
  ['empty bodies', () => raw('')],
  ['JSON null everywhere', () => json(null)],
  ['a sign-in answer without a token', only({ '/auth/login': () => json({ ok: true }) })],
  ['a sign-in token that is not a text', only({ '/auth/login': () => json({ token: { value: 'tok' } }) })],
  [
    'answers of the wrong shape',
    only({
      '/config': () => json([{ features: {} }]),
      '/notifications': () => json({ items: [] }),
      '/tickets': () => json('TKT-1'),
      '/service-requests': () => json(7),
      '/ai/chat': () => json({ reply: { text: 'hi' } }),
    }),
  ],
  [
    'lists holding things that are not records',
    only({
      '/notifications': () =>
        json([null, 5, 'x', { id: 'n1', title: 'T', body: 'B', time: 'now', type: 'system', read: false }]),
      '/tickets': () => json([[], true]),
      '/service-requests': () => json([null]),
    }),
  ],
  [
    'records whose members are of the wrong types',
    only({
      '/notifications': () => json([{ id: { a: 1 }, title: 5, body: null, time: [], type: {}, read: 'no' }]),
      '/tickets': () => json([{ id: [], title: 7, status: {}, priority: null, date: 3 }]),
      '/service-requests': () => json([{ id: null, type: 9, status: [], values: 'x' }]),
      '/ai/chat': () => json({ reply: ['a', 'b'] }),
    }),
  ],
];

function fetchFor(backend: Backend): FetchLike {
  return (input, init) => {
    const path = new URL(input, 'http://app.test').pathname.replace(/^\/api/, '');
    const answer = backend(init.method ?? 'GET', path);
    // As with the real fetch, only a failed connection rejects; a 401 or a 500 is still a resolved
    // Response, which the client has to judge itself.
    if (answer instanceof Error) return Promise.reject(answer);
    if (answer !== 'never') return Promise.resolve(answer);
    // This promise settles only through the abort signal, and rejects with the signal's own
    // reason. A request sent without a signal would stay pending for good.
    return new Promise((_resolve, reject) => {
      init.signal?.addEventListener('abort', () => reject(init.signal?.reason));
    });
  };
}

/** A client over the scenario's backend, its time limits on the test's (fake) clock. */
function clientFor(backend: Backend): ApiService {
  return new ApiService({
    baseUrl: '/api',
    fetch: fetchFor(backend),
    // Signed in already, as every screen behind the sign-in is.
    tokenStore: memoryTokenStore('session-token'),
    // AbortSignal.timeout runs on real time, which fake timers do not move. The setTimeout used
    // here is the faked one while a test runs, so advancing the fake clock ends the request, with
    // the same TimeoutError name the platform uses.
    timeoutSignal: (ms) => {
      const controller = new AbortController();
      setTimeout(() => controller.abort(new DOMException('The operation timed out.', 'TimeoutError')), ms);
      return controller.signal;
    },
  });
}

/** Whether the client itself fails on this call, as the caller would see it. */
async function fails(call: Promise<unknown>): Promise<boolean> {
  // Both handlers are attached before the clock moves, so a call that rejects during the tick is
  // not reported as an unhandled rejection.
  const outcome = call.then(
    () => false,
    () => true,
  );
  // A backend that never answers lets go only when the client's time limit passes on the fake
  // clock; awaiting the outcome without this step would hang.
  await tick(30_000);
  return outcome;
}

/** Words that would tell the subscriber a technical failure happened. */
const ERROR_WORDS = [
  /\b(failed|error|exception|timed out|unauthori[sz]ed|bad gateway|unexpected token|JSON|401|500|502)\b/gi,
  /\bundefined\b|\bNaN\b|\[object Object\]/g,
];

/** What is shown, with each technical word found marked out, so that a failure names it. */
function errorWordsShown(): string[] {
  const text = shownText();
  // Each match is returned with its surroundings. Math.max matters near the start: for a match at
  // 10, slice would read -30 as a position counted from the end. matchAll works on a copy of the
  // pattern, so these shared global patterns carry no position from one call to the next.
  return ERROR_WORDS.flatMap((words) =>
    [...text.matchAll(words)].map((m) => text.slice(Math.max(0, m.index - 40), m.index + 40)),
  );
}

/**
 * Labels are added because textContent leaves attributes out, though a screen reader speaks them.
 * The line breaks keep the last word of one part from joining the first of the next, which would
 * hide it from the \b patterns.
 */
function shownText(): string {
  const parts = [document.body.textContent ?? ''];
  for (const el of document.body.querySelectorAll('[aria-label]')) parts.push(el.getAttribute('aria-label')!);
  return parts.join('\n');
}

const route = (name: keyof typeof routes) => routes[name] as () => ReactElement;
const assistantTab = tabs.find((t) => t.id === 'assistant')!;

let consoleErrors: MockInstance<(...args: unknown[]) => void>;

// The screen tests do not write down an outcome for each scenario. They first put the same call to
// a separate client through fails(), and its result decides whether the screen must show the
// backend's content or the built-in one.
describe.each(SCENARIOS)('with %s', (_name, backend) => {
  beforeEach(() => {
    vi.useFakeTimers();
    consoleErrors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Read before the mocks are restored, so that an error logged at any point in the test fails
    // it. Comparing the messages with an empty list makes the failure print them.
    expect(consoleErrors.mock.calls.map((c) => String(c[0]).slice(0, 200))).toEqual([]);
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('the configuration keeps its cached document or takes the fresh one', async () => {
    // Differs from GOOD_CONFIG, so the check at the end can tell either document from a malformed
    // answer.
    const cached = { features: { ai_chat: false } };
    const config = new AppConfig({
      api: clientFor(backend),
      preferences: () => memoryPreferences({ vyn_config: JSON.stringify(cached) }),
    });
    // Started but not awaited: the time limit can pass only once the clock is moved below.
    const done = config.load();
    await tick(30_000);
    await expect(done).resolves.toBeUndefined();
    // Either document will do, but nothing else: the array sent by the wrong-shape scenario, or a
    // null, would match neither.
    expect([cached, GOOD_CONFIG]).toContainEqual(config.config.value);
  });

  it('push registration completes or is skipped with one debug line', async () => {
    const lines: string[] = [];
    // Permission and token are always granted here, which leaves the backend as the only thing
    // that varies between scenarios.
    const messaging: PushMessaging = {
      initialize: async () => undefined,
      requestPermission: async () => ({ receive: 'granted' }),
      getToken: async () => 'push-token',
      onTokenRefresh: () => undefined,
      onMessage: () => undefined,
    };
    const push = new PushService({
      messaging: () => messaging,
      api: clientFor(backend),
      debug: (l) => lines.push(l),
    });
    const done = push.init();
    await tick(30_000);
    await expect(done).resolves.toBeUndefined();
    // No line at all is accepted as well, so the loop checks the wording only when something was
    // logged.
    expect(lines.length).toBeLessThanOrEqual(1);
    for (const line of lines) expect(line).toMatch(/^\[push\] init skipped\/failed: /);
  });

  it('the assistant answers its own rules, and anything else from the backend or with the fallback card', async () => {
    // Set before rendering, so that the screen's own requests already meet this scenario's
    // backend.
    ApiService.setInstanceForTesting(clientFor(backend));
    const backendFails = await fails(clientFor(backend).aiChat('আজ আবহাওয়া কেমন?'));
    renderScreen(assistantTab.screen({ onSwitchTab: () => undefined, onLogout: () => undefined }), {
      language: 'en',
      config: null,
    });
    await settle();
    const send = (text: string) => {
      fireEvent.change(screen.getByRole('textbox'), { target: { value: text } });
      fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    };
    const cards = () =>
      Array.from(document.querySelectorAll('[data-msg="bot"] [data-card]')).map((el) =>
        el.getAttribute('data-card'),
      );
    // This question must get the diagnostics card in every scenario, even with the backend down,
    // while the weather question after it depends on the backend.
    send('Net feels slow');
    // Gives the first answer time to appear before the next message goes out, which keeps the
    // cards in a fixed order.
    await tick(5_000);
    send('আজ আবহাওয়া কেমন?');
    await tick(30_000);
    expect(cards()).toEqual(['welcome', 'diagnostics', backendFails ? 'fallback' : 'ai-text']);
    expect(errorWordsShown()).toEqual([]);
  });

  it('the inbox shows the backend list, or copies of the demonstration notifications', async () => {
    ApiService.setInstanceForTesting(clientFor(backend));
    const backendFails = await fails(clientFor(backend).getNotifications());
    renderScreen(route('/notifications')(), { at: '/notifications', language: 'en' });
    await settle();
    await tick(30_000);
    // Loading must have ended, even where the backend never answered.
    expect(document.querySelector('[role="progressbar"]')).toBeNull();
    const demoTitles = MockData.notifications.map((n) => n.title);
    for (const title of demoTitles) {
      // The demonstration titles appear all together or not at all, so they can never be mixed
      // into a list that came from the backend.
      if (backendFails) expect(screen.getByText(title)).toBeInTheDocument();
      else expect(screen.queryByText(title)).toBeNull();
    }
    expect(errorWordsShown()).toEqual([]);
  });

  // Each row pairs a route with the texts its demonstration records show and the client call that
  // decides whether they are needed.
  it.each([
    ['/tickets', () => MockData.tickets.map((t) => t.title), (api: ApiService) => api.getTickets()],
    [
      '/service-requests',
      () => MockData.serviceRequests.map((r) => r.id),
      (api: ApiService) => api.getServiceRequests(),
    ],
  ] as const)('%s shows the backend records, or the demonstration ones', async (name, demo, load) => {
    ApiService.setInstanceForTesting(clientFor(backend));
    const backendFails = await fails(load(clientFor(backend)));
    renderScreen(route(name)(), { at: name, language: 'en' });
    await settle();
    await tick(30_000);
    // Checked in one direction only: after a successful call the demonstration texts are not
    // looked for. getAllByText is used because a text may appear more than once, which getByText
    // would refuse.
    if (backendFails) for (const text of demo()) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    expect(errorWordsShown()).toEqual([]);
  });
});

// Here the list itself loads soundly and only the requests that store a read mark fail, so what is
// tested is the mark made on the device.
describe('read marks the backend does not take', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const record = (id: string, title: string) => ({
    id,
    title,
    body: 'Body',
    time: 'now',
    type: 'system',
    read: false,
  });
  // A function, so that each request for the list gets a Response with an unread body.
  const list = () => json([record('n1', 'First notice'), record('n2', 'Second notice')]);

  it.each<[string, () => Answer]>([
    ['a refused connection', () => new TypeError('Failed to fetch')],
    ['no answer', () => 'never'],
    ['a server error', () => json({}, 500)],
    ['a 401', () => json({}, 401)],
  ])('with %s keep the local mark and show nothing of it', async (_name, mark) => {
    ApiService.setInstanceForTesting(
      clientFor(
        only({
          '/notifications': list,
          '/notifications/n1/read': mark,
          '/notifications/read-all': mark,
        }),
      ),
    );
    renderScreen(route('/notifications')(), { at: '/notifications', language: 'en' });
    await settle();
    await tick(1_000);
    // Both records start with read: false, hence 2; opening one of them must bring the count to 1.
    expect(screen.getByText('2 unread updates')).toBeInTheDocument();
    act(() => fireEvent.click(screen.getByText('First notice')));
    // Moves past the point where the unanswered request gives up, so that a mark taken back on
    // failure would show in the count below.
    await tick(30_000);
    expect(screen.getByText('1 unread updates')).toBeInTheDocument();
    expect(errorWordsShown()).toEqual([]);
  });
});
