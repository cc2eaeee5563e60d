/**
 * The device's copy of the assistant conversation: held in memory while the app runs, so leaving
 * the tab and coming back finds it, and in the preference store, so a restart (or no network)
 * still shows it. Signing out forgets it: the next subscriber on this phone starts afresh.
 */
import { preferences } from '../platform/preferences';
import { readPreference, StoredKeys, writePreference } from './preference-keys';

/** The most messages kept; older ones fall away first. */
export const CONVERSATION_LIMIT = 200;

let memory: readonly unknown[] | null = null;

export const ConversationStore = {
  /** What this run holds already, or null before anything was kept or read. */
  current(): readonly unknown[] | null {
    return memory;
  },

  /** The stored copy, unchecked: the caller keeps only the messages it can draw. */
  async load(): Promise<readonly unknown[] | null> {
    if (memory) return memory;
    try {
      const raw = await readPreference(preferences(), StoredKeys.conversation);
      const list: unknown = raw ? JSON.parse(raw) : null;
      return Array.isArray(list) ? list : null;
    } catch {
      return null;
    }
  },

  save(messages: readonly unknown[]): void {
    memory = messages.slice(-CONVERSATION_LIMIT);
    void writePreference(preferences(), StoredKeys.conversation, JSON.stringify(memory)).catch(
      () => undefined,
    );
  },

  async forget(): Promise<void> {
    memory = null;
    await preferences()
      .remove(StoredKeys.conversation.name)
      .catch(() => undefined);
  },

  resetForTesting(): void {
    memory = null;
  },
};
