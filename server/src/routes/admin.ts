import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import {
  ConfigDocument,
  NewNotificationBody,
  NotificationSent,
  Ok,
  SentNotificationList,
  SentQuery,
} from '@vyn/contract';
import type { FastifyRequest } from 'fastify';
import type { Services } from './services.ts';
import { bearerToken } from '../auth/bearer.ts';
import { HttpError } from '../lib/errors.ts';
import { normalizePhone } from '../lib/phone.ts';
import { OPERATOR, answers } from './openapi.ts';

// Unknown members are kept as sent, so their depth is ours to bound: serialising a
// document nested thousands deep overflows the stack.
const MAX_DEPTH = 32;

/** Deepest nesting of arrays and objects in a parsed JSON value, counted without recursion. */
function nestingDepth(value: unknown): number {
  let deepest = 0;
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [node, depth] = stack.pop()!;
    if (node === null || typeof node !== 'object') continue;
    deepest = Math.max(deepest, depth + 1);
    if (deepest > MAX_DEPTH) return deepest;
    for (const child of Object.values(node)) stack.push([child, depth + 1]);
  }
  return deepest;
}

function digest(text: string): Buffer {
  return createHash('sha256').update(text).digest();
}

/** onRequest hook of every operator route: the operator token, else 401. */
export function adminGuard(adminToken: string) {
  const expected = digest(adminToken);
  return async function requireAdmin(request: FastifyRequest): Promise<void> {
    const token = bearerToken(request);
    // Hash both sides so the comparison takes the same time whatever was sent.
    if (token === null || !timingSafeEqual(digest(token), expected)) {
      throw new HttpError(401, 'Invalid admin token');
    }
  };
}

/** Operator endpoints for the configuration and notifications; mounted inside the operator scope. */
export function adminRoutes(services: Services): FastifyPluginAsyncTypebox {
  return async function routes(app) {
    app.put(
      '/admin/config',
      {
        bodyLimit: 256 * 1024,
        schema: {
          ...OPERATOR,
          summary: 'Replaces the configuration document',
          body: ConfigDocument,
          response: answers({ 200: Ok }, [400, 413]),
        },
      },
      async (request) => {
        if (nestingDepth(request.body) > MAX_DEPTH) {
          throw new HttpError(400, `body nests deeper than ${MAX_DEPTH} levels`);
        }
        await services.repos.config.replace(request.body);
        request.log.info('configuration document replaced');
        await services.events.publish('operators', 'config.saved', { by: 'operator token', at: Date.now() });
        return { ok: true };
      },
    );

    app.get(
      '/admin/notifications',
      {
        schema: {
          ...OPERATOR,
          summary: 'Notifications sent by the operator, newest first',
          querystring: SentQuery,
          response: answers({ 200: SentNotificationList }, [400]),
        },
      },
      async (request) => services.repos.sentNotifications.list(Number(request.query.limit ?? 100)),
    );

    app.post(
      '/admin/notifications',
      {
        bodyLimit: 16 * 1024,
        schema: {
          ...OPERATOR,
          summary: 'Sends a notification to every inbox, or with "phone" to one',
          body: NewNotificationBody,
          response: answers({ 201: NotificationSent }, [400, 404, 413]),
        },
      },
      async (request, reply) => {
        const { title, body, type, phone } = request.body;
        let subscriberIds: string[];
        let to: string | undefined;
        if (phone !== undefined) {
          if (!normalizePhone(phone)) throw new HttpError(400, 'body/phone is not a phone number');
          const subscriber = await services.repos.subscribers.findByPhone(phone);
          if (!subscriber) throw new HttpError(404, 'Subscriber not found');
          subscriberIds = [subscriber.id];
          to = subscriber.phone;
        } else {
          subscriberIds = await services.repos.subscribers.listIds();
        }
        const message = {
          title,
          body,
          type,
          time: request.body.time ?? 'just now',
          titleBn: request.body.titleBn,
          bodyBn: request.body.bodyBn,
        };
        const ids = await services.repos.notifications.add(subscriberIds, message);
        services.push.notifySubscribers(subscriberIds, { title, body, type });
        await services.events.publish(
          to ? { subscriber: subscriberIds[0]! } : 'subscribers',
          'notification',
          {
            title,
            body,
            type,
            ...(message.titleBn ? { titleBn: message.titleBn } : {}),
            ...(message.bodyBn ? { bodyBn: message.bodyBn } : {}),
          },
        );
        // The inboxes have it; a log that cannot be written does not turn that into a failure.
        await services.repos.sentNotifications
          .record({ ...message, phone: to, recipients: ids.length })
          .catch((error: unknown) =>
            request.log.warn({ err: (error as Error).message }, 'sent notification not logged'),
          );
        return reply.code(201).send({ ok: true, created: ids.length, ids });
      },
    );
  };
}
