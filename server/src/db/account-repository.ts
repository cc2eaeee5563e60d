/*
 * Reads and writes what belongs to a subscriber's account: plan, points, invoices, saved payment
 * methods and rewards, along with the operator's search and changes. The seed functions fill the
 * catalogues and a demonstration account, and can run again because rows already there are left
 * alone. `ensure` creates the account row on first use; the methods that update `accounts` do not
 * create one, so it has to exist before they are called. Limits on points and repeated billing or
 * redemption are enforced by the writing statement itself, not by an earlier read, so simultaneous
 * requests cannot slip in between. A refusal is thrown as an `AccountError` with its HTTP status.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import { type Kysely, type SelectQueryBuilder, type Transaction, sql } from 'kysely';
import type { Clock } from './clock.ts';
import type {
  AccountsTable,
  Database,
  InvoicesTable,
  PaymentMethodsTable,
  PlansTable,
  RewardsTable,
} from './schema.ts';
import {
  DEFAULT_PLAN_ID,
  DEMO_ACCOUNT,
  DEMO_INVOICES,
  DEMO_METHODS,
  PLAN_CATALOGUE,
  REWARD_CATALOGUE,
} from './account-seed-data.ts';
import { nextCounter } from './support-numbers.ts';
import { containsPattern, decodeCursor, encodeCursor, phoneDigits } from './paging.ts';

export type AccountRow = AccountsTable;
export type PlanRow = PlansTable;
export type InvoiceRow = InvoicesTable;
/**
 * Without `token`, so code that handles a saved method through this type cannot pass the token on.
 */
export type MethodRow = Omit<PaymentMethodsTable, 'token'>;
export type RewardRow = RewardsTable;

/** A refusal the routes answer with its status (the error handler reads `statusCode`). */
export class AccountError extends Error {
  constructor(
    readonly statusCode: 404 | 409,
    message: string,
  ) {
    super(message);
    this.name = 'AccountError';
  }
}

/**
 * Named one by one instead of `selectAll`, which would fetch `token` as well. Keep the list in
 * step with `MethodRow`; `as const` preserves the literal names that Kysely's typing needs.
 */
const METHOD_COLUMNS = ['id', 'subscriber_id', 'kind', 'brand', 'last4', 'created_at'] as const;

/** The catalogues, once, into any database (also one made before they existed). */

/** A demonstration bill's payment: `pay-demo-2026-05`. */
export const demoPaymentId = (period: string) => `pay-demo-${period}`;
/**
 * Inserts the plans and rewards whose id is not in the database yet. Existing rows are not
 * updated, so a price changed in the catalogue constants does not reach a database that already
 * holds that plan.
 */
export async function seedCatalogues(db: Kysely<Database>): Promise<void> {
  await db
    .insertInto('plans')
    .values(
      PLAN_CATALOGUE.map((p) => ({
        id: p.id,
        name: p.name,
        speed: p.speed,
        price: p.price,
        price_yearly: p.priceYearly,
        features: JSON.stringify(p.features),
        popular: p.popular ? 1 : 0,
        position: p.position,
      })),
    )
    .onConflict((oc) => oc.column('id').doNothing())
    .execute();
  // Runs separately from the insert above; should it fail, calling the function again skips the
  // plans and adds the rewards.
  await db
    .insertInto('rewards')
    .values(
      REWARD_CATALOGUE.map((r) => ({
        id: r.id,
        icon: r.icon,
        title: r.title,
        title_bn: r.titleBn,
        cost: r.cost,
        one_time: r.oneTime ? 1 : 0,
        position: r.position,
      })),
    )
    .onConflict((oc) => oc.column('id').doNothing())
    .execute();
}

