import { useCallback, useEffect, useRef, useState } from 'react';
import { type ListStatus, mayShowDemonstration } from './demo-records';
import { type LiveEventName, useLiveEvents } from './live-events';
import type { OwnList } from './own-list';

/**
 * A screen's own list while it is open. A demonstration session shows the demonstration records
 * at once; the list is loaded on opening and again on each of `events` (and on `retry`), and a
 * failed reload keeps what is shown. Once the backend's own list has come, a later answer from the
 * device's copy is ignored. `add` heads the list with a record made during this visit, which stays
 * on top should the list arrive after it. `shape` turns each loaded record into what is listed.
 */
export function useOwnList<R extends { id: string }, L extends { id: string }>(options: {
  load: () => Promise<OwnList<R>>;
  events: readonly LiveEventName[];
  demonstration: () => R[];
  shape: (record: R) => L;
  /** Whether an added record takes the place of one listed; by default, one of its identifier. */
  replaces?: (added: L, listed: L) => boolean;
}) {
  const latest = useRef(options);
  latest.current = options;
  const [records, setRecords] = useState<L[]>(() =>
    mayShowDemonstration() ? options.demonstration().map(options.shape) : [],
  );
  const [status, setStatus] = useState<ListStatus>('loading');
  const added = useRef<L[]>([]);
  const [round, setRound] = useState(0);
  useLiveEvents(options.events, () => setRound((r) => r + 1));

  // When the list shown is from the device's copy, the time of that copy.
  const [offlineSince, setOfflineSince] = useState<number | null>(null);
  const fresh = useRef(false);

  useEffect(() => {
    let shown = true;
    void latest.current.load().then(
      (list) => {
        if (!shown || (fresh.current && list.from !== 'backend')) return;
        fresh.current ||= list.from === 'backend';
        const ids = new Set(list.records.map((r) => r.id));
        const listed = list.records.map(latest.current.shape);
        setRecords([...added.current.filter((r) => !ids.has(r.id)), ...listed]);
        setOfflineSince(list.from === 'copy' ? list.savedAt : null);
        setStatus('ready');
      },
      () => {
        if (shown) setStatus((was) => (was === 'ready' ? was : 'unavailable'));
      },
    );
    return () => {
      shown = false;
    };
  }, [round]);

  const add = useCallback((record: L) => {
    added.current = [record, ...added.current];
    const replaces = latest.current.replaces ?? ((a: L, b: L) => a.id === b.id);
    setRecords((list) => [record, ...list.filter((r) => !replaces(record, r))]);
  }, []);

  const retry = useCallback(() => {
    setStatus('loading');
    setRound((r) => r + 1);
  }, []);

  return { records, status, offlineSince, retry, add };
}
