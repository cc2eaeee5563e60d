import type { Kysely } from 'kysely';
import type { Migration } from './migration.ts';

/** When the subscriber last asked for a ticket to be taken up first; null if never. */
export const ticketEscalation: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema.alterTable('tickets').addColumn('escalated_at', 'bigint').execute();
  },
};
