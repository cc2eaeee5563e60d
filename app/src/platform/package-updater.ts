import { isNativeApp } from './platform';
import { capacitorPackageUpdater } from './package-updater.android';
import { webPackageUpdater } from './package-updater.web';

/** What the updater reports; anything but the first two is a failure. */
export const UpdaterStatus = {
  downloading: 'DOWNLOADING',
  installing: 'INSTALLING',
  alreadyRunning: 'ALREADY_RUNNING_ERROR',
  installationError: 'INSTALLATION_ERROR',
  permissionNotGranted: 'PERMISSION_NOT_GRANTED_ERROR',
  internalError: 'INTERNAL_ERROR',
  downloadError: 'DOWNLOAD_ERROR',
  checksumError: 'CHECKSUM_ERROR',
  cancelled: 'CANCELED',
} as const;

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

export function setPackageUpdaterForTesting(next: PackageUpdater | null): void {
  updater = next;
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
