import type { FastifyBaseLogger } from 'fastify';
import type { Clock } from '../db/clock.ts';
import { DEFAULT_CONNECT_TIMEOUT_MS, type DatabaseOptions, type Db } from '../db/connect.ts';
import { listenForEvents } from '../db/event-listener.ts';
import type { EventsRepository } from '../db/events-repository.ts';
import { DEFAULT_REPLAY_MAX, DEFAULT_TICKET_TTL_MS, type EventRouteOptions } from '../routes/events.ts';
import { DEFAULT_REPLAY_WINDOW_MS, EventHub } from './event-hub.ts';
import { DEFAULT_STREAM_LIMITS, type StreamLimits } from './live-streams.ts';

export interface LiveEventOptions {
  limits?: Partial<StreamLimits>;
  ticketTtlMs?: number;
  replayMax?: number;
  replayWindowMs?: number;
}

/** The event hub of this instance and, on PostgreSQL, the connection that hears the others. */
export async function startLiveEvents(
  db: Pick<Db, 'dialect'>,
  repo: EventsRepository,
  clock: Clock,
  log: FastifyBaseLogger,
  database: DatabaseOptions | undefined,
  options: LiveEventOptions = {},
): Promise<{
  hub: EventHub;
  routeOptions: Omit<EventRouteOptions, 'adminToken' | 'clock'>;
  close(): Promise<void>;
}> {
  const hub = new EventHub(repo, db.dialect, clock, log, {
    replayWindowMs: options.replayWindowMs ?? DEFAULT_REPLAY_WINDOW_MS,
  });
  let close = async () => {};
  if (db.dialect === 'postgres' && database?.url) {
    await hub.start();
    const failed = (error: unknown) =>
      log.warn({ err: (error as Error).message }, 'live events from other instances not received');
    const listener = await listenForEvents({
      url: database.url,
      schema: database.schema,
      channel: await repo.channel(),
      connectTimeoutMs: database.connectTimeoutMs ?? DEFAULT_CONNECT_TIMEOUT_MS,
      onPayload: (payload) => void hub.received(payload).catch(failed),
      onResumed: () => void hub.catchUp().catch(failed),
      onError: failed,
    });
    close = () => listener.close();
  }
  return {
    hub,
    routeOptions: {
      limits: { ...DEFAULT_STREAM_LIMITS, ...options.limits },
      ticketTtlMs: options.ticketTtlMs ?? DEFAULT_TICKET_TTL_MS,
      replayMax: options.replayMax ?? DEFAULT_REPLAY_MAX,
    },
    close,
  };
}
