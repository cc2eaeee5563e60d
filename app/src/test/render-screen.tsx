/**
 * The screen-test harness: a screen inside the navigator host with the toaster, every other route
 * a stub, and fakes for the platform. Whatever a test changes in the app's single instances is
 * put back after each test.
 */
import { act, render, type RenderResult } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, vi, type Mock } from 'vitest';
import { routes as appRoutes } from '../app';
import { ApiService } from '../data/api-service';
import { AppConfig, type JsonMap } from '../data/app-config';
import { ConversationStore } from '../data/conversation-store';
import { PushService } from '../data/push-service';
import { UpdateService } from '../data/update-service';
import { L10n } from '../l10n';
import { modals } from '../navigation/modal-host';
import {
  NavigatorHost,
  useNavigator,
  type NavigatorApi,
  type RouteName,
  type RouteTable,
} from '../navigation/navigator';
import { setBackKeyForTesting } from '../platform/back-key';
import { memoryPreferences, setPreferencesForTesting, type PreferenceStore } from '../platform/preferences';
import { setSecureStoreForTesting, type SecureStore } from '../platform/secure-store';
import { preloadCharts } from '../widgets/charts';
import { resetToastsForTesting, Toaster } from '../widgets/toast';

export interface RenderScreenOptions {
  /** The route the screen stands at, the bottom of the stack. Default "/main". */
  at?: RouteName;
  /** Routes drawn for real or as the test's own stand-ins; all others show "route {name}". */
  routes?: Partial<Record<RouteName, () => ReactElement>>;
  /** What the preference store holds at the start (or a store of the test's own). */
  preferences?: Record<string, string> | PreferenceStore;
  /** The configuration document the screen finds. Default none. */
  config?: JsonMap | null;
  /** Absent: as the test left it (Bangla after every reset, as at every start). */
  language?: 'bn' | 'en';
  /** For user-event: pass `vi.advanceTimersByTime` when the test runs on fake timers. */
  advanceTimers?: (ms: number) => unknown;
}

export interface ScreenHarness extends RenderResult {
  user: ReturnType<typeof userEvent.setup>;
  /** The memory store the screen reads and writes (when the test gave none of its own). */
  store: ReturnType<typeof memoryPreferences>;
  /** The navigator the screen sees. */
  nav: NavigatorApi;
  /** Presses the system back key. */
  pressBack(): Promise<void>;
  /** What the back key does when nothing is left to close. */
  exitApp: Mock<() => void>;
}

/** The text a stub route shows. */
export const stubText = (route: string) => `route ${route}`;

function memorySecureStore(): SecureStore {
  const data = new Map<string, string>();
  return {
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => void data.set(key, value),
    remove: async (key) => void data.delete(key),
  };
}

export function renderScreen(screen: ReactElement, options: RenderScreenOptions = {}): ScreenHarness {
  const at = options.at ?? '/main';
  const stubs = Object.fromEntries(
    Object.keys(appRoutes).map((name) => [name, () => <p>{stubText(name)}</p>]),
  );
  const routes: RouteTable = { ...stubs, ...options.routes, [at]: () => screen };

  const given = options.preferences;
  const store = memoryPreferences(given && !isStore(given) ? given : {});
  setPreferencesForTesting(given && isStore(given) ? given : store);
  setSecureStoreForTesting(memorySecureStore());
  if (options.config !== undefined) AppConfig.instance.config.value = options.config;
  if (options.language) L10n.isBangla.value = options.language === 'bn';

  let backPress: (() => void) | null = null;
  const exitApp = vi.fn<() => void>();
  setBackKeyForTesting({
    listen(handler) {
      backPress = handler;
      return () => {
        backPress = null;
      };
    },
    exitApp,
  });

  const navRef: { current: NavigatorApi | null } = { current: null };
  function GrabNavigator() {
    navRef.current = useNavigator();
    return null;
  }

  const user = userEvent.setup(options.advanceTimers ? { advanceTimers: options.advanceTimers } : {});
  const view = render(
    <NavigatorHost routes={routes} initialRoute={at}>
      <Toaster />
      <GrabNavigator />
    </NavigatorHost>,
  );
  return {
    ...view,
    user,
    store,
    get nav() {
      return navRef.current!;
    },
    pressBack: () => act(async () => backPress?.()),
    exitApp,
  };
}

function isStore(value: Record<string, string> | PreferenceStore): value is PreferenceStore {
  return typeof (value as PreferenceStore).getString === 'function';
}

/** Lets lazily loaded chunks and pending promises settle (and zero-delay timers, on fake timers). */
export function settle(): Promise<void> {
  return act(async () => {
    await vi.dynamicImportSettled();
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
    else await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** Lets a sheet finish moving in or out. */
export const sheetMotion = () => tick(350);

/** A colour as the browser writes it back. */
export function painted(color: string): string {
  const probe = document.createElement('div');
  probe.style.background = color;
  return probe.style.background;
}

/** The colour the shown toast is painted in. */
export const toastColor = () => document.querySelector<HTMLElement>('[role="status"]')?.style.background;

/** Moves fake time on by `ms`, running what falls due inside React's act. */
export function tick(ms: number): Promise<void> {
  return act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** Puts back every single instance a screen may have touched. */
export function resetSingletons(): void {
  // Both are observed by mounted components (the toaster too), so they change inside act.
  act(() => {
    modals.reset();
    resetToastsForTesting();
  });
  AppConfig.setInstanceForTesting(null);
  ApiService.setInstanceForTesting(null);
  UpdateService.setInstanceForTesting(null);
  PushService.setInstanceForTesting(null);
  setPreferencesForTesting(null);
  setSecureStoreForTesting(null);
  setBackKeyForTesting(null);
  ConversationStore.resetForTesting();
  if (!L10n.isBangla.value) act(() => L10n.toggleLanguage());
}

afterEach(() => {
  resetSingletons();
});

/** For a suite of a screen that draws charts: the charts loaded once, each test on fake timers. */
export function chartsOnFakeTimers(): void {
  beforeAll(async () => {
    await preloadCharts();
  });
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}

/** What a screen that follows animation frames and the clock runs on: `vi.useFakeTimers({ toFake: [...FRAME_CLOCK] })`. */
export const FRAME_CLOCK = [
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'performance',
  'Date',
] as const;
