import { Type, type Static } from '@sinclair/typebox';
import { Page, PageQueryMembers } from './paging.ts';
import { TICKET_CATEGORIES } from './catalogue.ts';
import { NonBlankText } from './text-schema.ts';

export const TicketId = Type.String({ pattern: '^TKT-[0-9]{1,12}$' });

/** A ticket as the subscriber sees it; optional members are absent, never null or empty. */
export const Ticket = Type.Object(
  {
    id: Type.String({ minLength: 1 }),
    title: Type.String(),
    description: Type.String(),
    status: Type.String({ description: 'A key of the ticket statuses; others show as stored' }),
    priority: Type.String(),
    category: Type.String(),
    date: Type.String({ description: 'Display date, such as "5 Jul 2026"' }),
    technicianName: Type.Optional(Type.String({ minLength: 1 })),
    technicianPhone: Type.Optional(Type.String({ minLength: 1 })),
    eta: Type.Optional(Type.String({ minLength: 1 })),
    resolution: Type.Optional(Type.String({ minLength: 1 })),
    escalatedAt: Type.Optional(
      Type.Number({ description: 'When the subscriber last escalated it, in epoch milliseconds' }),
    ),
  },
  { title: 'Ticket' },
);
export type Ticket = Static<typeof Ticket>;

export const TicketList = Type.Array(Ticket);

export const NewTicketBody = Type.Object(
  {
    category: Type.Union(TICKET_CATEGORIES.map((c) => Type.Literal(c.key))),
    description: NonBlankText({ minLength: 1, maxLength: 2000 }),
  },
  { additionalProperties: false },
);
export type NewTicketBody = Static<typeof NewTicketBody>;

/** A ticket in the operator's list: whose it is and when it last changed. */
export const OperatorTicket = Type.Intersect(
  [Ticket, Type.Object({ phone: Type.String(), updatedAt: Type.Number() })],
  { title: 'OperatorTicket' },
);
export type OperatorTicket = Static<typeof OperatorTicket>;
export const OperatorTicketList = Type.Array(OperatorTicket);

export const TICKET_PRIORITIES = ['Low', 'Medium', 'High'] as const;

/** The operator's changes; an empty text clears an optional member. */
export const TicketPatch = Type.Object(
  {
    status: Type.Optional(NonBlankText({ minLength: 1, maxLength: 32 })),
    technicianName: Type.Optional(Type.String({ maxLength: 100 })),
    technicianPhone: Type.Optional(Type.String({ maxLength: 32 })),
    eta: Type.Optional(Type.String({ maxLength: 32 })),
    resolution: Type.Optional(Type.String({ maxLength: 2000 })),
    priority: Type.Optional(Type.Union(TICKET_PRIORITIES.map((p) => Type.Literal(p)))),
  },
  { additionalProperties: false, minProperties: 1 },
);
export type TicketPatch = Static<typeof TicketPatch>;

export const TicketParams = Type.Object({ id: TicketId });

/**
 * Filter of the operator's lists; any stored status text. With q, cursor, limit or order the
 * answer is a page {items, nextCursor, total}; without, the bare list older clients read.
 */
export const StatusQuery = Type.Object(
  {
    status: Type.Optional(Type.String({ minLength: 1, maxLength: 32 })),
    ...PageQueryMembers,
    order: Type.Optional(
      Type.Union([Type.Literal('newest'), Type.Literal('oldest')], {
        description: 'By age; newest when absent',
      }),
    ),
  },
  { additionalProperties: false },
);
export type StatusQuery = Static<typeof StatusQuery>;
export const OperatorTicketPage = Page(OperatorTicket);
export const OperatorTicketAnswer = Type.Union([OperatorTicketList, OperatorTicketPage]);
