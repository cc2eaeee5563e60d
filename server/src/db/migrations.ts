/*
 * Brings a database's schema up to date by running a fixed list of named steps and remembering the
 * finished ones in a table of its own. Each run reads the recorded names, skips those steps and
 * applies the rest in list order, recording each as it finishes. The whole run shares one
 * transaction, so a failing step also undoes the steps applied before it in that run.
 */
import { type Kysely, sql } from 'kysely';
import { initial } from './migrations/0001-initial.ts';
import { support } from './migrations/0002-support.ts';
import { sentNotifications } from './migrations/0003-sent-notifications.ts';
import { signIn } from './migrations/0004-sign-in.ts';
import { crashReports } from './migrations/0005-crash-reports.ts';
import { events } from './migrations/0006-events.ts';
import { operators } from './migrations/0007-operators.ts';
import { account } from './migrations/0008-account.ts';
import { network } from './migrations/0009-network.ts';
import { chat } from './migrations/0010-chat.ts';
import { numberSequences } from './migrations/0011-number-sequences.ts';
import { ticketEscalation } from './migrations/0012-ticket-escalation.ts';
import { changeNotices } from './migrations/0013-change-notices.ts';
import type { Migration } from './migrations/migration.ts';

// Applied in this order, each once under its name; a new step goes at the end, an old one is never edited.
const migrations: [name: string, migration: Migration][] = [
  ['0001_initial', initial],
  ['0002_support', support],
  ['0003_sent_notifications', sentNotifications],
  ['0004_sign_in', signIn],
  ['0005_crash_reports', crashReports],
  ['0006_events', events],
  ['0007_operators', operators],
  ['0008_account', account],
  ['0009_network', network],
  ['0010_chat', chat],
  ['0011_number_sequences', numberSequences],
  ['0012_ticket_escalation', ticketEscalation],
  ['0013_change_notices', changeNotices],
];

interface Bookkeeping {
  schema_migrations: { name: string; applied_at: number };
}

/**
 * Applies what is missing, in one transaction. On PostgreSQL an advisory lock per schema
 * makes instances that start together take turns instead of racing.
 */
export async function migrateToLatest(db: Kysely<unknown>, dialect: 'sqlite' | 'postgres'): Promise<void> {
  await (db as Kysely<Bookkeeping>).transaction().execute(async (trx) => {
    // Must come before the recorded names are read: an instance that waited here then sees what
    // the first one committed and skips it. PostgreSQL releases the lock when the transaction
    // ends.
    if (dialect === 'postgres')
      await sql`select pg_advisory_xact_lock(hashtext(current_schema()))`.execute(trx);
    await trx.schema
      .createTable('schema_migrations')
      .ifNotExists()
      .addColumn('name', 'text', (c) => c.primaryKey())
      .addColumn('applied_at', 'bigint', (c) => c.notNull())
      .execute();
    const applied = new Set(
      (await trx.selectFrom('schema_migrations').select('name').execute()).map((r) => r.name),
    );
    for (const [name, migration] of migrations) {
      // Only the name is compared, so a renamed entry would run again. With 0001 to 0011 recorded,
      // just 0012 and 0013 run.
      if (applied.has(name)) continue;
      try {
        await migration.up(trx as unknown as Kysely<unknown>, dialect);
      } catch (error) {
        // Throwing rolls the transaction back; the driver's own error, with its code, stays
        // reachable through `cause`.
        throw new Error(`Database migration ${name} failed: ${(error as Error).message}`, { cause: error });
      }
      // Written through the same transaction as the step, so neither is kept without the other.
      await trx.insertInto('schema_migrations').values({ name, applied_at: Date.now() }).execute();
    }
  });
}
