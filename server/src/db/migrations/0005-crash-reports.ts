/*
 * Creates two unlinked tables: one row per reported error, and one counter row per install. A
 * report stores no install id, so the counters can't be worked out again from the reports.
 */
import type { Kysely } from 'kysely';
import type { Migration } from './migration.ts';

/** Errors the app reported, the newest kept, and each install's count in its current hour. */
export const crashReports: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable('crash_reports')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('source', 'text', (c) => c.notNull())
      .addColumn('message', 'text', (c) => c.notNull())
      .addColumn('stack', 'text')
      .addColumn('screen', 'text', (c) => c.notNull())
      .addColumn('app_version', 'text', (c) => c.notNull())
      .addColumn('platform', 'text', (c) => c.notNull())
      .addColumn('received_at', 'bigint', (c) => c.notNull())
      .execute();
    // Serves both reading the newest reports and dropping the oldest.
    await db.schema.createIndex('crash_reports_age').on('crash_reports').column('received_at').execute();
    // The primary key allows one row per install, so a new window has to overwrite window_start
    // and count, not add a row.
    await db.schema
      .createTable('crash_report_quota')
      .addColumn('install_id', 'text', (c) => c.primaryKey())
      .addColumn('window_start', 'bigint', (c) => c.notNull())
      .addColumn('count', 'integer', (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('crash_report_quota_age')
      .on('crash_report_quota')
      .column('window_start')
      .execute();
  },
};
