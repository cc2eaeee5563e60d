import { Type, type Static } from '@sinclair/typebox';
import { ErrorBody } from './errors.ts';

const Phone = Type.String({
  minLength: 1,
  maxLength: 32,
  description: 'The subscriber’s number, any usual form',
});
const Code = Type.String({ pattern: '^[0-9]{4}$', description: 'The four-digit one-time code' });

/** `POST /auth/code`: asks for a one-time code to this number. */
export const CodeRequest = Type.Object({ phone: Phone }, { $id: 'CodeRequest', additionalProperties: false });
export type CodeRequest = Static<typeof CodeRequest>;

/** The same answer whether or not the number belongs to a subscriber. */
export const CodeAccepted = Type.Object(
  {
    accepted: Type.Literal(true),
    expiresInSeconds: Type.Integer(),
    resendAfterSeconds: Type.Integer(),
  },
  { $id: 'CodeAccepted' },
);
export type CodeAccepted = Static<typeof CodeAccepted>;

/** `POST /auth/login`. Without `code` only a demonstration account signs in (older app builds). */
export const LoginBody = Type.Object(
  {
    phone: Phone,
    code: Type.Optional(Code),
    deviceLabel: Type.Optional(Type.String({ minLength: 1, maxLength: 80 })),
  },
  { $id: 'LoginBody', additionalProperties: false },
);
export type LoginBody = Static<typeof LoginBody>;

export const LoginAnswer = Type.Object({ token: Type.String({ minLength: 1 }) }, { $id: 'LoginAnswer' });
export type LoginAnswer = Static<typeof LoginAnswer>;

/** 401 to a wrong or missing code: how many more tries this code allows (0: ask for a new one). */
export const LoginRefusal = Type.Object(
  { ...ErrorBody.properties, triesLeft: Type.Integer({ minimum: 0 }) },
  { $id: 'LoginRefusal' },
);
export type LoginRefusal = Static<typeof LoginRefusal>;

/** `GET /auth/sign-in`: how this backend signs subscribers in; public. */
export const SignInMethods = Type.Object(
  {
    /** False: no text-message sender; only demonstration accounts sign in, with any code. */
    codeSender: Type.Boolean(),
    demoAccounts: Type.Boolean(),
  },
  { $id: 'SignInMethods' },
);
export type SignInMethods = Static<typeof SignInMethods>;

export const Session = Type.Object({
  id: Type.String(),
  deviceLabel: Type.String(),
  createdAt: Type.String({ format: 'date-time' }),
  lastSeenAt: Type.String({ format: 'date-time' }),
  /** The session of the token that asked. */
  current: Type.Boolean(),
});
export type Session = Static<typeof Session>;

/** `GET /auth/sessions`: newest first. */
export const SessionList = Type.Array(Session, { $id: 'SessionList' });
export type SessionList = Static<typeof SessionList>;

export const SessionParams = Type.Object({ id: Type.String({ minLength: 1, maxLength: 64 }) });
export type SessionParams = Static<typeof SessionParams>;

export const Ended = Type.Object(
  { ok: Type.Literal(true), ended: Type.Integer({ minimum: 0 }) },
  { $id: 'Ended' },
);
export type Ended = Static<typeof Ended>;

/** `POST /admin/subscribers`: a real (not demonstration) subscriber. */
export const SubscriberCreate = Type.Object(
  {
    phone: Phone,
    name: Type.String({ minLength: 1, maxLength: 120 }),
  },
  { $id: 'SubscriberCreate', additionalProperties: false },
);
export type SubscriberCreate = Static<typeof SubscriberCreate>;

export const SubscriberRecord = Type.Object(
  { id: Type.String(), phone: Type.String(), name: Type.String(), demo: Type.Boolean() },
  { $id: 'SubscriberRecord' },
);
export type SubscriberRecord = Static<typeof SubscriberRecord>;

export const SubscriberParams = Type.Object({ id: Type.String({ minLength: 1, maxLength: 64 }) });
export type SubscriberParams = Static<typeof SubscriberParams>;
