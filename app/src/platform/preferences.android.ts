import { Preferences } from '@capacitor/preferences';
import { typedStore, type PreferenceStore } from './preferences';

/** Capacitor Preferences: SharedPreferences on Android, never the WebView's localStorage. */
export function capacitorPreferences(): PreferenceStore {
  return typedStore({
    get: async (key) => (await Preferences.get({ key })).value,
    set: (key, value) => Preferences.set({ key, value }),
    remove: (key) => Preferences.remove({ key }),
  });
}
