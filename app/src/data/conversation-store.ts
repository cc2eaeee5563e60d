/**
 * The assistant conversation, kept three ways: in memory while the app runs, so leaving the tab
 * and coming back finds it; in the preference store, so a restart (or no network) still shows
 * it; and at the backend, so a new install or another phone finds it too. Signing out forgets
 * the device's copies: the next subscriber on this phone starts afresh.
 */
import { preferences } from '../platform/preferences';
import { ApiService } from './api-service';
import { readPreference, StoredKeys, writePreference } from './preference-keys';

/** The most messages kept; older ones fall away first. */
export const CONVERSATION_LIMIT = 200;

/** The backend is told once the conversation has been still this long. */
export const UPLOAD_DELAY_MS = 1500;

let memory: readonly unknown[] | null = null;
let upload: ReturnType<typeof setTimeout> | null = null;

function cancelUpload(): void {
  if (upload) clearTimeout(upload);
  upload = null;
}

export const ConversationStore = {
  /** What this run holds already, or null before anything was kept or read. */
  current(): readonly unknown[] | null {
    return memory;
  },

  /** The stored copy (the device's, else the backend's), unchecked: the caller keeps what it can draw. */
  async load(): Promise<readonly unknown[] | null> {
    if (memory) return memory;
    try {
      const raw = await readPreference(preferences(), StoredKeys.conversation);
      const list: unknown = raw ? JSON.parse(raw) : null;
      if (Array.isArray(list) && list.length) return list;
    } catch {
      // Unreadable here: the backend's copy may still be there.
    }
    return ApiService.instance.getChatHistory().catch(() => null);
  },

  save(messages: readonly unknown[]): void {
    const kept = messages.slice(-CONVERSATION_LIMIT);
    memory = kept;
    void writePreference(preferences(), StoredKeys.conversation, JSON.stringify(kept)).catch(() => undefined);
    cancelUpload();
    upload = setTimeout(() => {
      upload = null;
      // Offline the device's copy stands; the next change sends the whole window again.
      void ApiService.instance.putChatHistory(kept).catch(() => undefined);
    }, UPLOAD_DELAY_MS);
  },

  async forget(): Promise<void> {
    memory = null;
    cancelUpload();
    await preferences()
      .remove(StoredKeys.conversation.name)
      .catch(() => undefined);
  },

  resetForTesting(): void {
    memory = null;
    cancelUpload();
  },
};
