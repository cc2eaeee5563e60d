import type { Kysely } from 'kysely';
import type { Migration } from './migration.ts';

/** Each subscriber's assistant conversation: its latest messages as one JSON text. */
export const chat: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable('chat_histories')
      .addColumn('subscriber_id', 'text', (c) => c.primaryKey())
      .addColumn('messages', 'text', (c) => c.notNull())
      .addColumn('updated_at', 'bigint', (c) => c.notNull())
      .execute();
  },
};
