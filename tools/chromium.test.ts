/*
 * Checks the Chromium lookup and the install plan without a real browser. Small fake files in a
 * temporary folder play the executables, and the environment and Debian path are passed in, so
 * what the machine has installed does not matter. The plan is tested on plain flags, so no install
 * command runs.
 */
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { findChromium, installPlan } from './chromium.mjs';

const dir = mkdtempSync(join(tmpdir(), 'chromium-find-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function fake(name: string, mode = 0o755): string {
  const path = join(dir, name);
  writeFileSync(path, '#!/bin/sh\n');
  // A newly written file has no execute permission by default, so the mode decides whether the
  // lookup accepts it.
  chmodSync(path, mode);
  return path;
}

const onPath = fake('chromium-browser');
const pointed = fake('my-chromium');
/**
 * Bears the first name tried on PATH, so the PATH case also shows that a file without execute
 * permission is passed over for chromium-browser.
 */
const notExecutable = fake('chromium', 0o644);
const nowhere = join(dir, 'absent');

describe('findChromium', () => {
  it.each([
    ['CHROMIUM_PATH first', { CHROMIUM_PATH: pointed, PATH: dir }, nowhere, pointed],
    ['PATH when CHROMIUM_PATH names nothing', { CHROMIUM_PATH: nowhere, PATH: dir }, nowhere, onPath],
    ['Debian’s path last', { PATH: nowhere }, pointed, pointed],
    [
      'nothing when none is executable',
      { CHROMIUM_PATH: notExecutable, PATH: nowhere },
      notExecutable,
      undefined,
    ],
  ])('%s', (_, env, debianPath, expected) => {
    expect(findChromium({ env, debianPath })).toBe(expected);
  });
});

describe('installPlan', () => {
  it('installs with apt-get as root, through sudo without a password otherwise', () => {
    const asRoot = installPlan({ hasAptGet: true, isRoot: true, sudoWithoutPassword: false });
    expect(asRoot.install?.at(-1)).toEqual([
      'env',
      'DEBIAN_FRONTEND=noninteractive',
      'apt-get',
      'install',
      '-y',
      '-qq',
      'chromium',
    ]);
    const throughSudo = installPlan({ hasAptGet: true, isRoot: false, sudoWithoutPassword: true });
    expect(throughSudo.install?.every((command) => command[0] === 'sudo' && command[1] === '-n')).toBe(true);
  });

  it.each([
    ['a Debian machine it may not change', true, /as root: apt-get install chromium/],
    ['a machine without apt-get', false, /Chromium from your system’s packages/],
  ])('stops with one line on %s', (_, hasAptGet, says) => {
    // The empty env keeps a CHROMIUM_PATH set on the machine out of the message.
    const plan = installPlan({ hasAptGet, isRoot: false, sudoWithoutPassword: false, env: {} });
    expect(plan.install).toBeUndefined();
    expect(plan.stop).toMatch(says);
    expect(plan.stop).toMatch(/CHROMIUM_PATH/);
    expect(plan.stop).not.toContain('\n');
  });
});
