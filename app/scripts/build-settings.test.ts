/*
 * Runs resolveBuildSettings over two tables: environments it accepts, with the settings expected,
 * and inputs it refuses, with the message expected. The package version 1.4.0 / 14 is what a
 * native build must keep and what a web build may override.
 */
import { resolveBuildSettings } from './build-settings';

const pkg = { version: '1.4.0', buildNumber: 14 };
/**
 * Spread into the native rows because the address check comes before the version check: without it
 * the "left unset" rows would stop at the address error.
 */
const https = { VITE_API_BASE_URL: 'https://care.vyn.example/api' };

describe('resolveBuildSettings', () => {
  it.each<[string, Record<string, string>, object]>([
    ['nothing set: the web build', {}, { distribution: 'web', native: false, versionCode: 14 }],
    ['a relative base is fine on the web', { VITE_API_BASE_URL: '/api' }, { distribution: 'web' }],
    ['the store build', { VITE_DISTRIBUTION: 'store', ...https }, { distribution: 'store', native: true }],
    [
      'the direct build',
      { VITE_DISTRIBUTION: ' direct ', ...https },
      { distribution: 'direct', native: true, versionCode: 14, versionName: '1.4.0' },
    ],
    ['the web build may carry its own number', { VITE_BUILD_NUMBER: '99' }, { versionCode: 99 }],
  ])('%s', (_name, env, expected) => {
    // Only the listed fields are compared, so a row names just what it is about. The row with '
    // direct ' also shows that values are trimmed.
    expect(resolveBuildSettings(env, pkg)).toMatchObject(expected);
  });

  // The package rows use an empty environment, since packageVersion checks the numbers for the web
  // build too. A buildNumber of 0 is refused and not replaced by 1, because ?? fills in only a
  // missing value.
  it.each<[string, Record<string, string>, typeof pkg | { version: string; buildNumber?: number }, RegExp]>([
    [
      'an unknown distribution',
      { VITE_DISTRIBUTION: 'play' },
      pkg,
      /^VITE_DISTRIBUTION must be one of web, store, direct/,
    ],
    [
      'a native build on the default relative base',
      { VITE_DISTRIBUTION: 'store' },
      pkg,
      /full address.*not "\/api"$/,
    ],
    [
      'a native build on a path',
      { VITE_DISTRIBUTION: 'direct', VITE_API_BASE_URL: 'care.vyn.example/api' },
      pkg,
      /full address/,
    ],
    [
      'a native build with its own number',
      { VITE_DISTRIBUTION: 'direct', VITE_BUILD_NUMBER: '15', ...https },
      pkg,
      /left unset/,
    ],
    [
      'a native build with its own name',
      { VITE_DISTRIBUTION: 'store', VITE_APP_VERSION: '2.0.0', ...https },
      pkg,
      /left unset/,
    ],
    ['a version code of 0', {}, { version: '1.0.0', buildNumber: 0 }, /"buildNumber" must be a whole number/],
    [
      'a fractional version code',
      {},
      { version: '1.0.0', buildNumber: 1.5 },
      /"buildNumber" must be a whole number/,
    ],
    [
      'a version name that is no version',
      {},
      { version: 'latest', buildNumber: 1 },
      /"version" must look like 1.2.3/,
    ],
  ])('refuses %s with one line', (_name, env, version, message) => {
    expect(() => resolveBuildSettings(env, version)).toThrow(message);
  });
});
