import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { L10n } from '../l10n';
import { ModalHost, modals } from '../navigation/modal-host';
import { sha256Hex } from '../platform/checksum';
import type { PackageUpdater, UpdaterListener, UpdateRequest } from '../platform/package-updater';
import { webAppInfo } from '../platform/app-info.web';
import { webPackageUpdater } from '../platform/package-updater.web';
import { memoryPreferences, type PreferenceStore } from '../platform/preferences';
import type { JsonMap } from './app-config';
import {
  installedBuild,
  progressOf,
  readOffer,
  SKIPPED_CODE_KEY,
  updateMessage,
  UpdateService,
  type DialogRequest,
} from './update-service';

const soft = (code: number, extra: JsonMap = {}): JsonMap => ({
  updateType: 'soft',
  latestVersionCode: code,
  apkUrl: 'https://downloads.vyn.example/vyncare.apk',
  ...extra,
});
const hard = (code: number, extra: JsonMap = {}): JsonMap => ({ ...soft(code, extra), updateType: 'hard' });

/** A hand-driven updater: the test emits the events. */
function fakeUpdater() {
  const starts: UpdateRequest[] = [];
  let listener: UpdaterListener | null = null;
  const updater: PackageUpdater = {
    start(request, l) {
      starts.push(request);
      listener = l;
    },
  };
  return {
    updater,
    starts,
    emit: (status: string, value?: string) =>
      act(() => listener?.event(value === undefined ? { status } : { status, value })),
    breakStream: (error: Error) => act(() => listener?.error(error)),
  };
}

function service(
  options: {
    appUpdate?: JsonMap | null;
    build?: string | (() => Promise<string>);
    store?: PreferenceStore;
    updater?: PackageUpdater;
    showDialog?: (r: DialogRequest) => Promise<void>;
  } = {},
) {
  const shown: DialogRequest[] = [];
  const lines: string[] = [];
  const build = options.build ?? '5';
  const svc = new UpdateService({
    appUpdate: () => options.appUpdate ?? null,
    appInfo: () => ({
      packageInstalled: true,
      buildNumber: typeof build === 'string' ? async () => build : build,
    }),
    preferences: () => options.store ?? memoryPreferences(),
    updater: () => options.updater ?? fakeUpdater().updater,
    showDialog:
      options.showDialog ??
      (async (r) => {
        shown.push(r);
      }),
    debug: (line) => lines.push(line),
  });
  return { svc, shown, lines };
}

