/*
 * Stores subscribers' service requests and serves them both to the subscriber and to operators,
 * whose views add the phone number through a join on subscribers. Reads share one column list and
 * go through toRequest, which turns a table row into the contract's shape. Creation runs inside
 * createWithinDailyLimit, and a status change runs in its own transaction that hands back the
 * request before and after. A separate function inserts the demonstration requests and can be
 * repeated without duplicating rows.
 */
import type { Kysely } from 'kysely';
import type { OperatorServiceRequest, PageOf, ServiceRequest } from '@vyn/contract';
import { decodeCursor, pageFrom, pastMark, supportSearch } from './paging.ts';
import type { Clock } from './clock.ts';
import type { Database, ServiceRequestsTable } from './schema.ts';
import { DEMO_SERVICE_REQUESTS } from './support-seed-data.ts';
import { createWithinDailyLimit, nextNumber } from './support-numbers.ts';
import { SEED_AGE_MS } from './tickets-repository.ts';

export type { OperatorServiceRequest, ServiceRequest };

export interface NewServiceRequest {
  typeKey: string;
  type: string;
  typeBn: string;
  date: string;
  note: string;
}

/**
 * Names carry the table prefix because the operator queries join subscribers, which has an id
 * column too; a bare id would be ambiguous there.
 */
const COLUMNS = [
  'service_requests.id',
  'service_requests.type_key',
  'service_requests.type_name',
  'service_requests.type_bn',
  'service_requests.date_text',
  'service_requests.status',
  'service_requests.note',
  'service_requests.reason',
] as const;

type Row = Pick<ServiceRequestsTable, 'id' | 'type_name' | 'type_bn' | 'date_text' | 'status' | 'note'> & {
  reason?: string | null;
};

function toRequest(row: Row): ServiceRequest {
  const request: ServiceRequest = {
    id: row.id,
    type: row.type_name,
    typeBn: row.type_bn,
    date: row.date_text,
    status: row.status,
    note: row.note,
  };
  // A null or empty reason leaves the property off altogether, so callers see either a non-empty
  // reason or no reason key.
  if (row.reason) request.reason = row.reason;
  return request;
}

