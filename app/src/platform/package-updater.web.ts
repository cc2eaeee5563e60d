import { checksumMismatch } from './checksum';
import { errorText, oneAtATime, UpdaterStatus } from './package-updater-status';
import type { PackageUpdater, UpdaterEvent } from './package-updater';

export interface WebUpdaterParts {
  fetch: (url: string) => Promise<Response>;
  /** Hands the finished file to the browser, which saves it for the visitor to install. */
  save: (file: Blob, fileName: string) => void;
}

function saveWithBrowser(file: Blob, fileName: string): void {
  const href = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = href;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(href), 60_000);
}

/**
 * A browser cannot install a package; it can download it with progress, check it, and hand it
 * to the visitor. (The update check offers nothing in a browser, so this only keeps the web
 * build behind the same interface.)
 */
export function webPackageUpdater(
  parts: WebUpdaterParts = { fetch: (url) => globalThis.fetch(url), save: saveWithBrowser },
): PackageUpdater {
  async function run(
    url: string,
    fileName: string,
    sha256: string | undefined,
    emit: (e: UpdaterEvent) => void,
  ) {
    let bytes: Uint8Array<ArrayBuffer>;
    try {
      const response = await parts.fetch(url);
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      const total = Number(response.headers.get('content-length')) || 0;
      const chunks: Uint8Array[] = [];
      let received = 0;
      const reader = response.body?.getReader();
      if (reader) {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
          received += value.length;
          if (total > 0) emit({ status: UpdaterStatus.downloading, value: String((received / total) * 100) });
        }
      }
      bytes = new Uint8Array(received);
      let offset = 0;
      for (const chunk of chunks) {
        bytes.set(chunk, offset);
        offset += chunk.length;
      }
    } catch (error) {
      emit({ status: UpdaterStatus.downloadError, value: errorText(error) });
      return;
    }
    if (sha256) {
      const mismatch = await checksumMismatch(bytes, sha256);
      if (mismatch) {
        emit({ status: UpdaterStatus.checksumError, value: mismatch });
        return;
      }
    }
    emit({ status: UpdaterStatus.installing });
    try {
      parts.save(new Blob([bytes], { type: 'application/vnd.android.package-archive' }), fileName);
    } catch (error) {
      emit({ status: UpdaterStatus.installationError, value: errorText(error) });
    }
  }

  return { start: oneAtATime(run) };
}
