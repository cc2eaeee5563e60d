import { useEffect } from 'react';
import { readPreference, StoredKeys } from '../data/preference-keys';
import { L10n, useLanguage } from '../l10n';
import { useMountedRef, useNavigator } from '../navigation/navigator';
import { preferences } from '../platform/preferences';
import { AppColors } from '../theme';
import { PulseGlow } from '../widgets/glass';
import { ScreenFrame } from '../widgets/screen-frame';
import { SoftBlob } from '../widgets/soft-blob';
import styles from './splash-screen.module.css';

export const SPLASH_DELAY_MS = 2300;
export const APP_ICON_URL = '/assets/icon/app_icon.png';

/** Where the splash sends the user: signed in wins over everything, then the introduction flag. */
export function nextRoute(isLoggedIn: boolean, onboardingSeen: boolean): '/main' | '/' | '/onboarding' {
  if (isLoggedIn) return '/main';
  if (onboardingSeen) return '/';
  return '/onboarding';
}

export function SplashScreen() {
  useLanguage();
  const nav = useNavigator();
  const mounted = useMountedRef();

  useEffect(() => {
    const timer = setTimeout(async () => {
      if (!mounted.current) return;
      const store = preferences();
      const [isLoggedIn, onboardingSeen] = await Promise.all([
        readPreference(store, StoredKeys.isLoggedIn).catch(() => null),
        readPreference(store, StoredKeys.onboardingSeen).catch(() => null),
      ]);
      if (!mounted.current) return;
      nav.replace(nextRoute(isLoggedIn === true, onboardingSeen === true));
    }, SPLASH_DELAY_MS);
    return () => clearTimeout(timer);
    // Runs once, when the splash is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <ScreenFrame>
      <SoftBlob color={AppColors.primary} size={280} place={{ top: -90, right: -70 }} />
      <SoftBlob color={AppColors.accent} size={300} place={{ left: -90, bottom: -140 }} />
      <div className={styles.center}>
        <div className={styles.intro}>
          <PulseGlow color={AppColors.primary} size={210}>
            <img className={styles.icon} src={APP_ICON_URL} alt="" width={124} height={124} />
          </PulseGlow>
          <h1 className={styles.name}>{L10n.tr('VYN Care', 'ভিওয়াইএন কেয়ার')}</h1>
          <p className={styles.tagline}>{L10n.tr('Your Smart ISP Companion', 'আপনার স্মার্ট আইএসপি সঙ্গী')}</p>
        </div>
      </div>
      <div className={styles.spinner} role="progressbar" aria-label={L10n.tr('Loading', 'লোড হচ্ছে')}>
        <svg viewBox="0 0 26 26" width={26} height={26}>
          <circle cx={13} cy={13} r={11.8} fill="none" stroke="currentColor" strokeWidth={2.4} />
        </svg>
      </div>
    </ScreenFrame>
  );
}
