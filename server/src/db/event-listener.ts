import type pg from 'pg';

export interface EventListenerOptions {
  url: string;
  schema?: string;
  /** Each channel's NOTIFY payloads, in the order the database sends them. */
  channels: Record<string, (payload: string) => void>;
  connectTimeoutMs: number;
  /** How often the connection is asked whether it still answers (default HEARTBEAT_MS). */
  heartbeatMs?: number;
  /** The connection is gone: until `onResumed`, nothing sent is heard. */
  onLost?: () => void;
  /** After a lost connection is back: what was sent meanwhile was not heard. */
  onResumed: () => void;
  onError: (error: Error) => void;
}

const RETRY_FIRST_MS = 250;
/**
 * How often the listening connection is asked whether it still answers, and how long it has: a
 * silent loss is found within twice this.
 */
export const HEARTBEAT_MS = 4_000;
const RETRY_MOST_MS = 10_000;

/**
 * Holds one connection that LISTENs on the events channel, outside the pool (a pooled connection
 * would be handed to other work). A lost connection is opened again with growing pauses.
 */
export async function listenForEvents(options: EventListenerOptions): Promise<{ close(): Promise<void> }> {
  const { default: pg } = await import('pg');
  let client: pg.Client | null = null;
  let closed = false;
  let retryMs = RETRY_FIRST_MS;
  let timer: NodeJS.Timeout | undefined;
  const heartbeatMs = options.heartbeatMs ?? HEARTBEAT_MS;
  // Channel names are made of hex digits and a fixed prefix: safe to quote as identifiers.
  const listen = Object.keys(options.channels)
    .map((channel) => `LISTEN "${channel}"`)
    .join('; ');

  const open = async (): Promise<void> => {
    const next = new pg.Client({
      connectionString: options.url,
      connectionTimeoutMillis: options.connectTimeoutMs,
      keepAlive: true,
      // The heartbeat's limit (and the first LISTEN's).
      query_timeout: heartbeatMs,
      ...(options.schema ? { options: `-c search_path=${options.schema}` } : {}),
    });
    next.on('notification', (message) => {
      const heard = Object.hasOwn(options.channels, message.channel)
        ? options.channels[message.channel]
        : null;
      if (heard && message.payload) heard(message.payload);
    });
    next.on('error', (error) => {
      options.onError(error);
      lost(next);
    });
    next.on('end', () => lost(next));
    await next.connect();
    await next.query(listen);
    client = next;
    // A connection the network dropped without a word would leave this instance deaf, and what
    // it keeps stale: asked again every few seconds (LISTEN once more changes nothing), one that
    // does not answer in time is taken as lost.
    const beat = setInterval(() => {
      if (client !== next) return clearInterval(beat);
      next.query(listen).catch((error: unknown) => {
        clearInterval(beat);
        if (client !== next) return; // closed or replaced meanwhile
        options.onError(error as Error);
        lost(next);
      });
    }, heartbeatMs);
    beat.unref();
  };

  const lost = (which: pg.Client) => {
    if (client !== which || closed) return;
    client = null;
    options.onLost?.();
    void which.end().catch(() => {});
    schedule();
  };

  const schedule = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      open().then(
        () => {
          retryMs = RETRY_FIRST_MS;
          options.onResumed();
        },
        (error: unknown) => {
          options.onError(error as Error);
          retryMs = Math.min(RETRY_MOST_MS, retryMs * 2);
          schedule();
        },
      );
    }, retryMs);
    timer.unref();
  };

  await open();
  return {
    async close() {
      closed = true;
      clearTimeout(timer);
      const last = client;
      client = null;
      await last?.end().catch(() => {});
    },
  };
}
