import { Type, type Static } from '@sinclair/typebox';
import { Page, PageQueryMembers } from './paging.ts';
import { CHAT_MESSAGE_MAX } from './text.ts';
import { NonBlankText } from './text-schema.ts';
import { Ticket } from './tickets.ts';

// The conversation between a subscriber and the provider's operators ("Talk to a person"). Texts
// are plain text everywhere: the app and the console show them as text, never as markup.

/** The most messages of one thread an answer carries (the latest). */
export const PERSON_THREAD_MAX = 200;

export const PersonMessage = Type.Object(
  {
    id: Type.String(),
    from: Type.Union([Type.Literal('subscriber'), Type.Literal('agent')]),
    text: Type.String(),
    at: Type.Number({ description: 'Epoch milliseconds' }),
  },
  { title: 'PersonMessage' },
);
export type PersonMessage = Static<typeof PersonMessage>;

/** When the operators answer: every day from `from` to `to` in `timeZone`. */
export const SupportHours = Type.Object({
  from: Type.String({ pattern: '^[0-2][0-9]:[0-5][0-9]$' }),
  to: Type.String({ pattern: '^[0-2][0-9]:[0-5][0-9]$' }),
  timeZone: Type.String(),
});
export type SupportHours = Static<typeof SupportHours>;

/** Whether operators answer now; `hours` null means at any hour. */
export const SupportAvailability = Type.Object({
  open: Type.Boolean(),
  hours: Type.Union([SupportHours, Type.Null()]),
  opensAt: Type.Union([Type.Number({ description: 'Epoch milliseconds of the next opening' }), Type.Null()]),
});
export type SupportAvailability = Static<typeof SupportAvailability>;

/** The provider's contacts as the deployment sets them; absent members are not offered. */
export const SupportContacts = Type.Object({
  phone: Type.Union([Type.String(), Type.Null()]),
  hours: Type.Union([SupportHours, Type.Null()]),
});
export type SupportContacts = Static<typeof SupportContacts>;

/** `GET /chat/person`: the subscriber's thread, oldest first, and when it will be answered. */
export const PersonThread = Type.Object({
  messages: Type.Array(PersonMessage, { maxItems: PERSON_THREAD_MAX }),
  availability: SupportAvailability,
  phone: Type.Union([Type.String(), Type.Null()]),
});
export type PersonThread = Static<typeof PersonThread>;

export const PersonMessageBody = Type.Object(
  { text: NonBlankText({ minLength: 1, maxLength: CHAT_MESSAGE_MAX }) },
  { additionalProperties: false },
);
export type PersonMessageBody = Static<typeof PersonMessageBody>;

/** A subscriber's thread in the console's list: the latest message and whether it waits on an answer. */
export const ConversationSummary = Type.Object({
  subscriberId: Type.String(),
  name: Type.String(),
  phone: Type.String(),
  status: Type.Union([Type.Literal('open'), Type.Literal('closed')]),
  lastFrom: Type.Union([Type.Literal('subscriber'), Type.Literal('agent')]),
  lastText: Type.String(),
  lastAt: Type.Number(),
});
export type ConversationSummary = Static<typeof ConversationSummary>;

export const ConversationPage = Page(ConversationSummary);

export const ConversationQuery = Type.Object(
  {
    status: Type.Optional(Type.Union([Type.Literal('open'), Type.Literal('closed')])),
    cursor: PageQueryMembers.cursor,
    limit: PageQueryMembers.limit,
  },
  { additionalProperties: false },
);
export type ConversationQuery = Static<typeof ConversationQuery>;

export const ConversationParams = Type.Object({ subscriberId: Type.String({ minLength: 1, maxLength: 64 }) });
export type ConversationParams = Static<typeof ConversationParams>;

/** One thread as the console shows it: whose it is, its messages, and that subscriber's tickets. */
export const ConversationThread = Type.Object({
  subscriber: Type.Object({
    id: Type.String(),
    name: Type.String(),
    phone: Type.String(),
    demo: Type.Boolean(),
  }),
  status: Type.Union([Type.Literal('open'), Type.Literal('closed')]),
  messages: Type.Array(PersonMessage, { maxItems: PERSON_THREAD_MAX }),
  tickets: Type.Array(Ticket),
});
export type ConversationThread = Static<typeof ConversationThread>;

export const ConversationStatusBody = Type.Object(
  { status: Type.Union([Type.Literal('open'), Type.Literal('closed')]) },
  { additionalProperties: false },
);
export type ConversationStatusBody = Static<typeof ConversationStatusBody>;
