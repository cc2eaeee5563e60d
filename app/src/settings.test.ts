import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const file = (path: string) => readFileSync(new URL(path, import.meta.url), 'utf8');

describe('build-time settings', () => {
  // Every variable the app reads, so that a newcomer finds each one where the README says.
  const read = [...file('./settings.ts').matchAll(/read\('(VITE_[A-Z_]+)'/g)].map((m) => m[1]);

  it('reads the variables it is known to read', () => {
    expect(read).toEqual(expect.arrayContaining(['VITE_API_BASE_URL', 'VITE_APP_VERSION']));
  });

  it.each([
    ['.env.example', '../../.env.example'],
    ['README', '../../README.md'],
  ])('the %s lists every one of them', (_name, path) => {
    const text = file(path);
    expect(read.filter((name) => !text.includes(name!))).toEqual([]);
  });
});
