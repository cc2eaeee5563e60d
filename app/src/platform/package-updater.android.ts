import { FileOpener } from '@capacitor-community/file-opener';
import { FileTransfer } from '@capacitor/file-transfer';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes, checksumMismatch } from './checksum';
import { errorText, oneAtATime, UpdaterStatus } from './package-updater-status';
import type { PackageUpdater, UpdaterEvent } from './package-updater';

const APK_TYPE = 'application/vnd.android.package-archive';

export interface AndroidUpdaterParts {
  transfer: Pick<typeof FileTransfer, 'downloadFile' | 'addListener'>;
  files: Pick<typeof Filesystem, 'getUri' | 'mkdir' | 'readFile' | 'deleteFile'>;
  opener: Pick<typeof FileOpener, 'open'>;
}

/**
 * The one cache folder the file opener's provider shares with the installer (res/xml/
 * file_opener_paths.xml names it); nothing else of the app's files can be handed out.
 */
export const UPDATE_FOLDER = 'update';

/**
 * Downloads into the update folder of the app's cache, checks the announced checksum, then hands
 * the package to the system installer. Without a checksum nothing is downloaded.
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
    if (!sha256) {
      emit({ status: UpdaterStatus.checksumError, value: 'checksum error: none announced' });
      return;
    }
    const path = `${UPDATE_FOLDER}/${fileName}`;
    // The folder is there after the first update; mkdir refuses an existing one.
    await parts.files
      .mkdir({ directory: Directory.Cache, path: UPDATE_FOLDER, recursive: true })
      .catch(() => undefined);
    const { uri } = await parts.files.getUri({ directory: Directory.Cache, path });
    const progress = await parts.transfer.addListener('progress', (p) => {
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

    const { data } = await parts.files.readFile({ directory: Directory.Cache, path });
    const bytes = typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
    const mismatch = await checksumMismatch(bytes, sha256);
    if (mismatch) {
      // Never leave a package that failed its check where an installer could pick it up.
      await parts.files.deleteFile({ directory: Directory.Cache, path }).catch(() => undefined);
      emit({ status: UpdaterStatus.checksumError, value: mismatch });
      return;
    }

    emit({ status: UpdaterStatus.installing });
    try {
      await parts.opener.open({ filePath: uri, contentType: APK_TYPE, openWithDefault: true });
    } catch (error) {
      emit({ status: UpdaterStatus.installationError, value: errorText(error) });
    }
  }

  return { start: oneAtATime(run) };
}
