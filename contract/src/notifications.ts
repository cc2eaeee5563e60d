import { Type, type Static } from '@sinclair/typebox';
import { NonBlankText } from './text-schema.ts';
import { Page, PageQueryMembers } from './paging.ts';

export const NotificationId = Type.String({ pattern: '^[A-Za-z0-9_-]{1,64}$' });

export const Notification = Type.Object(
  {
    id: Type.String({ minLength: 1 }),
    title: Type.String(),
    body: Type.String(),
    time: Type.String({ description: 'Display time, such as "2 min ago"' }),
    type: Type.String({ description: 'A key of the notification types; others show their key' }),
    read: Type.Boolean(),
    titleBn: Type.Optional(Type.String({ minLength: 1 })),
    bodyBn: Type.Optional(Type.String({ minLength: 1 })),
  },
  { title: 'Notification' },
);
export type Notification = Static<typeof Notification>;
export const NotificationList = Type.Array(Notification);

export const INBOX_DEFAULT_LIMIT = 200;
export const INBOX_MAX_LIMIT = 500;
// Query values arrive as text and are never coerced, so the number is read from its digits.
export const InboxQuery = Type.Object({
  limit: Type.Optional(
    Type.String({
      pattern: '^[1-9][0-9]{0,2}$',
      description: `1–${INBOX_MAX_LIMIT}; ${INBOX_DEFAULT_LIMIT} when absent`,
    }),
  ),
});
export const NotificationParams = Type.Object({ id: NotificationId });

/** A read mark: how many notifications it changed. */
export const ReadDone = Type.Object({ ok: Type.Boolean(), updated: Type.Integer() });
export type ReadDone = Static<typeof ReadDone>;

/** The operator's message, to every subscriber or (with "phone") to one. */
export const NewNotificationBody = Type.Object(
  {
    title: NonBlankText({ minLength: 1, maxLength: 200 }),
    body: NonBlankText({ minLength: 1, maxLength: 2000 }),
    titleBn: Type.Optional(NonBlankText({ minLength: 1, maxLength: 200 })),
    bodyBn: Type.Optional(NonBlankText({ minLength: 1, maxLength: 2000 })),
    type: Type.String({ minLength: 1, maxLength: 32, pattern: '^[a-z_]+$' }),
    time: Type.Optional(Type.String({ minLength: 1, maxLength: 64 })),
    phone: Type.Optional(Type.String({ minLength: 1, maxLength: 32 })),
    sendAt: Type.Optional(
      Type.Integer({
        minimum: 0,
        description: 'Epoch milliseconds: send then rather than now (at most 90 days ahead)',
      }),
    ),
  },
  { additionalProperties: false },
);
export type NewNotificationBody = Static<typeof NewNotificationBody>;

export const NotificationSent = Type.Object({
  ok: Type.Boolean(),
  created: Type.Integer(),
  ids: Type.Array(Type.String()),
  replayed: Type.Optional(
    Type.Boolean({ description: 'True when this Idempotency-Key was sent before: nothing new was sent' }),
  ),
  scheduled: Type.Optional(
    Type.String({ description: 'The id of the scheduled send (cancel it by this id)' }),
  ),
});
export type NotificationSent = Static<typeof NotificationSent>;

// Query texts are not coerced: a whole number 1–500 as text. With q or cursor the answer is a page.
export const SentQuery = Type.Object(
  {
    limit: Type.Optional(Type.String({ pattern: '^([1-9][0-9]?|[1-4][0-9]{2}|500)$' })),
    q: PageQueryMembers.q,
    cursor: PageQueryMembers.cursor,
  },
  { additionalProperties: false },
);

/** A send carries a key of the client's making; the same key again sends nothing more. */
export const IdempotencyHeaders = Type.Object({
  'idempotency-key': Type.Optional(Type.String({ pattern: '^[A-Za-z0-9_-]{8,128}$' })),
});

/** Whom a send would reach: every inbox, or with "phone" one. */
export const AudienceQuery = Type.Object(
  { phone: Type.Optional(Type.String({ minLength: 1, maxLength: 32 })) },
  { additionalProperties: false },
);
export const Audience = Type.Object({ recipients: Type.Integer({ minimum: 0 }), everyone: Type.Boolean() });
export type Audience = Static<typeof Audience>;

/** One message the operator sent, as the console lists it. */
export const SentNotification = Type.Object(
  {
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
    status: Type.Optional(
      Type.Union([
        Type.Literal('sent'),
        Type.Literal('scheduled'),
        Type.Literal('sending'),
        Type.Literal('cancelled'),
      ]),
    ),
    sendAt: Type.Optional(Type.Number({ description: 'When a scheduled send goes out' })),
  },
  { title: 'SentNotification' },
);
export type SentNotification = Static<typeof SentNotification>;
export const SentNotificationList = Type.Array(SentNotification);
export const SentNotificationPage = Page(SentNotification);
/** The bare list (older clients) or, asked with q or cursor, a page. */
export const SentListAnswer = Type.Union([SentNotificationList, SentNotificationPage]);
export const SentParams = Type.Object({ id: Type.String({ pattern: '^snt-[A-Za-z0-9-]{1,64}$' }) });
