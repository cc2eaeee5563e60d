import { type Kysely, PostgresAdapter } from 'kysely';
import type { Migration } from './migration.ts';

/**
 * The live stream's recent events, kept a short while so that a client that reconnects to any
 * instance gets what it missed; and the single-use passes that open a stream from EventSource.
 */
export const events: Migration = {
  async up(db: Kysely<unknown>) {
    // Ids only grow, across instances: the stream's Last-Event-ID is compared with them.
    const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
    await db.schema
      .createTable('live_events')
      .addColumn('id', postgres ? 'bigserial' : 'integer', (c) =>
        postgres ? c.primaryKey() : c.primaryKey().autoIncrement(),
      )
      // "s:<subscriber id>", "subscribers" (every subscriber) or "operators".
      .addColumn('audience', 'text', (c) => c.notNull())
      .addColumn('name', 'text', (c) => c.notNull())
      .addColumn('data', 'text', (c) => c.notNull())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute();
    await db.schema.createIndex('live_events_age').on('live_events').column('created_at').execute();
    await db.schema
      .createTable('stream_tickets')
      // A digest of the pass: the table never holds one that could be used.
      .addColumn('digest', 'text', (c) => c.primaryKey())
      .addColumn('audience', 'text', (c) => c.notNull())
      .addColumn('expires_at', 'bigint', (c) => c.notNull())
      .execute();
  },
};
