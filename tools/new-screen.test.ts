/*
 * Tries the screen generator end to end and then its refusals. The first test copies the needed
 * parts of the project to a temporary folder, links the installed packages into it, adds a screen
 * there and runs the real tools on the outcome. Its steps build on each other, so their order
 * matters. The refusal cases call the generator on the project itself and rely on it throwing
 * before it writes.
 */
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { stripVTControlCharacters } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';
import { addScreen } from './new-screen.mjs';

// The recipe of app/README.md, followed in a copy of the project: the generated screen must pass the
// same checks as any other (types, lint and format, its own test, the profile's tests).
const repo = fileURLToPath(new URL('..', import.meta.url));
const root = mkdtempSync(path.join(tmpdir(), 'new-screen-'));
// Removing the folder deletes the links to node_modules, not the packages they point to.
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * Only these are copied, so a file that the checks start to need must be added here.
 */
const PARTS = [
  'app',
  'contract',
  'e2e',
  'server/src',
  'tools',
  'tsconfig.base.json',
  'eslint.config.js',
  '.prettierrc.json',
];
/**
 * Matches whole folder names below a copied part, with either path separator: app/dist is left
 * out, app/distance is not.
 */
const LEFT_OUT = /[\\/](node_modules|dist|android|test-results)([\\/]|$)/;

/**
 * Starts a tool with the current Node and returns its output. On failure the captured output goes
 * into the error message, so the test report shows what the tool complained about.
 */
function run(cwd: string, bin: string, ...args: string[]): string {
  try {
    return execFileSync(process.execPath, [path.join(repo, 'node_modules', bin), ...args], {
      cwd,
      encoding: 'utf8',
      stdio: 'pipe',
    });
  } catch (error) {
    const { stdout = '', stderr = '' } = error as { stdout?: string; stderr?: string };
    throw new Error(`${bin} ${args.join(' ')} failed:\n${stdout}${stderr}`, { cause: error });
  }
}

describe('adding a screen', () => {
  it('gives a screen reached from the profile that passes every check', { timeout: 240_000 }, () => {
    for (const part of PARTS) {
      cpSync(path.join(repo, part), path.join(root, part), {
        recursive: true,
        // The path is tested relative to the project, so a folder called "dist" somewhere above it
        // does not exclude everything.
        filter: (source) => !LEFT_OUT.test(path.relative(repo, source)),
      });
    }
    // The filter skipped node_modules, so both are linked. This follows the copy because the
    // second link needs the app folder to exist.
    symlinkSync(path.join(repo, 'node_modules'), path.join(root, 'node_modules'));
    symlinkSync(path.join(repo, 'app/node_modules'), path.join(root, 'app/node_modules'));

    const written = addScreen(root, {
      name: 'data-saver',
      en: 'Data Saver',
      bn: 'ডেটা সেভার',
      profile: true,
    });
    // New files come first, then the edited ones in the order they were first touched.
    expect(written).toEqual([
      'app/src/screens/data-saver-screen/index.tsx',
      'app/src/screens/data-saver-screen/data-saver.module.css',
      'app/src/screens/data-saver-screen/data-saver-screen.test.tsx',
      'app/src/app.tsx',
      'e2e/accessibility.test.ts',
      'app/src/screens/profile-screen/settings-list.tsx',
      'app/src/screens/profile-screen/profile-data.test.ts',
      'app/src/screens/profile-screen/profile-screen.test.tsx',
      'e2e/every-screen.ts',
    ]);
    // The walk of every screen knows how to open it, and the sweep which heading to expect.
    expect(readFileSync(path.join(root, 'e2e/every-screen.ts'), 'utf8')).toContain(
      `'/data-saver': { fromTab: 4, open: (page) => page.locator('[data-setting="data-saver"]').click() }`,
    );

    run(root, 'typescript/bin/tsc', '--noEmit', '-p', 'app');
    run(root, 'typescript/bin/tsc', '--noEmit', '-p', 'e2e');
    // The style module is filtered out here, as only .ts and .tsx files go to ESLint; Prettier
    // checks the whole list. A mere warning fails the lint.
    run(root, 'eslint/bin/eslint.js', '--max-warnings=0', ...written.filter((file) => /\.tsx?$/.test(file)));
    run(root, 'prettier/bin/prettier.cjs', '--check', ...written);
    const tests = run(
      path.join(root, 'app'),
      'vitest/vitest.mjs',
      'run',
      'src/screens/data-saver-screen',
      'src/screens/profile-screen',
    );
    // Colour codes could split the summary, so they are stripped before matching text such as
    // "Tests  12 passed".
    expect(stripVTControlCharacters(tests)).toMatch(/Tests\s+\d+ passed/);
  });

  // The last case needs the project's existing usage-screen folder. The checks under test must
  // stay ahead of any writing, or these cases would change the working copy.
  it.each([
    ['a name in capitals', { name: 'DataSaver', en: 'Data Saver', bn: 'ডেটা সেভার' }, /lower-case words/],
    ['no Bangla title', { name: 'data-saver', en: 'Data Saver', bn: '' }, /both languages/],
    ['a screen that exists', { name: 'usage', en: 'Usage', bn: 'ব্যবহার' }, /exists already/],
  ])('refuses %s', (_, options, says) => {
    expect(() => addScreen(repo, options)).toThrow(says);
  });
});
