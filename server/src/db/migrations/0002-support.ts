/*
 * Adds tables for tickets, service requests and counters, then widens the `notifications` table,
 * so it has to run after `0001_initial`. Tickets and requests belong to a subscriber and go when
 * that row is deleted. It shares the transaction of `migrateToLatest`, so a failure leaves none of
 * it behind.
 */
import type { Kysely } from 'kysely';
import type { Migration } from './migration.ts';

/** Tickets and service requests per subscriber, their number sequences, and inbox texts in Bangla. */
export const support: Migration = {
  async up(db: Kysely<unknown>) {
    // The technician columns, `eta` and `resolution` accept null, so a ticket can be stored before
    // they are known. The others have no default and must be given on insert.
    await db.schema
      .createTable('tickets')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('subscriber_id', 'text', (c) => c.notNull().references('subscribers.id').onDelete('cascade'))
      .addColumn('title', 'text', (c) => c.notNull())
      .addColumn('description', 'text', (c) => c.notNull())
      .addColumn('status', 'text', (c) => c.notNull())
      .addColumn('priority', 'text', (c) => c.notNull())
      .addColumn('category', 'text', (c) => c.notNull())
      .addColumn('date_text', 'text', (c) => c.notNull())
      .addColumn('technician_name', 'text')
      .addColumn('technician_phone', 'text')
      .addColumn('eta', 'text')
      .addColumn('resolution', 'text')
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .addColumn('updated_at', 'bigint', (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('tickets_owner')
      .on('tickets')
      .columns(['subscriber_id', 'created_at'])
      .execute();
    // Leads with `status`, so tickets of one status can be read in time order without naming a
    // subscriber.
    await db.schema.createIndex('tickets_status').on('tickets').columns(['status', 'created_at']).execute();
    await db.schema
      .createTable('service_requests')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('subscriber_id', 'text', (c) => c.notNull().references('subscribers.id').onDelete('cascade'))
      .addColumn('type_key', 'text', (c) => c.notNull())
      .addColumn('type_name', 'text', (c) => c.notNull())
      .addColumn('type_bn', 'text', (c) => c.notNull())
      .addColumn('date_text', 'text', (c) => c.notNull())
      .addColumn('status', 'text', (c) => c.notNull())
      .addColumn('note', 'text', (c) => c.notNull())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .addColumn('updated_at', 'bigint', (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('service_requests_owner')
      .on('service_requests')
      .columns(['subscriber_id', 'created_at'])
      .execute();
    await db.schema
      .createIndex('service_requests_status')
      .on('service_requests')
      .columns(['status', 'created_at'])
      .execute();
    // The primary key allows one row per counter name, so a sequence has a single current value.
    await db.schema
      .createTable('counters')
      .addColumn('name', 'text', (c) => c.primaryKey())
      .addColumn('value', 'bigint', (c) => c.notNull())
      .execute();
    // Nullable because inboxes may already hold rows without these texts; `list` then leaves out
    // `titleBn` and `bodyBn`. Each column has its own statement, since SQLite's ALTER TABLE adds
    // one at a time.
    await db.schema.alterTable('notifications').addColumn('title_bn', 'text').execute();
    await db.schema.alterTable('notifications').addColumn('body_bn', 'text').execute();
  },
};
