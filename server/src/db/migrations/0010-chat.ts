import { type Kysely, PostgresAdapter } from 'kysely';
import type { Migration } from './migration.ts';

/**
 * Each subscriber's assistant conversation (its latest messages as one JSON text), and the
 * conversation with the provider's operators: its messages, and one row per subscriber saying
 * whether it is open, what was said last and when the subscriber last had it on screen.
 */
export const chat: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable('chat_histories')
      .addColumn('subscriber_id', 'text', (c) => c.primaryKey())
      .addColumn('messages', 'text', (c) => c.notNull())
      .addColumn('updated_at', 'bigint', (c) => c.notNull())
      .execute();
    const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
    await db.schema
      .createTable('person_messages')
      .addColumn('id', postgres ? 'bigserial' : 'integer', (c) =>
        postgres ? c.primaryKey() : c.primaryKey().autoIncrement(),
      )
      .addColumn('subscriber_id', 'text', (c) => c.notNull())
      // "subscriber" or "agent".
      .addColumn('sender', 'text', (c) => c.notNull())
      .addColumn('operator', 'text')
      .addColumn('text', 'text', (c) => c.notNull())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('person_messages_thread')
      .on('person_messages')
      .columns(['subscriber_id', 'id'])
      .execute();
    await db.schema
      .createTable('person_conversations')
      .addColumn('subscriber_id', 'text', (c) => c.primaryKey())
      .addColumn('status', 'text', (c) => c.notNull())
      .addColumn('last_from', 'text', (c) => c.notNull())
      .addColumn('last_text', 'text', (c) => c.notNull())
      .addColumn('last_at', 'bigint', (c) => c.notNull())
      .addColumn('seen_at', 'bigint', (c) => c.notNull().defaultTo(0))
      .execute();
    await db.schema
      .createIndex('person_conversations_list')
      .on('person_conversations')
      .columns(['status', 'last_at'])
      .execute();
  },
};
