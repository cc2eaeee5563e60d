import { OPERATOR_EVENTS } from '@vyn/contract';
import { useEffect, useRef } from 'react';
import type { AdminApi } from './api';

export type ConsoleEventName = (typeof OPERATOR_EVENTS)[number];
type Handler = (name: ConsoleEventName, data: unknown) => void;

const RETRY_FIRST_MS = 1000;
const RETRY_MOST_MS = 30_000;

/**
 * The operators' live stream for this tab: opened with a pass (EventSource sends no header and
 * the token stays out of the address), reopened after a drop with growing pauses, resuming from
 * the last event seen.
 */
export class ConsoleLive {
  private readonly handlers = new Set<Handler>();
  private source: EventSource | null = null;
  private lastEventId: string | null = null;
  private retryMs = RETRY_FIRST_MS;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private stopped = false;

  constructor(private readonly api: AdminApi) {}

  subscribe(handler: Handler): () => void {
    this.handlers.add(handler);
    if (!this.source && this.timer === undefined) void this.connect();
    return () => {
      this.handlers.delete(handler);
    };
  }

  close(): void {
    this.stopped = true;
    clearTimeout(this.timer);
    this.source?.close();
    this.source = null;
  }

  private async connect(): Promise<void> {
    let url: string;
    try {
      url = await this.api.liveEventsUrl(this.lastEventId);
    } catch {
      return this.retryLater();
    }
    if (this.stopped) return;
    const source = new EventSource(url);
    this.source = source;
    source.onopen = () => (this.retryMs = RETRY_FIRST_MS);
    source.onerror = () => {
      source.close();
      if (this.source === source) this.source = null;
      this.retryLater();
    };
    for (const name of OPERATOR_EVENTS) {
      source.addEventListener(name, (event: MessageEvent<string>) => {
        if (event.lastEventId) this.lastEventId = event.lastEventId;
        let data: unknown;
        try {
          data = JSON.parse(event.data);
        } catch {
          return;
        }
        for (const handler of [...this.handlers]) handler(name, data);
      });
    }
  }

  private retryLater(): void {
    if (this.stopped) return;
    const delay = this.retryMs * (0.5 + Math.random() / 2);
    this.retryMs = Math.min(RETRY_MOST_MS, this.retryMs * 2);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.connect();
    }, delay);
  }
}

const streams = new WeakMap<AdminApi, ConsoleLive>();

/** The tab's stream for this session's client; closed with `closeLive` at sign-out. */
export function liveFor(api: AdminApi): ConsoleLive {
  let live = streams.get(api);
  if (!live) streams.set(api, (live = new ConsoleLive(api)));
  return live;
}

export function closeLive(api: AdminApi): void {
  streams.get(api)?.close();
  streams.delete(api);
}

/** Calls `handler` on these events (and `reload`) while the component is mounted. */
export function useConsoleEvents(
  api: AdminApi,
  names: readonly ConsoleEventName[],
  handler: () => void,
): void {
  const latest = useRef(handler);
  latest.current = handler;
  const key = names.join(',');
  useEffect(() => {
    const wanted = new Set<string>([...key.split(','), 'reload']);
    return liveFor(api).subscribe((name) => {
      if (wanted.has(name)) latest.current();
    });
  }, [api, key]);
}
