import { Type } from '@sinclair/typebox';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { Services } from './services.ts';
import { HttpError } from '../lib/errors.ts';

export const NotificationId = Type.String({ pattern: '^[A-Za-z0-9_-]{1,64}$' });
const IdParams = Type.Object({ id: NotificationId });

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
const Done = Type.Object({ ok: Type.Boolean(), updated: Type.Integer() });

export function notificationRoutes(services: Services): FastifyPluginAsyncTypebox {
  return async function routes(app) {
    app.addHook('onRequest', services.requireSubscriber);

    app.get('/notifications', { schema: { response: { 200: NotificationList } } }, async (request, reply) => {
      reply.header('Cache-Control', 'no-store');
      return services.repos.notifications.list(request.subscriberId);
    });

    app.post(
      '/notifications/:id/read',
      { bodyLimit: 1024, schema: { params: IdParams, response: { 200: Done } } },
      async (request) => {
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