/** The demonstration subscriber's account, invoices and saved methods, once. */
export async function seedDemoAccount(
  db: Kysely<Database> | Transaction<Database>,
  subscriberId: string,
  now: number,
) {
  // The inserts run on whichever handle is passed in, so they succeed or fail together only when
  // the caller passes a transaction.
  const a = DEMO_ACCOUNT;
  const inserted = await db
    .insertInto('accounts')
    .values({
      subscriber_id: subscriberId,
      account_number: a.accountNumber,
      connection_id: a.connectionId,
      email: a.email,
      address: a.address,
      portrait_url: a.portraitUrl,
      router_mac: a.routerMac,
      member_since: a.memberSince,
      plan_id: a.planId,
      plan_cycle: 'monthly',
      points: a.points,
      credit: 0,
      referral_code: a.referralCode,
      referrals: a.referrals,
      referral_earned: a.referralEarned,
      auto_pay: 0,
      auto_pay_method_id: null,
      updated_at: now,
    })
    .onConflict((oc) => oc.doNothing())
    .executeTakeFirst();
  // No inserted row means an account was already there, so its invoices, payments and methods are
  // not seeded again.
  if (!inserted.numInsertedOrUpdatedRows) return;
  // The id is built from the period without its dash: `2026-05` gives `INV-202605-0847`. The
  // payments below build `invoice_id` by the same formula, so change both together. A bill without
  // `paidOn` becomes unpaid and gets no payment id.
  await db
    .insertInto('invoices')
    .values(
      DEMO_INVOICES.map((i) => ({
        id: `INV-${i.period.replace('-', '')}-0847`,
        subscriber_id: subscriberId,
        period: i.period,
        amount: i.amount,
        package: i.package,
        due_on: i.dueOn,
        status: i.paidOn ? 'paid' : 'unpaid',
        paid_on: i.paidOn ?? null,
        method: i.method ?? null,
        payment_id: i.paidOn ? demoPaymentId(i.period) : null,
        created_at: now,
      })),
    )
    .onConflict((oc) => oc.doNothing())
    .execute();
  // The paid bills' payments, so each has its receipt.
  await db
    .insertInto('payments')
    .values(
      DEMO_INVOICES.flatMap((i) =>
        i.paidOn && i.method
          ? [
              {
                id: demoPaymentId(i.period),
                subscriber_id: subscriberId,
                invoice_id: `INV-${i.period.replace('-', '')}-0847`,
                amount: i.amount,
                method: i.method,
                status: 'paid',
                idempotency_key: `demo-${i.period}`,
                request_hash: 'demo',
                gateway: 'demo',
                gateway_ref: `demo-${i.period.replace('-', '')}`,
                card_brand: i.method === 'Card' ? 'Visa' : null,
                card_last4: i.method === 'Card' ? '4242' : null,
                points_earned: null,
                created_at: Date.parse(`${i.paidOn}T10:00:00+06:00`),
                paid_at: Date.parse(`${i.paidOn}T10:00:00+06:00`),
              },
            ]
          : [],
      ),
    )
    .onConflict((oc) => oc.doNothing())
    .execute();
  // Adding the index sets the creation times one millisecond apart, so `methods`, which sorts by
  // that time, returns them in the order of the seed list.
  await db
    .insertInto('payment_methods')
    .values(
      DEMO_METHODS.map((m, i) => ({
        ...m,
        subscriber_id: subscriberId,
        token: `tok_demo_${m.kind}`,
        created_at: now + i,
      })),
    )
    .onConflict((oc) => oc.doNothing())
    .execute();
}

/**
 * Timestamps come from the injected clock, while calendar dates such as `today` and `effectiveOn`
 * are handed in by the caller, so no time zone is chosen here.
 */
export class AccountRepository {
  /** Audit times never repeat in this process, so the trail keeps the order of the changes. */

  constructor(
    private readonly db: Kysely<Database>,
    private readonly clock: Clock,
  ) {}

