import { type Kysely, type Transaction, sql } from 'kysely';
import { NUMBER_SEQUENCES } from './migrations/0011-number-sequences.ts';
import type { Database } from './schema.ts';

/**
 * Takes the next number of a named series inside the caller's transaction. On PostgreSQL a
 * database sequence hands it out without waiting for other transactions (a number taken by one
 * that rolls back is skipped). On SQLite, which has one writer, the counter row's update holds it
 * until the transaction ends, so two takers never get the same one.
 */
export async function nextNumber(
  trx: Transaction<Database>,
  dialect: 'sqlite' | 'postgres',
  name: keyof typeof NUMBER_SEQUENCES,
): Promise<number> {
  const { sequence, first } = NUMBER_SEQUENCES[name];
  if (dialect === 'postgres') {
    const { rows } = await sql<{ n: string }>`select nextval(${sequence}) as n`.execute(trx);
    return Number(rows[0]!.n);
  }
  return nextCounter(trx, name, first);
}

/**
 * The next number of a series kept in its counter row, on either database: the row's update
 * holds it until the transaction ends. For series taken seldom (an account's number, once).
 */
export async function nextCounter(trx: Transaction<Database>, name: string, first: number): Promise<number> {
  await trx
    .insertInto('counters')
    .values({ name, value: first - 1 })
    .onConflict((oc) => oc.column('name').doNothing())
    .execute();
  const row = await trx
    .updateTable('counters')
    .set({ value: sql<number>`value + 1` })
    .where('name', '=', name)
    .returning('value')
    .executeTakeFirstOrThrow();
  return Number(row.value);
}

/**
 * Serialises one subscriber's creations on PostgreSQL (SQLite has one writer anyway), so
 * a daily limit counted inside the transaction cannot be overrun by requests sent together.
 */
export async function lockSubscriber(
  trx: Transaction<Database>,
  dialect: 'sqlite' | 'postgres',
  subscriberId: string,
): Promise<void> {
  if (dialect === 'postgres')
    await sql`select pg_advisory_xact_lock(hashtext(${`vyn-create-${subscriberId}`}))`.execute(trx);
}

/** Tickets and service requests a subscriber created since the given time. */
export async function createdSince(
  db: Kysely<Database> | Transaction<Database>,
  subscriberId: string,
  since: number,
): Promise<number> {
  const [tickets, requests] = await Promise.all([
    db
      .selectFrom('tickets')
      .select((eb) => eb.fn.countAll<number | string>().as('n'))
      .where('subscriber_id', '=', subscriberId)
      .where('created_at', '>=', since)
      .executeTakeFirstOrThrow(),
    db
      .selectFrom('service_requests')
      .select((eb) => eb.fn.countAll<number | string>().as('n'))
      .where('subscriber_id', '=', subscriberId)
      .where('created_at', '>=', since)
      .executeTakeFirstOrThrow(),
  ]);
  return Number(tickets.n) + Number(requests.n);
}

/** Answers 429 wherever it is thrown: the error handler reads `statusCode`. */
export class DailyLimitError extends Error {
  readonly statusCode = 429;
  constructor(readonly limit: number) {
    super(`No more than ${limit} tickets and requests a day`);
    this.name = 'DailyLimitError';
  }
}

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Runs one creation in a transaction of its own, after checking under the subscriber's lock
 * that fewer than `dailyLimit` tickets and requests were created in the last 24 hours.
 */
export async function createWithinDailyLimit<T>(
  db: Kysely<Database>,
  dialect: 'sqlite' | 'postgres',
  subscriberId: string,
  now: number,
  dailyLimit: number,
  create: (trx: Transaction<Database>) => Promise<T>,
): Promise<T> {
  return db.transaction().execute(async (trx) => {
    await lockSubscriber(trx, dialect, subscriberId);
    if ((await createdSince(trx, subscriberId, now - DAY_MS)) >= dailyLimit)
      throw new DailyLimitError(dailyLimit);
    return create(trx);
  });
}
