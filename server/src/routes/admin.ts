/*
 * Lets an operator replace the configuration document, send notifications and list the ones
 * already sent. A hook checks the bearer token before the handlers run, and the schemas bound what
 * a body may hold. A send picks its audience first, then writes the inbox entries, hands the same
 * subscriber ids to push and finally records the send. That order matters: a failed inbox write
 * ends the request before push or the record, while a failed record leaves the send a success.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import { Type } from '@sinclair/typebox';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import type { Services } from './services.ts';
import { bearerToken } from '../auth/bearer.ts';
import { HttpError } from '../lib/errors.ts';
import { normalizePhone } from '../lib/phone.ts';

const Text = (max: number) => Type.String({ maxLength: max });
/**
 * Used on the nested objects as well as the root, so a banner with a member not named in the
 * schema still passes validation.
 */
const Open = { additionalProperties: true } as const;

/** The configuration document's known members; anything else is kept as sent. */
export const ConfigDocument = Type.Object(
  {
    features: Type.Optional(
      Type.Record(
        Type.String(),
        Type.Union([Type.Boolean(), Type.String({ maxLength: 64 }), Type.Number(), Type.Null()]),
      ),
    ),
    banners: Type.Optional(
      Type.Array(
        Type.Object(
          {
            active: Type.Optional(Type.Boolean()),
            title: Type.Optional(Text(500)),
            titleBn: Type.Optional(Text(500)),
          },
          Open,
        ),
        { maxItems: 50 },
      ),
    ),
    notices: Type.Optional(
      Type.Array(
        Type.Object(
          {
            active: Type.Optional(Type.Boolean()),
            title: Type.Optional(Text(500)),
            body: Type.Optional(Text(4000)),
          },
          Open,
        ),
        { maxItems: 50 },
      ),
    ),
    paymentMethods: Type.Optional(Type.Array(Text(64), { maxItems: 20 })),
    appUpdate: Type.Optional(
      Type.Object(
        {
          updateType: Type.Optional(Text(16)),
          latestVersionCode: Type.Optional(Type.Number()),
          latestVersionName: Type.Optional(Text(64)),
          apkUrl: Type.Optional(Text(2000)),
          apkSha256: Type.Optional(Type.String({ pattern: '^[A-Fa-f0-9]{64}$' })),
          message: Type.Optional(Text(2000)),
          messageBn: Type.Optional(Text(2000)),
        },
        Open,
      ),
    ),
  },
  Open,
);

/**
 * Leaving phone out addresses the whole subscriber list, whereas an empty phone fails minLength
 * and so cannot turn into a broadcast.
 */
const NotificationBody = Type.Object(
  {
    title: Type.String({ minLength: 1, maxLength: 200 }),
    body: Type.String({ minLength: 1, maxLength: 2000 }),
    titleBn: Type.Optional(Type.String({ minLength: 1, maxLength: 200 })),
    bodyBn: Type.Optional(Type.String({ minLength: 1, maxLength: 2000 })),
    type: Type.String({ minLength: 1, maxLength: 32, pattern: '^[a-z_]+$' }),
    time: Type.Optional(Type.String({ minLength: 1, maxLength: 64 })),
    phone: Type.Optional(Type.String({ minLength: 1, maxLength: 32 })),
  },
  { additionalProperties: false },
);

// Query texts are not coerced: a whole number 1–500 as text.
const SentQuery = Type.Object(
  { limit: Type.Optional(Type.String({ pattern: '^([1-9][0-9]?|[1-4][0-9]{2}|500)$' })) },
  { additionalProperties: false },
);

/**
 * Fastify serialises the list by this schema, so a stored member not named here stays out of the
 * answer. A broadcast is recorded without a phone, hence the optional member.
 */
const SentRecord = Type.Object({
  id: Type.String(),
  title: Type.String(),
  body: Type.String(),
  titleBn: Type.Optional(Type.String()),
  bodyBn: Type.Optional(Type.String()),
  type: Type.String(),
  time: Type.String(),
  phone: Type.Optional(Type.String()),
  recipients: Type.Integer(),
  sentAt: Type.Number(),
});

// Unknown members are kept as sent, so their depth is ours to bound: serialising a
// document nested thousands deep overflows the stack.
const MAX_DEPTH = 32;

