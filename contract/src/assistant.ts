/*
 * Describes one assistant exchange: a bounded, non-blank message goes in and a plain text reply
 * comes back. The length limit comes from `text.ts`.
 */
import { Type, type Static } from '@sinclair/typebox';
import { CHAT_MESSAGE_MAX } from './text.ts';
import { NonBlankText } from './text-schema.ts';

export const ChatBody = Type.Object(
  { message: NonBlankText({ minLength: 1, maxLength: CHAT_MESSAGE_MAX }) },
  { additionalProperties: false },
);
export type ChatBody = Static<typeof ChatBody>;

export const ChatReply = Type.Object({ reply: Type.String() });
export type ChatReply = Static<typeof ChatReply>;
