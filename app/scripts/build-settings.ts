/**
 * What a build of the app is, decided once from the build-time variables and app/package.json,
 * so the web bundle, the Android project and the update announcement read the same numbers.
 */

/** `web`: the bundle the backend serves. `store` and `direct`: the Android app's two releases. */
export const DISTRIBUTIONS = ['web', 'store', 'direct'] as const;
export type Distribution = (typeof DISTRIBUTIONS)[number];

export interface PackageVersion {
  version: string;
  buildNumber?: number;
}

export interface BuildSettings {
  distribution: Distribution;
  /** True for the Android releases: the bundle runs from the WebView's own local server. */
  native: boolean;
  versionName: string;
  /** The web build's number; for a native build also the Android version code. */
  versionCode: number;
}

/** A build that must not go ahead; `message` is the one line the build prints. */
export class BuildSettingsError extends Error {}

/** The largest version code the store and the platform accept. */
const MAX_VERSION_CODE = 2_100_000_000;

function given(env: Record<string, string | undefined>, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

/** The version code and name in app/package.json, refused when the platform could not take them. */
export function packageVersion(pkg: PackageVersion): { versionName: string; versionCode: number } {
  const versionCode = pkg.buildNumber ?? 1;
  if (!Number.isInteger(versionCode) || versionCode < 1 || versionCode > MAX_VERSION_CODE) {
    throw new BuildSettingsError(
      `app/package.json: "buildNumber" must be a whole number from 1 to ${MAX_VERSION_CODE}, not ${JSON.stringify(pkg.buildNumber)}`,
    );
  }
  if (typeof pkg.version !== 'string' || !/^\d+\.\d+\.\d+([-.+][0-9A-Za-z.-]+)?$/.test(pkg.version)) {
    throw new BuildSettingsError(
      `app/package.json: "version" must look like 1.2.3, not ${JSON.stringify(pkg.version)}`,
    );
  }
  return { versionName: pkg.version, versionCode };
}

function isAbsoluteUrl(value: string): boolean {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

export function resolveBuildSettings(
  env: Record<string, string | undefined>,
  pkg: PackageVersion,
): BuildSettings {
  const named = given(env, 'VITE_DISTRIBUTION') ?? 'web';
  if (!(DISTRIBUTIONS as readonly string[]).includes(named)) {
    throw new BuildSettingsError(
      `VITE_DISTRIBUTION must be one of ${DISTRIBUTIONS.join(', ')}, not "${named}"`,
    );
  }
  const distribution = named as Distribution;
  const native = distribution !== 'web';
  const fromPackage = packageVersion(pkg);
  const versionName = given(env, 'VITE_APP_VERSION') ?? fromPackage.versionName;
  const versionCodeText = given(env, 'VITE_BUILD_NUMBER');
  const versionCode = versionCodeText === undefined ? fromPackage.versionCode : Number(versionCodeText);

  if (native) {
    // Inside the app a relative address reaches the WebView's asset server, which answers every
    // path with index.html: the app would start and never reach its backend.
    const apiBase = given(env, 'VITE_API_BASE_URL') ?? '/api';
    if (!isAbsoluteUrl(apiBase)) {
      throw new BuildSettingsError(
        `VITE_API_BASE_URL must be the backend's full address (https://…/api) for the ${distribution} build, not "${apiBase}"`,
      );
    }
    // The installed version code comes from app/package.json through Gradle; a bundle with
    // another number would compare the announcement against a build that does not exist.
    if (versionCode !== fromPackage.versionCode || versionName !== fromPackage.versionName) {
      throw new BuildSettingsError(
        `VITE_BUILD_NUMBER and VITE_APP_VERSION must be left unset for the ${distribution} build: the Android app takes ${fromPackage.versionCode} / ${fromPackage.versionName} from app/package.json`,
      );
    }
  }
  return { distribution, native, versionName, versionCode };
}

/** The file the build writes beside index.html; the Android build reads it back to refuse a mismatch. */
export const BUILD_INFO_FILE = 'vyn-build.json';
