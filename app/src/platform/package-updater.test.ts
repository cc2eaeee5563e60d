/*
 * Runs the Android updater on fake transfer, file and opener parts and compares the events it
 * emits. `parts` builds the fakes and records which files were deleted and which packages were
 * opened, while `run` starts one update and collects its events until it settles. No file is
 * really written: reading always returns the same small package.
 */
import { capacitorPackageUpdater, type AndroidUpdaterParts } from './package-updater.android';
import { sha256Hex } from './checksum';
import type { UpdaterEvent } from './package-updater';

const PKG = new TextEncoder().encode('package');
const base64 = btoa(String.fromCharCode(...PKG));

function parts(overrides: { download?: () => Promise<unknown>; open?: () => Promise<void> } = {}) {
  // Holds the updater's progress callback once it registers, so that the fake download can call
  // it.
  let progress:
    | ((p: {
        type: 'download';
        url: string;
        bytes: number;
        contentLength: number;
        lengthComputable: boolean;
      }) => void)
    | null = null;
  const deleted: string[] = [];
  const opened: unknown[] = [];
  const p = {
    transfer: {
      addListener: async (_name: string, fn: typeof progress) => {
        progress = fn;
        return { remove: async () => undefined };
      },
      downloadFile: async () => {
        // The unknown length must produce no event and the next report must produce "50", so every
        // run has exactly one DOWNLOADING event.
        progress?.({ type: 'download', url: '', bytes: 0, contentLength: -1, lengthComputable: false });
        progress?.({ type: 'download', url: '', bytes: 500, contentLength: 1000, lengthComputable: true });
        // An override takes effect only after the progress reports, so a failing download also
        // emits "50" first.
        return (overrides.download ?? (async () => ({ path: '/cache/vyncare.apk' })))();
      },
    },
    files: {
      getUri: async ({ path }: { path: string }) => ({ uri: `file:///cache/${path}` }),
      // Base64 text, as the plugin returns on a device, so the checksum tests pass through
      // `base64ToBytes`.
      readFile: async () => ({ data: base64 }),
      deleteFile: async ({ path }: { path: string }) => {
        deleted.push(path);
      },
    },
    opener: {
      open: async (options: unknown) => {
        opened.push(options);
        await overrides.open?.();
      },
    },
  } as unknown as AndroidUpdaterParts;
  return { parts: p, deleted, opened };
}

async function run(p: AndroidUpdaterParts, sha256?: string): Promise<UpdaterEvent[]> {
  const events: UpdaterEvent[] = [];
  const updater = capacitorPackageUpdater(p);
  await new Promise<void>((resolve) => {
    updater.start(
      { url: 'https://d.example/v.apk', fileName: 'vyncare.apk', ...(sha256 ? { sha256 } : {}) },
      {
        event: (e) => {
          events.push(e);
          // INSTALLING already settles the promise, although an installer failure comes after it;
          // the extra wait below is there to catch that one.
          if (e.status !== 'DOWNLOADING') resolve();
        },
        error: () => resolve(),
      },
    );
  });
  // Let whatever follows the first settled event arrive too.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return events;
}

describe('capacitorPackageUpdater', () => {
  it('reports progress only when the size is known, then opens the installer on the cached file', async () => {
    const { parts: p, opened } = parts();
    expect(await run(p)).toEqual([{ status: 'DOWNLOADING', value: '50' }, { status: 'INSTALLING' }]);
    expect(opened).toEqual([
      {
        filePath: 'file:///cache/vyncare.apk',
        contentType: 'application/vnd.android.package-archive',
        openWithDefault: true,
      },
    ]);
  });

  it('checks the announced checksum before the installer opens', async () => {
    const { parts: p, opened, deleted } = parts();
    // 32 times "ff" is 64 hex digits: the right length for a SHA-256, but not this package's
    // digest.
    const events = await run(p, 'ff'.repeat(32));
    expect(events.at(-1)?.status).toBe('CHECKSUM_ERROR');
    expect(events.at(-1)?.value).toMatch(/^checksum error/);
    expect(opened).toEqual([]);
    expect(deleted).toEqual(['vyncare.apk']);

    const good = parts();
    // With the package's real digest the run gets past the check and ends at INSTALLING.
    expect((await run(good.parts, await sha256Hex(PKG))).at(-1)).toEqual({ status: 'INSTALLING' });
  });

  it.each([
    ['download', { download: () => Promise.reject(new Error('HTTP 404')) }, 'DOWNLOAD_ERROR', 'HTTP 404'],
    [
      'installer',
      { open: () => Promise.reject(new Error('no activity')) },
      'INSTALLATION_ERROR',
      'no activity',
    ],
  ])('turns a %s failure into its event', async (_n, overrides, status, value) => {
    // Only the last event is compared, because "50" comes before both failures and INSTALLING also
    // comes before the installer's.
    expect((await run(parts(overrides).parts)).at(-1)).toEqual({ status, value });
  });

  it('refuses a second start while one is running', async () => {
    // This download never settles, so the first run stays active for the whole test.
    const updater = capacitorPackageUpdater(parts({ download: () => new Promise(() => undefined) }).parts);
    const events: UpdaterEvent[] = [];
    const listener = { event: (e: UpdaterEvent) => events.push(e), error: () => undefined };
    updater.start({ url: 'https://d.example/v.apk', fileName: 'vyncare.apk' }, listener);
    updater.start({ url: 'https://d.example/v.apk', fileName: 'vyncare.apk' }, listener);
    // The refusal is sent synchronously from the second `start`, so there is nothing to await.
    expect(events).toContainEqual({ status: 'ALREADY_RUNNING_ERROR' });
  });
});
