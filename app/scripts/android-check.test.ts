/*
 * Proves that checkAndroidProject accepts the committed Android project and reports each kind of
 * damage. A test copies the project into a temporary folder, places a fake web bundle in it,
 * spoils one thing and looks for the matching problem. Only the app path points at the copy; the
 * Capacitor template and library resources are read from the installed packages. The copies are
 * deleted after the last test.
 */
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { APP_DIR, checkAndroidProject, defaultPaths, tarFiles } from './android-check';

const paths = defaultPaths();
/**
 * The fixture copies this same package.json, so a bundle made from these two values matches the
 * copy's version.
 */
const pkg = JSON.parse(readFileSync(join(APP_DIR, 'package.json'), 'utf8')) as {
  version: string;
  buildNumber: number;
};

/** A copy of the Android project (without the synced bundle) and what the checks read beside it. */
function fixture(): string {
  const dir = mkdtempSync(join(tmpdir(), 'vyn-android-'));
  cpSync(join(APP_DIR, 'android/app/src'), join(dir, 'android/app/src'), {
    recursive: true,
    // Leaves out a bundle that an earlier sync may have put in the working folder. Otherwise the
    // tests would depend on what was built before, and the missing-bundle test would find one.
    filter: (source) => !source.includes(join('src', 'main', 'assets')),
  });
  cpSync(join(APP_DIR, 'android/app/build.gradle'), join(dir, 'android/app/build.gradle'));
  cpSync(join(APP_DIR, 'src/platform'), join(dir, 'src/platform'), { recursive: true });
  cpSync(join(APP_DIR, 'package.json'), join(dir, 'package.json'));
  return dir;
}

/**
 * A replacement that finds nothing writes the text back unchanged and raises no error here. The
 * case then fails because its problem is not reported, which is the sign that its search text no
 * longer fits the project.
 */
function edit(file: string, change: (text: string) => string): void {
  writeFileSync(file, change(readFileSync(file, 'utf8')));
}

/**
 * Stands in for `cap sync`: writes the build info where the check looks for it, and extra files
 * beside it. A second call overwrites the info but keeps other files, which lets a case replace
 * the good bundle with a bad one.
 */
function sync(dir: string, info: object, extra: Record<string, string> = {}): void {
  const bundle = join(dir, 'android/app/src/main/assets/public');
  mkdirSync(bundle, { recursive: true });
  writeFileSync(join(bundle, 'vyn-build.json'), JSON.stringify(info));
  for (const [name, text] of Object.entries(extra)) writeFileSync(join(bundle, name), text);
}

const main = 'android/app/src/main';
const res = `${main}/res`;

