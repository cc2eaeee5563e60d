/*
 * Checks that an offline copy comes back only to the subscriber it was written for, and that
 * damaged text counts as no copy. Each test passes its own in-memory store through the `open`
 * argument, so nothing carries over between them.
 */
import { describe, expect, it } from 'vitest';
import { memoryPreferences } from '../platform/preferences';
import { readCopy, writeCopy } from './offline-copy';
import { StoredKeys } from './preference-keys';

/**
 * Looks at the outer shape only; the elements are not checked.
 */
const isList = (v: unknown): v is number[] => Array.isArray(v);
const KEY = StoredKeys.speedTestsCopy;

describe('offline copies', () => {
  it("give back the subscriber's own copy with its time, and nobody else's", async () => {
    const store = memoryPreferences();
    await writeCopy(KEY, '+8801712345678', [1, 2], 1_000, () => store);
    await expect(readCopy(KEY, '+8801712345678', isList, () => store)).resolves.toEqual({
      savedAt: 1_000,
      value: [1, 2],
    });
    await expect(readCopy(KEY, '+8801811000111', isList, () => store)).resolves.toBeNull();
  });

  it('are neither kept nor read for nobody (signed out)', async () => {
    const store = memoryPreferences();
    await writeCopy(KEY, null, [1], 1_000, () => store);
    expect(store.data.has(KEY.name)).toBe(false);
    // Stores a real copy first, so the null below comes from the missing owner and not from an
    // empty store. The owner is a promise this time, the other form `readCopy` accepts.
    await writeCopy(KEY, 'sub-1', [1], 1_000, () => store);
    await expect(readCopy(KEY, Promise.resolve(null), isList, () => store)).resolves.toBeNull();
  });

  it.each([
    ['not JSON', '{'],
    ['another shape', '{"subscriber":"a","savedAt":1,"value":{"x":1}}'],
    ['no time', '{"subscriber":"a","value":[1]}'],
  ])('read a stored value that is %s as none', async (_, raw) => {
    const store = memoryPreferences({ [KEY.name]: raw });
    await expect(readCopy(KEY, 'a', isList, () => store)).resolves.toBeNull();
  });
});
