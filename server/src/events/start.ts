import type { FastifyBaseLogger } from 'fastify';
import type { Clock } from '../db/clock.ts';
import { DEFAULT_CONNECT_TIMEOUT_MS, type DatabaseOptions, type Db } from '../db/connect.ts';
import { listenForEvents } from '../db/event-listener.ts';
import type { EventsRepository } from '../db/events-repository.ts';
import type { SessionsRepository } from '../db/sessions-repository.ts';
import type { NotificationsRepository } from '../db/notifications-repository.ts';
import { idsOf } from '../db/change-notices.ts';
import { DEFAULT_REPLAY_MAX, DEFAULT_TICKET_TTL_MS, type EventRouteOptions } from '../routes/events.ts';
import { DEFAULT_REPLAY_WINDOW_MS, EventHub } from './event-hub.ts';
import { DEFAULT_STREAM_LIMITS, type StreamLimits } from './live-streams.ts';

export interface LiveEventOptions {
  limits?: Partial<StreamLimits>;
  ticketTtlMs?: number;
  replayMax?: number;
  replayWindowMs?: number;
  /** How often the listening connection must answer (PostgreSQL). */
  heartbeatMs?: number;
}

/**
 * The event hub of this instance and, on PostgreSQL, the connection that hears the others: their
 * events, and the sessions ended and inboxes written anywhere, which the session checks and inbox
 * answers kept here must forget.
 */
export async function startLiveEvents(
  db: Pick<Db, 'dialect' | 'onSessionsEnded'>,
  repo: EventsRepository,
  sessions: SessionsRepository,
  notifications: NotificationsRepository,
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
  if (db.onSessionsEnded) {
    db.onSessionsEnded((ids) => sessions.forget(ids));
    sessions.keepChecks(true);
  }
  if (db.dialect === 'postgres' && database?.url) {
    // Nothing kept until this instance hears of the writes of the others.
    notifications.keepAnswers(false);
    await hub.start();
    const failed = (error: unknown) =>
      log.warn({ err: (error as Error).message }, 'live events from other instances not received');
    const listener = await listenForEvents({
      url: database.url,
      schema: database.schema,
      channels: {
        [await repo.channel()]: (payload) => void hub.received(payload).catch(failed),
        [await sessions.channel()]: (payload) => sessions.forget(idsOf(payload)),
        [await notifications.channel()]: (payload) => notifications.forget(idsOf(payload)),
      },
      connectTimeoutMs: database.connectTimeoutMs ?? DEFAULT_CONNECT_TIMEOUT_MS,
      heartbeatMs: options.heartbeatMs,
      // What is told while not listening goes unheard: nothing is kept meanwhile.
      onLost: () => {
        sessions.keepChecks(false);
        notifications.keepAnswers(false);
      },
      onResumed: () => {
        sessions.keepChecks(true);
        notifications.keepAnswers(true);
        void hub.catchUp().catch(failed);
      },
      onError: failed,
    });
    sessions.keepChecks(true);
    notifications.keepAnswers(true);
    close = async () => {
      sessions.keepChecks(false);
      notifications.keepAnswers(false);
      await listener.close();
    };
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
