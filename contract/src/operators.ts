/*
 * Schemas for operator accounts: signing in, the session that follows, and creating, listing and
 * changing accounts. The request bodies refuse members they don't name, while the records they
 * lead to tolerate extra ones. One role schema serves both sides, so a change to it reaches them
 * together.
 */
import { Type, type Static } from '@sinclair/typebox';

/** admin: configuration, notifications to everyone, operators. support: tickets, requests, one subscriber. */
export const OPERATOR_ROLES = ['admin', 'support'] as const;
/**
 * Spelled out apart from OPERATOR_ROLES, so a new role has to be added in both places.
 */
export const OperatorRole = Type.Union([Type.Literal('admin'), Type.Literal('support')]);
export type OperatorRole = Static<typeof OperatorRole>;

/**
 * The first character must be a letter or digit: "desk-2" fits, "-desk" and "Desk" do not.
 */
export const OperatorName = Type.String({
  minLength: 2,
  maxLength: 64,
  pattern: '^[a-z0-9][a-z0-9._-]*$',
  description: 'Lower-case sign-in name',
});
export const OperatorPassword = Type.String({ minLength: 12, maxLength: 200 });

/**
 * Looser than the rules for a new account: a five-character password still fits this shape, though
 * NewOperatorBody would refuse it.
 */
export const OperatorLoginBody = Type.Object(
  {
    name: Type.String({ minLength: 1, maxLength: 64 }),
    password: Type.String({ minLength: 1, maxLength: 200 }),
  },
  { additionalProperties: false },
);
export type OperatorLoginBody = Static<typeof OperatorLoginBody>;

export const Operator = Type.Object(
  {
    id: Type.String(),
    name: Type.String(),
    role: OperatorRole,
    disabled: Type.Boolean(),
    createdAt: Type.Number(),
  },
  { title: 'Operator' },
);
export type Operator = Static<typeof Operator>;
export const OperatorList = Type.Array(Operator);

/** Who is calling: an operator account, or the operator token (automation, the first admin). */
export const OperatorIdentity = Type.Object({
  name: Type.String(),
  role: OperatorRole,
  viaToken: Type.Boolean(),
});
export type OperatorIdentity = Static<typeof OperatorIdentity>;

export const OperatorSession = Type.Object({
  token: Type.String({ minLength: 1 }),
  expiresAt: Type.Number(),
  operator: OperatorIdentity,
});
export type OperatorSession = Static<typeof OperatorSession>;

export const NewOperatorBody = Type.Object(
  { name: OperatorName, password: OperatorPassword, role: OperatorRole },
  { additionalProperties: false },
);
export type NewOperatorBody = Static<typeof NewOperatorBody>;

/**
 * An empty patch fails on minProperties, and so does one with a name, since that member is not
 * listed.
 */
export const OperatorPatch = Type.Object(
  {
    role: Type.Optional(OperatorRole),
    disabled: Type.Optional(Type.Boolean()),
    password: Type.Optional(OperatorPassword),
  },
  { additionalProperties: false, minProperties: 1 },
);
export type OperatorPatch = Static<typeof OperatorPatch>;

export const OperatorParams = Type.Object({ id: Type.String({ pattern: '^op-[A-Za-z0-9-]{1,64}$' }) });
