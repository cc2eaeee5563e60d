import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiService } from './api-service';
import { readCopy, writeCopy } from './offline-copy';
import type { PreferenceKey } from './preference-keys';

type CopyKey = Extract<PreferenceKey, { kind: 'text' }>;

/**
 * A backend read of the subscriber's own figures while a screen is open: the answer, kept on the
 * device as that subscriber's copy; offline, the copy with the time it is from; without one,
 * `failed`, which the screen shows as a retry view. `fetch` is told whether the screen is still
 * shown, for what it starts beside the read.
 */
export function useOwnAnswer<T>(options: {
  key: CopyKey;
  fetch: (shown: () => boolean) => Promise<T>;
  check: (value: unknown) => value is T;
}) {
  const api = ApiService.instance;
  const latest = useRef(options);
  latest.current = options;
  const [value, setValue] = useState<T | null>(null);
  const [offlineSince, setOfflineSince] = useState<number | null>(null);
  const [failed, setFailed] = useState(false);
  const mounted = useRef(true);
  const shown = useCallback(() => mounted.current, []);

  const load = useCallback(async () => {
    const { key, fetch, check } = latest.current;
    try {
      const fresh = await fetch(shown);
      if (!mounted.current) return;
      setValue(fresh);
      setOfflineSince(null);
      setFailed(false);
      void writeCopy(key, api.subscriberKey(), fresh, Date.now());
    } catch {
      const copy = await readCopy(key, api.subscriberKey(), check);
      if (!mounted.current) return;
      if (copy) {
        setValue(copy.value);
        setOfflineSince(copy.savedAt);
      } else setFailed(true);
    }
  }, [api, shown]);

  useEffect(() => {
    mounted.current = true;
    void load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  return {
    value,
    /** Changes what is shown (a record made during the visit); the copy stays the backend's. */
    setValue,
    offlineSince,
    failed,
    shown,
    retry: () => {
      setFailed(false);
      void load();
    },
  };
}
