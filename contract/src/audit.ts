/*
 * Describes audit entries, the query that filters them and the page they come back in. Both
 * filters are optional and sit beside the shared paging members.
 */
import { Type, type Static } from '@sinclair/typebox';
import { Page, PageQueryMembers } from './paging.ts';

/** One operator action as written; never changed afterwards. */
export const AuditEntry = Type.Object(
  {
    id: Type.String(),
    at: Type.Number({ description: 'Epoch milliseconds' }),
    actor: Type.String({ description: 'Operator name, or "token" for the operator token' }),
    role: Type.String(),
    action: Type.String({ description: 'Such as config.replace, ticket.update, operator.login' }),
    target: Type.Union([Type.String(), Type.Null()]),
    before: Type.Unknown(),
    after: Type.Unknown(),
    address: Type.String(),
  },
  { title: 'AuditEntry' },
);
export type AuditEntry = Static<typeof AuditEntry>;

/**
 * The paging members are spread in so that `additionalProperties: false` covers them and the
 * filters together. `action` takes lower-case letters, dots and hyphens: config.replace fits,
 * Config.Replace does not.
 */
export const AuditQuery = Type.Object(
  {
    ...PageQueryMembers,
    action: Type.Optional(Type.String({ pattern: '^[a-z.-]{1,40}$' })),
    target: Type.Optional(
      Type.String({ minLength: 1, maxLength: 80, description: 'What was acted on: a subscriber, ticket…' }),
    ),
  },
  { additionalProperties: false },
);
export type AuditQuery = Static<typeof AuditQuery>;
export const AuditPage = Page(AuditEntry);
