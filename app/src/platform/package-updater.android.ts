/*
 * Takes an update from download to installer, reporting each stage through `emit`. A failed
 * download, check or installer launch emits its own event and ends the run. An error outside those
 * steps, such as a failing `getUri`, rejects `run` instead; `oneAtATime` then reports it as an
 * internal error and allows the next start.
 */
import { FileOpener } from '@capacitor-community/file-opener';
import { FileTransfer } from '@capacitor/file-transfer';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes, checksumMismatch } from './checksum';
import { errorText, oneAtATime, UpdaterStatus } from './package-updater-status';
import type { PackageUpdater, UpdaterEvent } from './package-updater';

const APK_TYPE = 'application/vnd.android.package-archive';

export interface AndroidUpdaterParts {
  transfer: Pick<typeof FileTransfer, 'downloadFile' | 'addListener'>;
  files: Pick<typeof Filesystem, 'getUri' | 'readFile' | 'deleteFile'>;
  opener: Pick<typeof FileOpener, 'open'>;
}

/**
 * Downloads into the app's cache (which the file opener's provider shares with the installer),
 * checks the announced checksum, then hands the package to the system installer.
 */
export function capacitorPackageUpdater(
  parts: AndroidUpdaterParts = { transfer: FileTransfer, files: Filesystem, opener: FileOpener },
): PackageUpdater {
  async function run(
    url: string,
    fileName: string,
    sha256: string | undefined,
    emit: (e: UpdaterEvent) => void,
  ) {
    const { uri } = await parts.files.getUri({ directory: Directory.Cache, path: fileName });
    // Registered before the download starts so that early progress is not missed, and removed in
    // the `finally` whether the download succeeds or fails.
    const progress = await parts.transfer.addListener('progress', (p) => {
      // Without a known, positive length there is no percentage to give. With one, 500 of 1000
      // bytes is sent as "50".
      if (p.type === 'download' && p.lengthComputable && p.contentLength > 0) {
        emit({ status: UpdaterStatus.downloading, value: String((p.bytes / p.contentLength) * 100) });
      }
    });
    try {
      await parts.transfer.downloadFile({ url, path: uri, progress: true });
    } catch (error) {
      emit({ status: UpdaterStatus.downloadError, value: errorText(error) });
      return;
    } finally {
      void progress.remove();
    }

    if (sha256) {
      const { data } = await parts.files.readFile({ directory: Directory.Cache, path: fileName });
      // Read without an encoding, the file arrives as base64 text on a device and as a Blob on the
      // web.
      const bytes = typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
      const mismatch = await checksumMismatch(bytes, sha256);
      if (mismatch) {
        // Never leave a package that failed its check where an installer could pick it up.
        await parts.files.deleteFile({ directory: Directory.Cache, path: fileName }).catch(() => undefined);
        // A failed delete is swallowed above so that this event still goes out; the return keeps
        // the file from the opener.
        emit({ status: UpdaterStatus.checksumError, value: mismatch });
        return;
      }
    }

    // Sent before the opener is called, so a failed launch shows as INSTALLING followed by
    // INSTALLATION_ERROR.
    emit({ status: UpdaterStatus.installing });
    try {
      await parts.opener.open({ filePath: uri, contentType: APK_TYPE, openWithDefault: true });
    } catch (error) {
      emit({ status: UpdaterStatus.installationError, value: errorText(error) });
    }
  }

  return { start: oneAtATime(run) };
}