  /** The subscriber's account row, made with the defaults the first time it is asked for. */
  async ensure(subscriberId: string, name: string, today: string): Promise<AccountRow> {
    // Looked up first, so the usual call opens no transaction and draws no account number.
    const found = await this.find(subscriberId);
    if (found) return found;
    await this.db.transaction().execute(async (trx) => {
      // Drawn on the same transaction as the insert. A number of 1001 on `2026-05-10` gives
      // account `VYN-2026-1001` and connection `CN-1001`.
      const number = await nextCounter(trx, 'account', 1001);
      const year = today.slice(0, 4);
      // Keeps at most six letters A to Z: `Anna-Maria` gives `ANNAMA`. A name wholly in Bangla
      // script leaves nothing and falls back to `VYN`. Six random hex digits follow in the
      // referral code, so equal letters rarely give equal codes.
      const letters =
        name
          .toUpperCase()
          .replace(/[^A-Z]/g, '')
          .slice(0, 6) || 'VYN';
      // Only a clash on `subscriber_id` is passed over, which happens when another call created
      // the account since the lookup. A clash on a different unique column would still raise an
      // error.
      await trx
        .insertInto('accounts')
        .values({
          subscriber_id: subscriberId,
          account_number: `VYN-${year}-${String(number).padStart(4, '0')}`,
          connection_id: `CN-${number}`,
          email: '',
          address: '',
          portrait_url: null,
          router_mac: null,
          member_since: today,
          plan_id: DEFAULT_PLAN_ID,
          plan_cycle: 'monthly',
          points: 0,
          credit: 0,
          referral_code: `${letters}${randomBytes(3).toString('hex').toUpperCase()}`,
          referrals: 0,
          referral_earned: 0,
          auto_pay: 0,
          auto_pay_method_id: null,
          updated_at: this.clock(),
        })
        .onConflict((oc) => oc.column('subscriber_id').doNothing())
        .execute();
    });
    // Read back instead of returning the values above, because after a clash the row that counts
    // is the other call's.
    return (await this.find(subscriberId))!;
  }

  /**
   * Unlike `ensure`, creates nothing: undefined means the account was never opened.
   */
  async find(subscriberId: string): Promise<AccountRow | undefined> {
    return this.db
      .selectFrom('accounts')
      .selectAll()
      .where('subscriber_id', '=', subscriberId)
      .executeTakeFirst();
  }

  async plans(): Promise<PlanRow[]> {
    return this.db.selectFrom('plans').selectAll().orderBy('position').execute();
  }

  async plan(id: string): Promise<PlanRow | undefined> {
    return this.db.selectFrom('plans').selectAll().where('id', '=', id).executeTakeFirst();
  }

  /**
   * Newest first, which works on text because periods are written like `2026-05`. The default
   * limit covers ten years of monthly bills.
   */
  async invoices(subscriberId: string, limit = 120): Promise<InvoiceRow[]> {
    return this.db
      .selectFrom('invoices')
      .selectAll()
      .where('subscriber_id', '=', subscriberId)
      .orderBy('period', 'desc')
      .limit(limit)
      .execute();
  }

  /**
   * Both conditions matter: another subscriber's invoice id gives undefined, exactly like an id
   * that does not exist.
   */
  async invoice(subscriberId: string, id: string): Promise<InvoiceRow | undefined> {
    return this.db
      .selectFrom('invoices')
      .selectAll()
      .where('subscriber_id', '=', subscriberId)
      .where('id', '=', id)
      .executeTakeFirst();
  }

  async methods(subscriberId: string): Promise<MethodRow[]> {
    return this.db
      .selectFrom('payment_methods')
      .select(METHOD_COLUMNS)
      .where('subscriber_id', '=', subscriberId)
      .orderBy('created_at')
      .execute();
  }

  /**
   * Joins the plan for its name. One row is enough, since `schedulePlanChange` clears the earlier
   * one before it inserts; undefined means nothing is scheduled.
   */
  async scheduledChange(subscriberId: string) {
    return this.db
      .selectFrom('plan_changes')
      .innerJoin('plans', 'plans.id', 'plan_changes.plan_id')
      .select(['plan_changes.plan_id', 'plans.name', 'plan_changes.cycle', 'plan_changes.effective_on'])
      .where('plan_changes.subscriber_id', '=', subscriberId)
      .executeTakeFirst();
  }

