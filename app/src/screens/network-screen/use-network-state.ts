import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { NetworkDevice, NetworkState, WifiNetwork } from '@vyn/contract/network';
import { ApiRefusal, ApiService } from '../../data/api-service';
import { useLiveEvents } from '../../data/live-events';
import { readCopy, writeCopy } from '../../data/offline-copy';
import { StoredKeys } from '../../data/preference-keys';
import { L10n } from '../../l10n';
import { Observable } from '../../lib/observable';
import { AppColors } from '../../theme';
import { toast } from '../../widgets/toast';

/** The router is asked for its state every two seconds while the tab is shown. */
export const LIVE_TICK_MS = 2000;
export const BANDWIDTH_START = 25;
export const BANDWIDTH_MAX = 50;
/** A slider settles this long before its value is sent. */
export const LIMIT_SETTLE_MS = 400;

/** Keyed by the device's MAC. */
export type ByMac<T> = Readonly<Record<string, T>>;
export interface LiveRate {
  download: number;
  upload: number;
}

/** Devices not blocked. */
export function activeCount(devices: readonly Pick<NetworkDevice, 'blocked'>[]): number {
  return devices.filter((d) => !d.blocked).length;
}

/** Speeds and slider labels. */
export const oneDecimal = (n: number) => n.toFixed(1);
export const wholeMbps = (n: number) => `${Math.trunc(n)} Mbps`;

/** "4d 12h 33m" from the router's seconds of uptime. */
export function uptimeText(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  return `${Math.floor(minutes / 1440)}d ${Math.floor((minutes % 1440) / 60)}h ${minutes % 60}m`;
}

/** "22:00" → "10:00 PM". */
export function clockText(hhmm: string): string {
  const [h = 0, m = 0] = hhmm.split(':').map(Number);
  const hour = h % 12 === 0 ? 12 : h % 12;
  return `${hour}:${String(m).padStart(2, '0')} ${h < 12 ? 'AM' : 'PM'}`;
}
export const scheduleText = (s: { blockFrom: string; blockTo: string }) =>
  `Block: ${clockText(s.blockFrom)} – ${clockText(s.blockTo)}`;

export const network = (state: NetworkState, id: 'main' | 'guest'): WifiNetwork | undefined =>
  state.networks.find((n) => n.id === id);

/** What the tab redraws for: everything but the live rates, and the uptime to the minute. */
function shape(state: NetworkState): string {
  return JSON.stringify({
    ...state,
    router: { ...state.router, uptimeSeconds: Math.floor(state.router.uptimeSeconds / 60) },
    devices: state.devices.map(({ download: _d, upload: _u, ...rest }) => rest),
  });
}

const rates = (state: NetworkState): ByMac<LiveRate> =>
  Object.fromEntries(state.devices.map((d) => [d.mac, { download: d.download, upload: d.upload }]));

/** The copy kept on the device has no passwords: a secret is never left at rest in the clear. */
function withoutPasswords(state: NetworkState): NetworkState {
  return { ...state, networks: state.networks.map((n) => ({ ...n, password: '' })) };
}

const isNetworkState = (value: unknown): value is NetworkState =>
  typeof value === 'object' && value !== null && 'router' in value && 'devices' in value;

/** The refusal's own words when the backend gave them, else a plain "it did not happen". */
export function failureText(error: unknown): string {
  if (error instanceof ApiRefusal) return error.reason;
  return L10n.tr(
    'Could not reach your router. Nothing was changed — try again.',
    'রাউটারে পৌঁছানো যায়নি। কিছুই পরিবর্তন হয়নি — আবার চেষ্টা করুন।',
  );
}

export type Busy = ReadonlySet<string>;

/**
 * The network tab's state: the router's answer (or the copy kept on the device), the actions in
 * flight, and the live rates in a store of their own, so a poll redraws only the speed chips.
 */
