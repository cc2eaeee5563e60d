/*
 * Checks how the Capacitor secure store turns the plugin's rejections into answers: a missing key
 * becomes null or a quiet removal, while another failure reaches the caller. The fake plugin keeps
 * its values in a map that the tests can inspect.
 */
import { capacitorSecureStore } from './secure-store.android';

/** The plugin as it behaves on the device: unknown keys are rejected, not answered with null. */
function fakePlugin(failWith?: Error) {
  const data = new Map<string, string>();
  // The adapter recognises a missing key by the words "does not exist" in an `Error` message, so
  // this text must keep them.
  const missing = () => Promise.reject(new Error('Item with given key does not exist'));
  return {
    data,
    get: async ({ key }: { key: string }) => {
      if (failWith) throw failWith;
      const value = data.get(key);
      return value === undefined ? missing() : { value };
    },
    set: async ({ key, value }: { key: string; value: string }) => {
      data.set(key, value);
      return { value: true };
    },
    // `Map.delete` returns false for an unknown key, which becomes the same rejection as a read.
    remove: async ({ key }: { key: string }) => (data.delete(key) ? { value: true } : missing()),
  };
}

describe('capacitorSecureStore', () => {
  it('reads an absent key as null and removes it without complaint', async () => {
    const store = capacitorSecureStore(fakePlugin());
    await expect(store.get('vyn_token')).resolves.toBeNull();
    await expect(store.remove('vyn_token')).resolves.toBeUndefined();
  });

  it('keeps and forgets a value', async () => {
    const plugin = fakePlugin();
    const store = capacitorSecureStore(plugin);
    await store.set('vyn_token', 't1');
    await expect(store.get('vyn_token')).resolves.toBe('t1');
    await store.remove('vyn_token');
    expect(plugin.data.size).toBe(0);
  });

  it('passes on a failure that is not a missing key', async () => {
    const store = capacitorSecureStore(fakePlugin(new Error('Keystore unavailable')));
    await expect(store.get('vyn_token')).rejects.toThrow('Keystore unavailable');
  });
});
