/*
 * Saves the configuration document and handles operator notifications: listing, counting an
 * audience, sending, scheduling and cancelling. A save is checked for depth and link, replaced
 * only if its tag allows it, then audited and announced to operators. A send works out its
 * recipients first and then takes one of three paths: stored for later when it has a sendAt,
 * claimed by its key before delivery when it has an idempotency key, or delivered at once and
 * logged afterwards. Sending to everyone, or cancelling such a send, needs the admin role, which
 * the handlers check themselves because their routes admit support.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import {
  Audience,
  AudienceQuery,
  ConfigConflict,
  ConfigDocument,
  ConfigSaveHeaders,
  IdempotencyHeaders,
  NewNotificationBody,
  NotificationSent,
  Ok,
  SentListAnswer,
  SentNotification,
  SentParams,
  SentQuery,
} from '@vyn/contract';
import type { Services } from './services.ts';
import { HttpError } from '../lib/errors.ts';
import { matchTags } from '../lib/etag.ts';
import { auditOf } from '../operators/audit.ts';
import { SCHEDULE_MAX_AHEAD_MS } from '../operators/scheduled-sends.ts';
import { normalizePhone } from '../lib/phone.ts';
import { OPERATOR, answers } from './openapi.ts';

// Unknown members are kept as sent, so their depth is ours to bound: serialising a
// document nested thousands deep overflows the stack.
const MAX_DEPTH = 32;

/** Deepest nesting of arrays and objects in a parsed JSON value, counted without recursion. */
function nestingDepth(value: unknown): number {
  // Only containers count: 5 gives 0, {} gives 1 and {a: [1]} gives 2, because the array is pushed
  // with depth 1 and counts as depth + 1.
  let deepest = 0;
  // Each entry pairs a value with the number of containers around it.
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [node, depth] = stack.pop()!;
    // typeof null is 'object', so null needs its own test; Object.values would throw on it.
    if (node === null || typeof node !== 'object') continue;
    deepest = Math.max(deepest, depth + 1);
    // Stops at the first container past the limit. The result is exact up to 32 and otherwise 33,
    // which is all the caller's comparison needs.
    if (deepest > MAX_DEPTH) return deepest;
    // Object.values yields the elements of an array as well as the members of an object, so both
    // kinds are walked alike.
    for (const child of Object.values(node)) stack.push([child, depth + 1]);
  }
  return deepest;
}

