#!/usr/bin/env node
// The browser journeys and the bench drive the system's Chromium (no browser download works here).
// Run as a script: exits 0 once Chromium is there, installing Debian's package where this machine
// lets us; otherwise one line saying what to install, before any slower step has started.
import { execFileSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { pathToFileURL } from 'node:url';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome'];
const DEBIAN_PATH = '/usr/bin/chromium';

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(name, env = process.env) {
  const dirs = (env.PATH ?? '').split(delimiter).filter(Boolean);
  return dirs.map((dir) => join(dir, name)).find(isExecutable);
}

/** CHROMIUM_PATH when it names an executable, else the first Chromium on PATH, else Debian's path. */
export function findChromium({ env = process.env, debianPath = DEBIAN_PATH } = {}) {
  const fromEnv = env.CHROMIUM_PATH;
  if (fromEnv && isExecutable(fromEnv)) return fromEnv;
  for (const name of NAMES) {
    const found = onPath(name, env);
    if (found) return found;
  }
  return isExecutable(debianPath) ? debianPath : undefined;
}

/**
 * What to do when Chromium is missing: install it with apt-get (as root, or through sudo that asks
 * no password), or stop with the line to show.
 */
export function installPlan({ hasAptGet, isRoot, sudoWithoutPassword, env = process.env }) {
  if (hasAptGet && (isRoot || sudoWithoutPassword)) {
    const asRoot = isRoot ? [] : ['sudo', '-n'];
    return {
      install: [
        [...asRoot, 'apt-get', 'update', '-qq'],
        [...asRoot, 'env', 'DEBIAN_FRONTEND=noninteractive', 'apt-get', 'install', '-y', '-qq', 'chromium'],
      ],
    };
  }
  const how = hasAptGet ? 'as root: apt-get install chromium' : 'Chromium from your system’s packages';
  const pointed = env.CHROMIUM_PATH ? ` (CHROMIUM_PATH=${env.CHROMIUM_PATH} is not an executable)` : '';
  return {
    stop: `Chromium not found${pointed}: install ${how}, or set CHROMIUM_PATH to its executable.`,
  };
}

function succeeds(command, args) {
  try {
    execFileSync(command, args, { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

function ensureChromium() {
  if (findChromium()) return 0;
  const isRoot = process.getuid?.() === 0;
  const plan = installPlan({
    hasAptGet: onPath('apt-get') !== undefined,
    isRoot,
    sudoWithoutPassword: !isRoot && onPath('sudo') !== undefined && succeeds('sudo', ['-n', 'true']),
  });
  if (plan.stop) {
    console.error(plan.stop);
    return 1;
  }
  console.log('installing chromium');
  for (const [command, ...args] of plan.install) {
    execFileSync(command, args, { stdio: ['ignore', 'ignore', 'inherit'] });
  }
  if (findChromium()) return 0;
  console.error('Chromium was installed but is not on PATH: set CHROMIUM_PATH to its executable.');
  return 1;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exitCode = ensureChromium();
}
