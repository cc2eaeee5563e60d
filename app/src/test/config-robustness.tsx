/**
 * Whatever the configuration document holds, no tab and no pushed screen throws, hangs or shows
 * "undefined", "NaN" or "[object Object]". The screens come from the shell's tab table and the
 * root's route table, so a screen added there is covered without a word more. The suite runs
 * from two test files (tabs, routes) so that the runner spreads it over two workers.
 */
import { act } from '@testing-library/react';
import fc from 'fast-check';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { routes } from '../app';
import { AppConfig } from '../data/app-config';
import { UpdateService } from '../data/update-service';
import { L10n } from '../l10n';
import { tabs } from '../main-navigation-screen';
import { modals } from '../navigation/modal-host';
import type { RouteName } from '../navigation/navigator';
import { memoryPreferences } from '../platform/preferences';
import { resetWelcomeSummaryForTesting } from '../screens/dashboard-screen/welcome-summary';
import { preloadCharts } from '../widgets/charts';
import { configDocument, UPDATE_OFFERS } from './config-documents';
import { renderScreen, settle, tick } from './render-screen';

/** Documents the generator once found faults with (shrunk), kept as fixed cases; tried first every run. */
const REGRESSIONS: [fault: string, doc: unknown][] = [
  [
    '10,000 active banners froze the home tab, redrawn every second',
    { banners: Array.from({ length: 10_000 }, () => ({ active: true, titleBn: 'Q:' })) },
  ],
  [
    '10,000 payment methods drew 10,000 pay buttons in one row on the billing tab',
    { paymentMethods: Array.from({ length: 10_000 }, () => 'ঈদ অফার') },
  ],
];

// Fake timers stop the page's clock; a hang is measured on the real one.
const realNow = performance.now.bind(performance);

const fixedCases = [...REGRESSIONS.map(([, doc]) => doc), ...UPDATE_OFFERS];

const FAULT_WORDS = /\bundefined\b|\bNaN\b|\[object Object\]/;

/**
 * A screen that draws far more than its usual few hundred elements is stuck on its document;
 * counted rather than timed, since the time depends on how busy the machine is.
 */
const MAX_ELEMENTS = 4_000;
/** Only a screen that never finishes takes this long, however busy the machine. */
const HANG_MS = 10_000;

interface Subject {
  name: string;
  at: RouteName;
  element: () => ReactElement;
}

const shellActions = { onSwitchTab: () => undefined, onLogout: () => undefined };

/** Every tab of the shell, from its tab table. */
export const tabSubjects: Subject[] = tabs.map((tab) => ({
  name: `tab ${tab.id}`,
  at: '/main',
  element: () => tab.screen(shellActions),
}));

/** Every route of the root, from its route table: the pushed screens, the shell, start-up. */
export const routeSubjects: Subject[] = (Object.entries(routes) as [RouteName, () => ReactElement][]).map(
  ([name, element]) => ({ name: `route ${name}`, at: name, element }),
);

/** Everything the subscriber can see or hear: texts, and the names and hints read aloud. */
function shownText(): string {
  const parts = [document.body.textContent ?? ''];
  for (const el of document.body.querySelectorAll('*')) {
    for (const attr of ['aria-label', 'title', 'alt', 'placeholder', 'aria-valuetext']) {
      const value = el.getAttribute(attr);
      if (value) parts.push(value);
    }
    if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) parts.push(el.value);
  }
  return parts.join('\n');
}

/** The fault words shown that the document did not itself carry as text. */
function faultWords(doc: unknown): string[] {
  const carried = JSON.stringify(doc) ?? '';
  const found = shownText().match(new RegExp(FAULT_WORDS.source, 'g')) ?? [];
  return [...new Set(found)].filter((word) => !carried.includes(word));
}

/** What the document comes through: the backend's answer, or the cache while the backend is down. */
interface Source {
  served: unknown;
  fromCache: boolean;
}

