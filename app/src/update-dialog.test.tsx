/*
 * Runs the dialog inside the rendered modal host, opened by a real update service whose package
 * updater is a fake. The tests click the dialog's buttons, then play the updater's side by
 * emitting status events, and check what the user sees, what was handed to the updater and what
 * was stored. Dismissal is tried both through the modal stack, as the back key does it, and
 * through key and pointer events. The last group swaps the fake for the browser updater, so that
 * the checksum is computed over real bytes.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { JsonMap } from './data/app-config';
import { StoredKeys } from './data/preference-keys';
import { UpdateService } from './data/update-service';
import { L10n } from './l10n';
import { ModalHost, modals } from './navigation/modal-host';
import { sha256Hex } from './platform/checksum';
import type { PackageUpdater } from './platform/package-updater';
import { webPackageUpdater } from './platform/package-updater.web';
import { memoryPreferences } from './platform/preferences';
import { fakeUpdater, hard, service, soft } from './test/update-fixtures';
import { progressOf, showUpdateDialog } from './update-dialog';

/**
 * Looked up both by value and by mere presence, so a test can tell a postponed code from one that
 * was never written.
 */
const SKIPPED_CODE_KEY = StoredKeys.updateSkippedCode.name;

describe('the update dialog', () => {
  // Text that is not wholly a number counts as 0, so "42.7abc" must not be read as 42.7.
  // Surrounding spaces are allowed: " 7.5 " gives 7.5 / 100 = 0.075.
  it.each([
    ['42.7', 0.427],
    ['100', 1],
    [undefined, 0],
    ['abc', 0],
    ['42.7abc', 0],
    ['', 0],
    [' 7.5 ', 0.075],
  ])('a downloading value of %j is progress %d', (value, expected) => {
    // Dividing by 100 can leave a rounding error in the last binary digits, hence no exact
    // comparison.
    expect(progressOf(value)).toBeCloseTo(expected, 10);
  });

  // The language and the modal stack are module-level state shared by all tests here. The tests
  // look texts up in English, and a dialog left open by one test would otherwise still be there in
  // the next.
  beforeEach(() => {
    L10n.isBangla.value = false;
    modals.reset();
  });

  // Opens the dialog the way the app does, through the service, and returns once it is on screen.
  // `closed` has to travel inside an object: an async function that returned the bare promise
  // would wait for it, and so for a dialog that no test has dismissed yet.
  async function open(
    appUpdate: JsonMap,
    options: { store?: ReturnType<typeof memoryPreferences>; updater?: PackageUpdater } = {},
  ) {
    const fake = fakeUpdater();
    const store = options.store ?? memoryPreferences();
    render(<ModalHost />);
    const svc = new UpdateService({
      appUpdate: () => appUpdate,
      // Build 5 is installed, so the codes 6 and 7 used by the tests count as newer.
      appInfo: () => ({ packageInstalled: true, buildNumber: async () => '5' }),
      preferences: () => store,
      updater: () => options.updater ?? fake.updater,
      showDialog: showUpdateDialog,
      debug: () => undefined,
    });
    const closed = svc.maybePrompt();
    // The service reads the build number asynchronously, so the dialog is not there yet when
    // `maybePrompt` returns its promise.
    await screen.findByRole('dialog');
    return { ...fake, store, svc, closed };
  }

  // Polls, because the host may take the dialog out of the page a moment after the close was
  // requested.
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

    // A second service over the same store stands for the next app start. The stored 6 silences
    // code 6 only; 7 is offered again.
    const nextStart = service({ appUpdate: soft(6), store });
    await nextStart.svc.maybePrompt();
    expect(nextStart.shown).toHaveLength(0);
    const newer = service({ appUpdate: soft(7), store });
    await newer.svc.maybePrompt();
    expect(newer.shown).toHaveLength(1);
  });

  it('soft: the back key closes it without storing a postponement', async () => {
    const { store, closed } = await open(soft(6));
    // `closeTop` is called outside any React event, so `act` is needed to flush the updates it
    // causes before the test goes on.
    act(() => {
      expect(modals.closeTop()).toBe(true);
    });
    await closed;
    // Only "Later" postpones a version. A dialog closed with the back key comes up again at the
    // next start.
    expect(store.data.has(SKIPPED_CODE_KEY)).toBe(false);
  });

  it('hard: no "Later", and neither the back key nor Escape closes it', async () => {
    await open(hard(6));
    expect(screen.getByText('Update required')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Later' })).toBeNull();
    // The return value is not checked here; what counts is that the dialog is still shown after
    // both attempts.
    act(() => {
      modals.closeTop();
    });
    await userEvent.keyboard('{Escape}');
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('shows the downloading phases: starting, 42.7 % as 0.427 and 43, then the installer', async () => {
    const { starts, emit } = await open(soft(6));
    await userEvent.click(screen.getByRole('button', { name: 'Update now' }));
    expect(starts).toEqual([
      { url: 'https://downloads.vyn.example/vyncare.apk', fileName: 'vyncare.apk', sha256: 'ab'.repeat(32) },
    ]);
    expect(screen.getByText('Starting download…')).toBeInTheDocument();
    // At progress 0 the bar is indeterminate, which assistive technology recognises by the absence
    // of a current value.
    expect(screen.getByRole('progressbar')).not.toHaveAttribute('aria-valuenow');
    expect(screen.getByRole('button', { name: 'Updating…' })).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Later' })).toBeNull();

    // "42.7" becomes 0.427 for the bar and its fill width, while the text rounds it:
    // Math.round(42.7) = 43.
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
    // The body lies outside the card, so this stands for a tap beside the dialog.
    fireEvent.pointerDown(document.body);
    expect(screen.getByRole('dialog')).toBeInTheDocument();

    // A failure ends the busy phase, which reopens the gate, so the same `closeTop` that did
    // nothing above now closes the dialog.
    emit('DOWNLOAD_ERROR', 'timeout');
    act(() => {
      modals.closeTop();
    });
    await closed;
  });

  // The last column is the text expected under the failure message. Without a value the dialog
  // falls back to the status name, and a status it has no branch for is treated as a failure too.
  it.each<[string, string | undefined, string]>([
    ['a failure with its detail', 'disk full', 'disk full'],
    ['a failure without detail shows the status name', undefined, 'PERMISSION_NOT_GRANTED_ERROR'],
    ['an unknown status', undefined, 'INSTALLED'],
  ])('%s', async (_n, value, detail) => {
    // In the rows without a value the expected text is itself the status to emit, so only the
    // "disk full" row needs a status of its own.
    const status = detail === 'disk full' ? 'DOWNLOAD_ERROR' : detail;
    const { emit, starts } = await open(soft(6));
    await userEvent.click(screen.getByRole('button', { name: 'Update now' }));
    emit(status, value);
    expect(screen.getByText('Download failed. Please try again.')).toBeInTheDocument();
    expect(screen.getByText(detail)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // Retry calls the updater a second time and clears the old failure before any new event
    // arrives.
    expect(starts).toHaveLength(2);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('Starting download…')).toBeInTheDocument();
  });

  it('shows the failure box when the updater cannot start or its stream breaks', async () => {
    // Throws from `start` itself, before any event, which exercises the catch around the call and
    // not the error callback.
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
    // Here `start` succeeded, so the error reaches the dialog through the callback it passed
    // along.
    breakStream(new Error('bridge gone'));
    expect(screen.getByText('bridge gone')).toBeInTheDocument();
  });

  describe('in the store build', () => {
    // Copies the fake with `opensStore` set; `starts` and `emit` still belong to the same fake, so
    // the tests can drive the copy.
    function listingUpdater() {
      const fake = fakeUpdater();
      return { ...fake, updater: { ...fake.updater, opensStore: true } };
    }

    // The third column tells whether the dialog closes once the store has opened: a soft one does,
    // a hard one stays.
    it.each([
      ['soft', soft(6), true],
      ['hard', hard(6), false],
    ])('%s: "Update now" opens the listing without a download line', async (_name, appUpdate, closes) => {
      const listing = listingUpdater();
      await open(appUpdate, { updater: listing.updater });
      await userEvent.click(screen.getByRole('button', { name: 'Update now' }));
      // The updater is started in the store build as well; only the progress display is left out.
      expect(listing.starts).toHaveLength(1);
      expect(screen.queryByText('Starting download…')).toBeNull();
      listing.emit('STORE_OPENED');
      if (closes) {
        await dialogGone();
      } else {
        // The hard update stays until the new build runs; the button is ready for another try.
        expect(screen.getByRole('button', { name: 'Update now' })).toBeEnabled();
        expect(screen.queryByRole('alert')).toBeNull();
      }
    });
  });

  describe('with the browser updater and an announced checksum', () => {
    const pkg = new TextEncoder().encode('PK fake package bytes');
    // Builds a new response for each call, since a response body can be read only once.
    const fetchPackage = async () =>
      new Response(pkg, { status: 200, headers: { 'content-length': String(pkg.length) } });

    // The announced value has the length of a SHA-256 in hex but is not the digest of these bytes,
    // so the download succeeds and the comparison fails.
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
      // Announced in upper case, to show that the comparison does not depend on the case of the
      // hex digits.
      await open(soft(6, { apkSha256: digest.toUpperCase() }), {
        updater: webPackageUpdater({ fetch: fetchPackage, save }),
      });
      await userEvent.click(screen.getByRole('button', { name: 'Update now' }));
      expect(await screen.findByText('Opening installer…')).toBeInTheDocument();
      expect(save).toHaveBeenCalledWith(expect.any(Blob), 'vyncare.apk');
    });
  });
});
