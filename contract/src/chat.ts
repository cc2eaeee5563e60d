import { Type, type Static } from '@sinclair/typebox';
import { CHAT_MESSAGE_MAX } from './text.ts';

/** The most messages of one subscriber's assistant conversation the backend keeps. */
export const CHAT_HISTORY_MAX = 200;

/**
 * What an assistant message showed, by name: a built-in card, a knowledge entry (its English
 * text names it), an outcome with its arguments, or the backend's text. The app draws it again
 * from its own cards; nothing here is ever drawn as markup.
 */
export const ChatCard = Type.Object(
  {
    kind: Type.String({ minLength: 1, maxLength: 40, pattern: '^[A-Za-z]+$' }),
    text: Type.Optional(Type.String({ maxLength: 8000 })),
    entry: Type.Optional(
      Type.Object({ en: Type.String({ maxLength: 1000 }) }, { additionalProperties: false }),
    ),
    outcome: Type.Optional(
      Type.Object(
        {
          name: Type.String({ minLength: 1, maxLength: 40, pattern: '^[A-Za-z]+$' }),
          args: Type.Array(Type.String({ maxLength: 200 }), { maxItems: 4 }),
        },
        { additionalProperties: false },
      ),
    ),
    // A question before a change: the change it asks about, and how it was answered.
    action: Type.Optional(
      Type.Object(
        {
          name: Type.String({ minLength: 1, maxLength: 40, pattern: '^[A-Za-z]+$' }),
          args: Type.Array(Type.String({ maxLength: 200 }), { maxItems: 4 }),
        },
        { additionalProperties: false },
      ),
    ),
    settled: Type.Optional(Type.Union([Type.Literal('yes'), Type.Literal('no'), Type.Literal('expired')])),
  },
  { additionalProperties: false },
);
export type ChatCard = Static<typeof ChatCard>;

export const ChatMessage = Type.Union([
  Type.Object(
    { isUser: Type.Literal(true), text: Type.String({ minLength: 1, maxLength: CHAT_MESSAGE_MAX }) },
    { additionalProperties: false },
  ),
  Type.Object({ isUser: Type.Literal(false), card: ChatCard }, { additionalProperties: false }),
]);
export type ChatMessage = Static<typeof ChatMessage>;

/** The conversation's latest messages, oldest first. */
export const ChatHistory = Type.Object(
  { messages: Type.Array(ChatMessage, { maxItems: CHAT_HISTORY_MAX }) },
  { additionalProperties: false },
);
export type ChatHistory = Static<typeof ChatHistory>;

/** How many messages were kept of those sent. */
export const ChatHistorySaved = Type.Object({ kept: Type.Integer({ minimum: 0 }) });
export type ChatHistorySaved = Static<typeof ChatHistorySaved>;
