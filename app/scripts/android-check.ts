/**
 * Checks of the Android project that need no Android SDK: XML that parses, resource references
 * that resolve, the brand pictures at every density (none of the framework's placeholders), the
 * version read from app/package.json, each release's permissions, the app's own native plugins,
 * and, after `cap sync`, the web bundle inside. Prints one line per problem.
 *
 *   node --import tsx app/scripts/android-check.ts [--synced]
 */
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gunzipSync } from 'node:zlib';
import { DOMParser } from '@xmldom/xmldom';
import { pictures } from './android-pictures';
import { BUILD_INFO_FILE, packageVersion } from './build-settings';

/**
 * Taken from this module's own location, one level above scripts/, so the checks work from
 * whatever folder they are started in.
 */
export const APP_DIR = join(dirname(fileURLToPath(import.meta.url)), '..');

export interface CheckPaths {
  /** The app workspace (app/). */
  app: string;
  /** The Capacitor CLI's Android template, which holds the placeholder pictures. */
  template: string;
  /** Resource folders of the libraries the app's resources may refer to. */
  libraryRes: string[];
}

export function defaultPaths(app: string = APP_DIR): CheckPaths {
  // Resolves the packages as the app itself would, wherever the workspace installed them. Their
  // package.json is looked up because its folder is the package root, from which the template and
  // resource paths are built.
  const require = createRequire(join(app, 'package.json'));
  const cli = dirname(require.resolve('@capacitor/cli/package.json'));
  const core = dirname(require.resolve('@capacitor/android/package.json'));
  return {
    app,
    template: join(cli, 'assets/android-template.tar.gz'),
    libraryRes: [join(core, 'capacitor/src/main/res')],
  };
}

/**
 * Lists the files below a folder at any depth. A folder that does not exist gives an empty list,
 * so callers need no check of their own for optional folders.
 */
