/*
 * Holds the announcement, the native bundle and the Gradle script to the version in the real
 * app/package.json, then passes the announcement to readOffer to see that the app accepts it. A
 * second table checks the inputs that announcement refuses.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { readOffer } from '../src/data/update-service';
import { APP_DIR } from './android-check';
import { announcement } from './update-announcement';
import { resolveBuildSettings } from './build-settings';

const pkg = JSON.parse(readFileSync(join(APP_DIR, 'package.json'), 'utf8')) as {
  version: string;
  buildNumber: number;
};
/**
 * Only the length and the first two bytes are checked by announcement; the rest just gives the
 * hash something to cover.
 */
const apk = new Uint8Array([0x50, 0x4b, 0x03, 0x04, 1, 2, 3]);
const url = 'https://downloads.vyn.example/vyncare.apk';

describe('one version for the web build, the Android build and the announcement', () => {
  it('announces what app/package.json says, which the native bundle and Gradle also carry', () => {
    const announced = announcement(pkg, apk, url);
    const bundle = resolveBuildSettings(
      { VITE_DISTRIBUTION: 'direct', VITE_API_BASE_URL: 'https://care.vyn.example/api' },
      pkg,
    );
    expect(announced).toEqual({
      updateType: 'soft',
      latestVersionCode: bundle.versionCode,
      latestVersionName: bundle.versionName,
      apkUrl: url,
      apkSha256: createHash('sha256').update(apk).digest('hex'),
    });
    const gradle = readFileSync(join(APP_DIR, 'android/app/build.gradle'), 'utf8');
    // Gradle is not run here: its script is matched as text, so renaming appVersionCode there
    // fails this test.
    expect(gradle).toMatch(/versionCode appVersionCode\b/);
    expect(gradle).toMatch(/def appVersionCode = appPackage\.buildNumber as Integer/);
    // What it writes is an offer the direct build accepts.
    expect(readOffer({ ...announced }, 'direct')).toMatchObject({ latestVersionCode: pkg.buildNumber });
  });

  it.each([
    ['an http address', apk, 'http://downloads.vyn.example/vyncare.apk', 'soft', /over https only/],
    ['a file that is no APK', new Uint8Array([1, 2, 3, 4]), url, 'soft', /no APK/],
    ['an unknown type', apk, url, 'now', /soft or hard/],
  ])('refuses %s', (_name, bytes, address, type, message) => {
    // The checks run in the order type, address, bytes, and each row breaks one. The four bytes 1,
    // 2, 3, 4 pass the length check and fail on the first byte.
    expect(() => announcement(pkg, bytes, address, type)).toThrow(message);
  });
});
