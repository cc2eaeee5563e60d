/*
 * Serves a subscriber's inbox and records read marks, leaving storage and the kept answers to the
 * notifications repository. Handlers pass on the subscriber id from the request, so a notification
 * id from the path is looked up together with its owner. The list travels as ready-made JSON text,
 * while the two marking routes return small objects that Fastify serialises.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import {
  INBOX_DEFAULT_LIMIT,
  INBOX_MAX_LIMIT,
  InboxQuery,
  NotificationList,
  NotificationParams,
  ReadDone,
} from '@vyn/contract';
import type { Services } from './services.ts';
import { HttpError } from '../lib/errors.ts';
import { SUBSCRIBER, answers } from './openapi.ts';

/**
 * Set explicitly because Fastify would label a bare string as plain text.
 */
const JSON_TYPE = 'application/json; charset=utf-8';

export function notificationRoutes(services: Services): FastifyPluginAsyncTypebox {
  return async function routes(app) {
    app.get(
      '/notifications',
      {
        schema: {
          ...SUBSCRIBER,
          summary: 'The inbox, newest first',
          querystring: InboxQuery,
          response: answers({ 200: NotificationList }, [400]),
        },
      },
      async (request, reply) => {
        // The query value arrives as text, so it is converted before the comparison and the
        // repository call; an absent limit takes the default.
        const limit = request.query.limit === undefined ? INBOX_DEFAULT_LIMIT : Number(request.query.limit);
        // The upper bound is enforced here, with a message in the style of the schema validator's
        // own, so clients see one form for a bad limit.
        if (limit > INBOX_MAX_LIMIT)
          throw new HttpError(400, `querystring/limit must be at most ${INBOX_MAX_LIMIT}`);
        // The answer is kept as JSON by the repository (the response schema describes it).
        const body = await services.repos.notifications.listJson(request.subscriberId, limit);
        return reply.type(JSON_TYPE).send(body as never); // already JSON: sent as is, not re-serialised
      },
    );

    app.post(
      '/notifications/:id/read',
      {
        bodyLimit: 1024,
        schema: {
          ...SUBSCRIBER,
          summary: 'Marks one notification read',
          params: NotificationParams,
          response: answers({ 200: ReadDone }, [400, 404]),
        },
      },
      async (request) => {
        const found = await services.repos.notifications.markRead(request.subscriberId, request.params.id);
        // A false result becomes 404, which is also what a subscriber gets for a notification in
        // someone else's inbox.
        if (!found) throw new HttpError(404, 'Notification not found');
        return { ok: true, updated: 1 };
      },
    );

    app.post(
      '/notifications/read-all',
      {
        bodyLimit: 1024,
        schema: {
          ...SUBSCRIBER,
          summary: 'Marks the whole inbox read',
          response: answers({ 200: ReadDone }),
        },
      },
      async (request) => {
        // The count comes from the repository: with two unread notices among eight, the answer is
        // 2.
        const updated = await services.repos.notifications.markAllRead(request.subscriberId);
        return { ok: true, updated };
      },
    );
  };
}