  async rewards(subscriberId: string): Promise<(RewardRow & { redeemed: boolean })[]> {
    const [rewards, taken] = await Promise.all([
      this.db.selectFrom('rewards').selectAll().orderBy('position').execute(),
      this.db
        .selectFrom('redemptions')
        .select('once_key')
        .where('subscriber_id', '=', subscriberId)
        .where('once_key', 'is not', null)
        .execute(),
    ]);
    // `redeem` stores the reward's id in `once_key` only for one-time rewards. A repeatable reward
    // therefore shows `redeemed: false` however often it was taken.
    const once = new Set(taken.map((t) => t.once_key));
    return rewards.map((r) => ({ ...r, redeemed: once.has(r.id) }));
  }

  /** Replaces any earlier scheduled change. */
  async schedulePlanChange(subscriberId: string, planId: string, cycle: string, effectiveOn: string) {
    // In one transaction, so a failed insert brings the earlier schedule back instead of leaving
    // none.
    await this.db.transaction().execute(async (trx) => {
      await trx.deleteFrom('plan_changes').where('subscriber_id', '=', subscriberId).execute();
      await trx
        .insertInto('plan_changes')
        .values({
          subscriber_id: subscriberId,
          plan_id: planId,
          cycle,
          effective_on: effectiveOn,
          created_at: this.clock(),
        })
        .execute();
    });
  }

  /**
   * Having nothing scheduled is not an error; the delete then simply matches no row.
   */
  async cancelPlanChange(subscriberId: string): Promise<void> {
    await this.db.deleteFrom('plan_changes').where('subscriber_id', '=', subscriberId).execute();
  }

  /** Name (on the subscriber), e-mail and address, in one transaction. */
  async updateProfile(subscriberId: string, patch: { name?: string; email?: string; address?: string }) {
    await this.db.transaction().execute(async (trx) => {
      // Only undefined means "leave as it is"; an empty string is written like any other value.
      if (patch.name !== undefined)
        await trx
          .updateTable('subscribers')
          .set({ name: patch.name })
          .where('id', '=', subscriberId)
          .execute();
      // Starting with `updated_at` keeps the update valid when the patch holds only a name, as
      // there is then still a column to set.
      const set: Partial<AccountsTable> = { updated_at: this.clock() };
      if (patch.email !== undefined) set.email = patch.email;
      if (patch.address !== undefined) set.address = patch.address;
      await trx.updateTable('accounts').set(set).where('subscriber_id', '=', subscriberId).execute();
    });
  }

  /**
   * `methodId` is written as given whatever `enabled` says, so switching auto-pay off clears the
   * method only when the caller passes null.
   */
  async setAutoPay(subscriberId: string, enabled: boolean, methodId: string | null): Promise<void> {
    await this.db
      .updateTable('accounts')
      .set({ auto_pay: enabled ? 1 : 0, auto_pay_method_id: methodId, updated_at: this.clock() })
      .where('subscriber_id', '=', subscriberId)
      .execute();
  }

