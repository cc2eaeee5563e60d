/*
 * Runs the Keystore-backed store against a fake native plugin whose map shows what was really
 * written and whose switch makes reads and writes fail. Each test builds its own plugin, and a
 * second store over the same plugin plays the next start of the app.
 */
import { capacitorSecureStore, type SecureTokenPlugin } from './secure-store.android';

/** The native store as it answers: an absent key has no value; `broken` fails like a lost Keystore. */
function fakePlugin() {
  const data = new Map<string, string>();
  // An object, not a plain boolean, so a test can flip it after the plugin was built and the
  // closures see the change.
  const state = { broken: false };
  const check = () => {
    if (state.broken) throw new Error('keystore unavailable: KeyStoreException');
  };
  const plugin: SecureTokenPlugin = {
    get: async ({ key }) => {
      check();
      return data.has(key) ? { value: data.get(key) } : {};
    },
    set: async ({ key, value }) => {
      check();
      data.set(key, value);
    },
    // Skips the check, so removing succeeds even while reads and writes fail.
    remove: async ({ key }) => {
      data.delete(key);
    },
  };
  return { plugin, data, state };
}

describe('capacitorSecureStore', () => {
  it('keeps, reads and forgets a value; an absent key reads as null', async () => {
    const { plugin, data } = fakePlugin();
    const store = capacitorSecureStore(plugin, () => undefined);
    await expect(store.get('vyn_token')).resolves.toBeNull();
    await store.set('vyn_token', 't1');
    expect(data.get('vyn_token')).toBe('t1');
    await expect(store.get('vyn_token')).resolves.toBe('t1');
    await store.remove('vyn_token');
    expect(data.size).toBe(0);
  });

  it('without a usable Keystore keeps the token in memory for the run only, written nowhere', async () => {
    const { plugin, data, state } = fakePlugin();
    state.broken = true;
    const lines: string[] = [];
    const store = capacitorSecureStore(plugin, (line) => lines.push(line));
    await store.set('vyn_token', 't1');
    await expect(store.get('vyn_token')).resolves.toBe('t1');
    expect(data.size).toBe(0);
    // One line, although a read followed the failed write: get finds the value in memory and does
    // not call the plugin.
    expect(lines).toEqual(['[secure-store] kept in memory: keystore unavailable: KeyStoreException']);
    await store.remove('vyn_token');
    await expect(store.get('vyn_token')).resolves.toBeNull();

    // The next start: nothing was kept, so the subscriber signs in again.
    state.broken = false;
    // A new store has an empty memory and no recorded failure, so it does ask the plugin, which
    // answers without a value.
    await expect(capacitorSecureStore(plugin, () => undefined).get('vyn_token')).resolves.toBeNull();
  });

  it('reads a value the Keystore can no longer open as absent', async () => {
    const { plugin, state } = fakePlugin();
    const store = capacitorSecureStore(plugin, () => undefined);
    state.broken = true;
    await expect(store.get('vyn_token')).resolves.toBeNull();
  });
});