/** Deepest nesting of arrays and objects in a parsed JSON value, counted without recursion. */
function nestingDepth(value: unknown): number {
  let deepest = 0;
  // Pairs a value with the number of arrays and objects around it.
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [node, depth] = stack.pop()!;
    // Scalars and null add no level: for {"a":[1]} the object counts 1, the array 2, the number is
    // skipped, and the result is 2.
    if (node === null || typeof node !== 'object') continue;
    deepest = Math.max(deepest, depth + 1);
    // Stops at the first value past the limit, so the result is exact up to 32 and otherwise just
    // 33, which is enough for the caller's comparison.
    if (deepest > MAX_DEPTH) return deepest;
    for (const child of Object.values(node)) stack.push([child, depth + 1]);
  }
  return deepest;
}

/**
 * The 32-byte result has the same length for any text, which timingSafeEqual requires: it throws
 * on buffers of different lengths.
 */
function digest(text: string): Buffer {
  return createHash('sha256').update(text).digest();
}

/** onRequest hook of every operator route: the operator token, else 401. */
export function adminGuard(adminToken: string) {
  // Hashed once when the guard is made; a request then hashes just the token it brought.
  const expected = digest(adminToken);
  return async function requireAdmin(request: FastifyRequest): Promise<void> {
    const token = bearerToken(request);
    // Hash both sides so the comparison takes the same time whatever was sent.
    if (token === null || !timingSafeEqual(digest(token), expected)) {
      throw new HttpError(401, 'Invalid admin token');
    }
  };
}

export function adminRoutes(services: Services, adminToken: string): FastifyPluginAsyncTypebox {
  const requireAdmin = adminGuard(adminToken);

  return async function routes(app) {
    // Fastify runs onRequest before it parses the body, so a request without the token is refused
    // before its payload is read. The hook covers the routes of this plugin's own scope.
    app.addHook('onRequest', requireAdmin);

    app.put('/admin/config', { bodyLimit: 256 * 1024, schema: { body: ConfigDocument } }, async (request) => {
      // Must come before the replace: a body of 32 levels goes on, one of 33 gets 400 and the
      // stored document stays as it was.
      if (nestingDepth(request.body) > MAX_DEPTH) {
        throw new HttpError(400, `body nests deeper than ${MAX_DEPTH} levels`);
      }
      await services.repos.config.replace(request.body);
      request.log.info('configuration document replaced');
      return { ok: true };
    });

    app.get(
      '/admin/notifications',
      { schema: { querystring: SentQuery, response: { 200: Type.Array(SentRecord) } } },
      async (request, reply) => {
        reply.header('Cache-Control', 'no-store');
        // The schema pattern has already limited the text to 1–500, so Number cannot yield NaN
        // here; without a limit the list asks for 100.
        return services.repos.sentNotifications.list(Number(request.query.limit ?? 100));
      },
    );

    app.post(
      '/admin/notifications',
      { bodyLimit: 16 * 1024, schema: { body: NotificationBody } },
      async (request, reply) => {
        const { title, body, type, phone } = request.body;
        let subscriberIds: string[];
        let to: string | undefined;
        if (phone !== undefined) {
          // The normalised form serves just as a check. The lookup gets the phone as sent, and 400
          // for a malformed number stays distinct from 404 for an unknown one.
          if (!normalizePhone(phone)) throw new HttpError(400, 'body/phone is not a phone number');
          const subscriber = await services.repos.subscribers.findByPhone(phone);
          if (!subscriber) throw new HttpError(404, 'Subscriber not found');
          subscriberIds = [subscriber.id];
          // Keeps the subscriber's stored spelling for the record rather than the one the operator
          // typed.
          to = subscriber.phone;
        } else {
          subscriberIds = await services.repos.subscribers.listIds();
        }
        // One object feeds both the inboxes and the record, so the default time and the optional
        // texts are the same in both.
        const message = {
          title,
          body,
          type,
          time: request.body.time ?? 'just now',
          titleBn: request.body.titleBn,
          bodyBn: request.body.bodyBn,
        };
        const ids = await services.repos.notifications.add(subscriberIds, message);
        // Not awaited, so the answer does not wait for delivery; titleBn and bodyBn are not passed
        // on.
        services.push.notifySubscribers(subscriberIds, { title, body, type });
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
