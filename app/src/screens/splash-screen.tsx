import { startTransition, useEffect, useLayoutEffect, useRef } from 'react';
import { readPreference, StoredKeys } from '../data/preference-keys';
import { L10n, useLanguage } from '../l10n';
import { useMountedRef, useNavigator } from '../navigation/navigator';
import { preferences } from '../platform/preferences';
import { continueStaticSplash } from '../static-splash';
import { AppColors, AppInk } from '../theme';
import { PulseGlow } from '../widgets/glass';
import { ScreenFrame } from '../widgets/screen-frame';
import { SoftBlob } from '../widgets/soft-blob';
import styles from './splash-screen.module.css';

export const SPLASH_DELAY_MS = 2300;

/** Where the splash sends the user: signed in wins over everything, then the introduction flag. */
export function nextRoute(isLoggedIn: boolean, onboardingSeen: boolean): '/main' | '/' | '/onboarding' {
  if (isLoggedIn) return '/main';
  if (onboardingSeen) return '/';
  return '/onboarding';
}

/**
 * The application icon (assets/icon/app_icon.png) drawn as a vector inside the page, so that it
 * shows with the first frame instead of after a download; index.html draws the same one.
 */
function AppIcon() {
  return (
    <svg className={styles.icon} viewBox="0 0 512 512" width={124} height={124} aria-hidden>
      <defs>
        <linearGradient id="app-icon-fill" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor={AppColors.primaryDeep} />
          <stop offset="1" stopColor={AppColors.primary} />
        </linearGradient>
      </defs>
      <rect width="512" height="512" fill="url(#app-icon-fill)" />
      <path d="M112 170A295 295 0 0 1 400 170" fill="none" stroke={AppColors.accent} strokeWidth="25" />
      <path
        d="M150 170L256 377L362 170"
        fill="none"
        stroke={AppInk.white}
        strokeWidth="60"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export function SplashScreen() {
  useLanguage();
  const nav = useNavigator();
  const mounted = useMountedRef();
  const frame = useRef<HTMLDivElement>(null);

  // Before the first paint: carry on the animations of the splash index.html drew.
  useLayoutEffect(() => continueStaticSplash(frame.current), []);

  useEffect(() => {
    const timer = setTimeout(async () => {
      if (!mounted.current) return;
      const store = preferences();
      const [isLoggedIn, onboardingSeen] = await Promise.all([
        readPreference(store, StoredKeys.isLoggedIn).catch(() => null),
        readPreference(store, StoredKeys.onboardingSeen).catch(() => null),
      ]);
      if (!mounted.current) return;
      // The next screen is built in slices between frames while the splash stays drawn, so its
      // first render is no long task; it replaces the splash as soon as it is complete.
      startTransition(() => nav.replace(nextRoute(isLoggedIn === true, onboardingSeen === true)));
    }, SPLASH_DELAY_MS);
    return () => clearTimeout(timer);
    // Runs once, when the splash is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <ScreenFrame ref={frame}>
      <SoftBlob color={AppColors.primary} size={280} place={{ top: -90, right: -70 }} />
      <SoftBlob color={AppColors.accent} size={300} place={{ left: -90, bottom: -140 }} />
      <div className={styles.center}>
        <div className={styles.intro}>
          <PulseGlow color={AppColors.primary} size={210}>
            <AppIcon />
          </PulseGlow>
          <h1 className={styles.name}>{L10n.tr('VYN Care', 'ভিওয়াইএন কেয়ার')}</h1>
          <p className={styles.tagline}>{L10n.tr('Your Smart ISP Companion', 'আপনার স্মার্ট আইএসপি সঙ্গী')}</p>
        </div>
      </div>
      <div
        className={styles.spinner}
        role="progressbar"
        data-motion="progress"
        aria-label={L10n.tr('Loading', 'লোড হচ্ছে')}
      >
        <svg viewBox="0 0 26 26" width={26} height={26}>
          <circle cx={13} cy={13} r={11.8} fill="none" stroke="currentColor" strokeWidth={2.4} />
        </svg>
      </div>
    </ScreenFrame>
  );
}
