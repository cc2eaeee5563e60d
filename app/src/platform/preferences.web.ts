import { typedStore, type PreferenceStore } from './preferences';

/**
 * `localStorage`, which a private window or a full disk may refuse: then nothing is kept. A
 * browser that refuses site storage altogether throws on merely reading `localStorage`, so the
 * store is looked up inside each guarded call, never up front.
 */
export function webPreferences(
  storage: () => Storage | undefined = () => globalThis.localStorage,
): PreferenceStore {
  return typedStore({
    async get(key) {
      try {
        return storage()?.getItem(key) ?? null;
      } catch {
        return null;
      }
    },
    async set(key, value) {
      try {
        storage()?.setItem(key, value);
      } catch {
        // Storage refused (quota or privacy mode): the value is not kept.
      }
    },
    async remove(key) {
      try {
        storage()?.removeItem(key);
      } catch {
        // Nothing to do.
      }
    },
  });
}
