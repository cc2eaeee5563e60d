/**
 * The live stream of the backend: held while the app is in front of the user and someone listens,
 * closed in the background (push covers that on Android). A dropped stream comes back by itself
 * after a growing pause and resumes from the last event it saw; nothing of this is ever shown.
 */
import { useEffect, useRef } from 'react';
import { SUBSCRIBER_EVENTS } from '@vyn/contract/event-names';
import { Observable, useObservable } from '../lib/observable';
import { type AppState, appState } from '../platform/app-state';
import { ApiService } from './api-service';

export type LiveEventName = (typeof SUBSCRIBER_EVENTS)[number];
export type LiveHandler = (name: LiveEventName, data: unknown) => void;

/** What the stream needs of EventSource. */
export interface EventSourceLike {
  addEventListener(name: string, listener: (event: MessageEvent<string>) => void): void;
  onopen: ((event: Event) => void) | null;
  onerror: ((event: Event) => void) | null;
  close(): void;
}

export interface LiveEventsDeps {
  /** The stream's address for one connection, resuming after `lastEventId`. */
  url(lastEventId: string | null): Promise<string>;
  /** Null where there is no EventSource (tests outside a browser): no stream is held. */
  open: ((url: string) => EventSourceLike) | null;
  appState: AppState;
  random?: () => number;
}

const RETRY_FIRST_MS = 1000;
const RETRY_MOST_MS = 30_000;

export class LiveEvents {
  private static instanceValue: LiveEvents | null = null;

  static get instance(): LiveEvents {
    LiveEvents.instanceValue ??= new LiveEvents({
      url: (last) => ApiService.instance.liveEventsUrl(last),
      open: typeof EventSource === 'undefined' ? null : (url) => new EventSource(url),
      appState: appState(),
    });
    return LiveEvents.instanceValue;
  }

  static setInstanceForTesting(next: LiveEvents | null): void {
    LiveEvents.instanceValue?.stop();
    LiveEvents.instanceValue = next;
  }

  private readonly handlers = new Map<LiveEventName, Set<LiveHandler>>();
  private source: EventSourceLike | null = null;
  private lastEventId: string | null = null;
  private retryMs = RETRY_FIRST_MS;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** Bumped whenever the stream should stop: a connection begun earlier gives up. */
  private generation = 0;
  private connecting = false;
  private stopAppState: (() => void) | null = null;

  constructor(private readonly deps: LiveEventsDeps) {}

  /** Calls `handler` for each of these events; the returned function stops it. */
  subscribe(names: readonly LiveEventName[], handler: LiveHandler): () => void {
    for (const name of names) {
      let set = this.handlers.get(name);
      if (!set) this.handlers.set(name, (set = new Set()));
      set.add(handler);
    }
    this.stopAppState ??= this.deps.appState.listen(() => this.sync());
    this.sync();
    return () => {
      for (const name of names) this.handlers.get(name)?.delete(handler);
      this.sync();
    };
  }

  /** True while a stream is open or being opened. */
  get active(): boolean {
    return this.source !== null || this.connecting || this.timer !== undefined;
  }

  private wanted(): boolean {
    const listening = [...this.handlers.values()].some((set) => set.size > 0);
    return listening && this.deps.open !== null && this.deps.appState.isForeground();
  }

  private sync(): void {
    if (!this.wanted()) return this.disconnect();
    if (!this.active) void this.connect();
  }

  private disconnect(): void {
    this.generation += 1;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.source?.close();
    this.source = null;
    this.connecting = false;
    this.retryMs = RETRY_FIRST_MS;
  }

  private stop(): void {
    this.disconnect();
    this.stopAppState?.();
    this.stopAppState = null;
    this.handlers.clear();
  }

  private async connect(): Promise<void> {
    const generation = this.generation;
    this.connecting = true;
    let url: string;
    try {
      url = await this.deps.url(this.lastEventId);
    } catch {
      if (generation === this.generation) this.retryLater();
      return;
    }
    if (generation !== this.generation || !this.deps.open) return;
    this.connecting = false;
    const source = this.deps.open(url);
    this.source = source;
    source.onopen = () => {
      this.retryMs = RETRY_FIRST_MS;
    };
    // EventSource would retry on its own with the spent pass; each connection takes a new one.
    source.onerror = () => {
      if (this.source !== source) return;
      source.close();
      this.source = null;
      this.retryLater();
    };
    for (const name of SUBSCRIBER_EVENTS) {
      source.addEventListener(name, (event) => {
        if (this.source !== source) return;
        if (event.lastEventId) this.lastEventId = event.lastEventId;
        let data: unknown;
        try {
          data = JSON.parse(event.data);
        } catch {
          return;
        }
        for (const handler of [...(this.handlers.get(name) ?? [])]) handler(name, data);
      });
    }
  }

  private retryLater(): void {
    this.connecting = false;
    const random = this.deps.random ?? Math.random;
    // Spread out, so that clients dropped together do not come back together.
    const delay = this.retryMs * (0.5 + random() / 2);
    this.retryMs = Math.min(RETRY_MOST_MS, this.retryMs * 2);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (this.wanted()) void this.connect();
    }, delay);
  }
}

/**
 * Calls `handler` on these events (and on `reload`, when the stream missed more than it keeps)
 * for as long as the calling component is mounted.
 */
export function useLiveEvents(names: readonly LiveEventName[], handler: () => void): void {
  const latest = useRef(handler);
  latest.current = handler;
  const key = names.join(',');
  useEffect(() => {
    const list = key.split(',') as LiveEventName[];
    return LiveEvents.instance.subscribe([...list, 'reload'], () => latest.current());
  }, [key]);
}

/**
 * The bell's count: the fixed "3" of the dashboard, raised by each notification that arrives
 * live until the inbox is opened.
 */
export const BellCount = {
  base: 3,
  arrived: new Observable<number>(0),
  seen(): void {
    BellCount.arrived.value = 0;
  },
};

export function useBellCount(): number {
  const arrived = useObservable(BellCount.arrived);
  useEffect(
    () =>
      LiveEvents.instance.subscribe(['notification'], () => {
        BellCount.arrived.value += 1;
      }),
    [],
  );
  return BellCount.base + arrived;
}
