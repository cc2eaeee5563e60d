/*
 * Serves a subscriber's inbox and marks its entries as read, one at a time or all together. The
 * onRequest hook runs before these handlers, which then take request.subscriberId as the owner in
 * each repository call, so the owner is not read from the path, the query or the body. The list
 * goes out as ready-made JSON text, while the two marking routes answer a small object that
 * Fastify serialises.
 */
import { Type } from '@sinclair/typebox';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { Services } from './services.ts';
import { HttpError } from '../lib/errors.ts';

/**
 * The pattern is matched against the decoded path parameter, so ..%2Fx arrives as ../x and is
 * refused with 400 before the repository is asked.
 */
export const NotificationId = Type.String({ pattern: '^[A-Za-z0-9_-]{1,64}$' });
const IdParams = Type.Object({ id: NotificationId });
export const INBOX_DEFAULT_LIMIT = 200;
export const INBOX_MAX_LIMIT = 500;
// Query values arrive as text and are never coerced, so the number is read from its digits.
const InboxQuery = Type.Object({ limit: Type.Optional(Type.String({ pattern: '^[1-9][0-9]{0,2}$' })) });

const NotificationList = Type.Array(
  Type.Object({
    id: Type.String(),
    title: Type.String(),
    body: Type.String(),
    time: Type.String(),
    type: Type.String(),
    read: Type.Boolean(),
    titleBn: Type.Optional(Type.String()),
    bodyBn: Type.Optional(Type.String()),
  }),
);
/**
 * Fastify labels a string payload as plain text unless a content type is set, so the JSON type
 * must be sent along with the stored text.
 */
const INBOX_HEADERS = { 'cache-control': 'no-store', 'content-type': 'application/json; charset=utf-8' };
const Done = Type.Object({ ok: Type.Boolean(), updated: Type.Integer() });

export function notificationRoutes(services: Services): FastifyPluginAsyncTypebox {
  return async function routes(app) {
    app.addHook('onRequest', services.requireSubscriber);

    app.get(
      '/notifications',
      { schema: { querystring: InboxQuery, response: { 200: NotificationList } } },
      async (request, reply) => {
        const limit = request.query.limit === undefined ? INBOX_DEFAULT_LIMIT : Number(request.query.limit);
        // The query pattern admits 1 to 999, so limit=500 passes both checks, while limit=501
        // passes the schema and is refused here.
        if (limit > INBOX_MAX_LIMIT)
          throw new HttpError(400, `querystring/limit must be at most ${INBOX_MAX_LIMIT}`);
        // The answer is kept as JSON by the repository (the response schema describes it).
        const body = await services.repos.notifications.listJson(request.subscriberId, limit);
        return reply.headers(INBOX_HEADERS).send(body as never); // already JSON: sent as is, not re-serialised
      },
    );

    app.post(
      '/notifications/:id/read',
      { bodyLimit: 1024, schema: { params: IdParams, response: { 200: Done } } },
      async (request) => {
        // The subscriber id goes with the entry id, and a falsy result becomes a 404.
        const found = await services.repos.notifications.markRead(request.subscriberId, request.params.id);
        if (!found) throw new HttpError(404, 'Notification not found');
        return { ok: true, updated: 1 };
      },
    );

    app.post(
      '/notifications/read-all',
      { bodyLimit: 1024, schema: { response: { 200: Done } } },
      async (request) => {
        const updated = await services.repos.notifications.markAllRead(request.subscriberId);
        return { ok: true, updated };
      },
    );
  };
}
