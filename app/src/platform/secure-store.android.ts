import { registerPlugin } from '@capacitor/core';
import type { SecureStore } from './secure-store';

/** The app's own native store (MainActivity registers it): AES-GCM under a Keystore key. */
export interface SecureTokenPlugin {
  get(options: { key: string }): Promise<{ value?: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

const SecureToken = registerPlugin<SecureTokenPlugin>('SecureToken');

/**
 * Values sealed with a key that the Android Keystore holds. Where the Keystore cannot be used,
 * nothing is written anywhere else: the value lives in memory for this run, and the next start
 * finds no token (the subscriber signs in again).
 */
export function capacitorSecureStore(
  plugin: SecureTokenPlugin = SecureToken,
  debug: (line: string) => void = (line) => console.debug(line),
): SecureStore {
  const memory = new Map<string, string>();
  let keystoreFailed = false;
  const failed = (error: unknown) => {
    keystoreFailed = true;
    debug(`[secure-store] kept in memory: ${error instanceof Error ? error.message : String(error)}`);
  };
  return {
    async get(key) {
      const held = memory.get(key);
      if (held !== undefined) return held;
      if (keystoreFailed) return null;
      try {
        return (await plugin.get({ key })).value ?? null;
      } catch (error) {
        failed(error);
        return null;
      }
    },
    async set(key, value) {
      if (!keystoreFailed) {
        try {
          await plugin.set({ key, value });
          memory.delete(key);
          return;
        } catch (error) {
          failed(error);
        }
      }
      memory.set(key, value);
    },
    async remove(key) {
      memory.delete(key);
      try {
        await plugin.remove({ key });
      } catch (error) {
        // With the Keystore gone there is nothing readable left to remove.
        if (!keystoreFailed) throw error;
      }
    },
  };
}
