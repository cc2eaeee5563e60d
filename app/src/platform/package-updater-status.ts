// Kept apart from the selector so that readers of the statuses do not pull in both updaters.
import type { PackageUpdater, UpdaterEvent } from './package-updater';

/** What the updater reports; anything but the first three is a failure. */
export const UpdaterStatus = {
  downloading: 'DOWNLOADING',
  installing: 'INSTALLING',
  /** The store build: the store listing is open, the store takes over. */
  storeOpened: 'STORE_OPENED',
  alreadyRunning: 'ALREADY_RUNNING_ERROR',
  installationError: 'INSTALLATION_ERROR',
  permissionNotGranted: 'PERMISSION_NOT_GRANTED_ERROR',
  internalError: 'INTERNAL_ERROR',
  downloadError: 'DOWNLOAD_ERROR',
  checksumError: 'CHECKSUM_ERROR',
  cancelled: 'CANCELED',
} as const;

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * An updater's `start` around its download-and-install run: one run at a time, and a failure
 * that escapes the run still reaches the listener.
 */
export function oneAtATime(
  run: (
    url: string,
    fileName: string,
    sha256: string | undefined,
    emit: (e: UpdaterEvent) => void,
  ) => Promise<void>,
): PackageUpdater['start'] {
  let running = false;
  return ({ url, fileName, sha256 }, listener) => {
    if (running) {
      listener.event({ status: UpdaterStatus.alreadyRunning });
      return;
    }
    running = true;
    run(url, fileName, sha256, (e) => listener.event(e))
      .catch((error: unknown) =>
        listener.event({ status: UpdaterStatus.internalError, value: errorText(error) }),
      )
      .finally(() => {
        running = false;
      });
  };
}
