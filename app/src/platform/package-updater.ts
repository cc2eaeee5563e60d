import { isNativeApp } from './platform';

export { errorText, UpdaterStatus } from './package-updater-status';

export interface UpdaterEvent {
  status: string;
  /** Downloading: the percentage as a decimal text; failures: the detail. */
  value?: string;
}

export interface UpdateRequest {
  url: string;
  fileName: string;
  /**
   * Announced SHA-256 (hex); the package is checked against it before the installer opens, and
   * the Android updater installs nothing without one.
   */
  sha256?: string;
}

export interface UpdaterListener {
  event(event: UpdaterEvent): void;
  /** The event stream itself broke. */
  error(error: unknown): void;
}

/** Downloads an installation package and opens the platform's installer. */
export interface PackageUpdater {
  /** True for the store build's updater: it opens the store listing instead of downloading. */
  readonly opensStore?: boolean;
  /** Throws at once when the update cannot even start; everything later arrives as events. */
  start(request: UpdateRequest, listener: UpdaterListener): void;
}

let updater: PackageUpdater | null = null;

// Each updater is its own chunk. The store build carries no code that downloads or installs a
// package: the condition is the build constant behind `Settings.distribution`, written out here
// because the bundler leaves out a dynamic import only behind a literal condition.
async function platformUpdater(): Promise<PackageUpdater> {
  if (__APP_DISTRIBUTION__ === 'store')
    return (await import('./package-updater.store')).storeListingUpdater();
  if (!isNativeApp()) return (await import('./package-updater.web')).webPackageUpdater();
  return (await import('./package-updater.android')).capacitorPackageUpdater();
}

export async function packageUpdater(): Promise<PackageUpdater> {
  updater ??= await platformUpdater();
  return updater;
}
