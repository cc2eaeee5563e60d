/*
 * Lets a subscriber and the support team write to each other, through one stored thread per
 * subscriber that both sets of routes share. A subscriber's message is stored and published to the
 * operators. An operator's reply is stored, audited and published to both sides, and also goes to
 * the inbox and push if the subscriber has not been seen lately. The link between the two sides is
 * the seen time: the subscriber's routes set it on each read and write, and the reply route
 * compares it with the time of the new message.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import {
  ConversationPage,
  ConversationParams,
  ConversationQuery,
  ConversationStatusBody,
  ConversationThread,
  PersonMessage,
  PersonMessageBody,
  PersonThread,
  type SupportHours,
} from '@vyn/contract';
import type { Clock } from '../db/clock.ts';
import { pageLimit } from '../db/paging.ts';
import { HttpError } from '../lib/errors.ts';
import { auditOf } from '../operators/audit.ts';
import { availability } from '../support/hours.ts';
import type { Services } from './services.ts';
import { OPERATOR, SUBSCRIBER, answers } from './openapi.ts';

export interface PersonChatOptions {
  /** The helpline number offered beside the thread; null offers none. */
  phone: string | null;
  /** When operators answer; null: at any hour. */
  hours: SupportHours | null;
  /**
   * Passed in so that tests can set the time; here it decides whether the support team counts as
   * open.
   */
  clock: Clock;
}

/**
 * A reply within this long of the subscriber's app reading the thread finds the screen open (it
 * reads again every 20 s while shown); later than that it goes to the inbox and the phone too.
 */
export const SEEN_RECENTLY_MS = 45_000;

const PREVIEW_MAX = 160;
/**
 * Shortens a text to at most 160 characters, the ellipsis included: 160 stay as they are, while
 * 161 become the first 159 and "…". Spreading the string splits it by code point, so an emoji made
 * of two UTF-16 units is not cut in half.
 */
const preview = (text: string) => {
  const chars = [...text];
  return chars.length > PREVIEW_MAX ? `${chars.slice(0, PREVIEW_MAX - 1).join('')}…` : text;
};

/** The subscriber's side of "Talk to a person". */
export function personChatRoutes(services: Services, options: PersonChatOptions): FastifyPluginAsyncTypebox {
  const repo = services.repos.personChat;
  return async function routes(app) {
    app.get(
      '/chat/person',
      {
        schema: {
          ...SUBSCRIBER,
          summary:
            "The subscriber's conversation with the support team, oldest first, and when it is answered",
          response: answers({ 200: PersonThread }),
        },
      },
      async (request) => {
        // This makes the GET a write as well: the reply route reads the stored time to decide
        // whether the inbox is needed.
        await repo.markSeen(request.subscriberId);
        return {
          messages: await repo.thread(request.subscriberId),
          availability: availability(options.hours, options.clock()),
          phone: options.phone,
        };
      },
    );

    app.post(
      '/chat/person',
      {
        bodyLimit: 16 * 1024,
        schema: {
          ...SUBSCRIBER,
          summary: 'Writes to the support team; the operators see it at once',
          body: PersonMessageBody,
          response: answers({ 201: PersonMessage }, [400, 413]),
        },
      },
      async (request, reply) => {
        const subscriber = await services.repos.subscribers.findById(request.subscriberId);
        // Stored first, so the event published below carries the saved message and operators are
        // not told of one that failed to save.
        const message = await repo.add(request.subscriberId, 'subscriber', request.body.text.trim());
        // Someone who has just written has the thread in front of them, so a quick answer need not
        // go to the inbox.
        await repo.markSeen(request.subscriberId);
        // The message alone does not tell operators whose thread it belongs to, hence the added id
        // and phone. If the subscriber is not found, phone is undefined and drops out of the JSON.
        await services.events.publish('operators', 'chat', {
          ...message,
          subscriberId: request.subscriberId,
          phone: subscriber?.phone,
        });
        return reply.code(201).send(message);
      },
    );
  };
}

