import { randomUUID } from 'node:crypto';
import { type Kysely, sql } from 'kysely';
import type { Clock } from './clock.ts';
import type { Database } from './schema.ts';

export interface CrashReport {
  id: string;
  source: 'boundary' | 'error' | 'unhandledrejection';
  message: string;
  stack?: string;
  screen: string;
  appVersion: string;
  platform: string;
  receivedAt: number;
}

export type NewCrashReport = Omit<CrashReport, 'id' | 'receivedAt'>;

/** Errors the app reported: the newest few hundred, and how often each install sent lately. */
export class CrashReportsRepository {
  private last = 0;

  constructor(
    private readonly db: Kysely<Database>,
    private readonly clock: Clock,
  ) {}

  /**
   * Counts one report of the install in its current window and says whether it is within
   * `limit`. One statement, so instances sharing the database count together.
   */
  async admit(installId: string, limit: number, windowMs: number): Promise<boolean> {
    const now = this.clock();
    const expired = now - windowMs;
    const row = await this.db
      .insertInto('crash_report_quota')
      .values({ install_id: installId, window_start: now, count: 1 })
      .onConflict((oc) =>
        oc.column('install_id').doUpdateSet({
          // Both read the row as it was: a window that has run out starts again at one.
          count: sql<number>`case when crash_report_quota.window_start <= ${expired} then 1 else crash_report_quota.count + 1 end`,
          window_start: sql<number>`case when crash_report_quota.window_start <= ${expired} then ${now} else crash_report_quota.window_start end`,
        }),
      )
      .returning('count')
      .executeTakeFirstOrThrow();
    await this.db.deleteFrom('crash_report_quota').where('window_start', '<=', expired).execute();
    return Number(row.count) <= limit;
  }

  /** Stores the report and drops all but the newest `keep`. */
  async record(input: NewCrashReport, keep: number): Promise<CrashReport> {
    this.last = Math.max(this.clock(), this.last + 1);
    const row = {
      id: `crs-${randomUUID()}`,
      source: input.source,
      message: input.message,
      stack: input.stack ?? null,
      screen: input.screen,
      app_version: input.appVersion,
      platform: input.platform,
      received_at: this.last,
    };
    await this.db.transaction().execute(async (trx) => {
      await trx.insertInto('crash_reports').values(row).execute();
      await trx
        .deleteFrom('crash_reports')
        .where(
          'id',
          'not in',
          trx
            .selectFrom('crash_reports')
            .select('id')
            .orderBy('received_at', 'desc')
            .orderBy('id', 'desc')
            .limit(keep),
        )
        .execute();
    });
    return { ...input, id: row.id, receivedAt: row.received_at };
  }

  /** The newest `limit`, newest first. */
  async list(limit = 100): Promise<CrashReport[]> {
    const rows = await this.db
      .selectFrom('crash_reports')
      .selectAll()
      .orderBy('received_at', 'desc')
      .orderBy('id', 'desc')
      .limit(limit)
      .execute();
    return rows.map((r) => {
      const report: CrashReport = {
        id: r.id,
        source: r.source as CrashReport['source'],
        message: r.message,
        screen: r.screen,
        appVersion: r.app_version,
        platform: r.platform,
        receivedAt: Number(r.received_at),
      };
      if (r.stack !== null) report.stack = r.stack;
      return report;
    });
  }
}