describe('checkAndroidProject', () => {
  const dirs: string[] = [];
  // Each call makes a fresh copy, so damage done in one test cannot reach another. The folder is
  // noted for the clean-up below.
  const project = () => {
    const dir = fixture();
    dirs.push(dir);
    return dir;
  };
  afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

  // The baseline for the cases below: with an exact empty list here, a problem found there comes
  // from the damage and not from the project itself.
  it('finds nothing wrong with the project as committed', () => {
    const dir = project();
    sync(dir, { distribution: 'store', versionCode: pkg.buildNumber, versionName: pkg.version });
    expect(checkAndroidProject({ ...paths, app: dir }, { synced: true })).toEqual([]);
  });

  // Each row holds the name of the case, the damage to do to the copy, and a pattern for the
  // problem it must cause.
  it.each<[string, (dir: string) => void, RegExp]>([
    [
      "a framework's placeholder picture",
      (dir) => {
        // The picture comes from the real template, because the check compares content hashes: an
        // invented file would not be recognised as a placeholder.
        const template = tarFiles(readFileSync(paths.template));
        writeFileSync(
          join(dir, res, 'mipmap-hdpi/ic_launcher.png'),
          template.get(`app/src/main/res/mipmap-hdpi/ic_launcher.png`)!,
        );
      },
      /mipmap-hdpi\/ic_launcher\.png: the framework's placeholder/,
    ],
    [
      'a broken XML file',
      (dir) => edit(join(dir, res, 'values/strings.xml'), (t) => t.replace('</resources>', '')),
      /values\/strings\.xml: not well-formed XML/,
    ],
    [
      'a reference to a resource that is not there',
      (dir) =>
        edit(join(dir, main, 'AndroidManifest.xml'), (t) =>
          t.replace('@mipmap/ic_launcher_round', '@mipmap/ic_gone'),
        ),
      /AndroidManifest\.xml: @mipmap\/ic_gone is not defined/,
    ],
    [
      'a missing themed-icon layer',
      (dir) => unlinkSync(join(dir, res, 'mipmap-xxhdpi/ic_launcher_monochrome.png')),
      /ic_launcher_monochrome\.png: missing/,
    ],
    [
      'a picture of the wrong size',
      (dir) =>
        cpSync(
          join(dir, res, 'mipmap-mdpi/ic_launcher.png'),
          join(dir, res, 'mipmap-xxxhdpi/ic_launcher.png'),
        ),
      /mipmap-xxxhdpi\/ic_launcher\.png: should be a 192×192 PNG, is 48×48/,
    ],
    [
      'a version written into Gradle',
      (dir) =>
        edit(join(dir, 'android/app/build.gradle'), (t) =>
          t.replace('versionCode appVersionCode', 'versionCode 7'),
        ),
      /version must come from app\/package\.json/,
    ],
    [
      'the install permission in every build',
      (dir) =>
        edit(join(dir, main, 'AndroidManifest.xml'), (t) =>
          t.replace(
            '</manifest>',
            '<uses-permission android:name="android.permission.REQUEST_INSTALL_PACKAGES" />\n</manifest>',
          ),
        ),
      /REQUEST_INSTALL_PACKAGES belongs to the direct build only/,
    ],
    [
      'a store build that keeps a library’s install permission',
      (dir) =>
        edit(join(dir, 'android/app/src/store/AndroidManifest.xml'), (t) =>
          t.replace(/\s+tools:node="remove" \/>/, ' />'),
        ),
      /must remove REQUEST_INSTALL_PACKAGES/,
    ],
    [
      'a file provider that shares more than the update',
      (dir) =>
        edit(join(dir, res, 'xml/file_opener_paths.xml'), (t) =>
          t.replace('</paths>', '<external-path name="all" path="." />\n</paths>'),
        ),
      /file_opener_paths\.xml: may share the cache's update\/ folder only/,
    ],
    [
      'preferences in the backup',
      (dir) =>
        edit(join(dir, res, 'xml/data_extraction_rules.xml'), (t) =>
          t.replaceAll('<exclude domain="sharedpref" path="." />', ''),
        ),
      /data_extraction_rules\.xml: the preferences and the token must be left out/,
    ],
    [
      'a native plugin the activity does not register',
      (dir) =>
        edit(join(dir, main, 'java/com/vyn/care/MainActivity.java'), (t) =>
          t.replace('registerPlugin(SecureTokenPlugin.class);', ''),
        ),
      /MainActivity: SecureTokenPlugin is not registered/,
    ],
    [
      'a bundle of another version',
      (dir) =>
        sync(dir, { distribution: 'direct', versionCode: pkg.buildNumber + 1, versionName: pkg.version }),
      /vyn-build\.json: the bundle is/,
    ],
    [
      'compressed copies in the bundle',
      (dir) =>
        sync(
          dir,
          { distribution: 'direct', versionCode: pkg.buildNumber, versionName: pkg.version },
          { 'index.html.br': 'x' },
        ),
      /compressed copies do not belong in the app/,
    ],
  ])('reports %s', (_name, spoil, problem) => {
    const dir = project();
    // The good bundle goes in before the damage, since the last two cases call sync again to spoil
    // it. In the other order they would be repaired before the check ran.
    sync(dir, { distribution: 'store', versionCode: pkg.buildNumber, versionName: pkg.version });
    spoil(dir);
    const problems = checkAndroidProject({ ...paths, app: dir }, { synced: true });
    // Looks for one matching problem and allows others, because one fault can cause several. A
    // strings.xml that does not parse, for example, also defines no strings, so references to them
    // are reported too.
    expect(problems).toEqual(expect.arrayContaining([expect.stringMatching(problem)]));
  });

  it('after a sync, wants the bundle inside the project', () => {
    // An exact list of one: without a bundle folder the version comparison is skipped and the
    // search for compressed copies finds no files, so neither adds a second problem.
    expect(checkAndroidProject({ ...paths, app: project() }, { synced: true })).toEqual([
      expect.stringMatching(/vyn-build\.json: missing/),
    ]);
  });
});
