/*
 * Creates a log table that stands apart from the inboxes: it has no foreign key, so its rows
 * outlast deleted subscribers. The `_bn` texts and `phone` may be null; the rest must be given on
 * insert.
 */
import type { Kysely } from 'kysely';
import type { Migration } from './migration.ts';

/** What operators sent, once per sending (not per inbox), for the console's list. */
export const sentNotifications: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable('sent_notifications')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('title', 'text', (c) => c.notNull())
      .addColumn('body', 'text', (c) => c.notNull())
      .addColumn('title_bn', 'text')
      .addColumn('body_bn', 'text')
      .addColumn('type', 'text', (c) => c.notNull())
      .addColumn('time_text', 'text', (c) => c.notNull())
      // Null: every inbox.
      .addColumn('phone', 'text')
      .addColumn('recipients', 'integer', (c) => c.notNull())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute();
    // Lets rows be read by time without sorting the whole table.
    await db.schema
      .createIndex('sent_notifications_age')
      .on('sent_notifications')
      .column('created_at')
      .execute();
  },
};
