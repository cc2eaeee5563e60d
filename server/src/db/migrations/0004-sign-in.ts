import { type Kysely, sql } from 'kysely';
import type { Migration } from './migration.ts';

/**
 * Real sign-in: the demonstration mark on subscribers, one-time codes, sessions, and the
 * counters behind the sign-in limits (in the database, so every instance sees the same counts).
 */
export const signIn: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .alterTable('subscribers')
      .addColumn('demo', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();
    // The seeded subscriber of databases made before the mark existed.
    await sql`update subscribers set demo = 1 where id = 'sub-demo'`.execute(db);

    // One live code per number, also for numbers of no subscriber: the answers cannot tell them apart.
    await db.schema
      .createTable('sign_in_codes')
      .addColumn('phone', 'text', (c) => c.primaryKey())
      .addColumn('code_hash', 'text', (c) => c.notNull())
      .addColumn('expires_at', 'bigint', (c) => c.notNull())
      .addColumn('tries_left', 'integer', (c) => c.notNull())
      .addColumn('locked_until', 'bigint')
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute();
    await db.schema.createIndex('sign_in_codes_expiry').on('sign_in_codes').column('expires_at').execute();

    await db.schema
      .createTable('sessions')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('subscriber_id', 'text', (c) => c.notNull().references('subscribers.id').onDelete('cascade'))
      .addColumn('device_label', 'text', (c) => c.notNull())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .addColumn('last_seen_at', 'bigint', (c) => c.notNull())
      .addColumn('expires_at', 'bigint', (c) => c.notNull())
      .execute();
    await db.schema.createIndex('sessions_subscriber').on('sessions').column('subscriber_id').execute();
    await db.schema.createIndex('sessions_expiry').on('sessions').column('expires_at').execute();

    // One row per counted event ("code:+8801…", "login-addr:10.0.0.1"); old rows are pruned.
    await db.schema
      .createTable('rate_events')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('key', 'text', (c) => c.notNull())
      .addColumn('at', 'bigint', (c) => c.notNull())
      .execute();
    await db.schema.createIndex('rate_events_key').on('rate_events').columns(['key', 'at']).execute();
  },
};
