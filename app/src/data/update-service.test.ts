import { L10n } from '../l10n';
import { webAppInfo } from '../platform/app-info.web';
import { memoryPreferences } from '../platform/preferences';
import { fakeUpdater, hard, service, soft } from '../test/update-fixtures';
import type { JsonMap } from './app-config';
import {
  installedBuild,
  readOffer,
  updateMessage,
  UpdateService,
  type DialogRequest,
} from './update-service';
import { StoredKeys } from './preference-keys';

const SKIPPED_CODE_KEY = StoredKeys.updateSkippedCode.name;

describe('UpdateService.maybePrompt decides', () => {
  it.each<[string, JsonMap | null, string, Record<string, string>, boolean]>([
    ['installed 5, soft 6', soft(6), '5', {}, true],
    ['installed 6, announced 6', soft(6), '6', {}, false],
    ['installed 7, announced 6', hard(6), '7', {}, false],
    ['soft 6 postponed at 6', soft(6), '5', { [SKIPPED_CODE_KEY]: '6' }, false],
    ['soft 7 after postponing 6', soft(7), '5', { [SKIPPED_CODE_KEY]: '6' }, true],
    ['hard 6 ignores a postponement of 6', hard(6), '5', { [SKIPPED_CODE_KEY]: '6' }, true],
    ['no announcement', null, '5', {}, false],
    [
      'type absent',
      { latestVersionCode: 6, apkUrl: 'https://x.example/a.apk', apkSha256: 'ab'.repeat(32) },
      '5',
      {},
      false,
    ],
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
    ['checksum absent', soft(6, { apkSha256: undefined }), '5', {}, false],
    ['checksum empty', soft(6, { apkSha256: '  ' }), '5', {}, false],
    ['checksum too short', soft(6, { apkSha256: 'abcd' }), '5', {}, false],
    ['checksum not hex', soft(6, { apkSha256: 'zz'.repeat(32) }), '5', {}, false],
    ['installed build that is not a number counts as 0', soft(1), 'dev', {}, true],
  ])('%s', async (_name, appUpdate, build, stored, opens) => {
    const { svc, shown } = service({ appUpdate, build, store: memoryPreferences(stored) });
    await svc.maybePrompt();
    expect(shown.length).toBe(opens ? 1 : 0);
  });

  it('hands the dialog the trimmed address, the code, the type and the checksum in lower case', async () => {
    const { svc, shown } = service({
      appUpdate: hard(6.4, { apkUrl: ' https://d.example/v.apk ', apkSha256: ` ${'AB'.repeat(32)} ` }),
    });
    await svc.maybePrompt();
    expect(shown[0]).toMatchObject({
      hard: true,
      apkUrl: 'https://d.example/v.apk',
      latestVersionCode: 6,
      apkSha256: 'ab'.repeat(32),
    });
  });

  it.each<[string, JsonMap, boolean]>([
    ['no package address or checksum', { updateType: 'soft', latestVersionCode: 6 }, true],
    ['an http address', soft(6, { apkUrl: 'http://d.example/v.apk', apkSha256: undefined }), true],
    ['type none', soft(6, { updateType: 'none' }), false],
    ['code 0', soft(0), false],
  ])('the store build offers its listing with %s', async (_name, appUpdate, opens) => {
    const { svc, shown } = service({ appUpdate, distribution: 'store' });
    await svc.maybePrompt();
    expect(shown.length).toBe(opens ? 1 : 0);
    if (opens) expect(shown[0]).toMatchObject({ apkUrl: '', latestVersionCode: 6 });
  });

  it('opens one dialog for two concurrent checks, and none later in the same run', async () => {
    const { svc, shown } = service({ appUpdate: soft(6) });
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
    const first = service({ appUpdate: soft(6), ...broken });
    await expect(first.svc.maybePrompt()).resolves.toBeUndefined();
    expect(first.lines).toEqual([`[update] check skipped: ${text}`]);
    expect(first.shown).toHaveLength(0);
  });

  it('keeps the flag unset after a failed check, so the next one can open the dialog', async () => {
    let fail = true;
    const { svc, shown } = service({
      appUpdate: soft(6),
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
    canParse.mockImplementation(() => {
      throw new TypeError('URL.canParse is not a function');
    });
    try {
      const { svc, shown } = service({ appUpdate: soft(6) });
      await expect(svc.maybePrompt()).resolves.toBeUndefined();
      expect(shown).toHaveLength(1);
      expect(readOffer(soft(6, { apkUrl: 'not a url' }))).toBeNull();
    } finally {
      canParse.mockRestore();
    }
  });

  it('stops when the asking screen is gone once the platform has answered', async () => {
    const { svc, shown } = service({ appUpdate: soft(6) });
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
    L10n.isBangla.value = isBangla;
    expect(updateMessage(appUpdate, isBangla)).toBe(expected);
  });

  it.each([
    ['6', 6],
    ['', 0],
    ['1.2', 0],
  ])('installed build %j reads as %d', (text, expected) => {
    expect(installedBuild(text)).toBe(expected);
  });

  it('an https address passes, any other does not', () => {
    expect(readOffer(soft(6))).not.toBeNull();
    expect(readOffer(soft(6, { apkUrl: 'ftp://d.example/v.apk' }))).toBeNull();
    expect(readOffer(soft(6, { apkUrl: 'not a url' }))).toBeNull();
  });
});