/** The operators' side: the open threads, one with its subscriber's tickets, and a reply. */
export function adminPersonChatRoutes(services: Services): FastifyPluginAsyncTypebox {
  const repo = services.repos.personChat;
  const audit = auditOf(services.repos);

  // An operator may write first to any subscriber; a subscriber nobody has written with reads as closed.
  const threadOf = async (subscriberId: string) => {
    // Looked up side by side, as neither needs the other. A missing subscriber gives a 404, while
    // a missing status is passed on for each route to interpret.
    const [subscriber, status] = await Promise.all([
      services.repos.subscribers.findById(subscriberId),
      repo.status(subscriberId),
    ]);
    if (!subscriber) throw new HttpError(404, 'Subscriber not found');
    return { subscriber, status };
  };

  return async function routes(app) {
    app.get(
      '/admin/conversations',
      {
        config: { role: 'support' },
        schema: {
          ...OPERATOR,
          summary:
            'Conversations with the support team (open unless status says), the latest message first, a page at a time',
          querystring: ConversationQuery,
          response: answers({ 200: ConversationPage }, [400]),
        },
      },
      async (request) =>
        repo.page({
          status: request.query.status ?? 'open',
          cursor: request.query.cursor,
          limit: pageLimit(request.query.limit),
        }),
    );

    app.get(
      '/admin/conversations/:subscriberId',
      {
        config: { role: 'support' },
        schema: {
          ...OPERATOR,
          summary: "One subscriber's conversation with the support team, with that subscriber's tickets",
          params: ConversationParams,
          response: answers({ 200: ConversationThread }, [404]),
        },
      },
      async (request) => {
        const { subscriberId } = request.params;
        // The default applies when no thread exists yet, so an operator can open the page of a
        // subscriber who has never written.
        const { subscriber, status = 'closed' } = await threadOf(subscriberId);
        const [messages, tickets] = await Promise.all([
          repo.thread(subscriberId),
          services.repos.tickets.list(subscriberId),
        ]);
        return { subscriber, status, messages, tickets };
      },
    );

    app.post(
      '/admin/conversations/:subscriberId/messages',
      {
        bodyLimit: 16 * 1024,
        config: { role: 'support' },
        schema: {
          ...OPERATOR,
          summary: 'Answers a subscriber: live on an open app, in the inbox and by push otherwise',
          params: ConversationParams,
          body: PersonMessageBody,
          response: answers({ 201: PersonMessage }, [400, 404, 413]),
        },
      },
      async (request, reply) => {
        const { subscriberId } = request.params;
        // Called for its 404 alone: an unknown subscriber must be refused before a message is
        // stored. The thread's status is not looked at, so a reply to a closed one is accepted.
        await threadOf(subscriberId);
        // Read before the reply is stored and published. An open app may fetch the thread as soon
        // as the event arrives, and that would overwrite the time being judged.
        const seenAt = await repo.seenAt(subscriberId);
        const message = await repo.add(
          subscriberId,
          'agent',
          request.body.text.trim(),
          request.operator?.name,
        );
        // A new message has no earlier state, so the audit entry has null for it and the full text
        // as the new one.
        await audit(request, 'chat.reply', subscriberId, null, { id: message.id, text: message.text });
        // Published whether or not the subscriber was seen lately. The operators' copy adds
        // subscriberId, because their channel carries all threads.
        await services.events.publish({ subscriber: subscriberId }, 'chat', message);
        await services.events.publish('operators', 'chat', { ...message, subscriberId });
        // The limit itself still counts as seen: a reply exactly 45,000 ms after the last sighting
        // stays out of the inbox, and one at 45,001 ms goes in.
        if (message.at - seenAt > SEEN_RECENTLY_MS) {
          const text = {
            title: 'The support team replied',
            titleBn: 'সাপোর্ট টিম উত্তর দিয়েছে',
            body: preview(message.text),
          };
          await services.repos.notifications.add([subscriberId], {
            ...text,
            type: 'support',
            time: 'just now',
          });
          // Not awaited, unlike the steps around it, so the operator's answer does not wait for
          // the push. It carries the English title alone; the inbox entry and the event have both
          // languages.
          services.push.notifySubscribers([subscriberId], {
            title: text.title,
            body: text.body,
            type: 'support',
          });
          // The inbox entry is stored before this event, so an app that reloads its inbox on
          // hearing it finds the entry there.
          await services.events.publish({ subscriber: subscriberId }, 'notification', {
            ...text,
            type: 'support',
          });
        }
        return reply.code(201).send(message);
      },
    );

    app.patch(
      '/admin/conversations/:subscriberId',
      {
        bodyLimit: 1024,
        config: { role: 'support' },
        schema: {
          ...OPERATOR,
          summary: 'Closes a conversation (or opens it again); a new message from the subscriber opens it',
          params: ConversationParams,
          body: ConversationStatusBody,
          response: answers({ 200: ConversationStatusBody }, [400, 404, 413]),
        },
      },
      async (request) => {
        const { subscriberId } = request.params;
        // The old status has to be read before the update, as the audit entry records both.
        const { status: before } = await threadOf(subscriberId);
        // A subscriber without a thread has nothing to close or open, so this is a 404 here,
        // although the GET route shows the same case as an empty closed thread.
        if (!before) throw new HttpError(404, 'Conversation not found');
        await repo.setStatus(subscriberId, request.body.status);
        await audit(request, 'chat.status', subscriberId, { status: before }, request.body);
        return request.body;
      },
    );
  };
}