function installConfig(source: Source) {
  const store = memoryPreferences();
  AppConfig.setInstanceForTesting(
    new AppConfig({
      api: {
        getConfig: async () => {
          if (source.fromCache) throw new Error('Config fetch failed (503)');
          return source.served as Record<string, unknown>;
        },
      },
      preferences: () => store,
    }),
  );
  return async () => {
    if (source.fromCache) store.data.set('vyn_config', JSON.stringify(source.served));
    else store.data.delete('vyn_config');
    await act(() => AppConfig.instance.load());
  };
}

/** An update service that offers every announcement, as on a phone with an old build installed. */
function installUpdates() {
  UpdateService.setInstanceForTesting(
    new UpdateService({
      appInfo: () => ({ packageInstalled: true, buildNumber: async () => '0' }),
      preferences: () => memoryPreferences(),
      updater: () => ({ start: () => undefined }),
      debug: () => undefined,
    }),
  );
}

let consoleErrors: MockInstance<(...args: unknown[]) => void>;
let windowErrors: unknown[];
const onWindowError = (event: ErrorEvent) => windowErrors.push(event.error ?? event.message);

function failures(): string[] {
  return [
    ...consoleErrors.mock.calls.map((args) => `console.error: ${args.map(String).join(' ').slice(0, 300)}`),
    ...windowErrors.map((e) => `uncaught: ${String(e).slice(0, 300)}`),
  ];
}

/** Runs one document through a mounted screen: loads it, lets the screen's timers run, reads it. */
async function check(doc: unknown, bangla: boolean, load: () => Promise<void>) {
  consoleErrors.mockClear();
  windowErrors = [];
  act(() => {
    L10n.isBangla.value = bangla;
  });
  const started = realNow();
  await load();
  await settle();
  await tick(1_100);
  const took = realNow() - started;
  expect(failures(), 'errors while rendering').toEqual([]);
  expect(faultWords(doc), 'fault words on screen').toEqual([]);
  expect(document.body.querySelectorAll('*').length, 'elements drawn').toBeLessThan(MAX_ELEMENTS);
  expect(took, 'render time (ms)').toBeLessThan(HANG_MS);
  expect(document.body.textContent?.trim(), 'an empty screen').not.toBe('');
}

export function describeConfigRobustness(subjects: Subject[]): void {
  describe.each(subjects)('$name under any configuration document', ({ at, element }) => {
    beforeAll(async () => {
      await preloadCharts();
    });
    beforeEach(() => {
      vi.useFakeTimers();
      consoleErrors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      windowErrors = [];
      window.addEventListener('error', onWindowError);
    });
    afterEach(() => {
      window.removeEventListener('error', onWindowError);
      vi.useRealTimers();
      vi.restoreAllMocks();
    });

    it('takes documents one after another while it stays open', async () => {
      const source: Source = { served: null, fromCache: false };
      const load = installConfig(source);
      installUpdates();
      resetWelcomeSummaryForTesting(false);
      renderScreen(element(), { at, advanceTimers: vi.advanceTimersByTime });
      await settle();
      await fc.assert(
        fc
          .asyncProperty(configDocument, fc.boolean(), fc.boolean(), async (doc, fromCache, bangla) => {
            source.served = doc;
            source.fromCache = fromCache;
            installUpdates();
            await check(doc, bangla, load);
          })
          // Between runs: close what the last document opened (an update dialog, say).
          .afterEach(() => act(() => modals.reset())),
        { numRuns: 30, examples: fixedCases.map((doc) => [doc, false, true]) },
      );
    }, 120_000);

    it('opens on any document already in place', async () => {
      await fc.assert(
        fc.asyncProperty(configDocument, fc.boolean(), async (doc, bangla) => {
          const source: Source = { served: doc, fromCache: true };
          const load = installConfig(source);
          installUpdates();
          resetWelcomeSummaryForTesting(false);
          await load();
          const view = renderScreen(element(), { at, advanceTimers: vi.advanceTimersByTime });
          try {
            await check(doc, bangla, async () => undefined);
          } finally {
            act(() => modals.reset());
            view.unmount();
          }
        }),
        { numRuns: 10, examples: fixedCases.map((doc) => [doc, true]) },
      );
    }, 120_000);
  });
}