export class ServiceRequestsRepository {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly dialect: 'sqlite' | 'postgres',
    private readonly clock: Clock,
  ) {}

  /** The subscriber's requests, newest first. */
  async list(subscriberId: string, limit = 200): Promise<ServiceRequest[]> {
    const rows = await this.db
      .selectFrom('service_requests')
      .select(COLUMNS)
      .where('subscriber_id', '=', subscriberId)
      .orderBy('created_at', 'desc')
      .orderBy('id', 'desc')
      .limit(limit)
      .execute();
    return rows.map(toRequest);
  }

  /**
   * The clock is read once, so the daily limit is judged at the same moment that is stored as
   * created_at. Number and row are both written through the trx handed to the callback. The answer
   * is built from the row in memory, without reading it back.
   */
  async create(subscriberId: string, input: NewServiceRequest, dailyLimit: number): Promise<ServiceRequest> {
    const now = this.clock();
    return createWithinDailyLimit(this.db, this.dialect, subscriberId, now, dailyLimit, async (trx) => {
      const number = await nextNumber(trx, this.dialect, 'service_request');
      const row: ServiceRequestsTable = {
        id: `SR-${number}`,
        subscriber_id: subscriberId,
        type_key: input.typeKey,
        type_name: input.type,
        type_bn: input.typeBn,
        date_text: input.date,
        status: 'Submitted',
        note: input.note,
        created_at: now,
        updated_at: now,
        reason: null,
      };
      await trx.insertInto('service_requests').values(row).execute();
      return toRequest(row);
    });
  }

  /**
   * Leaving status undefined lists every status; any given string, even an empty one, is matched
   * exactly. The inner join supplies the phone and leaves out a request that has no subscriber
   * row.
   */
  async listAll(status?: string, limit = 500): Promise<OperatorServiceRequest[]> {
    let query = this.db
      .selectFrom('service_requests')
      .innerJoin('subscribers', 'subscribers.id', 'service_requests.subscriber_id')
      .select([...COLUMNS, 'subscribers.phone', 'service_requests.updated_at'])
      .orderBy('service_requests.created_at', 'desc')
      .orderBy('service_requests.id', 'desc')
      .limit(limit);
    if (status !== undefined) query = query.where('service_requests.status', '=', status);
    const rows = await query.execute();
    return rows.map((r) => ({
      ...toRequest(r),
      typeKey: r.type_key,
      phone: r.phone,
      updatedAt: Number(r.updated_at),
    }));
  }

  /** A page of every subscriber's requests, newest (or oldest) first; q finds a number, phone or type. */
  async page(query: {
    status?: string;
    q?: string;
    cursor?: string;
    limit: number;
    order?: 'newest' | 'oldest';
  }): Promise<PageOf<OperatorServiceRequest>> {
    const match = supportSearch('service_requests', ['type_name', 'note'], query.q);
    // Builds a fresh query with the same join and filters for both the rows and the count, so the
    // total can't drift from what the pages show. A filter added to only one of them would break
    // that.
    const base = () => {
      let qb = this.db
        .selectFrom('service_requests')
        .innerJoin('subscribers', 'subscribers.id', 'service_requests.subscriber_id');
      if (query.status !== undefined) qb = qb.where('service_requests.status', '=', query.status);
      if (match) qb = qb.where(match);
      return qb;
    };
    const oldest = query.order === 'oldest';
    const direction = oldest ? 'asc' : 'desc';
    let rowsQuery = base().select([
      ...COLUMNS,
      'subscribers.phone',
      'service_requests.updated_at',
      'service_requests.created_at',
    ]);
    const mark = decodeCursor(query.cursor);
    // The mark narrows the rows but not the count, so total stays the number of all matches on
    // every page. The oldest flag given here has to agree with the sort direction below, or pages
    // would skip or repeat rows.
    if (mark) rowsQuery = rowsQuery.where(pastMark('service_requests', mark, oldest));
    // One row more than the page is asked for: with a limit of 20, a 21st row tells pageFrom that
    // another page follows. The id settles the order of requests created in the same millisecond,
    // which keeps the cursor's position exact.
    const rows = await rowsQuery
      .orderBy('service_requests.created_at', direction)
      .orderBy('service_requests.id', direction)
      .limit(query.limit + 1)
      .execute();
    const { total } = await base()
      .select((eb) => eb.fn.countAll<number>().as('total'))
      .executeTakeFirstOrThrow();
    return {
      ...pageFrom(rows, query.limit, (r) => ({
        ...toRequest(r),
        typeKey: r.type_key,
        phone: r.phone,
        updatedAt: Number(r.updated_at),
      })),
      total: Number(total),
    };
  }

  /** A reason is kept with a rejection; any other status clears it. */
  async setStatus(
    id: string,
    status: string,
    reason?: string,
  ): Promise<{ request: ServiceRequest; before: ServiceRequest; subscriberId: string } | undefined> {
    // Reading the old row, updating it and reading it again share one transaction, so a failure in
    // any step leaves the status unchanged. An unknown id gives undefined and writes nothing.
    return this.db.transaction().execute(async (trx) => {
      const previous = await trx
        .selectFrom('service_requests')
        .select(COLUMNS)
        .where('id', '=', id)
        .executeTakeFirst();
      if (!previous) return undefined;
      // For 'Rejected', a reason of "  no slot " is stored as "no slot" and a missing one as null.
      // A blank one is stored as an empty string, which toRequest then leaves out.
      const result = await trx
        .updateTable('service_requests')
        .set({
          status,
          reason: status === 'Rejected' ? (reason?.trim() ?? null) : null,
          updated_at: this.clock(),
        })
        .where('id', '=', id)
        .executeTakeFirst();
      // Kysely reports the count as a bigint, hence 0n; comparing with a plain 0 by === would
      // never match.
      if (result.numUpdatedRows === 0n) return undefined;
      const row = await trx
        .selectFrom('service_requests')
        .select([...COLUMNS, 'service_requests.subscriber_id'])
        .where('id', '=', id)
        .executeTakeFirstOrThrow();
      return { request: toRequest(row), before: toRequest(previous), subscriberId: row.subscriber_id };
    });
  }
}

/**
 * Each entry is dated one minute before the previous one, so the newest-first listing keeps the
 * array's order: the entry at index 2 is two minutes older than the one at index 0. Ids already
 * present are skipped, so a repeat leaves those rows and their status as they are.
 */
export async function seedDemoServiceRequests(
  db: Kysely<Database>,
  subscriberId: string,
  now: number,
): Promise<void> {
  await db
    .insertInto('service_requests')
    .values(
      DEMO_SERVICE_REQUESTS.map((r, i) => ({
        id: r.id,
        subscriber_id: subscriberId,
        type_key: r.typeKey,
        type_name: r.type,
        type_bn: r.typeBn,
        date_text: r.date,
        status: r.status,
        note: r.note,
        created_at: now - SEED_AGE_MS - i * 60_000,
        updated_at: now,
      })),
    )
    .onConflict((oc) => oc.column('id').doNothing())
    .execute();
}
