/**
 * The "appUpdate" object that announces a direct-build release, for the operator console or the
 * configuration document: the version code and name from app/package.json (the same numbers the
 * Android build carries) and the package's SHA-256, which the app requires before installing.
 *
 *   node --import tsx app/scripts/update-announcement.ts <vyncare.apk> <https://…/vyncare.apk> [soft|hard]
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { BuildSettingsError, packageVersion, type PackageVersion } from './build-settings';

export interface Announcement {
  updateType: 'soft' | 'hard';
  latestVersionCode: number;
  latestVersionName: string;
  apkUrl: string;
  apkSha256: string;
}

export function announcement(
  pkg: PackageVersion,
  apk: Uint8Array,
  apkUrl: string,
  updateType: string = 'soft',
): Announcement {
  if (updateType !== 'soft' && updateType !== 'hard') {
    throw new BuildSettingsError(`the update type is soft or hard, not "${updateType}"`);
  }
  let https = false;
  try {
    https = new URL(apkUrl).protocol === 'https:';
  } catch {
    // not an address at all
  }
  if (!https)
    throw new BuildSettingsError(`the app downloads its package over https only, not from "${apkUrl}"`);
  if (apk.length < 4 || apk[0] !== 0x50 || apk[1] !== 0x4b) {
    throw new BuildSettingsError('that file is no APK (an APK is a zip archive)');
  }
  const { versionCode, versionName } = packageVersion(pkg);
  return {
    updateType,
    latestVersionCode: versionCode,
    latestVersionName: versionName,
    apkUrl,
    apkSha256: createHash('sha256').update(apk).digest('hex'),
  };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [apkPath, apkUrl, type] = process.argv.slice(2);
  if (!apkPath || !apkUrl) {
    console.error('usage: update-announcement.ts <vyncare.apk> <https://…/vyncare.apk> [soft|hard]');
    process.exit(2);
  }
  const app = join(fileURLToPath(import.meta.url), '../..');
  const pkg = JSON.parse(readFileSync(join(app, 'package.json'), 'utf8')) as PackageVersion;
  try {
    console.log(
      JSON.stringify({ appUpdate: announcement(pkg, readFileSync(apkPath), apkUrl, type) }, null, 2),
    );
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}
