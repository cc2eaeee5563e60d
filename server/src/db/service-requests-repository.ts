import type { Kysely } from 'kysely';
import type { OperatorServiceRequest, ServiceRequest } from '@vyn/contract';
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

const COLUMNS = [
  'service_requests.id',
  'service_requests.type_key',
  'service_requests.type_name',
  'service_requests.type_bn',
  'service_requests.date_text',
  'service_requests.status',
  'service_requests.note',
] as const;

type Row = Pick<ServiceRequestsTable, 'id' | 'type_name' | 'type_bn' | 'date_text' | 'status' | 'note'>;

function toRequest(row: Row): ServiceRequest {
  return {
    id: row.id,
    type: row.type_name,
    typeBn: row.type_bn,
    date: row.date_text,
    status: row.status,
    note: row.note,
  };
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
      };
      await trx.insertInto('service_requests').values(row).execute();
      return toRequest(row);
    });
  }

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

  async setStatus(
    id: string,
    status: string,
  ): Promise<{ request: ServiceRequest; subscriberId: string } | undefined> {
    return this.db.transaction().execute(async (trx) => {
      const result = await trx
        .updateTable('service_requests')
        .set({ status, updated_at: this.clock() })
        .where('id', '=', id)
        .executeTakeFirst();
      if (result.numUpdatedRows === 0n) return undefined;
      const row = await trx
        .selectFrom('service_requests')
        .select([...COLUMNS, 'service_requests.subscriber_id'])
        .where('id', '=', id)
        .executeTakeFirstOrThrow();
      return { request: toRequest(row), subscriberId: row.subscriber_id };
    });
  }
}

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
