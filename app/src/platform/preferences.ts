import { isNativeApp } from './platform';
import { capacitorPreferences } from './preferences.android';
import { webPreferences } from './preferences.web';

/** The persistent key-value store: text, boolean and whole-number values. */
export interface PreferenceStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Both platforms keep plain strings; typed values are encoded here so that a value of the
 * wrong kind reads as absent instead of as garbage.
 */
export function typedStore(raw: {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}): PreferenceStore {
  return {
    getString: (key) => raw.get(key),
    setString: (key, value) => raw.set(key, value),
    async getBool(key) {
      const v = await raw.get(key);
      return v === 'true' ? true : v === 'false' ? false : null;
    },
    setBool: (key, value) => raw.set(key, value ? 'true' : 'false'),
    async getInt(key) {
      const v = await raw.get(key);
      if (v === null || !/^-?\d+$/.test(v)) return null;
      return Number.parseInt(v, 10);
    },
    setInt: (key, value) => raw.set(key, String(Math.trunc(value))),
    remove: (key) => raw.remove(key),
  };
}

/** In-memory store for tests. */
export function memoryPreferences(initial: Record<string, string> = {}): PreferenceStore & {
  data: Map<string, string>;
} {
  const data = new Map(Object.entries(initial));
  return {
    data,
    ...typedStore({
      get: async (key) => data.get(key) ?? null,
      set: async (key, value) => {
        data.set(key, value);
      },
      remove: async (key) => {
        data.delete(key);
      },
    }),
  };
}

let store: PreferenceStore | null = null;

/** The platform's store: Capacitor Preferences on Android, `localStorage` on the web. */
export function preferences(): PreferenceStore {
  store ??= isNativeApp() ? capacitorPreferences() : webPreferences();
  return store;
}

/** Tests swap the store. */
export function setPreferencesForTesting(next: PreferenceStore | null): void {
  store = next;
}
