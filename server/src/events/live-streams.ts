import type { ServerResponse } from 'node:http';
import type { StoredEvent } from '../db/events-repository.ts';

export interface StreamLimits {
  /** Streams one subscriber (or the operators together) may hold on this instance. */
  perAudience: number;
  /** Streams this instance holds in all. */
  total: number;
  /** Bytes waiting to be sent on one stream before its client counts as too slow and is dropped. */
  maxBufferedBytes: number;
  /** A comment line this often keeps proxies and the client from taking a quiet stream for dead. */
  heartbeatMs: number;
  /** A stream ends after this long and the client reconnects: credentials are looked at again. */
  maxStreamMs: number;
}

export const DEFAULT_STREAM_LIMITS: StreamLimits = {
  perAudience: 5,
  total: 2000,
  maxBufferedBytes: 256 * 1024,
  heartbeatMs: 15_000,
  maxStreamMs: 15 * 60_000,
};

/** What the client waits before it reconnects by itself. */
const RETRY_MS = 3000;

export function eventFrame(event: Pick<StoredEvent, 'id' | 'name' | 'data'>): string {
  // The data is one line of JSON (JSON text escapes line breaks), so one `data:` field holds it.
  return `id: ${event.id}\nevent: ${event.name}\ndata: ${event.data}\n\n`;
}

/** One open stream: writes frames, drops a client that does not keep up. */
export class LiveStream {
  private heartbeat: NodeJS.Timeout;
  private lifetime: NodeJS.Timeout;
  private ended = false;
  /** Highest event id written, so that nothing goes twice after a replay. */
  lastId = 0;

  constructor(
    private readonly raw: ServerResponse,
    private readonly limits: StreamLimits,
    onEnd: () => void,
  ) {
    this.write(`retry: ${RETRY_MS}\n: open\n\n`);
    this.heartbeat = setInterval(() => this.write(': ping\n\n'), limits.heartbeatMs);
    this.lifetime = setTimeout(() => this.end(), limits.maxStreamMs);
    raw.on('close', () => {
      this.ended = true;
      clearInterval(this.heartbeat);
      clearTimeout(this.lifetime);
      onEnd();
    });
  }

  send(event: StoredEvent): void {
    if (event.id <= this.lastId) return;
    this.lastId = event.id;
    this.write(eventFrame(event));
  }

  /** Tells the client to reload what it shows; the next reconnection resumes from `id`. */
  reload(id: number, reason: string): void {
    this.lastId = Math.max(this.lastId, id);
    this.write(eventFrame({ id, name: 'reload', data: JSON.stringify({ reason }) }));
  }

  end(): void {
    if (!this.ended) this.raw.end();
  }

  private write(text: string): void {
    if (this.ended) return;
    this.raw.write(text);
    // What the socket has not taken yet waits in memory: a client that lets it grow is cut off.
    if (this.raw.writableLength > this.limits.maxBufferedBytes) this.raw.destroy();
  }
}

/** The streams this instance holds, counted against the limits. */
export class LiveStreams {
  private readonly open = new Set<LiveStream>();
  private readonly byAudience = new Map<string, number>();

  constructor(readonly limits: StreamLimits) {}

  /** False when the audience or the instance holds as many streams as allowed. */
  hasRoomFor(key: string): boolean {
    return this.open.size < this.limits.total && (this.byAudience.get(key) ?? 0) < this.limits.perAudience;
  }

  start(key: string, raw: ServerResponse, onEnd: () => void): LiveStream {
    this.byAudience.set(key, (this.byAudience.get(key) ?? 0) + 1);
    const stream: LiveStream = new LiveStream(raw, this.limits, () => {
      this.open.delete(stream);
      const left = (this.byAudience.get(key) ?? 1) - 1;
      if (left > 0) this.byAudience.set(key, left);
      else this.byAudience.delete(key);
      onEnd();
    });
    this.open.add(stream);
    return stream;
  }

  get size(): number {
    return this.open.size;
  }

  /** At shutdown: every client is told the stream ended, and reconnects elsewhere. */
  endAll(): void {
    for (const stream of [...this.open]) stream.end();
  }
}