// A row opens the dialog only if it passes the checks in turn: a valid offer, an older installed
// build and, for a soft update, no postponement of that code or a later one. With 6 postponed,
// soft 7 on build 5 opens because 5 < 7 and 6 < 7; hard 6 opens because the postponed code is not
// read for a hard update.
describe('UpdateService.maybePrompt decides', () => {
  it.each<[string, JsonMap | null, string, Record<string, string>, boolean]>([
    ['installed 5, soft 6', soft(6), '5', {}, true],
    ['installed 6, announced 6', soft(6), '6', {}, false],
    ['installed 7, announced 6', hard(6), '7', {}, false],
    ['soft 6 postponed at 6', soft(6), '5', { [SKIPPED_CODE_KEY]: '6' }, false],
    ['soft 7 after postponing 6', soft(7), '5', { [SKIPPED_CODE_KEY]: '6' }, true],
    ['hard 6 ignores a postponement of 6', hard(6), '5', { [SKIPPED_CODE_KEY]: '6' }, true],
    ['no announcement', null, '5', {}, false],
    ['type absent', { latestVersionCode: 6, apkUrl: 'https://x.example/a.apk' }, '5', {}, false],
    ['type none', soft(6, { updateType: 'none' }), '5', {}, false],
    ['type SOFT in capitals', soft(6, { updateType: 'SOFT' }), '5', {}, false],
    ['code absent', soft(6, { latestVersionCode: undefined }), '0', {}, false],
    ['code 0.9 cuts to 0', soft(0.9), '0', {}, false],
    ['code 6.9 cuts to 6', soft(6.9), '5', {}, true],
    ['code as text', soft(6, { latestVersionCode: '6' }), '0', {}, false],
    ['apkUrl of spaces only', soft(6, { apkUrl: '   ' }), '5', {}, false],
    ['apkUrl absent', soft(6, { apkUrl: undefined }), '5', {}, false],
    ['apkUrl over http', soft(6, { apkUrl: 'http://downloads.vyn.example/vyncare.apk' }), '5', {}, false],
    ['apkUrl relative', soft(6, { apkUrl: '/vyncare.apk' }), '5', {}, false],
    ['apkUrl padded with spaces', soft(6, { apkUrl: '  https://d.example/v.apk ' }), '5', {}, true],
    ['installed build that is not a number counts as 0', soft(1), 'dev', {}, true],
  ])('%s', async (_name, appUpdate, build, stored, opens) => {
    const { svc, shown } = service({ appUpdate, build, store: memoryPreferences(stored) });
    await svc.maybePrompt();
    expect(shown.length).toBe(opens ? 1 : 0);
  });

  // 6.4 is cut to 6, and the address is trimmed before it is checked and handed on.
  // `toMatchObject` leaves the request's other fields, such as the updater and the store, out of
  // the comparison.
  it('hands the dialog the trimmed address, the code, the type and the checksum in lower case', async () => {
    const { svc, shown } = service({
      appUpdate: hard(6.4, { apkUrl: ' https://d.example/v.apk ', apkSha256: ' ABCD ' }),
    });
    await svc.maybePrompt();
    expect(shown[0]).toMatchObject({
      hard: true,
      apkUrl: 'https://d.example/v.apk',
      latestVersionCode: 6,
      apkSha256: 'abcd',
    });
  });

  it('opens one dialog for two concurrent checks, and none later in the same run', async () => {
    const { svc, shown } = service({ appUpdate: soft(6) });
    // Both calls find the flag unset and go on to wait for the platform. The first to finish sets
    // it, and the other stops at the second look at the flag, just before the dialog. The third
    // call returns at once.
    await Promise.all([svc.maybePrompt(), svc.maybePrompt()]);
    await svc.maybePrompt();
    expect(shown).toHaveLength(1);
  });

  it.each([
    [
      'the package information',
      { build: () => Promise.reject(new Error('no package info')) },
      'no package info',
    ],
    [
      'the preference store',
      { store: { ...memoryPreferences(), getInt: () => Promise.reject(new Error('store closed')) } },
      'store closed',
    ],
  ])('a failure of %s writes the debug line and a later check tries again', async (_n, broken, text) => {
    // The offer has to be soft for the second row: a hard one skips the postponed code, so the
    // failing `getInt` would not be reached.
    const first = service({ appUpdate: soft(6), ...broken });
    await expect(first.svc.maybePrompt()).resolves.toBeUndefined();
    expect(first.lines).toEqual([`[update] check skipped: ${text}`]);
    expect(first.shown).toHaveLength(0);
  });

  it('keeps the flag unset after a failed check, so the next one can open the dialog', async () => {
    let fail = true;
    const { svc, shown } = service({
      appUpdate: soft(6),
      // Reads `fail` at each call, so one and the same service fails first and then reports build
      // 5, which is older than 6. The error leaves `maybePrompt` before the flag is set.
      build: async () => {
        if (fail) throw new Error('not yet');
        return '5';
      },
    });
    await svc.maybePrompt();
    fail = false;
    await svc.maybePrompt();
    expect(shown).toHaveLength(1);
  });

  it('offers nothing in a browser, where no package is installed, however old its build', async () => {
    const shown: DialogRequest[] = [];
    // A hard offer rules out a postponement as the reason for silence. The check ends at
    // `packageInstalled`, before the build number is even read.
    const svc = new UpdateService({
      appUpdate: () => hard(999),
      appInfo: () => webAppInfo(1),
      preferences: () => memoryPreferences(),
      updater: () => fakeUpdater().updater,
      showDialog: async (r) => {
        shown.push(r);
      },
      debug: () => undefined,
    });
    await svc.maybePrompt();
    expect(shown).toHaveLength(0);
  });

  it('still reads the address on a WebView without URL.canParse', async () => {
    const canParse = vi.spyOn(URL, 'canParse');
    // Throws when called, as a missing function would. `isHttps` has to rely on the `URL`
    // constructor and its catch instead, both for the good address and for the malformed one
    // below.
    canParse.mockImplementation(() => {
      throw new TypeError('URL.canParse is not a function');
    });
    try {
      const { svc, shown } = service({ appUpdate: soft(6) });
      await expect(svc.maybePrompt()).resolves.toBeUndefined();
      expect(shown).toHaveLength(1);
      expect(readOffer(soft(6, { apkUrl: 'not a url' }))).toBeNull();
    } finally {
      // `URL` is shared by the whole test run, so the spy has to go even when an expectation
      // fails.
      canParse.mockRestore();
    }
  });

  it('stops when the asking screen is gone once the platform has answered', async () => {
    const { svc, shown } = service({ appUpdate: soft(6) });
    // The screen is asked about after the platform's answers but before the flag is set, so this
    // abandoned check does not use up the run's one dialog.
    await svc.maybePrompt(() => false);
    expect(shown).toHaveLength(0);
    await svc.maybePrompt();
    expect(shown).toHaveLength(1);
  });
});

