import type pg from 'pg';

export interface EventListenerOptions {
  url: string;
  schema?: string;
  /** Each channel's NOTIFY payloads, in the order the database sends them. */
  channels: Record<string, (payload: string) => void>;
  connectTimeoutMs: number;
  /** The connection is gone: until `onResumed`, nothing sent is heard. */
  onLost?: () => void;
  /** After a lost connection is back: what was sent meanwhile was not heard. */
  onResumed: () => void;
  onError: (error: Error) => void;
}

const RETRY_FIRST_MS = 250;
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

  const open = async (): Promise<void> => {
    const next = new pg.Client({
      connectionString: options.url,
      connectionTimeoutMillis: options.connectTimeoutMs,
      keepAlive: true,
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
    // Channel names are made of hex digits and a fixed prefix: safe to quote as identifiers.
    await next.query(
      Object.keys(options.channels)
        .map((channel) => `LISTEN "${channel}"`)
        .join('; '),
    );
    client = next;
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