  /**
   * Takes the reward's points, all or nothing: a one-time reward already taken, or too few points,
   * leaves the balance as it was (409).
   */
  async redeem(
    subscriberId: string,
    rewardId: string,
  ): Promise<{ id: string; cost: number; pointsLeft: number }> {
    // Throwing inside the callback rolls everything back; this is what removes the redemption row
    // again when the points turn out to be too few.
    return this.db.transaction().execute(async (trx) => {
      const reward = await trx
        .selectFrom('rewards')
        .selectAll()
        .where('id', '=', rewardId)
        .executeTakeFirst();
      if (!reward) throw new AccountError(404, 'No such reward');
      const id = `rdm-${randomUUID()}`;
      // The row first: a second redemption of a one-time reward finds the unique key taken
      // (on PostgreSQL it waits for the first to end) and takes no points.
      const inserted = await trx
        .insertInto('redemptions')
        .values({
          id,
          subscriber_id: subscriberId,
          reward_id: reward.id,
          once_key: reward.one_time ? reward.id : null,
          cost: reward.cost,
          created_at: this.clock(),
        })
        .onConflict((oc) => oc.doNothing())
        .executeTakeFirst();
      // Repeatable rewards do not end up here: their `once_key` is null, and a unique key accepts
      // any number of nulls.
      if (!inserted.numInsertedOrUpdatedRows) throw new AccountError(409, 'This reward can be redeemed once');
      // Check and subtraction are one statement, so two requests cannot spend the same points.
      // With 500 points and a cost of 300, the first leaves 200 and the second matches no row.
      const taken = await trx
        .updateTable('accounts')
        .set({ points: sql<number>`points - ${reward.cost}`, updated_at: this.clock() })
        .where('subscriber_id', '=', subscriberId)
        .where('points', '>=', reward.cost)
        .returning('points')
        .executeTakeFirst();
      // A subscriber without an account row gets this answer too, since the update matches nothing
      // in either case.
      if (!taken) throw new AccountError(409, 'Not enough points');
      return { id, cost: reward.cost, pointsLeft: Number(taken.points) };
    });
  }

  // The operator's side.

  /**
   * Subscribers whose phone, name or account number holds `q`, newest first, a page at a time. A
   * subscriber whose account was never opened is listed with the default package and no number.
   */
  async search(query: { q?: string; cursor?: string; limit: number }) {
    // Applied to both the page query and the count, so `total` follows the same search. A missing
    // or blank `q` adds no condition.
    const filtered = <O>(qb: SelectQueryBuilder<Database, 'subscribers' | 'accounts' | 'plans', O>) => {
      const q = query.q?.trim();
      if (!q) return qb;
      const like = containsPattern(q);
      // The phone is searched only when digits were found; an empty string would become the
      // pattern `%%` and match every number.
      const digits = phoneDigits(q);
      // The `escape` clause names the backslash as the escape sign, because SQLite has none by
      // default.
      return qb.where((eb) =>
        eb.or([
          sql<boolean>`lower(subscribers.name) like ${like} escape '\\'`,
          sql<boolean>`lower(accounts.account_number) like ${like} escape '\\'`,
          ...(digits ? [eb('subscribers.phone', 'like', `%${digits}%`)] : []),
        ]),
      );
    };
    // The left join keeps subscribers without an account, and `coalesce` gives them the default
    // plan's id. That plan has to be in `plans`, so the catalogues must be seeded first, or the
    // inner join would drop these subscribers.
    const base = () =>
      this.db
        .selectFrom('subscribers')
        .leftJoin('accounts', 'accounts.subscriber_id', 'subscribers.id')
        .innerJoin('plans', (join) =>
          join.on((eb) => eb('plans.id', '=', eb.fn.coalesce('accounts.plan_id', sql.lit(DEFAULT_PLAN_ID)))),
        );
    let rowsQuery = filtered(base());
    const mark = decodeCursor(query.cursor);
    // Continues strictly after the last row shown, in the same order as the sort below.
    // Subscribers created in the same millisecond are told apart by id, so none is skipped or
    // repeated. The count leaves this condition out, so `total` stays that of the whole search on
    // later pages.
    if (mark)
      rowsQuery = rowsQuery.where((eb) =>
        eb.or([
          eb('subscribers.created_at', '<', mark.at),
          eb.and([eb('subscribers.created_at', '=', mark.at), eb('subscribers.id', '<', mark.id)]),
        ]),
      );
    // One row more than the page is fetched to learn whether another page follows. `due` adds up
    // the unpaid invoices of each subscriber, and `coalesce` turns the null sum of no invoices
    // into 0.
    const [rows, count] = await Promise.all([
      rowsQuery
        .select([
          'subscribers.id',
          'subscribers.name',
          'subscribers.phone',
          'subscribers.created_at',
          'accounts.account_number',
          'plans.name as plan_name',
          'accounts.points',
          (eb) =>
            eb
              .selectFrom('invoices')
              .select((e) => e.fn.coalesce(e.fn.sum<number>('amount'), sql<number>`0`).as('due'))
              .whereRef('invoices.subscriber_id', '=', 'subscribers.id')
              .where('invoices.status', '=', 'unpaid')
              .as('due'),
        ])
        .orderBy('subscribers.created_at', 'desc')
        .orderBy('subscribers.id', 'desc')
        .limit(query.limit + 1)
        .execute(),
      filtered(base())
        .select((eb) => eb.fn.countAll<number | string>().as('n'))
        .executeTakeFirstOrThrow(),
    ]);
    // With a limit of 20, a 21st row is cut off here and only makes `nextCursor` non-null; the
    // cursor itself points at row 20, so the next page begins with the row cut off.
    const page = rows.slice(0, query.limit);
    const last = page.at(-1);
    return {
      rows: page,
      nextCursor:
        rows.length > query.limit && last ? encodeCursor({ at: Number(last.created_at), id: last.id }) : null,
      total: Number(count.n),
    };
  }

