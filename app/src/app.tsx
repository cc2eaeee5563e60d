import { lazy, Suspense, useEffect, type ComponentType, type ReactElement } from 'react';
import { useLanguage } from './l10n';
import { NavigatorHost, useNavigator, type RouteTable } from './navigation/navigator';
import { SplashScreen } from './screens/splash-screen';
import { OnboardingScreen } from './screens/onboarding-screen';
import { LoginScreen } from './screens/login-screen';
import { Toaster } from './widgets/toast';

/** Pushed screens load on first use so that the splash does not wait for them. */
function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>, props: P): () => ReactElement {
  const Screen = lazy(async () => ({ default: await load() }));
  return () => (
    <Suspense fallback={<div style={{ height: '100%', background: 'var(--vyn-background)' }} />}>
      <Screen {...props} />
    </Suspense>
  );
}

const pushed = () => import('./screens/pushed-placeholders');
// The tab shell (with the home tab) is the biggest piece; the splash's own 2.3 s covers its load.
const shell = () => import('./main-navigation-screen');

function LoginRoute() {
  const nav = useNavigator();
  return <LoginScreen onLoginSuccess={() => nav.replace('/main')} />;
}

export const routes: RouteTable = {
  '/splash': () => <SplashScreen />,
  '/onboarding': () => <OnboardingScreen />,
  '/': () => <LoginRoute />,
  '/main': lazyScreen(async () => (await shell()).MainNavigationScreen, {}),
  '/notifications': lazyScreen(async () => (await pushed()).NotificationsScreen, {}),
  '/plans': lazyScreen(async () => (await pushed()).PlansScreen, {}),
  '/tickets': lazyScreen(async () => (await pushed()).TicketsScreen, {}),
  '/speed-test': lazyScreen(async () => (await pushed()).SpeedTestScreen, {}),
  '/usage': lazyScreen(async () => (await pushed()).UsageScreen, {}),
  '/ott': lazyScreen(async () => (await pushed()).OTTScreen, { initialCategory: 'movie' }),
  '/service-requests': lazyScreen(async () => (await pushed()).ServiceRequestsScreen, {}),
};

export const APP_TITLE = 'VYN Care';

/** The root: follows the language switch; the route stack survives it. */
export function VYNCareApp() {
  useLanguage();
  useEffect(() => {
    document.title = APP_TITLE;
    void shell();
  }, []);
  return (
    <NavigatorHost routes={routes} initialRoute="/splash">
      <Toaster />
    </NavigatorHost>
  );
}
