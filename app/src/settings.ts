/**
 * Values fixed when the app is built. Credentials and addresses live here, read from build-time
 * variables, so no screen carries them as literals.
 */
// Outside Vite (the node-side contract test) there is no `import.meta.env` and no build defines.
const env = import.meta.env ?? {};
const builtBuildNumber = typeof __APP_BUILD_NUMBER__ === 'undefined' ? 1 : __APP_BUILD_NUMBER__;
const builtVersion = typeof __APP_VERSION__ === 'undefined' ? '0.0.0' : __APP_VERSION__;

/**
 * Which release this bundle belongs to (VITE_DISTRIBUTION, checked when the app is built):
 * `web` is served by the backend, `store` is the Android app a store installs and updates,
 * `direct` is the Android app that downloads its own updates. A constant, so the bundler drops
 * the code of the other releases.
 */
export type Distribution = 'web' | 'store' | 'direct';
export const distribution: Distribution =
  typeof __APP_DISTRIBUTION__ === 'undefined' ? 'web' : (__APP_DISTRIBUTION__ as Distribution);

function read(name: string, fallback: string): string {
  const value = (env as Record<string, unknown>)[name];
  return typeof value === 'string' && value.trim() !== '' ? value : fallback;
}

export const Settings = {
  /** Base of the backend's HTTP interface, without a trailing slash. */
  apiBaseUrl: read('VITE_API_BASE_URL', '/api').replace(/\/+$/, ''),
  /** The number pre-filled on the sign-in screen (the demonstration subscriber's). */
  backendPhone: read('VITE_BACKEND_PHONE', '+880 1712-345678'),
  /** The demonstration one-time code shown on the sign-in screen. */
  demoOtp: read('VITE_DEMO_OTP', '9713'),
  demoEmail: read('VITE_DEMO_EMAIL', 'rayhan.kabir@vyn.example'),
  portraitUrl: read('VITE_PORTRAIT_URL', '/portrait.svg'),
  /** The web build's own build number; on Android the installed build comes from the platform. */
  buildNumber: Number.parseInt(read('VITE_BUILD_NUMBER', String(builtBuildNumber)), 10) || 1,
  appVersion: read('VITE_APP_VERSION', builtVersion),
  distribution,
  /** Where the store build sends the subscriber for an update. */
  storeListingUrl: read('VITE_STORE_URL', 'market://details?id=com.vyn.care'),
} as const;
