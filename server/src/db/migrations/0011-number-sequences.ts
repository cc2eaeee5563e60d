import { type Kysely, sql } from 'kysely';
import { FIRST_REQUEST_NUMBER, FIRST_TICKET_NUMBER } from '../support-seed-data.ts';
import type { Migration } from './migration.ts';

/** The database sequence behind each number series on PostgreSQL (SQLite keeps its counter rows). */
export const NUMBER_SEQUENCES = {
  ticket: { sequence: 'ticket_numbers', first: FIRST_TICKET_NUMBER },
  service_request: { sequence: 'service_request_numbers', first: FIRST_REQUEST_NUMBER },
} as const;

/**
 * Ticket and request numbers from sequences on PostgreSQL: taking one no longer waits for the
 * transaction that took the one before, as the counter row's lock made it. Each continues
 * after the last number its counter row handed out.
 */
export const numberSequences: Migration = {
  async up(db: Kysely<unknown>, dialect) {
    if (dialect !== 'postgres') return;
    for (const [name, { sequence, first }] of Object.entries(NUMBER_SEQUENCES)) {
      await sql`create sequence ${sql.id(sequence)}`.execute(db);
      // is_called true: the next value is the one after this.
      await sql`select setval(${sequence}, coalesce((select value from counters where name = ${name}), ${first - 1}), true)`.execute(
        db,
      );
    }
  },
};
