import type { Kysely } from 'kysely';
import type { Database, UsageSamplesTable } from './schema.ts';

export type UsageRow = UsageSamplesTable;

export interface HourSum {
  hour_start: number;
  download_mb: number;
  upload_mb: number;
}

const BATCH = 500;
const n = (v: unknown) => Number(v ?? 0);

/** The stored hourly samples; sums are made here, the calendar work in the usage summary. */
export class UsageRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /** Use per hour in [from, to), over every device and kind of traffic. */
  async byHour(subscriberId: string, from: number, to: number): Promise<HourSum[]> {
    const rows = await this.db
      .selectFrom('usage_samples')
      .select((eb) => [
        'hour_start',
        eb.fn.sum<number>('download_mb').as('download_mb'),
        eb.fn.sum<number>('upload_mb').as('upload_mb'),
      ])
      .where('subscriber_id', '=', subscriberId)
      .where('hour_start', '>=', from)
      .where('hour_start', '<', to)
      .groupBy('hour_start')
      .orderBy('hour_start')
      .execute();
    return rows.map((r) => ({
      hour_start: n(r.hour_start),
      download_mb: n(r.download_mb),
      upload_mb: n(r.upload_mb),
    }));
  }

  /** Use in [from, to) per value of `column`. */
  async totalsBy(
    subscriberId: string,
    column: 'device' | 'category',
    from: number,
    to: number,
  ): Promise<{ key: string; mb: number }[]> {
    const rows = await this.db
      .selectFrom('usage_samples')
      .select((eb) => [
        column,
        eb(eb.fn.sum<number>('download_mb'), '+', eb.fn.sum<number>('upload_mb')).as('mb'),
      ])
      .where('subscriber_id', '=', subscriberId)
      .where('hour_start', '>=', from)
      .where('hour_start', '<', to)
      .groupBy(column)
      .execute();
    return rows.map((r) => ({ key: String(r[column]), mb: n(r.mb) }));
  }

  /** Stores samples in one transaction, a sample for a stored hour, device and kind replacing it. */
  async put(rows: UsageRow[], replaceFor?: { subscriberId: string }): Promise<void> {
    await this.db.transaction().execute(async (trx) => {
      if (replaceFor)
        await trx.deleteFrom('usage_samples').where('subscriber_id', '=', replaceFor.subscriberId).execute();
      for (let i = 0; i < rows.length; i += BATCH) {
        await trx
          .insertInto('usage_samples')
          .values(rows.slice(i, i + BATCH))
          .onConflict((oc) =>
            oc.columns(['subscriber_id', 'hour_start', 'device', 'category']).doUpdateSet((eb) => ({
              download_mb: eb.ref('excluded.download_mb'),
              upload_mb: eb.ref('excluded.upload_mb'),
            })),
          )
          .execute();
      }
    });
  }

  /** The newest sample's hour for the subscriber, or null. */
  async latestHour(subscriberId: string): Promise<number | null> {
    const row = await this.db
      .selectFrom('usage_samples')
      .select((eb) => eb.fn.max('hour_start').as('latest'))
      .where('subscriber_id', '=', subscriberId)
      .executeTakeFirst();
    return row?.latest === null || row?.latest === undefined ? null : n(row.latest);
  }
}