/** Operator endpoints for the configuration and notifications; mounted inside the operator scope. */
export function adminRoutes(services: Services): FastifyPluginAsyncTypebox {
  const audit = auditOf(services.repos);
  return async function routes(app) {
    app.put(
      '/admin/config',
      {
        bodyLimit: 256 * 1024,
        schema: {
          ...OPERATOR,
          summary:
            'Replaces the configuration document; with If-Match (the ETag of GET /api/config) only while it is unchanged, else 412',
          headers: ConfigSaveHeaders,
          body: ConfigDocument,
          response: answers({ 200: Ok, 412: ConfigConflict }, [400, 413]),
        },
      },
      async (request, reply) => {
        // A document of exactly 32 levels passes; the 33rd level is refused.
        if (nestingDepth(request.body) > MAX_DEPTH) {
          throw new HttpError(400, `body nests deeper than ${MAX_DEPTH} levels`);
        }
        // The app downloads the package from it: a plain-http link could be swapped on the way.
        const apkUrl = request.body.appUpdate?.apkUrl;
        if (apkUrl && !/^https:\/\/[^\s/]+/i.test(apkUrl.trim())) {
          throw new HttpError(400, 'body/appUpdate/apkUrl must be an https:// link');
        }
        // The tags go into the same call as the new document, so the repository decides whether
        // they match. The outcome carries the current document when it refused and the earlier one
        // when it replaced.
        const outcome = await services.repos.config.replaceIfMatch(
          request.body,
          matchTags(request.headers['if-match']),
        );
        if (!outcome.replaced) {
          // Nothing was replaced. The newest audit entry for a replacement tells the operator who
          // saved last and when; both members are null if there is no such entry.
          const last = await services.repos.audit.latest('config.replace');
          return reply.code(412).send({
            statusCode: 412,
            error: 'Precondition Failed',
            message: 'The configuration changed since it was read',
            etag: outcome.current.etag,
            changedBy: last?.actor ?? null,
            changedAt: last?.at ?? null,
          });
        }
        // The action name must stay the one that the conflict answer looks up, or that answer
        // could no longer say who saved last. The earlier document is held as text, so it is
        // parsed to stand beside the new body as an object.
        await audit(request, 'config.replace', 'config', JSON.parse(outcome.before.text), request.body);
        request.log.info('configuration document replaced');
        await services.events.publish('operators', 'config.saved', {
          by: request.operator.name,
          at: Date.now(),
        });
        // Read after the write, so the header carries the tag of the document now stored, ready to
        // be sent as If-Match with the next save.
        const etag = (await services.repos.config.current()).etag;
        return reply.header('etag', etag).send({ ok: true });
      },
    );

    app.get(
      '/admin/notifications',
      {
        config: { role: 'support' },
        schema: {
          ...OPERATOR,
          summary:
            'Notifications sent by the operator, newest first; with q or cursor a page {items, nextCursor, total}',
          querystring: SentQuery,
          response: answers({ 200: SentListAnswer }, [400]),
        },
      },
      async (request) => {
        // A limit alone does not ask for a page: ?limit=20 passes 20 to the bare list. The
        // defaults differ too, 100 for the list and 50 for a page.
        const { q, cursor, limit } = request.query;
        // Without q or cursor the bare list older clients read.
        if (q === undefined && cursor === undefined)
          return services.repos.sentNotifications.list(Number(limit ?? 100));
        return services.repos.sentNotifications.page({ q, cursor, limit: Number(limit ?? 50) });
      },
    );

    app.get(
      '/admin/notifications/audience',
      {
        config: { role: 'support' },
        schema: {
          ...OPERATOR,
          summary: 'How many inboxes a send would reach: every one, or with "phone" one',
          querystring: AudienceQuery,
          response: answers({ 200: Audience }, [400, 404]),
        },
      },
      async (request) => {
        const phone = request.query.phone;
        // Uses the same id list as a send to everyone, so the count matches what a send made at
        // that moment would address.
        if (phone === undefined)
          return { recipients: (await services.repos.subscribers.listIds()).length, everyone: true };
        if (!normalizePhone(phone)) throw new HttpError(400, 'querystring/phone is not a phone number');
        if (!(await services.repos.subscribers.findByPhone(phone)))
          throw new HttpError(404, 'Subscriber not found');
        return { recipients: 1, everyone: false };
      },
    );

    app.post(
      '/admin/notifications',
      {
        bodyLimit: 16 * 1024,
        schema: {
          ...OPERATOR,
          summary:
            'Sends a notification to every inbox (admin), or with "phone" to one, now or at "sendAt"; an Idempotency-Key sent again sends nothing more',
          headers: IdempotencyHeaders,
          body: NewNotificationBody,
          response: answers(
            { 200: NotificationSent, 201: NotificationSent, 202: NotificationSent },
            [400, 403, 404, 413],
          ),
        },
        config: { role: 'support' },
      },
      async (request, reply) => {
        const { title, body, type, phone } = request.body;
        // Support may use this route for a single subscriber, so the wider send is refused here,
        // before the key or any recipient is looked up.
        if (phone === undefined && request.operator.role !== 'admin')
          throw new HttpError(403, 'A send to every subscriber needs the admin role');
        const key = request.headers['idempotency-key'];
        if (key !== undefined) {
          // A repeated key is answered with the first send's recipient count, whatever the
          // repeat's body says. Two requests arriving together can both get past this lookup; the
          // claim further down settles those.
          const earlier = await services.repos.sentNotifications.byKey(key);
          if (earlier)
            return reply.code(200).send({ ok: true, created: earlier.recipients, ids: [], replayed: true });
        }
        let subscriberIds: string[];
        // Stays undefined for a send to everyone. The logged phone, the audit target and the
        // choice of event channel all follow from that.
        let to: string | undefined;
        if (phone !== undefined) {
          if (!normalizePhone(phone)) throw new HttpError(400, 'body/phone is not a phone number');
          const subscriber = await services.repos.subscribers.findByPhone(phone);
          if (!subscriber) throw new HttpError(404, 'Subscriber not found');
          subscriberIds = [subscriber.id];
          // The number as stored, not as typed in the request, goes into the log and the audit.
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
        // The row for the log of sends: the message plus its phone and recipient count. The
        // message alone is what goes to the inboxes.
        const sent = { ...message, phone: to, recipients: subscriberIds.length };
        const target = to ?? 'everyone';
        const sendAt = request.body.sendAt;
        if (sendAt !== undefined) {
          const now = services.repos.sentNotifications.now();
          // The bounds are measured on the repository's clock. If now is 1000, a sendAt of 1000 is
          // refused and 1001 is accepted; exactly now + SCHEDULE_MAX_AHEAD_MS still passes.
          if (sendAt <= now || sendAt > now + SCHEDULE_MAX_AHEAD_MS)
            throw new HttpError(400, 'body/sendAt must be in the future, at most 90 days ahead');
          // This path delivers nothing, which is why its answers report 0 created and no ids. The
          // stored row holds the phone and a recipient count, not the ids.
          const scheduled = { ...sent, status: 'scheduled' as const, sendAt };
          const stored =
            key === undefined
              ? await services.repos.sentNotifications.record(scheduled)
              : await services.repos.sentNotifications.claim(scheduled, key, request.operator.name);
          // A claim that comes back empty means the key was taken after the lookup above, so this
          // request schedules nothing more.
          if (!stored) return reply.code(200).send({ ok: true, created: 0, ids: [], replayed: true });
          await audit(request, 'notification.schedule', target, null, { ...scheduled, id: stored.id });
          return reply.code(202).send({ ok: true, created: 0, ids: [], scheduled: stored.id });
        }
        if (key !== undefined) {
          // The key is taken before delivery: a second request with it, even one arriving meanwhile, sends nothing.
          const claim = await services.repos.sentNotifications.claim(sent, key, request.operator.name);
          if (!claim) {
            // Looked up again because the first lookup found nothing; if the row is still not
            // found, the count is given as 0.
            const earlier = await services.repos.sentNotifications.byKey(key);
            return reply
              .code(200)
              .send({ ok: true, created: earlier?.recipients ?? 0, ids: [], replayed: true });
          }
          let ids: string[];
          try {
            ids = await services.repos.notifications.add(subscriberIds, message);
          } catch (error) {
            // A failed inbox write gives the key back, so the operator can try again with it. An
            // error from the release is dropped so that the original one reaches the caller.
            await services.repos.sentNotifications.release(claim.id).catch(() => undefined);
            throw error;
          }
          services.push.notifySubscribers(subscriberIds, { title, body, type });
          await audit(request, 'notification.send', target, null, { ...sent, id: claim.id });
          return reply.code(201).send({ ok: true, created: ids.length, ids });
        }
        // Without a key nothing marks a repeat, so the same request sent twice delivers twice. The
        // log row is written after delivery here and takes its count from the ids that were added.
        const ids = await services.repos.notifications.add(subscriberIds, message);
        services.push.notifySubscribers(subscriberIds, { title, body, type });
        // A phone was given only if subscriberIds holds exactly one id, so index 0 exists. The
        // titleBn and bodyBn members are left out when unset.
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
          .record({ ...sent, recipients: ids.length })
          .catch((error: unknown) =>
            request.log.warn({ err: (error as Error).message }, 'sent notification not logged'),
          );
        await audit(request, 'notification.send', target, null, sent);
        return reply.code(201).send({ ok: true, created: ids.length, ids });
      },
    );

    app.post(
      '/admin/notifications/:id/cancel',
      {
        config: { role: 'support' },
        schema: {
          ...OPERATOR,
          summary: 'Cancels a scheduled send that has not gone out',
          params: SentParams,
          response: answers({ 200: SentNotification }, [403, 404, 409]),
        },
      },
      async (request) => {
        const send = await services.repos.sentNotifications.findById(request.params.id);
        if (!send) throw new HttpError(404, 'Notification not found');
        // A stored send without a phone went to everyone, so cancelling it takes the same role as
        // making it.
        if (send.phone === undefined && request.operator.role !== 'admin')
          throw new HttpError(403, 'A send to every subscriber needs the admin role');
        // The status read above may be out of date by now, so the move itself names the status it
        // expects. A send that has left 'scheduled' in the meantime gives 409.
        if (!(await services.repos.sentNotifications.move(send.id, 'scheduled', 'cancelled')))
          throw new HttpError(409, 'Only a scheduled send that has not gone out can be cancelled');
        await audit(request, 'notification.cancel', send.phone ?? 'everyone', send, { status: 'cancelled' });
        // The row was read before the move and still says 'scheduled', so its status is replaced
        // in the answer; the audit gets it untouched as the state before.
        return { ...send, status: 'cancelled' as const };
      },
    );
  };
}
