import { useEffect } from 'react';
import { readPreference, StoredKeys } from './data/preference-keys';
import { loadInTurn } from './lib/load-in-turn';
import { useLanguage } from './l10n';
import { lazyScreen } from './widgets/lazy-screen';
import { NavigatorHost, useNavigator, type RouteTable } from './navigation/navigator';
import { SplashScreen, SPLASH_DELAY_MS } from './screens/splash-screen';
import { loadModalFrames } from './navigation/modal-host';
import { ottScreen } from './screens/ott-screen/open-ott';
import { preloadCharts } from './widgets/charts';
import { Toaster } from './widgets/toast';
import { preferences, type PreferenceStore } from './platform/preferences';

// Every pushed screen is its own chunk, loaded on first use, so the splash does not wait for it.
// The tab shell (with the home tab) is the biggest piece; what follows the splash loads during its
// own 2.3 s (startupLoads, below).
const OnboardingScreen = lazyScreen(
  async () => (await import('./screens/onboarding-screen')).OnboardingScreen,
);
const LoginScreen = lazyScreen(async () => (await import('./screens/login-screen')).LoginScreen);
const MainNavigationScreen = lazyScreen(
  async () => (await import('./main-navigation-screen')).MainNavigationScreen,
);
const NotificationsScreen = lazyScreen(
  async () => (await import('./screens/notifications-screen')).NotificationsScreen,
);
const PlansScreen = lazyScreen(async () => (await import('./screens/plans-screen')).PlansScreen);
const TicketsScreen = lazyScreen(async () => (await import('./screens/tickets-screen')).TicketsScreen);
const SpeedTestScreen = lazyScreen(async () => (await import('./screens/speed-test-screen')).SpeedTestScreen);
const UsageScreen = lazyScreen(async () => (await import('./screens/usage-screen')).UsageScreen);
const ServiceRequestsScreen = lazyScreen(
  async () => (await import('./screens/service-requests-screen')).ServiceRequestsScreen,
);

function LoginRoute() {
  const nav = useNavigator();
  return <LoginScreen onLoginSuccess={() => nav.replace('/main')} />;
}

export const routes = {
  '/splash': () => <SplashScreen />,
  '/onboarding': () => <OnboardingScreen />,
  '/': () => <LoginRoute />,
  '/main': () => <MainNavigationScreen />,
  '/notifications': () => <NotificationsScreen />,
  '/plans': () => <PlansScreen />,
  '/tickets': () => <TicketsScreen />,
  '/speed-test': () => <SpeedTestScreen />,
  '/usage': () => <UsageScreen />,
  '/ott': ottScreen,
  '/service-requests': () => <ServiceRequestsScreen />,
} satisfies RouteTable;

declare module './navigation/navigator' {
  interface Register {
    routes: typeof routes;
  }
}

export const APP_TITLE = 'VYN Care';

type StartupLoad = 'onboarding' | 'sign-in' | 'tab shell' | 'charts' | 'dialogs';

const startupLoaders: Record<StartupLoad, () => Promise<unknown>> = {
  onboarding: OnboardingScreen.preload,
  'sign-in': LoginScreen.preload,
  'tab shell': MainNavigationScreen.preload,
  charts: preloadCharts,
  dialogs: loadModalFrames,
};

/**
 * What to load while the splash stays and what once it has gone, by the flags it routes on: the
 * screen it opens comes first; the tab shell, its charts and the dialog renderer (the home tab
 * greets with a dialog) load during the splash only when the shell is next. A first start does not
 * spend the slow network on a shell it reaches only after sign-in.
 */
export function startupPlan(
  isLoggedIn: boolean,
  onboardingSeen: boolean,
): { during: StartupLoad[]; after: StartupLoad[] } {
  const shell: StartupLoad[] = ['tab shell', 'charts', 'dialogs'];
  if (isLoggedIn) return { during: shell, after: [] };
  if (onboardingSeen) return { during: ['sign-in'], after: shell };
  return { during: ['onboarding'], after: ['sign-in', ...shell] };
}

/** When the rest may load: once the screen after the splash has been drawn, not while it is built. */
const AFTER_SPLASH_MS = SPLASH_DELAY_MS + 700;

/** Loads one at a time in idle moments, so that no task at start grows long. */
async function startLoads(store: PreferenceStore): Promise<() => void> {
  const [isLoggedIn, onboardingSeen] = await Promise.all([
    readPreference(store, StoredKeys.isLoggedIn).catch(() => null),
    readPreference(store, StoredKeys.onboardingSeen).catch(() => null),
  ]);
  const plan = startupPlan(isLoggedIn === true, onboardingSeen === true);
  const loaders = (names: StartupLoad[]) => names.map((name) => startupLoaders[name]);
  const stops = [loadInTurn(loaders(plan.during))];
  const timer = setTimeout(() => stops.push(loadInTurn(loaders(plan.after))), AFTER_SPLASH_MS);
  return () => {
    clearTimeout(timer);
    for (const stop of stops) stop();
  };
}

/** The root: follows the language switch; the route stack survives it. */
export function VYNCareApp() {
  useLanguage();
  useEffect(() => {
    document.title = APP_TITLE;
    let stop: (() => void) | null = null;
    let gone = false;
    void startLoads(preferences()).then((stopLoads) => {
      if (gone) stopLoads();
      else stop = stopLoads;
    });
    return () => {
      gone = true;
      stop?.();
    };
  }, []);
  return (
    <NavigatorHost routes={routes} initialRoute="/splash">
      <Toaster />
    </NavigatorHost>
  );
}