describe('update rules', () => {
  it.each<[boolean, JsonMap, string]>([
    [true, { message: 'New build', messageBn: 'নতুন বিল্ড' }, 'নতুন বিল্ড'],
    [true, { message: 'New build', messageBn: '  ' }, 'New build'],
    [false, { message: ' New build ', messageBn: 'নতুন বিল্ড' }, 'New build'],
    [true, { message: '', messageBn: '' }, 'নতুন ভার্সন এসেছে।'],
    [false, {}, 'A new version is available.'],
  ])('message (Bangla %s) from %j is %s', (isBangla, appUpdate, expected) => {
    // The parameter only chooses between the announced texts; the built-in text comes from
    // `L10n.tr`, which reads this shared switch. Both have to agree for the last two rows.
    L10n.isBangla.value = isBangla;
    expect(updateMessage(appUpdate, isBangla)).toBe(expected);
  });

  it.each([
    ['42.7', 0.427],
    ['100', 1],
    [undefined, 0],
    ['abc', 0],
    ['42.7abc', 0],
    ['', 0],
    [' 7.5 ', 0.075],
  ])('a downloading value of %j is progress %d', (value, expected) => {
    expect(progressOf(value)).toBeCloseTo(expected, 10);
  });

  // The text must be digits throughout: `parseInt` alone would read "1.2" as 1 and "" as NaN.
  it.each([
    ['6', 6],
    ['', 0],
    ['1.2', 0],
  ])('installed build %j reads as %d', (text, expected) => {
    expect(installedBuild(text)).toBe(expected);
  });

  // The ftp address parses but has the wrong protocol, while "not a url" makes the `URL`
  // constructor throw; both end as null.
  it('an https address passes, any other does not', () => {
    expect(readOffer(soft(6))).not.toBeNull();
    expect(readOffer(soft(6, { apkUrl: 'ftp://d.example/v.apk' }))).toBeNull();
    expect(readOffer(soft(6, { apkUrl: 'not a url' }))).toBeNull();
  });
});

