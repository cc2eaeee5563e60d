import type { Kysely } from 'kysely';
import type { OperatorTicket, PageOf, Ticket, TicketPatch } from '@vyn/contract';
import { decodeCursor, pageFrom, pastMark, supportSearch } from './paging.ts';
import type { Clock } from './clock.ts';
import type { Database, TicketsTable } from './schema.ts';
import { DEMO_TICKETS } from './support-seed-data.ts';
import { createWithinDailyLimit, nextNumber } from './support-numbers.ts';
import { toNumber } from './connect.ts';

export type { OperatorTicket, Ticket };

export interface NewTicket {
  title: string;
  description: string;
  category: string;
  priority: string;
  date: string;
}

/** The operator's changes, as the contract describes them. */
export type TicketChanges = TicketPatch;

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * 30 days, or 2,592,000,000 ms. The service request seeding uses it too; it must stay well above
 * the 24-hour window of the daily limit.
 */
export const SEED_AGE_MS = 30 * DAY_MS;

function toTicket(row: Omit<TicketsTable, 'subscriber_id' | 'created_at' | 'updated_at'>): Ticket {
  const ticket: Ticket = {
    id: row.id,
    title: row.title,
    description: row.description,
    status: row.status,
    priority: row.priority,
    category: row.category,
    date: row.date_text,
  };
  // Optional members are absent, not null: the app reads "has a technician" from presence.
  if (row.technician_name) ticket.technicianName = row.technician_name;
  if (row.technician_phone) ticket.technicianPhone = row.technician_phone;
  if (row.eta) ticket.eta = row.eta;
  if (row.resolution) ticket.resolution = row.resolution;
  if (row.escalated_at != null) ticket.escalatedAt = toNumber(row.escalated_at);
  return ticket;
}

const COLUMNS = [
  'tickets.id',
  'tickets.title',
  'tickets.description',
  'tickets.status',
  'tickets.priority',
  'tickets.category',
  'tickets.date_text',
  'tickets.technician_name',
  'tickets.technician_phone',
  'tickets.eta',
  'tickets.resolution',
  'tickets.escalated_at',
] as const;

/** Statuses after which a ticket is done with; the operator may write others, which stay open. */
const CLOSED = new Set(['resolved', 'closed']);
export const isClosedTicket = (status: string) => CLOSED.has(status.trim().toLowerCase());

/** How long after one escalation the subscriber may escalate the same ticket again. */
export const ESCALATE_AGAIN_MS = 24 * 60 * 60 * 1000;

export type Escalation =
  | { kind: 'escalated'; ticket: Ticket }
  | { kind: 'missing' }
  | { kind: 'closed'; ticket: Ticket }
  | { kind: 'recent'; ticket: Ticket; again: number };

