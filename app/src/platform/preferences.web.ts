import { typedStore, type PreferenceStore } from './preferences';

/** `localStorage`, which a private window or a full disk may refuse: then nothing is kept. */
export function webPreferences(storage: Storage | undefined = globalThis.localStorage): PreferenceStore {
  return typedStore({
    async get(key) {
      try {
        return storage?.getItem(key) ?? null;
      } catch {
        return null;
      }
    },
    async set(key, value) {
      try {
        storage?.setItem(key, value);
      } catch {
        // Storage refused (quota or privacy mode): the value lives for this run only.
      }
    },
    async remove(key) {
      try {
        storage?.removeItem(key);
      } catch {
        // Nothing to do.
      }
    },
  });
}
