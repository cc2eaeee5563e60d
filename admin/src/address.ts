import { useCallback, useSyncExternalStore } from 'react';

// The console's place — section, search, filter, page — lives in the address, so a reload,
// a bookmark or a link to a colleague opens the same list.
const listeners = new Set<() => void>();
const notify = () => {
  for (const listener of listeners) listener();
};
if (typeof window !== 'undefined') window.addEventListener('popstate', notify);

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const current = () => (typeof window === 'undefined' ? '' : window.location.search);

/** Replaces some members of the address (undefined or '' removes one); a new history entry unless `replace`. */
export function setAddress(changes: Record<string, string | undefined>, replace = false): void {
  const params = new URLSearchParams(window.location.search);
  for (const [key, value] of Object.entries(changes)) {
    if (value === undefined || value === '') params.delete(key);
    else params.set(key, value);
  }
  const search = params.toString();
  const url = `${window.location.pathname}${search ? `?${search}` : ''}`;
  if (replace) window.history.replaceState(null, '', url);
  else window.history.pushState(null, '', url);
  notify();
}

/** The address's members, re-rendering the caller when they change. */
export function useAddress(): [URLSearchParams, typeof setAddress] {
  const search = useSyncExternalStore(subscribe, current, () => '');
  // A new object per distinct search text only.
  const params = useCallback(() => new URLSearchParams(search), [search])();
  return [params, setAddress];
}
