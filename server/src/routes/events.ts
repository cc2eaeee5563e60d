import { createHash, randomBytes } from 'node:crypto';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { EventStream, EventsQuery, StreamTicket } from '@vyn/contract';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { StoredEvent } from '../db/events-repository.ts';
import { bearerToken } from '../auth/bearer.ts';
import { audiencesHeardBy } from '../events/event-hub.ts';
import { type LiveStream, LiveStreams, type StreamLimits } from '../events/live-streams.ts';
import { HttpError } from '../lib/errors.ts';
import { operatorGuard } from '../operators/guard.ts';
import { answers } from './openapi.ts';
import type { Services } from './services.ts';

export interface EventRouteOptions {
  adminToken?: string;
  limits: StreamLimits;
  /** How long a stream pass may wait to be used. */
  ticketTtlMs: number;
  /** Missed events sent on reconnection at most; past that the client is told to reload. */
  replayMax: number;
  clock: () => number;
}

export const DEFAULT_TICKET_TTL_MS = 30_000;
export const DEFAULT_REPLAY_MAX = 200;

// Either credential: a subscriber's stream or the operators'.
const EITHER = { security: [{ subscriber: [] }, { operator: [] }] } as const;

const digest = (ticket: string) => createHash('sha256').update(ticket).digest('base64url');

/** The live stream and its passes; each checks its own credentials, as both kinds are taken. */
export function eventRoutes(services: Services, options: EventRouteOptions): FastifyPluginAsyncTypebox {
  const streams = new LiveStreams(options.limits);
  // Operators of either role hear the operators' events.
  const requireOperator = options.adminToken
    ? operatorGuard(options.adminToken, services.repos.operators)
    : null;
  const repo = services.repos.events;

  /** The audience key of the caller's bearer token, else 401. */
  const bearerAudience = async (request: FastifyRequest, reply: FastifyReply): Promise<string> => {
    if (requireOperator && bearerToken(request) !== null) {
      const operator = await requireOperator(request).then(
        () => true,
        () => false,
      );
      // Each operator account's streams count against its own limit; they all hear the operators' events.
      if (operator) return request.operator.id ? `operators:${request.operator.id}` : 'operators';
    }
    await new Promise<void>((resolve, reject) =>
      services.requireSubscriber(request, reply, (error) => (error ? reject(error) : resolve())),
    );
    return `s:${request.subscriberId}`;
  };

  return async function routes(app) {
    app.addHook('preClose', async () => streams.endAll());

    app.post(
      '/events/ticket',
      {
        config: { role: 'support' },
        schema: {
          ...EITHER,
          summary: 'A pass that opens one live stream within seconds, for clients that cannot send a header',
          response: answers({ 200: StreamTicket }),
        },
      },
      async (request, reply) => {
        const audience = await bearerAudience(request, reply);
        const ticket = randomBytes(32).toString('base64url');
        const expiresAt = options.clock() + options.ticketTtlMs;
        await repo.issueTicket(digest(ticket), audience, expiresAt);
        return { ticket, expiresAt };
      },
    );

    app.get(
      '/events',
      {
        config: { role: 'support' },
        schema: {
          ...EITHER,
          summary: 'The live stream of what changes for the caller (Server-Sent Events)',
          description:
            'Authenticated by the bearer header, or by `ticket` from POST /api/events/ticket. A client ' +
            'that reconnects with Last-Event-ID (or `lastEventId`) gets what it missed within the kept ' +
            'window, or one `reload` event when more was missed. 503 past the connection limits.',
          querystring: EventsQuery,
          headers: {
            type: 'object',
            properties: { 'last-event-id': { type: 'string', pattern: '^[0-9]{1,19}$' } },
          },
          produces: ['text/event-stream'],
          response: answers({ 200: EventStream }, [400]),
        },
      },
      async (request, reply) => {
        let key: string;
        if (request.query.ticket !== undefined) {
          const audience = await repo.takeTicket(digest(request.query.ticket));
          if (!audience) throw new HttpError(401, 'Invalid or expired stream ticket');
          key = audience;
        } else {
          key = await bearerAudience(request, reply);
        }
        if (!streams.hasRoomFor(key)) {
          return reply.code(503).header('Retry-After', '10').send({
            statusCode: 503,
            error: 'Service Unavailable',
            message: 'Too many live streams are open; try again later',
          });
        }
        const header = request.headers['last-event-id'];
        const resumeText = (typeof header === 'string' ? header : undefined) ?? request.query.lastEventId;
        const resumeFrom = resumeText === undefined ? null : Number(resumeText);

        reply.hijack();
        const raw = reply.raw;
        // Headers the hooks set so far (security, CORS) go out with the stream's own.
        raw.writeHead(200, {
          ...(reply.getHeaders() as Record<string, string | string[]>),
          'content-type': 'text/event-stream; charset=utf-8',
          'cache-control': 'no-store',
          // Proxies that buffer answers would hold the events back.
          'x-accel-buffering': 'no',
        });

        // Events that arrive while the missed ones are read wait here, bounded like the socket.
        let waiting: StoredEvent[] | null = [];
        const stop = services.events.listen(key, (event) => {
          if (waiting === null) return stream.send(event);
          waiting.push(event);
          if (waiting.length > options.replayMax) raw.destroy();
        });
        const stream = streams.start(key, raw, stop);

        if (resumeFrom !== null) {
          try {
            await replay(stream, audiencesHeardBy(key), resumeFrom);
          } catch (error) {
            request.log.warn({ err: (error as Error).message }, 'live events not replayed');
            raw.destroy();
            return;
          }
        }
        const held = waiting;
        waiting = null;
        for (const event of held) stream.send(event);
      },
    );

    /** What the client missed since `afterId`, or one `reload` when that is more than is kept. */
    async function replay(stream: LiveStream, audiences: string[], afterId: number): Promise<void> {
      const span = await repo.span();
      const newest = span?.newest ?? 0;
      const missed = await repo.after(audiences, afterId, options.replayMax + 1);
      const gone = span !== null && afterId + 1 < span.oldest;
      if (afterId > newest || gone || missed.length > options.replayMax) {
        const reason = afterId > newest ? 'unknown' : 'missed';
        stream.reload(newest, reason);
        return;
      }
      for (const event of missed) stream.send(event);
      stream.lastId = Math.max(stream.lastId, afterId);
    }
  };
}
