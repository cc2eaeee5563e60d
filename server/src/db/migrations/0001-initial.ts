/*
 * Creates the tables and indexes the schema starts from. `migrateToLatest` calls `up` inside its
 * transaction and records the step's name afterwards, so a statement that fails here undoes the
 * earlier ones too. Order matters: `subscribers` comes first because the inbox and token tables
 * refer to it.
 */
import type { Kysely } from 'kysely';
import type { Migration } from './migration.ts';

/** Subscribers, their inboxes and device tokens, the configuration document, bookkeeping. */
export const initial: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable('subscribers')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('phone', 'text', (c) => c.notNull().unique())
      .addColumn('name', 'text', (c) => c.notNull())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute();
    // `read` holds 0 or 1 in an integer column, which both databases accept; the repository turns
    // 1 into true.
    await db.schema
      .createTable('notifications')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('subscriber_id', 'text', (c) => c.notNull().references('subscribers.id').onDelete('cascade'))
      .addColumn('title', 'text', (c) => c.notNull())
      .addColumn('body', 'text', (c) => c.notNull())
      .addColumn('time_text', 'text', (c) => c.notNull())
      .addColumn('type', 'text', (c) => c.notNull())
      .addColumn('read', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute();
    // Column order follows the inbox query: one subscriber first, then newest by `created_at`.
    await db.schema
      .createIndex('notifications_inbox')
      .on('notifications')
      .columns(['subscriber_id', 'created_at'])
      .execute();
    // The token alone is the key, so registering it again conflicts and `register` can move it to
    // another subscriber.
    await db.schema
      .createTable('device_tokens')
      .addColumn('token', 'text', (c) => c.primaryKey())
      .addColumn('subscriber_id', 'text', (c) => c.notNull().references('subscribers.id').onDelete('cascade'))
      .addColumn('registered_at', 'bigint', (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('device_tokens_subscriber')
      .on('device_tokens')
      .column('subscriber_id')
      .execute();
    // Pruning filters on age alone, across subscribers, which the index on `subscriber_id` cannot
    // serve.
    await db.schema.createIndex('device_tokens_age').on('device_tokens').column('registered_at').execute();
    // `replace` upserts the row with id 1 and `current()` reads that same row.
    await db.schema
      .createTable('config_document')
      .addColumn('id', 'integer', (c) => c.primaryKey())
      .addColumn('body', 'text', (c) => c.notNull())
      .addColumn('updated_at', 'bigint', (c) => c.notNull())
      .execute();
    await db.schema
      .createTable('meta')
      .addColumn('key', 'text', (c) => c.primaryKey())
      .addColumn('value', 'text', (c) => c.notNull())
      .execute();
  },
};
