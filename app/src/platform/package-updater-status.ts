// Kept apart from the selector so that readers of the statuses do not pull in both updaters.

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

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
