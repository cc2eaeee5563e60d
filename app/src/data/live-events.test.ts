/*
 * Drives LiveEvents through its injected dependencies, with a hand-worked stream, a switchable
 * foreground state and fake timers, so no network or real waiting is involved. Subscribing or
 * changing the foreground state makes LiveEvents ask for an address and open a source; the tests
 * then emit events or errors on the newest source. They check the sources opened, the resume ids
 * asked for and the data delivered. Each connection is asynchronous, so a test must settle before
 * it looks for a new source.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppState } from '../platform/app-state';
import { type EventSourceLike, LiveEvents } from './live-events';

class FakeSource implements EventSourceLike {
  onopen: ((event: Event) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  closed = false;
  private readonly listeners = new Map<string, (event: MessageEvent<string>) => void>();

  constructor(readonly url: string) {}

  addEventListener(name: string, listener: (event: MessageEvent<string>) => void) {
    this.listeners.set(name, listener);
  }
  close() {
    this.closed = true;
  }
  /**
   * `text` overrides the serialised data, which lets a test deliver a payload that JSON.parse
   * rejects.
   */
  emit(name: string, id: string, data: unknown, text = JSON.stringify(data)) {
    this.listeners.get(name)?.(new MessageEvent(name, { data: text, lastEventId: id }));
  }
  fail() {
    this.onerror?.(new Event('error'));
  }
}

class FakeAppState implements AppState {
  foreground = true;
  private handler: ((foreground: boolean) => void) | null = null;
  isForeground = () => this.foreground;
  listen(handler: (foreground: boolean) => void) {
    this.handler = handler;
    return () => (this.handler = null);
  }
  set(foreground: boolean) {
    this.foreground = foreground;
    this.handler?.(foreground);
  }
}

describe('the live stream of the app', () => {
  let sources: FakeSource[];
  let asked: (string | null)[];
  let state: FakeAppState;
  let failUrl: boolean;
  let live: LiveEvents;

  // Advancing by zero also flushes pending promises, so the awaited address arrives and the source
  // is opened without moving the clock.
  const settle = () => vi.advanceTimersByTimeAsync(0);
  const latest = () => sources[sources.length - 1]!;

  beforeEach(() => {
    vi.useFakeTimers();
    sources = [];
    asked = [];
    state = new FakeAppState();
    failUrl = false;
    live = new LiveEvents({
      url: async (last) => {
        // Recorded before the possible throw, so failed attempts count in `asked` too.
        asked.push(last);
        if (failUrl) throw new Error('offline');
        return `/api/events?n=${asked.length}`;
      },
      open: (url) => {
        const source = new FakeSource(url);
        sources.push(source);
        return source;
      },
      appState: state,
      // At 1 the spread factor is 0.5 + 1 / 2 = 1, so each pause is exactly the full 1000, 2000 or
      // 4000 ms.
      random: () => 1,
    });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('opens only while someone listens, and hands each listener the events it asked for', async () => {
    await settle();
    expect(sources).toHaveLength(0);
    const tickets: unknown[] = [];
    const bell: unknown[] = [];
    const stopTickets = live.subscribe(['ticket'], (_name, data) => tickets.push(data));
    live.subscribe(['notification'], (_name, data) => bell.push(data));
    await settle();
    expect(sources).toHaveLength(1);
    latest().emit('ticket', '4', { id: 'TKT-1' });
    latest().emit('notification', '5', { title: 'Hi' });
    latest().emit('ticket', '6', null, '{not json'); // unreadable data is skipped
    expect(tickets).toEqual([{ id: 'TKT-1' }]);
    expect(bell).toEqual([{ title: 'Hi' }]);

    stopTickets();
    // The notification listener remains, so the shared stream must stay open.
    expect(latest().closed).toBe(false);
  });

  it('reconnects after a drop with growing pauses, resuming after the last event it saw', async () => {
    live.subscribe(['ticket'], () => {});
    await settle();
    latest().emit('ticket', '41', {});
    latest().fail();
    expect(sources[0]!.closed).toBe(true);

    await vi.advanceTimersByTimeAsync(999);
    expect(sources).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(sources).toHaveLength(2);
    expect(asked).toEqual([null, '41']);

    // The pass could not be fetched: tried again later, twice as late.
    failUrl = true;
    // The fake never fires `onopen`, so the pause is not reset: this drop waits 2000 ms, and the
    // failed address request after it waits 4000 ms.
    latest().fail();
    await vi.advanceTimersByTimeAsync(2000);
    expect(asked).toHaveLength(3);
    failUrl = false;
    await vi.advanceTimersByTimeAsync(3999);
    expect(asked).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked).toEqual([null, '41', '41', '41']);
    expect(sources).toHaveLength(3);
  });

  it('closes in the background and comes back in the foreground from where it stood', async () => {
    live.subscribe(['notification'], () => {});
    await settle();
    latest().emit('notification', '7', {});
    state.set(false);
    expect(latest().closed).toBe(true);
    // Longer than the 30-second cap on pauses, so a retry left pending would have shown up as a
    // second source.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sources).toHaveLength(1);

    state.set(true);
    await settle();
    expect(sources).toHaveLength(2);
    expect(asked).toEqual([null, '7']);
  });

  it('holds no stream once the last listener has gone, and none a connection begun earlier opens', async () => {
    const stop = live.subscribe(['ticket'], () => {});
    // Stopping bumps the generation, so the connection already awaiting its address returns
    // without opening a source.
    stop(); // before the pass has come
    await settle();
    expect(sources).toHaveLength(0);
    const again = live.subscribe(['ticket'], () => {});
    await settle();
    again();
    expect(latest().closed).toBe(true);
    expect(live.active).toBe(false);
  });
});
