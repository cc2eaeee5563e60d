import { useEffect } from 'react';
import { useLanguage } from './l10n';
import { lazyScreen } from './navigation/lazy-screen';
import { NavigatorHost, useNavigator, type RouteTable } from './navigation/navigator';
import { SplashScreen } from './screens/splash-screen';
import { loadModalFrames } from './navigation/modal-host';
import { ottScreen } from './screens/ott-screen/open-ott';
import { preloadCharts } from './widgets/charts';
import { Toaster } from './widgets/toast';

// Every pushed screen is its own chunk, loaded on first use, so the splash does not wait for it.
// The tab shell (with the home tab) is the biggest piece; the splash's own 2.3 s covers its load.
// Onboarding (with its carousel) and sign-in come after the splash too, and only on a first start.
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
  '/ott': () => ottScreen('movie'),
  '/service-requests': () => <ServiceRequestsScreen />,
} satisfies RouteTable;

declare module './navigation/navigator' {
  interface Register {
    routes: typeof routes;
  }
}

export const APP_TITLE = 'VYN Care';

/** The root: follows the language switch; the route stack survives it. */
export function VYNCareApp() {
  useLanguage();
  useEffect(() => {
    document.title = APP_TITLE;
    void MainNavigationScreen.preload().catch(() => undefined);
    // The home tab draws charts the moment the shell appears: their kit comes with the shell.
    void preloadCharts().catch(() => undefined);
    // The splash's time covers the screens that may follow it and the dialog renderer (the home
    // tab greets with a dialog), so none of them waits for the network when it is first shown.
    void OnboardingScreen.preload().catch(() => undefined);
    void LoginScreen.preload().catch(() => undefined);
    void loadModalFrames();
  }, []);
  return (
    <NavigatorHost routes={routes} initialRoute="/splash">
      <Toaster />
    </NavigatorHost>
  );
}
