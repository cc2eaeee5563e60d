import type { Kysely, Transaction } from 'kysely';
import { normalizePhone } from '../lib/phone.ts';
import type { Clock } from './clock.ts';
import type { Repositories } from './repositories.ts';
import type { Database } from './schema.ts';
import { seedCatalogues, seedDemoAccount } from './account-repository.ts';
import { seedDemoServiceRequests } from './service-requests-repository.ts';
import { seedDemoTickets } from './tickets-repository.ts';
import { DEMO_NOTIFICATIONS, DEMO_SUBSCRIBER, defaultConfigDocument } from './seed-data.ts';

/**
 * First start only: the demonstration subscriber, its inbox and the default configuration.
 * The "seeded" mark is claimed inside the transaction, so instances starting together seed once.
 */
export async function seedOnFirstStart(db: Kysely<Database>, clock: Clock): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    const claimed = await trx
      .insertInto('meta')
      .values({ key: 'seeded', value: new Date(clock()).toISOString() })
      .onConflict((oc) => oc.column('key').doNothing())
      .executeTakeFirst();
    if (!claimed.numInsertedOrUpdatedRows) return false;
    const now = clock();
    const phone = normalizePhone(DEMO_SUBSCRIBER.phone)!;
    await trx
      .insertInto('subscribers')
      .values({ id: DEMO_SUBSCRIBER.id, phone, name: DEMO_SUBSCRIBER.name, created_at: now, demo: 1 })
      .onConflict((oc) => oc.column('id').doNothing())
      .execute();
    await trx
      .insertInto('notifications')
      .values(
        DEMO_NOTIFICATIONS.map((n) => ({
          id: n.id,
          subscriber_id: DEMO_SUBSCRIBER.id,
          title: n.title,
          body: n.body,
          time_text: n.time,
          type: n.type,
          read: n.read ? 1 : 0,
          created_at: now - n.ageMinutes * 60_000,
        })),
      )
      .onConflict((oc) => oc.column('id').doNothing())
      .execute();
    await trx
      .insertInto('config_document')
      .values({ id: 1, body: JSON.stringify(defaultConfigDocument()), updated_at: now })
      .onConflict((oc) => oc.column('id').doNothing())
      .execute();
    return true;
  });
}

/**
 * The demonstration subscriber's first tickets and service requests, once, also into a
 * database that was seeded before these existed.
 */
export async function seedSupportOnFirstStart(db: Kysely<Database>, clock: Clock): Promise<boolean> {
  return seedDemoOnce(db, clock, 'seeded_support', async (trx, id) => {
    await seedDemoTickets(trx, id, clock());
    await seedDemoServiceRequests(trx, id, clock());
  });
}

/**
 * Runs `seed` for the demonstration subscriber in one transaction, the first time only: the
 * `meta` row under `key` claims it, so two instances starting together seed once.
 */
async function seedDemoOnce(
  db: Kysely<Database>,
  clock: Clock,
  key: string,
  seed: (trx: Transaction<Database>, subscriberId: string) => Promise<void>,
): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    const demo = await trx
      .selectFrom('subscribers')
      .select('id')
      .where('id', '=', DEMO_SUBSCRIBER.id)
      .executeTakeFirst();
    if (!demo) return false;
    const claimed = await trx
      .insertInto('meta')
      .values({ key, value: new Date(clock()).toISOString() })
      .onConflict((oc) => oc.column('key').doNothing())
      .executeTakeFirst();
    if (!claimed.numInsertedOrUpdatedRows) return false;
    await seed(trx, demo.id);
    return true;
  });
}

/**
 * The demonstration subscriber's speed-test history, also into a database seeded before it
 * existed. The runs have fixed ids, so every start may ask and none is stored twice.
 */
export async function seedNetworkOnFirstStart(
  db: Kysely<Database>,
  repos: Pick<Repositories, 'speedTests'>,
  clock: Clock,
): Promise<void> {
  const demo = await db
    .selectFrom('subscribers')
    .select('id')
    .where('id', '=', DEMO_SUBSCRIBER.id)
    .executeTakeFirst();
  if (demo) await repos.speedTests.seedDemo(demo.id, clock());
}

/** The catalogues of packages and rewards, and the demonstration subscriber's account, once. */
export async function seedAccountOnFirstStart(db: Kysely<Database>, clock: Clock): Promise<boolean> {
  await seedCatalogues(db);
  return seedDemoOnce(db, clock, 'seeded_account', (trx, id) => seedDemoAccount(trx, id, clock()));
}
