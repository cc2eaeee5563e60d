import { isNativeApp } from './platform';
import { capacitorPackageUpdater } from './package-updater.android';
import { webPackageUpdater } from './package-updater.web';

export { errorText, UpdaterStatus } from './package-updater-status';

export interface UpdaterEvent {
  status: string;
  /** Downloading: the percentage as a decimal text; failures: the detail. */
  value?: string;
}

export interface UpdateRequest {
  url: string;
  fileName: string;
  /** Announced SHA-256 (hex); the package is checked against it before the installer opens. */
  sha256?: string;
}

export interface UpdaterListener {
  event(event: UpdaterEvent): void;
  /** The event stream itself broke. */
  error(error: unknown): void;
}

/** Downloads an installation package and opens the platform's installer. */
export interface PackageUpdater {
  /** Throws at once when the update cannot even start; everything later arrives as events. */
  start(request: UpdateRequest, listener: UpdaterListener): void;
}

let updater: PackageUpdater | null = null;

export function packageUpdater(): PackageUpdater {
  updater ??= isNativeApp() ? capacitorPackageUpdater() : webPackageUpdater();
  return updater;
}
