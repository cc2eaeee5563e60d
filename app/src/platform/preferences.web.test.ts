/*
 * Checks that preferences backed by `localStorage` come back with their types, and that a browser
 * refusing storage never makes a call reject. Refusal is staged at two depths: the `localStorage`
 * getter itself throws, or one `Storage.prototype` method does. The tests share one real storage,
 * so spies and contents are cleared after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webPreferences } from './preferences.web';

/** A browser that refuses site storage: even reading `localStorage` throws. */
function refuseSiteStorage() {
  vi.spyOn(globalThis, 'localStorage', 'get').mockImplementation(() => {
    throw new DOMException('The operation is insecure.', 'SecurityError');
  });
}

describe('webPreferences', () => {
  afterEach(() => {
    // Must come before the clear: while the getter spy is still in place, reading `localStorage`
    // on the next line would throw.
    vi.restoreAllMocks();
    localStorage.clear();
  });

  it('keeps typed values in localStorage', async () => {
    const store = webPreferences();
    await store.setBool('isLoggedIn', true);
    await store.setInt('vyn_update_skipped_code', 6);
    expect(localStorage.getItem('isLoggedIn')).toBe('true');
    await expect(store.getInt('vyn_update_skipped_code')).resolves.toBe(6);
    await store.remove('isLoggedIn');
    await expect(store.getBool('isLoggedIn')).resolves.toBeNull();
  });

  it('when site storage is refused, reads every key as absent and drops writes', async () => {
    // Stored before the refusal starts, so the null read below comes from the refusal and not from
    // an empty store.
    localStorage.setItem('isLoggedIn', 'true');
    refuseSiteStorage();
    const store = webPreferences();
    await expect(store.getBool('isLoggedIn')).resolves.toBeNull();
    await expect(store.setBool('onboardingSeen', true)).resolves.toBeUndefined();
    await expect(store.getBool('onboardingSeen')).resolves.toBeNull();
    await expect(store.remove('isLoggedIn')).resolves.toBeUndefined();
  });

  it.each([
    ['getItem', () => webPreferences().getString('k')],
    ['setItem', () => webPreferences().setString('k', 'v')],
    ['removeItem', () => webPreferences().remove('k')],
  ] as const)('a %s that throws (quota, privacy mode) is absorbed', async (method, call) => {
    vi.spyOn(Storage.prototype, method).mockImplementation(() => {
      throw new DOMException('refused', 'QuotaExceededError');
    });
    await expect(call()).resolves.toBe(method === 'getItem' ? null : undefined);
  });
});