export class TicketsRepository {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly dialect: 'sqlite' | 'postgres',
    private readonly clock: Clock,
  ) {}

  /** The subscriber's tickets, newest first. */
  async list(subscriberId: string, limit = 200): Promise<Ticket[]> {
    // The id settles ties between tickets created in the same millisecond, so the order stays the
    // same from one call to the next.
    const rows = await this.db
      .selectFrom('tickets')
      .select(COLUMNS)
      .where('subscriber_id', '=', subscriberId)
      .orderBy('created_at', 'desc')
      .orderBy('id', 'desc')
      .limit(limit)
      .execute();
    return rows.map(toTicket);
  }

  /** Stores a new ticket under the next number; refuses past `dailyLimit` creations a day. */
  async create(subscriberId: string, input: NewTicket, dailyLimit: number): Promise<Ticket> {
    const now = this.clock();
    return createWithinDailyLimit(this.db, this.dialect, subscriberId, now, dailyLimit, async (trx) => {
      const number = await nextNumber(trx, this.dialect, 'ticket');
      const row: TicketsTable = {
        id: `TKT-${number}`,
        subscriber_id: subscriberId,
        title: input.title,
        description: input.description,
        status: 'Open',
        priority: input.priority,
        category: input.category,
        date_text: input.date,
        technician_name: null,
        technician_phone: null,
        eta: null,
        resolution: null,
        created_at: now,
        updated_at: now,
      };
      await trx.insertInto('tickets').values(row).execute();
      return toTicket(row);
    });
  }

  /** Every subscriber's tickets for the operator, newest first, optionally of one status. */
  async listAll(status?: string, limit = 500): Promise<OperatorTicket[]> {
    let query = this.db
      .selectFrom('tickets')
      .innerJoin('subscribers', 'subscribers.id', 'tickets.subscriber_id')
      .select([...COLUMNS, 'subscribers.phone', 'tickets.updated_at'])
      .orderBy('tickets.created_at', 'desc')
      .orderBy('tickets.id', 'desc')
      .limit(limit);
    // Only undefined means "all statuses". The builder returns a new query, so it has to be
    // reassigned.
    if (status !== undefined) query = query.where('tickets.status', '=', status);
    const rows = await query.execute();
    return rows.map((r) => ({ ...toTicket(r), phone: r.phone, updatedAt: Number(r.updated_at) }));
  }

  /**
   * A page of every subscriber's tickets, newest (or oldest) first. q finds a ticket number,
   * a phone number (any way it is written) or words of the title or description.
   */
  async page(query: {
    status?: string;
    q?: string;
    cursor?: string;
    limit: number;
    order?: 'newest' | 'oldest';
  }): Promise<PageOf<OperatorTicket>> {
    const match = supportSearch('tickets', ['title', 'description'], query.q);
    const base = () => {
      let qb = this.db
        .selectFrom('tickets')
        .innerJoin('subscribers', 'subscribers.id', 'tickets.subscriber_id');
      if (query.status !== undefined) qb = qb.where('tickets.status', '=', query.status);
      if (match) qb = qb.where(match);
      return qb;
    };
    const oldest = query.order === 'oldest';
    const direction = oldest ? 'asc' : 'desc';
    let rowsQuery = base().select([
      ...COLUMNS,
      'subscribers.phone',
      'tickets.updated_at',
      'tickets.created_at',
    ]);
    const mark = decodeCursor(query.cursor);
    if (mark) rowsQuery = rowsQuery.where(pastMark('tickets', mark, oldest));
    const rows = await rowsQuery
      .orderBy('tickets.created_at', direction)
      .orderBy('tickets.id', direction)
      .limit(query.limit + 1)
      .execute();
    const { total } = await base()
      .select((eb) => eb.fn.countAll<number>().as('total'))
      .executeTakeFirstOrThrow();
    return {
      ...pageFrom(rows, query.limit, (r) => ({
        ...toTicket(r),
        phone: r.phone,
        updatedAt: Number(r.updated_at),
      })),
      total: Number(total),
    };
  }

  /**
   * The subscriber's own ticket taken up first: its priority becomes High and the moment is
   * kept. A closed ticket, or one escalated within the last day, is left as it is.
   */
  async escalate(subscriberId: string, id: string): Promise<Escalation> {
    return this.db.transaction().execute(async (trx) => {
      const row = await trx
        .selectFrom('tickets')
        .select(COLUMNS)
        .where('id', '=', id)
        .where('subscriber_id', '=', subscriberId)
        .executeTakeFirst();
      if (!row) return { kind: 'missing' };
      const ticket = toTicket(row);
      if (isClosedTicket(ticket.status)) return { kind: 'closed', ticket };
      const now = this.clock();
      if (ticket.escalatedAt !== undefined && now - ticket.escalatedAt < ESCALATE_AGAIN_MS)
        return { kind: 'recent', ticket, again: ticket.escalatedAt + ESCALATE_AGAIN_MS };
      // Only while it is still as read, so two escalations at once make one.
      const done = await trx
        .updateTable('tickets')
        .set({ priority: 'High', escalated_at: now, updated_at: now })
        .where('id', '=', id)
        .where((eb) =>
          ticket.escalatedAt === undefined
            ? eb('escalated_at', 'is', null)
            : eb('escalated_at', '=', ticket.escalatedAt),
        )
        .executeTakeFirst();
      if (done.numUpdatedRows === 0n) {
        return { kind: 'recent', ticket: { ...ticket, escalatedAt: now }, again: now + ESCALATE_AGAIN_MS };
      }
      return { kind: 'escalated', ticket: { ...ticket, priority: 'High', escalatedAt: now } };
    });
  }

  /**
   * Applies the operator's changes; an empty text clears an optional member. Returns the
   * ticket with its subscriber, or undefined when there is no such ticket.
   */
  async update(
    id: string,
    changes: TicketChanges,
  ): Promise<{ ticket: Ticket; before: Ticket; subscriberId: string } | undefined> {
    return this.db.transaction().execute(async (trx) => {
      const previous = await trx
        .selectFrom('tickets')
        .select(COLUMNS)
        .where('id', '=', id)
        .executeTakeFirst();
      if (!previous) return undefined;
      const set: Partial<TicketsTable> = { updated_at: this.clock() };
      if (changes.status !== undefined) set.status = changes.status;
      if (changes.priority !== undefined) set.priority = changes.priority;
      const optional = (v: string | undefined) => (v === undefined ? undefined : v.trim() === '' ? null : v);
      if (changes.technicianName !== undefined) set.technician_name = optional(changes.technicianName);
      if (changes.technicianPhone !== undefined) set.technician_phone = optional(changes.technicianPhone);
      if (changes.eta !== undefined) set.eta = optional(changes.eta);
      if (changes.resolution !== undefined) set.resolution = optional(changes.resolution);
      const result = await trx.updateTable('tickets').set(set).where('id', '=', id).executeTakeFirst();
      if (result.numUpdatedRows === 0n) return undefined;
      const row = await trx
        .selectFrom('tickets')
        .select([...COLUMNS, 'tickets.subscriber_id'])
        .where('id', '=', id)
        .executeTakeFirstOrThrow();
      return { ticket: toTicket(row), before: toTicket(previous), subscriberId: row.subscriber_id };
    });
  }
}

/** The demonstration subscriber's first tickets, listed in the app's order. */
export async function seedDemoTickets(
  db: Kysely<Database>,
  subscriberId: string,
  now: number,
): Promise<void> {
  // Each entry is dated one minute before the previous one: TKT-4521 gets now - 30 days and
  // TKT-4401, at index 3, three minutes less. Listing newest first therefore follows the array,
  // not the display dates. Ids already present are skipped, so existing tickets are not
  // overwritten.
  await db
    .insertInto('tickets')
    .values(
      DEMO_TICKETS.map((t, i) => {
        // The `as const` entries have differing members, so reading technicianName on the union
        // would not compile; the wider type makes missing ones undefined, which is stored as null.
        const extra = t as Partial<Ticket>;
        return {
          id: t.id,
          subscriber_id: subscriberId,
          title: t.title,
          description: t.description,
          status: t.status,
          priority: t.priority,
          category: t.category,
          date_text: t.date,
          technician_name: extra.technicianName ?? null,
          technician_phone: extra.technicianPhone ?? null,
          eta: extra.eta ?? null,
          resolution: extra.resolution ?? null,
          // Older than a day, so they never count against the daily limit.
          created_at: now - SEED_AGE_MS - i * 60_000,
          updated_at: now,
        };
      }),
    )
    .onConflict((oc) => oc.column('id').doNothing())
    .execute();
}
