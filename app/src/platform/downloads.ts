import { isNativeApp } from './platform';
import { androidDownloads } from './downloads.android';
import { webDownloads } from './downloads.web';

/** Which folder took the file: the browser's downloads, or the phone's Documents. */
export type SavedPlace = 'downloads' | 'documents';

/** Where a file the subscriber keeps (a receipt) is saved. */
export interface Downloads {
  /** Resolves once the file is written; rejects when the platform refused. */
  save(name: string, file: Blob): Promise<SavedPlace>;
}

let downloads: Downloads | null = null;

export function platformDownloads(): Downloads {
  downloads ??= isNativeApp() ? androidDownloads() : webDownloads();
  return downloads;
}

export function setDownloadsForTesting(next: Downloads | null): void {
  downloads = next;
}
