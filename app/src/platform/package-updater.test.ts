/*
 * Drives the Android and store updaters through their public `start` and compares the events they
 * send. `parts` builds fake plugins that record what was deleted and opened, and `run` collects
 * the events of one update until it settles. The fake download plays its progress through the
 * listener the updater registered, and the fake file read returns the bytes whose checksum is
 * `GOOD_SHA`, so a case fails only where it overrides a step or passes another checksum.
 */
import { capacitorPackageUpdater, type AndroidUpdaterParts } from './package-updater.android';
import { sha256Hex } from './checksum';
import { storeListingUpdater } from './package-updater.store';
import type { UpdaterEvent } from './package-updater';

const PKG = new TextEncoder().encode('package');
const base64 = btoa(String.fromCharCode(...PKG));
/**
 * Computed from the same bytes that the fake `readFile` returns as base64, so the default run
 * passes the check.
 */
const GOOD_SHA = await sha256Hex(PKG);

function parts(overrides: { download?: () => Promise<unknown>; open?: () => Promise<void> } = {}) {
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
        // Kept for `downloadFile` to call; this works because the updater adds its listener before
        // it starts the download.
        progress = fn;
        return { remove: async () => undefined };
      },
      downloadFile: async () => {
        // Size unknown: the updater must drop this one, as a percentage of -1 would mean nothing.
        progress?.({ type: 'download', url: '', bytes: 0, contentLength: -1, lengthComputable: false });
        // 500 of 1000 bytes gives (500 / 1000) * 100, reported as the text '50'.
        progress?.({ type: 'download', url: '', bytes: 500, contentLength: 1000, lengthComputable: true });
        return (overrides.download ?? (async () => ({ path: '/cache/vyncare.apk' })))();
      },
    },
    files: {
      getUri: async ({ path }: { path: string }) => ({ uri: `file:///cache/${path}` }),
      mkdir: async () => undefined,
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

/**
 * `null` stands for no checksum, because passing `undefined` would bring in the default
 * `GOOD_SHA`.
 */
async function run(p: AndroidUpdaterParts, sha256: string | null = GOOD_SHA): Promise<UpdaterEvent[]> {
  const events: UpdaterEvent[] = [];
  const updater = capacitorPackageUpdater(p);
  await new Promise<void>((resolve) => {
    updater.start(
      { url: 'https://d.example/v.apk', fileName: 'vyncare.apk', ...(sha256 ? { sha256 } : {}) },
      {
        event: (e) => {
          events.push(e);
          // Progress does not settle the run; the first other status does, be it a failure or
          // INSTALLING.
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
  it('reports progress only when the size is known, then opens the installer on the checked file', async () => {
    const { parts: p, opened } = parts();
    // One progress event from two reports: the one without a size left no trace.
    expect(await run(p)).toEqual([{ status: 'DOWNLOADING', value: '50' }, { status: 'INSTALLING' }]);
    expect(opened).toEqual([
      {
        filePath: 'file:///cache/update/vyncare.apk',
        contentType: 'application/vnd.android.package-archive',
        openWithDefault: true,
      },
    ]);
  });

  it('checks the announced checksum before the installer opens', async () => {
    const { parts: p, opened, deleted } = parts();
    // 64 hex digits, so it has the form of a SHA-256 but differs from the package's own.
    const events = await run(p, 'ff'.repeat(32));
    expect(events.at(-1)?.status).toBe('CHECKSUM_ERROR');
    expect(events.at(-1)?.value).toMatch(/^checksum error/);
    expect(opened).toEqual([]);
    // The path is relative to the cache directory, unlike the full `file:` address handed to the
    // installer.
    expect(deleted).toEqual(['update/vyncare.apk']);

    const good = parts();
    expect((await run(good.parts, GOOD_SHA)).at(-1)).toEqual({ status: 'INSTALLING' });
  });

  it('downloads nothing and opens no installer without an announced checksum', async () => {
    let downloaded = false;
    const { parts: p, opened } = parts({
      download: async () => {
        downloaded = true;
        return { path: '' };
      },
    });
    expect(await run(p, null)).toEqual([
      { status: 'CHECKSUM_ERROR', value: 'checksum error: none announced' },
    ]);
    // The missing checksum ends the run before the transfer, not after it.
    expect(downloaded).toBe(false);
    expect(opened).toEqual([]);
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
    // Only the last event counts, since others come first: '50' before a failed download, and
    // INSTALLING before a failed installer. The latter settles `run` already, so the error is
    // caught by its extra timer turn.
    expect((await run(parts(overrides).parts)).at(-1)).toEqual({ status, value });
  });

  it('refuses a second start while one is running', async () => {
    // A download that never settles keeps the first run from finishing, so the updater stays busy
    // for the whole test.
    const updater = capacitorPackageUpdater(parts({ download: () => new Promise(() => undefined) }).parts);
    const events: UpdaterEvent[] = [];
    const listener = { event: (e: UpdaterEvent) => events.push(e), error: () => undefined };
    const request = { url: 'https://d.example/v.apk', fileName: 'vyncare.apk', sha256: GOOD_SHA };
    updater.start(request, listener);
    updater.start(request, listener);
    // No waiting is needed: the busy flag is set inside the first `start`, and the second one
    // sends its refusal before returning.
    expect(events).toContainEqual({ status: 'ALREADY_RUNNING_ERROR' });
  });
});

describe('storeListingUpdater', () => {
  const request = { url: '', fileName: 'vyncare.apk' };
  // Resolves with the first event; a promise ignores later calls, so this does not show whether
  // more followed.
  const first = (updater: ReturnType<typeof storeListingUpdater>) =>
    new Promise<UpdaterEvent>((resolve) =>
      updater.start(request, { event: resolve, error: () => undefined }),
    );

  // The launcher can fail in two ways: it answers that nothing was opened, which gets a fixed
  // text, or it rejects, which passes on the error's message.
  it.each<[string, () => Promise<{ completed: boolean }>, UpdaterEvent]>([
    ['opened', async () => ({ completed: true }), { status: 'STORE_OPENED' }],
    [
      'no store app',
      async () => ({ completed: false }),
      { status: 'INSTALLATION_ERROR', value: 'no store app could open the listing' },
    ],
    [
      'refused',
      () => Promise.reject(new Error('activity not found')),
      { status: 'INSTALLATION_ERROR', value: 'activity not found' },
    ],
  ])('opens the listing and reports it: %s', async (_name, openUrl, expected) => {
    const urls: string[] = [];
    const updater = storeListingUpdater(
      {
        openUrl: (options: { url: string }) => {
          urls.push(options.url);
          return openUrl();
        },
      },
      'market://details?id=com.vyn.care',
    );
    expect(updater.opensStore).toBe(true);
    expect(await first(updater)).toEqual(expected);
    // Opened exactly once, at the address given when the updater was made.
    expect(urls).toEqual(['market://details?id=com.vyn.care']);
  });
});
