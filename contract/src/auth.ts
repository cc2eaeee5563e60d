import { Type, type Static } from '@sinclair/typebox';

export const LoginBody = Type.Object(
  { phone: Type.String({ minLength: 1, maxLength: 32 }) },
  { additionalProperties: false },
);
export type LoginBody = Static<typeof LoginBody>;

export const LoginReply = Type.Object({ token: Type.String({ minLength: 1 }) });
export type LoginReply = Static<typeof LoginReply>;
