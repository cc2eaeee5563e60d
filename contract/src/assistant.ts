import { Type, type Static } from '@sinclair/typebox';

export const ChatBody = Type.Object(
  { message: Type.String({ minLength: 1, maxLength: 2000, pattern: '\\S' }) },
  { additionalProperties: false },
);
export type ChatBody = Static<typeof ChatBody>;

export const ChatReply = Type.Object({ reply: Type.String() });
export type ChatReply = Static<typeof ChatReply>;
