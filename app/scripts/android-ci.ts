/**
 * What CI runs for the Android project, without an Android SDK: builds both native bundles,
 * checks that the store one carries no package updater, syncs the direct one into the project
 * with the Capacitor CLI (under Node 22, as that CLI needs), then runs the project checks and
 * makes sure the sync left the committed project as it was.
 *
 *   node --import tsx app/scripts/android-ci.ts
 */
import { spawnSync, type SpawnSyncOptions } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { APP_DIR, checkAndroidProject, defaultPaths } from './android-check';

/** Only the check's own address: no request leaves the machine while building. */
const CHECK_API = 'https://backend.invalid/api';

function run(command: string, args: string[], options: SpawnSyncOptions = {}): void {
  const result = spawnSync(command, args, { cwd: APP_DIR, stdio: 'inherit', ...options });
  if (result.status !== 0) {
    console.error(`android: ${command} ${args.join(' ')} failed`);
    process.exit(1);
  }
}

function build(distribution: 'store' | 'direct', outDir: string): void {
  const vite = join(APP_DIR, '../node_modules/vite/bin/vite.js');
  run(process.execPath, [vite, 'build', '--logLevel', 'warn', '--emptyOutDir', '--outDir', outDir], {
    env: { ...process.env, VITE_DISTRIBUTION: distribution, VITE_API_BASE_URL: CHECK_API },
  });
}

/** Text that only the package updaters carry (the installer's file type, the file opener). */
const UPDATER_MARKS = ['application/vnd.android.package-archive', 'FileOpener'];

const problems: string[] = [];

const storeDir = mkdtempSync(join(tmpdir(), 'vyn-store-'));
try {
  build('store', storeDir);
  const scripts = readdirSync(join(storeDir, 'assets')).filter((name) => name.endsWith('.js'));
  for (const name of scripts) {
    const text = readFileSync(join(storeDir, 'assets', name), 'utf8');
    const mark = UPDATER_MARKS.find((m) => text.includes(m));
    if (mark) problems.push(`the store bundle carries package-updater code (${name} has "${mark}")`);
  }
} finally {
  rmSync(storeDir, { recursive: true, force: true });
}

// The files the sync writes that are committed: a sync that changes them means the project in
// git is not what the CLI makes of package.json (a plugin added or removed without a sync).
const GENERATED = ['android/capacitor.settings.gradle', 'android/app/capacitor.build.gradle'];
const before = GENERATED.map((file) => readFileSync(join(APP_DIR, file), 'utf8'));

build('direct', join(APP_DIR, 'dist'));
run('npm', ['run', 'cap:sync']);
problems.push(...checkAndroidProject(defaultPaths(), { synced: true }));
GENERATED.forEach((file, i) => {
  if (readFileSync(join(APP_DIR, file), 'utf8') !== before[i]) {
    problems.push(`${file}: cap sync changed it; commit what npm run cap:sync -w app writes`);
  }
});

for (const problem of problems) console.error(`android: ${problem}`);
if (problems.length > 0) process.exit(1);
console.log('android: bundles, sync and project checks passed');