  /** The plan from now on (the operator's change), dropping any scheduled one. */
  async setPlan(subscriberId: string, planId: string, cycle: string): Promise<void> {
    // Both steps commit together, so a change scheduled earlier does not survive next to the
    // operator's choice.
    await this.db.transaction().execute(async (trx) => {
      await trx
        .updateTable('accounts')
        .set({ plan_id: planId, plan_cycle: cycle, updated_at: this.clock() })
        .where('subscriber_id', '=', subscriberId)
        .execute();
      await trx.deleteFrom('plan_changes').where('subscriber_id', '=', subscriberId).execute();
    });
  }

  /** A new invoice; 409 when the period is billed already. */
  async issueInvoice(
    subscriberId: string,
    input: { period: string; amount: number; dueOn: string; package: string },
  ): Promise<InvoiceRow> {
    // Every column is filled in here, so the same object can be returned after the insert without
    // reading it back. `package` is stored as text on the invoice and does not follow later
    // changes to the plan.
    const row: InvoiceRow = {
      id: `INV-${randomUUID()}`,
      subscriber_id: subscriberId,
      period: input.period,
      amount: input.amount,
      package: input.package,
      due_on: input.dueOn,
      status: 'unpaid',
      paid_on: null,
      method: null,
      payment_id: null,
      created_at: this.clock(),
    };
    const result = await this.db
      .insertInto('invoices')
      .values(row)
      .onConflict((oc) => oc.doNothing())
      .executeTakeFirst();
    // The id is freshly random, so an insert that was passed over points to the subscriber's
    // existing bill for this period.
    if (!result.numInsertedOrUpdatedRows) throw new AccountError(409, 'This period is billed already');
    return row;
  }

  /** Adds (or takes) points; never below zero (409). Returns the balance before and after. */
  async adjustPoints(subscriberId: string, delta: number): Promise<{ before: number; after: number }> {
    // The limit is tested on the balance being changed, in the same statement: 50 points with a
    // delta of -80 would give -30, so no row matches and nothing is written.
    const row = await this.db
      .updateTable('accounts')
      .set({ points: sql<number>`points + ${delta}`, updated_at: this.clock() })
      .where('subscriber_id', '=', subscriberId)
      .where(sql<boolean>`points + ${delta} >= 0`)
      .returning('points')
      .executeTakeFirst();
    // An account row that does not exist ends here as well.
    if (!row) throw new AccountError(409, 'Points cannot fall below zero');
    // The earlier balance is worked out from the returned one, since a separate read could see
    // another request's change: 70 after a delta of 20 means 50 before. `Number` comes first
    // because a driver may return large integers as strings.
    return { before: Number(row.points) - delta, after: Number(row.points) };
  }
}
