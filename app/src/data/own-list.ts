/**
 * A screen's list of the subscriber's records: the backend's answer, kept on the device as that
 * subscriber's copy; offline, the copy with its time; without one, the demonstration records for
 * a demonstration session (or none), and otherwise a failure the screen shows as a retry view.
 */
import { ApiService } from './api-service';
import { readCopy, writeCopy } from './offline-copy';
import type { PreferenceKey } from './preference-keys';

export type OwnList<T> =
  | { from: 'backend'; records: T[] }
  /** The device's copy of this subscriber's last answer; `savedAt` in epoch ms. */
  | { from: 'copy'; records: T[]; savedAt: number }
  | { from: 'demonstration'; records: T[] };

type CopyKey = Extract<PreferenceKey, { kind: 'text' }>;

export async function loadOwnList<T>(options: {
  key: CopyKey;
  fetch: () => Promise<T[]>;
  check: (value: unknown) => value is T[];
  demonstration: () => T[];
  api?: Pick<ApiService, 'sessionSubscriber'>;
  now?: () => number;
}): Promise<OwnList<T>> {
  const api = options.api ?? ApiService.instance;
  const session = api.sessionSubscriber().catch(() => null);
  const owner = session.then((s) => s?.id ?? null);
  try {
    const records = await options.fetch();
    void writeCopy(options.key, owner, records, (options.now ?? Date.now)());
    return { from: 'backend', records };
  } catch (error) {
    const copy = await readCopy(options.key, owner, options.check);
    if (copy) return { from: 'copy', records: copy.value, savedAt: copy.savedAt };
    // A real subscriber's screen says it could not load; it never shows made-up records.
    if ((await session)?.demo === false) throw error;
    return { from: 'demonstration', records: options.demonstration() };
  }
}

/** A stored list whose entries all carry the given text members. */
export const listOf =
  <T>(...texts: readonly string[]) =>
  (value: unknown): value is T[] =>
    Array.isArray(value) &&
    value.every(
      (entry: unknown) =>
        typeof entry === 'object' &&
        entry !== null &&
        texts.every((name) => typeof (entry as Record<string, unknown>)[name] === 'string'),
    );
