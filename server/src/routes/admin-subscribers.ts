import { Ended, SubscriberCreate, SubscriberParams, SubscriberRecord } from '@vyn/contract';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { Services } from './services.ts';
import { adminGuard } from './admin.ts';
import { HttpError } from '../lib/errors.ts';
import { normalizePhone } from '../lib/phone.ts';

/** The operator adds real subscribers and ends a subscriber's sessions (a lost phone). */
export function adminSubscriberRoutes(services: Services, adminToken: string): FastifyPluginAsyncTypebox {
  const requireAdmin = adminGuard(adminToken);

  return async function routes(app) {
    app.addHook('onRequest', requireAdmin);

    app.post(
      '/admin/subscribers',
      { bodyLimit: 4 * 1024, schema: { body: SubscriberCreate, response: { 201: SubscriberRecord } } },
      async (request, reply) => {
        const { phone, name } = request.body;
        if (!normalizePhone(phone)) throw new HttpError(400, 'body/phone is not a phone number');
        if (!name.trim()) throw new HttpError(400, 'body/name is blank');
        const created = await services.repos.subscribers.createIfAbsent({ phone, name: name.trim() });
        if (!created) throw new HttpError(409, 'A subscriber with this number exists');
        request.log.info({ subscriber: created.id }, 'subscriber added');
        reply.header('Cache-Control', 'no-store');
        return reply.code(201).send(created);
      },
    );

    app.delete(
      '/admin/subscribers/:id/sessions',
      { schema: { params: SubscriberParams, response: { 200: Ended } } },
      async (request, reply) => {
        if (!(await services.repos.subscribers.findById(request.params.id)))
          throw new HttpError(404, 'No such subscriber');
        const ended = await services.repos.sessions.endAll(request.params.id);
        request.log.info({ subscriber: request.params.id, ended }, 'sessions ended by the operator');
        reply.header('Cache-Control', 'no-store');
        return { ok: true as const, ended };
      },
    );
  };
}