function walk(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? walk(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

const sha256 = (data: Buffer) => createHash('sha256').update(data).digest('hex');

/** The files of a .tar.gz, by path (a tar is 512-byte headers, each followed by its padded body). */
export function tarFiles(archive: Buffer): Map<string, Buffer> {
  const tar = gunzipSync(archive);
  const files = new Map<string, Buffer>();
  let offset = 0;
  // Each round reads one header and moves past its body; a remainder shorter than a header ends
  // the loop.
  while (offset + 512 <= tar.length) {
    const header = tar.subarray(offset, offset + 512);
    // Text fields are padded with NUL bytes, so everything from the first NUL is cut. A name that
    // fills all 100 bytes has none and stays whole.
    const name = header.subarray(0, 100).toString('utf8').replace(/\0.*$/s, '');
    // An archive ends with zeroed blocks, whose name reads as empty.
    if (name === '') break;
    // A path too long for the name field has its leading folders stored here; they are joined back
    // on below.
    const prefix = header.subarray(345, 500).toString('utf8').replace(/\0.*$/s, '');
    // The size is octal text: "00000001274" is 700 bytes. An empty field counts as 0.
    const size = Number.parseInt(
      header.subarray(124, 136).toString('utf8').replace(/\0.*$/s, '').trim() || '0',
      8,
    );
    const type = String.fromCharCode(header[156] ?? 0);
    const body = tar.subarray(offset + 512, offset + 512 + size);
    // Keeps regular files, marked '0' or, in older archives, NUL; folders and links are passed
    // over. Buffer.from copies the body, so a kept file does not hold the whole unpacked archive
    // in memory.
    if (type === '0' || type === '\0') files.set(prefix ? `${prefix}/${name}` : name, Buffer.from(body));
    // Bodies are padded to full blocks: 700 bytes take two, so the offset moves by 512 + 1024 =
    // 1536. An empty body moves it by the header alone.
    offset += 512 + Math.ceil(size / 512) * 512;
  }
  return files;
}

/** Width and height from a PNG's header, or null when the file is no PNG. */
export function pngSize(data: Buffer): { width: number; height: number } | null {
  const signature = '89504e470d0a1a0a';
  // The size sits after the 8-byte signature and the first chunk's length and type (4 bytes each):
  // width at 16, height at 20. Hence at least 24 bytes are needed.
  if (data.length < 24 || data.subarray(0, 8).toString('hex') !== signature) return null;
  return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
}

/**
 * Throws on anything worse than a warning, so that callers can treat broken XML as an exception
 * instead of working on a partly read document.
 */
function parseXml(text: string): Document {
  return new DOMParser({
    onError: (level, message) => {
      if (level !== 'warning') throw new Error(message);
    },
  }).parseFromString(text, 'text/xml') as unknown as Document;
}

/** Resource type and name a file or a values entry defines, as in "drawable/splash". */
function definedResources(resDir: string): Set<string> {
  const defined = new Set<string>();
  for (const file of walk(resDir)) {
    const folder = basename(dirname(file));
    // The qualifier is dropped: mipmap-xxhdpi/ic_launcher.png gives "mipmap/ic_launcher". One
    // density is therefore enough to define a name; whether each density has its picture is
    // checked separately.
    const type = folder.split('-')[0]!;
    if (type === 'values') {
      let doc: Document;
      try {
        doc = parseXml(readFileSync(file, 'utf8'));
      } catch {
        continue; // reported by the XML check
      }
      // Child nodes include the whitespace and comments between entries; only elements (node type
      // 1) define something.
      const items = Array.from(doc.documentElement?.childNodes ?? []).filter(
        (node): node is Element => node.nodeType === 1,
      );
      for (const item of items) {
        const name = item.getAttribute('name');
        if (!name) continue;
        // The tag normally tells the kind, so <color name="brand"> gives "color/brand". A generic
        // <item> tells it in its type attribute instead.
        const kind =
          item.tagName === 'item' ? item.getAttribute('type') : item.tagName.replace(/-array$/, '');
        if (kind) defined.add(`${kind === 'string-array' ? 'array' : kind}/${name}`);
      }
    } else {
      defined.add(`${type}/${basename(file).replace(/\..*$/, '')}`);
    }
  }
  return defined;
}

const REFERENCE = /@(drawable|mipmap|xml|string|color|style|layout|dimen|array)\/([A-Za-z0-9_.]+)/g;

export interface CheckOptions {
  /** After `cap sync`: the web bundle must be inside the project and match app/package.json. */
  synced?: boolean;
}

/**
 * Runs each check and gathers the problems instead of stopping at the first, so one run shows what
 * is left to mend. An empty list means the project passed. Paths in the messages are mostly
 * relative to the app folder or its Android module.
 */
export function checkAndroidProject(paths: CheckPaths, options: CheckOptions = {}): string[] {
  const problems: string[] = [];
  const android = join(paths.app, 'android/app');
  const src = join(android, 'src');
  const res = join(src, 'main/res');
  const rel = (file: string) => relative(paths.app, file);
  // A missing file reads as empty text. A check that wants something in it then reports that as
  // absent, rather than ending the run with an exception.
  const read = (file: string) => (existsSync(file) ? readFileSync(file, 'utf8') : '');

  // Every XML file parses.
  const xmlFiles = walk(src).filter((file) => file.endsWith('.xml'));
  // Holds the documents that parsed, by full path. The reference check goes through its keys, and
  // the file-provider check further down looks its two lists up here.
  const parsed = new Map<string, Document>();
  for (const file of xmlFiles) {
    try {
      parsed.set(file, parseXml(readFileSync(file, 'utf8')));
    } catch (error) {
      problems.push(
        `${rel(file)}: not well-formed XML (${error instanceof Error ? error.message.split('\n')[0] : error})`,
      );
    }
  }

  // Every @type/name in the app's XML names a resource of the app or of the Capacitor library.
  const defined = new Set([
    ...definedResources(res),
    ...paths.libraryRes.flatMap((dir) => [...definedResources(dir)]),
  ]);
  // Files that did not parse are not searched, having been reported already. The raw text is
  // scanned, so a name used twice and not defined is reported twice.
  for (const file of parsed.keys()) {
    for (const [, type, name] of read(file).matchAll(REFERENCE)) {
      if (!defined.has(`${type}/${name}`)) problems.push(`${rel(file)}: @${type}/${name} is not defined`);
    }
  }

  // The brand pictures, each at its size; none of the framework's placeholders anywhere.
  for (const picture of pictures()) {
    const file = join(res, picture.path);
    if (!existsSync(file)) {
      problems.push(`${rel(file)}: missing (npm run android:resources -w app draws it)`);
      // Without this, reading the missing file for its size would throw and end the run.
      continue;
    }
    // The size in pixels must match exactly: a 48 dp launcher icon at xxxhdpi (scale 4) has to be
    // 192×192. A file that is no PNG gives null and is reported as such.
    const size = pngSize(readFileSync(file));
    if (!size || size.width !== picture.width || size.height !== picture.height) {
      problems.push(
        `${rel(file)}: should be a ${picture.width}×${picture.height} PNG, is ${size ? `${size.width}×${size.height}` : 'no PNG'}`,
      );
    }
  }
  // Keyed by content hash, so a placeholder is recognised even under another file name or in
  // another density's folder.
  const placeholders = new Map<string, string>();
  for (const [name, data] of tarFiles(readFileSync(paths.template))) {
    // Limited to drawable and mipmap folders: values and other XML files may rightly equal the
    // template's.
    if (/\/res\/(drawable|mipmap)[^/]*\/[^/]+\.(png|webp|xml)$/.test(name))
      placeholders.set(sha256(data), name);
  }
  for (const file of walk(res)) {
    const from = placeholders.get(sha256(readFileSync(file)));
    if (from) problems.push(`${rel(file)}: the framework's placeholder (${basename(from)}) is still there`);
  }
  if (
    !existsSync(join(res, 'values-bn/strings.xml')) ||
    !/name="app_name"/.test(read(join(res, 'values-bn/strings.xml')))
  ) {
    problems.push(`${rel(join(res, 'values-bn/strings.xml'))}: no Bangla app_name`);
  }

  // One version: app/package.json, read by Gradle.
  const gradle = read(join(android, 'build.gradle'));
  const pkg = JSON.parse(read(join(paths.app, 'package.json'))) as { version: string; buildNumber?: number };
  // Stays null when package.json holds no usable version. That is reported once, and the
  // comparison with the bundle below is then skipped, having nothing to compare with.
  let version: { versionCode: number; versionName: string } | null = null;
  try {
    version = packageVersion(pkg);
  } catch (error) {
    problems.push(error instanceof Error ? error.message : String(error));
  }
  // Two conditions: no literal version in Gradle, and package.json opened by its relative path.
  // "versionCode appVersionCode" passes, "versionCode 7" does not.
  if (
    /versionCode\s+\d|versionName\s+["']/.test(gradle) ||
    !/file\('\.\.\/\.\.\/package\.json'\)/.test(gradle)
  ) {
    problems.push(
      'android/app/build.gradle: the version must come from app/package.json, not be written there',
    );
  }

  // The store build installs no packages; the direct build may.
  const installPermission = /<uses-permission[^>]*android\.permission\.REQUEST_INSTALL_PACKAGES[^>]*>/;
  const mainManifest = read(join(src, 'main/AndroidManifest.xml'));
  // The main manifest is merged into both builds, so a permission declared there would end up in
  // the store build as well.
  if (installPermission.test(mainManifest)) {
    problems.push(
      'src/main/AndroidManifest.xml: REQUEST_INSTALL_PACKAGES belongs to the direct build only (src/direct/)',
    );
  }
  if (!installPermission.test(read(join(src, 'direct/AndroidManifest.xml')))) {
    problems.push(
      'src/direct/AndroidManifest.xml: the direct build needs REQUEST_INSTALL_PACKAGES for its updates',
    );
  }
  const storeManifest = read(join(src, 'store/AndroidManifest.xml'));
  // A library can bring the permission in through the manifest merge, so leaving it undeclared is
  // not enough; the store manifest has to remove it. The pattern expects tools:node right after
  // the permission's name, with only whitespace or a line break between, so the attribute order
  // matters.
  if (!/REQUEST_INSTALL_PACKAGES"\s+tools:node="remove"/.test(storeManifest)) {
    problems.push(
      'src/store/AndroidManifest.xml: must remove REQUEST_INSTALL_PACKAGES (tools:node="remove")',
    );
  }
  // Both attributes are needed: Android 12 and later read dataExtractionRules, older versions
  // fullBackupContent. The rule files have no effect unless the manifest names them, so their
  // content is checked separately below.
  if (
    !/android:dataExtractionRules="@xml\/data_extraction_rules"/.test(mainManifest) ||
    !/android:fullBackupContent="@xml\/backup_rules"/.test(mainManifest)
  ) {
    problems.push('src/main/AndroidManifest.xml: the backup and data-extraction rules are not applied');
  }
  for (const rules of ['backup_rules.xml', 'data_extraction_rules.xml']) {
    if (!/<exclude domain="sharedpref" path="\."/.test(read(join(res, 'xml', rules)))) {
      problems.push(`res/xml/${rules}: the preferences and the token must be left out`);
    }
  }
  // Only the update's download folder can be shared with the installer.
  for (const list of ['file_paths.xml', 'file_opener_paths.xml']) {
    // Undefined when the list is missing or did not parse. It then has no entries and is reported
    // below.
    const doc = parsed.get(join(res, 'xml', list));
    const entries = Array.from(doc?.documentElement?.childNodes ?? []).filter(
      (node): node is Element => node.nodeType === 1,
    );
    // The length is tested first because every() is true for an empty list. One entry of another
    // kind, such as external-path, or with another path is enough to fail the file.
    const narrow =
      entries.length > 0 &&
      entries.every((e) => e.tagName === 'cache-path' && e.getAttribute('path') === 'update/');
    if (!narrow) problems.push(`res/xml/${list}: may share the cache's update/ folder only`);
  }

  // The app's own plugins: each one the web layer asks for exists and is registered.
  const javaDir = join(src, 'main/java');
  const java = walk(javaDir).filter((file) => file.endsWith('.java'));
  // From the name the web layer uses to the Java class, taken from the file name. An annotation
  // with further arguments does not match the pattern, and its plugin would be reported as absent.
  const nativeNames = new Map<string, string>();
  for (const file of java) {
    const name = /@CapacitorPlugin\(name = "([A-Za-z]+)"\)/.exec(read(file))?.[1];
    if (name) nativeNames.set(name, basename(file, '.java'));
  }
  // The activity is found by its base class, not by its file name. Without one the text is empty,
  // so each native plugin the web layer uses is reported as unregistered.
  const activity = java.map(read).find((text) => /extends BridgeActivity/.test(text)) ?? '';
  for (const file of walk(join(paths.app, 'src/platform')).filter((f) => !f.includes('.test.'))) {
    // Reads the names from calls of the form registerPlugin<Type>('Name'). Each must lead to a
    // native class, and that class must be registered in the activity; the second test makes sense
    // only after the first succeeds.
    for (const [, name] of read(file).matchAll(/registerPlugin<\w+>\('([A-Za-z]+)'\)/g)) {
      const className = nativeNames.get(name!);
      if (!className) problems.push(`${rel(file)}: no native plugin named "${name}" in the Android project`);
      else if (!activity.includes(`registerPlugin(${className}.class)`)) {
        problems.push(`MainActivity: ${className} is not registered`);
      }
    }
  }

  // Skipped by default, since the bundle is there only after a build and a sync.
  if (options.synced) {
    const publicDir = join(src, 'main/assets/public');
    const infoFile = join(publicDir, BUILD_INFO_FILE);
    if (!existsSync(infoFile)) {
      problems.push(
        `src/main/assets/public/${BUILD_INFO_FILE}: missing: the web bundle was not built or not synced`,
      );
    } else if (version) {
      const info = JSON.parse(readFileSync(infoFile, 'utf8')) as {
        versionCode?: number;
        versionName?: string;
      };
      // Code and name must both match, which catches a bundle left from before a version change.
      // The distribution is not compared, so a store and a direct bundle both pass.
      if (info.versionCode !== version.versionCode || info.versionName !== version.versionName) {
        problems.push(
          `src/main/assets/public/${BUILD_INFO_FILE}: the bundle is ${info.versionCode} / ${info.versionName}, app/package.json ${version.versionCode} / ${version.versionName}`,
        );
      }
    }
    // Finds nothing when the folder is missing. However many copies there are, one problem is
    // reported, naming the first.
    const compressed = walk(publicDir).filter((file) => /\.(br|gz)$/.test(file) && statSync(file).isFile());
    if (compressed.length > 0) {
      problems.push(
        `src/main/assets/public: compressed copies do not belong in the app (${basename(compressed[0]!)}, …)`,
      );
    }
  }
  return problems;
}

// True only when this module is started as a script. The tests and android-ci.ts import it for its
// functions, and must not trigger a run or an exit.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const problems = checkAndroidProject(defaultPaths(), { synced: process.argv.includes('--synced') });
  for (const problem of problems) console.error(`android: ${problem}`);
  // The non-zero exit code makes a calling script or CI step fail, after the whole list has been
  // printed.
  if (problems.length > 0) process.exit(1);
  console.log('android: project checks passed');
}
