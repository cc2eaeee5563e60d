/*
 * Registers three operator routes: one adds a subscriber, one lists a subscriber's sessions and
 * one ends them all. The two that change something write first, then record the change through the
 * shared audit function and log it. The two session routes look the subscriber up before anything
 * else, so an unknown id answers 404. They also carry the support role in their config, which the
 * adding route does not.
 */
import { Ended, SessionList, SubscriberCreate, SubscriberParams, SubscriberRecord } from '@vyn/contract';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { AccountService } from '../account/account-service.ts';
import type { Services } from './services.ts';
import { HttpError } from '../lib/errors.ts';
import { normalizePhone } from '../lib/phone.ts';
import { auditOf } from '../operators/audit.ts';
import { OPERATOR, answers } from './openapi.ts';

/** The operator adds real subscribers, sees a subscriber's sessions and ends them (a lost phone). */
export function adminSubscriberRoutes(
  services: Services,
  accounts: AccountService,
): FastifyPluginAsyncTypebox {
  const audit = auditOf(services.repos);
  return async function routes(app) {
    app.post(
      '/admin/subscribers',
      {
        bodyLimit: 4 * 1024,
        schema: {
          ...OPERATOR,
          body: SubscriberCreate,
          response: answers({ 201: SubscriberRecord }, [400, 409, 413]),
        },
      },
      async (request, reply) => {
        const { phone, name } = request.body;
        // The normalised form is used as a test only; the number goes on to the repository as it
        // was typed.
        if (!normalizePhone(phone)) throw new HttpError(400, 'body/phone is not a phone number');
        if (!name.trim()) throw new HttpError(400, 'body/name is blank');
        // A falsy result means the number is already taken and becomes the 409 below. The name is
        // stored trimmed, so " Rahim " is kept as "Rahim".
        const created = await services.repos.subscribers.createIfAbsent({ phone, name: name.trim() });
        if (!created) throw new HttpError(409, 'A subscriber with this number exists');
        // The account (number, package) exists from the start, so the operator finds it at once.
        await accounts.ensure(created.id);
        // The null is the state before the change: there was no subscriber yet.
        await audit(request, 'subscriber.create', created.id, null, created);
        request.log.info({ subscriber: created.id }, 'subscriber added');
        return reply.code(201).send(created);
      },
    );

    app.get(
      '/admin/subscribers/:id/sessions',
      {
        config: { role: 'support' },
        schema: {
          ...OPERATOR,
          summary: "The subscriber's signed-in devices, newest first",
          params: SubscriberParams,
          response: answers({ 200: SessionList }, [404]),
        },
      },
      async (request) => {
        if (!(await services.repos.subscribers.findById(request.params.id)))
          throw new HttpError(404, 'No such subscriber');
        // The sessions are mapped member by member, so any other field of a stored session stays
        // out of the answer, and both times become ISO strings in UTC.
        const list = await services.repos.sessions.list(request.params.id);
        // No session here is the asker's own: the operator signs in elsewhere.
        return list.map((s) => ({
          id: s.id,
          deviceLabel: s.deviceLabel,
          createdAt: new Date(s.createdAt).toISOString(),
          lastSeenAt: new Date(s.lastSeenAt).toISOString(),
          current: false,
        }));
      },
    );

    app.delete(
      '/admin/subscribers/:id/sessions',
      {
        // A lost phone is a support call.
        config: { role: 'support' },
        schema: { ...OPERATOR, params: SubscriberParams, response: answers({ 200: Ended }, [404]) },
      },
      async (request) => {
        if (!(await services.repos.subscribers.findById(request.params.id)))
          throw new HttpError(404, 'No such subscriber');
        // The same value goes to the audit entry, the log and the answer, so all three agree.
        const ended = await services.repos.sessions.endAll(request.params.id);
        await audit(request, 'subscriber.sessions.end', request.params.id, null, { ended });
        request.log.info({ subscriber: request.params.id, ended }, 'sessions ended by the operator');
        return { ok: true as const, ended };
      },
    );
  };
}
