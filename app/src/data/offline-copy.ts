/**
 * The last answer of a backend read, kept on the device for one subscriber, so a screen offline
 * shows that subscriber's own figures with the time they are from, never someone else's.
 */
import { preferences, type PreferenceStore } from '../platform/preferences';
import { type PreferenceKey, StoredKeys, readPreference, writePreference } from './preference-keys';

export interface OfflineCopy<T> {
  /** Epoch ms of the answer. */
  savedAt: number;
  value: T;
}

type CopyKey = Extract<PreferenceKey, { kind: 'text' }>;

interface Stored {
  subscriber: string;
  savedAt: number;
  value: unknown;
}

/** Whose copy: nobody (signed out) reads or writes one. */
type Owner = string | null | Promise<string | null>;

/** The copy kept for `subscriber`, when it still fits `check`; null otherwise. */
export async function readCopy<T>(
  key: CopyKey,
  owner: Owner,
  check: (value: unknown) => value is T,
  open: () => PreferenceStore | Promise<PreferenceStore> = preferences,
): Promise<OfflineCopy<T> | null> {
  try {
    const subscriber = await owner;
    if (subscriber === null) return null;
    const text = await readPreference(await open(), key);
    if (!text) return null;
    const stored = JSON.parse(text) as Partial<Stored>;
    if (stored.subscriber !== subscriber || typeof stored.savedAt !== 'number') return null;
    return check(stored.value) ? { savedAt: stored.savedAt, value: stored.value } : null;
  } catch {
    return null;
  }
}

/** Keeps `value` as the subscriber's copy; a store that refuses only costs the offline view. */
export async function writeCopy(
  key: CopyKey,
  owner: Owner,
  value: unknown,
  savedAt: number,
  open: () => PreferenceStore | Promise<PreferenceStore> = preferences,
): Promise<void> {
  try {
    const subscriber = await owner;
    if (subscriber === null) return;
    const stored: Stored = { subscriber, savedAt, value };
    await writePreference(await open(), key, JSON.stringify(stored));
  } catch {
    // nothing to do: the screen still has its fresh answer
  }
}

/** Every key that holds an offline copy of a subscriber's answers. */
export const COPY_KEYS: readonly CopyKey[] = [
  StoredKeys.networkCopy,
  StoredKeys.speedTestsCopy,
  StoredKeys.usageCopy,
  StoredKeys.ticketsCopy,
  StoredKeys.requestsCopy,
];

/** After sign-out: no copy of the subscriber's answers stays on the device. */
export async function forgetCopies(open: () => PreferenceStore | Promise<PreferenceStore> = preferences): Promise<void> {
  const store = await open();
  await Promise.all(COPY_KEYS.map((key) => store.remove(key.name)));
}