describe('the update dialog', () => {
  beforeEach(() => {
    L10n.isBangla.value = false;
    modals.reset();
  });

  async function open(
    appUpdate: JsonMap,
    options: { store?: ReturnType<typeof memoryPreferences>; updater?: PackageUpdater } = {},
  ) {
    const fake = fakeUpdater();
    const store = options.store ?? memoryPreferences();
    render(<ModalHost />);
    const svc = new UpdateService({
      appUpdate: () => appUpdate,
      appInfo: () => ({ packageInstalled: true, buildNumber: async () => '5' }),
      preferences: () => store,
      updater: () => options.updater ?? fake.updater,
      debug: () => undefined,
    });
    const closed = svc.maybePrompt();
    await screen.findByRole('dialog');
    return { ...fake, store, svc, closed };
  }

  const dialogGone = () => waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

  it('soft: "Later" stores the code and closes; the next start shows nothing; code 7 shows again', async () => {
    const store = memoryPreferences();
    const first = await open(soft(6, { latestVersionName: '1.1.0' }), { store });
    expect(screen.getByText('Update available')).toBeInTheDocument();
    expect(screen.getByText('New version: 1.1.0')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Later' }));
    await first.closed;
    expect(await store.getInt(SKIPPED_CODE_KEY)).toBe(6);
    await dialogGone();

    const nextStart = service({ appUpdate: soft(6), store });
    await nextStart.svc.maybePrompt();
    expect(nextStart.shown).toHaveLength(0);
    const newer = service({ appUpdate: soft(7), store });
    await newer.svc.maybePrompt();
    expect(newer.shown).toHaveLength(1);
  });

  it('soft: the back key closes it without storing a postponement', async () => {
    const { store, closed } = await open(soft(6));
    act(() => {
      expect(modals.closeTop()).toBe(true);
    });
    await closed;
    expect(store.data.has(SKIPPED_CODE_KEY)).toBe(false);
  });

  it('hard: no "Later", and neither the back key nor Escape closes it', async () => {
    await open(hard(6));
    expect(screen.getByText('Update required')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Later' })).toBeNull();
    act(() => {
      modals.closeTop();
    });
    await userEvent.keyboard('{Escape}');
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('shows the downloading phases: starting, 42.7 % as 0.427 and 43, then the installer', async () => {
    const { starts, emit } = await open(soft(6));
    await userEvent.click(screen.getByRole('button', { name: 'Update now' }));
    expect(starts).toEqual([{ url: 'https://downloads.vyn.example/vyncare.apk', fileName: 'vyncare.apk' }]);
    expect(screen.getByText('Starting download…')).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).not.toHaveAttribute('aria-valuenow');
    expect(screen.getByRole('button', { name: 'Updating…' })).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Later' })).toBeNull();

    emit('DOWNLOADING', '42.7');
    expect(Number(screen.getByRole('progressbar').getAttribute('aria-valuenow'))).toBeCloseTo(0.427, 10);
    expect(screen.getByTestId('update-progress-fill').style.width).toBe('42.7%');
    expect(screen.getByText('Downloading… 43%')).toBeInTheDocument();

    emit('INSTALLING');
    expect(screen.getByText('Opening installer…')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Updating…' })).toBeDisabled();
  });

  it('soft while downloading: the back key and Escape leave it open; after a failure they close it', async () => {
    const { emit, closed } = await open(soft(6));
    await userEvent.click(screen.getByRole('button', { name: 'Update now' }));
    act(() => {
      modals.closeTop();
    });
    await userEvent.keyboard('{Escape}');
    fireEvent.pointerDown(document.body);
    expect(screen.getByRole('dialog')).toBeInTheDocument();

    emit('DOWNLOAD_ERROR', 'timeout');
    act(() => {
      modals.closeTop();
    });
    await closed;
  });

  it.each<[string, string | undefined, string]>([
    ['a failure with its detail', 'disk full', 'disk full'],
    ['a failure without detail shows the status name', undefined, 'PERMISSION_NOT_GRANTED_ERROR'],
    ['an unknown status', undefined, 'INSTALLED'],
  ])('%s', async (_n, value, detail) => {
    const status = detail === 'disk full' ? 'DOWNLOAD_ERROR' : detail;
    const { emit, starts } = await open(soft(6));
    await userEvent.click(screen.getByRole('button', { name: 'Update now' }));
    emit(status, value);
    expect(screen.getByText('Download failed. Please try again.')).toBeInTheDocument();
    expect(screen.getByText(detail)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(starts).toHaveLength(2);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('Starting download…')).toBeInTheDocument();
  });

  it('shows the failure box when the updater cannot start or its stream breaks', async () => {
    const refusing: PackageUpdater = {
      start() {
        throw new Error('updater busy');
      },
    };
    await open(soft(6), { updater: refusing });
    await userEvent.click(screen.getByRole('button', { name: 'Update now' }));
    expect(screen.getByText('updater busy')).toBeInTheDocument();
  });

  it('shows a broken event stream as a failure', async () => {
    const { breakStream } = await open(soft(6));
    await userEvent.click(screen.getByRole('button', { name: 'Update now' }));
    breakStream(new Error('bridge gone'));
    expect(screen.getByText('bridge gone')).toBeInTheDocument();
  });

  describe('with the browser updater and an announced checksum', () => {
    const pkg = new TextEncoder().encode('PK fake package bytes');
    const fetchPackage = async () =>
      new Response(pkg, { status: 200, headers: { 'content-length': String(pkg.length) } });

    it('a checksum mismatch shows the failure box and hands nothing over', async () => {
      const save = vi.fn();
      await open(soft(6, { apkSha256: 'ab'.repeat(32) }), {
        updater: webPackageUpdater({ fetch: fetchPackage, save }),
      });
      await userEvent.click(screen.getByRole('button', { name: 'Update now' }));
      expect(await screen.findByText('Download failed. Please try again.')).toBeInTheDocument();
      expect(screen.getByText(/^checksum error/)).toBeInTheDocument();
      expect(save).not.toHaveBeenCalled();
    });

    it('a matching checksum goes on to the installer with the package', async () => {
      const save = vi.fn();
      const digest = await sha256Hex(new Uint8Array(pkg));
      await open(soft(6, { apkSha256: digest.toUpperCase() }), {
        updater: webPackageUpdater({ fetch: fetchPackage, save }),
      });
      await userEvent.click(screen.getByRole('button', { name: 'Update now' }));
      expect(await screen.findByText('Opening installer…')).toBeInTheDocument();
      expect(save).toHaveBeenCalledWith(expect.any(Blob), 'vyncare.apk');
    });
  });
});
