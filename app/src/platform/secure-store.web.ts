import { preferences, type PreferenceStore } from './preferences';
import type { SecureStore } from './secure-store';

/** The web has no secret store of its own: values sit in the preference store. */
export function webSecureStore(store: () => PreferenceStore = preferences): SecureStore {
  return {
    get: (key) => store().getString(key),
    set: (key, value) => store().setString(key, value),
    remove: (key) => store().remove(key),
  };
}