export function useNetworkState() {
  const api = ApiService.instance;
  const [state, setState] = useState<NetworkState | null>(null);
  const [offlineSince, setOfflineSince] = useState<number | null>(null);
  const [failed, setFailed] = useState(false);
  const [busy, setBusy] = useState<Busy>(new Set());
  const [drafts, setDrafts] = useState<ByMac<number>>({});
  const [showPassword, setShowPassword] = useState(false);
  const [live] = useState(() => new Observable<ByMac<LiveRate>>({}));

  const mounted = useRef(true);
  // Read at the tap: a second tap before the redraw must not send twice.
  const inFlight = useRef(new Set<string>());
  const current = useRef<{ state: NetworkState | null; shape: string; fresh: boolean }>({
    state: null,
    shape: '',
    fresh: false,
  });

  /** Takes an answer of the router: rates always, the rest only when it changed. */
  const accept = useCallback(
    (next: NetworkState) => {
      if (!mounted.current) return;
      const previous = current.current.state;
      const nextShape = shape(next);
      live.value = rates(next);
      if (nextShape !== current.current.shape || !current.current.fresh) {
        current.current = { state: next, shape: nextShape, fresh: true };
        setState(next);
      }
      setOfflineSince(null);
      setFailed(false);
      if (previous?.router.status === 'rebooting' && next.router.status === 'online')
        toast(L10n.tr('Router is online', 'রাউটার সচল হয়েছে'), AppColors.success);
      void writeCopy(StoredKeys.networkCopy, api.subscriberKey(), withoutPasswords(next), Date.now());
    },
    [api, live],
  );

  const load = useCallback(async () => {
    try {
      accept(await api.getNetwork());
    } catch {
      if (!mounted.current) return;
      if (current.current.fresh) {
        // Keep what is shown, and say it is from before.
        setOfflineSince((since) => since ?? Date.now());
        return;
      }
      const copy = await readCopy(StoredKeys.networkCopy, api.subscriberKey(), isNetworkState);
      if (!mounted.current || current.current.fresh) return;
      if (copy) {
        current.current = { state: copy.value, shape: shape(copy.value), fresh: false };
        live.value = rates(copy.value);
        setState(copy.value);
        setOfflineSince(copy.savedAt);
      } else setFailed(true);
    }
  }, [accept, api, live]);

  // One read at a time; a change told while one is under way is read right after it.
  const reading = useRef<{ busy: boolean; again: boolean }>({ busy: false, again: false });
  const refresh = useCallback(async () => {
    const r = reading.current;
    if (r.busy) {
      r.again = true;
      return;
    }
    r.busy = true;
    try {
      do {
        r.again = false;
        await load();
      } while (r.again && mounted.current);
    } finally {
      r.busy = false;
    }
  }, [load]);

  useEffect(() => {
    mounted.current = true;
    const poll = () => {
      if (typeof document !== 'undefined' && document.hidden) return;
      // A poll that finds a read under way waits for the next tick rather than queueing one.
      if (!reading.current.busy) void refresh();
    };
    poll();
    const timer = setInterval(poll, LIVE_TICK_MS);
    return () => {
      mounted.current = false;
      clearInterval(timer);
    };
  }, [refresh]);

  // The router's own changes (a reboot ending, a change made on another phone) arrive on the
  // live stream; the rates between them come from the poll.
  useLiveEvents(['router'], () => void refresh());

  /** Runs an action; the screen shows it done only once the router has answered. */
  const run = useCallback(
    async (key: string, call: () => Promise<NetworkState>, onDone?: (s: NetworkState) => void) => {
      if (current.current.state === null || inFlight.current.has(key)) return false;
      inFlight.current.add(key);
      setBusy(new Set(inFlight.current));
      try {
        const next = await call();
        accept(next);
        if (mounted.current) onDone?.(next);
        return true;
      } catch (error) {
        if (mounted.current) toast(failureText(error), AppColors.danger);
        return false;
      } finally {
        inFlight.current.delete(key);
        if (mounted.current) setBusy(new Set(inFlight.current));
      }
    },
    [accept],
  );

  // A slider sends its value once it settles; meanwhile the label follows the finger.
  const limitTimers = useRef(new Map<string, ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const timers = limitTimers.current;
    return () => timers.forEach((t) => clearTimeout(t));
  }, []);
  const setLimit = useCallback(
    (mac: string, value: number) => {
      setDrafts((d) => ({ ...d, [mac]: value }));
      const timers = limitTimers.current;
      clearTimeout(timers.get(mac));
      timers.set(
        mac,
        setTimeout(() => {
          timers.delete(mac);
          void run(`limit:${mac}`, () => api.updateDevice(mac, { limitMbps: value })).finally(() => {
            if (!mounted.current || timers.has(mac)) return;
            setDrafts(({ [mac]: _gone, ...rest }) => rest);
          });
        }, LIMIT_SETTLE_MS),
      );
    },
    [api, run],
  );

  return {
    state,
    /** Epoch ms of the answer shown, when it is not a fresh one. */
    offlineSince,
    /** No answer and no copy on the device. */
    failed,
    retry: () => {
      setFailed(false);
      void load();
    },
    busy,
    live,
    drafts,
    showPassword,
    toggleShowPassword: useCallback(() => setShowPassword((v) => !v), []),
    run,
    setLimit,
  };
}

export type NetworkView = ReturnType<typeof useNetworkState>;

/** One device's live rates; its card alone redraws when they move. */
export function useLiveRate(live: Observable<ByMac<LiveRate>>, mac: string, fallback: LiveRate): LiveRate {
  const key = useSyncExternalStore(
    (onChange) => live.subscribe(onChange),
    () => {
      const r = live.value[mac] ?? fallback;
      return `${r.download}|${r.upload}`;
    },
  );
  const [download = 0, upload = 0] = key.split('|').map(Number);
  return { download, upload };
}
