import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import type { SecureStore } from './secure-store';

type Plugin = Pick<typeof SecureStoragePlugin, 'get' | 'set' | 'remove'>;

// The plugin rejects reads and removals of keys it does not hold; for us that means "absent".
const isMissing = (error: unknown) => error instanceof Error && /does not exist/i.test(error.message);

/** Values encrypted with a key that the Android Keystore holds. */
export function capacitorSecureStore(plugin: Plugin = SecureStoragePlugin): SecureStore {
  return {
    async get(key) {
      try {
        return (await plugin.get({ key })).value;
      } catch (error) {
        if (isMissing(error)) return null;
        throw error;
      }
    },
    async set(key, value) {
      await plugin.set({ key, value });
    },
    async remove(key) {
      try {
        await plugin.remove({ key });
      } catch (error) {
        if (!isMissing(error)) throw error;
      }
    },
  };
}
