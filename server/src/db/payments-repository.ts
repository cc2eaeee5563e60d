/*
 * Carries a payment from request to settlement. `create` stores it as pending under an idempotency
 * key, and `settle` later applies the outcome once, moving the invoice, account and saved methods
 * in the same transaction. Cash takes the same two steps back to back through `recordCash`. The
 * payment's status is the gate: only a pending row can be settled, so a repeated outcome changes
 * nothing.
 */
import { randomUUID } from 'node:crypto';
import { type Kysely, sql } from 'kysely';
import type { Clock } from './clock.ts';
import type { Database, PaymentsTable } from './schema.ts';
import { AccountError } from './account-repository.ts';
import { pointsFor } from './account-seed-data.ts';

export type PaymentRow = PaymentsTable;

export interface NewPayment {
  /**
   * Null for a payment tied to no invoice; once paid, its whole amount becomes account credit.
   */
  invoiceId: string | null;
  amount: number;
  method: string;
  gateway: string;
}

export interface GatewayOutcome {
  outcome: 'paid' | 'cancelled';
  gatewayRef: string;
  /** Day the invoice counts as paid on (the account's today). */
  paidOn: string;
  /** What the gateway let us keep of a card or wallet, to save as a method. */
  saved?: { kind: string; brand: string; last4: string; token: string };
}

/** What a confirmed payment changed; `changed` false when it was already settled (a replay). */
export interface Settled {
  payment: PaymentRow;
  /**
   * Check this before acting on a settlement, such as telling the subscriber, or a replay would
   * repeat it.
   */
  changed: boolean;
  /**
   * Set only when this payment is the one that paid its invoice.
   */
  invoicePeriod?: string;
}

export class PaymentsRepository {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly clock: Clock,
  ) {}

  /**
   * One payment per idempotency key: the same key with the same request gives the first payment
   * back; with another request it is refused (409).
   */
  async create(
    subscriberId: string,
    key: string,
    requestHash: string,
    input: NewPayment,
  ): Promise<PaymentRow> {
    return this.db.transaction().execute(async (trx) => {
      // The key is looked up before the invoice is checked. A retry sent after the payment went
      // through must get that payment back, not the 409 for a paid invoice.
      const existing = await trx
        .selectFrom('payments')
        .selectAll()
        .where('subscriber_id', '=', subscriberId)
        .where('idempotency_key', '=', key)
        .executeTakeFirst();
      if (existing) {
        if (existing.request_hash !== requestHash)
          throw new AccountError(409, 'This Idempotency-Key was used for another payment');
        // Returned in whatever state it has reached, which need not be pending.
        return existing;
      }
      // The subscriber is part of the lookup, so another subscriber's invoice gives the same 404
      // as a missing one. The check does not reserve the invoice: two keys can each hold a pending
      // payment for it, and `settle` sorts out which one pays it.
      if (input.invoiceId) {
        const invoice = await trx
          .selectFrom('invoices')
          .select(['status'])
          .where('subscriber_id', '=', subscriberId)
          .where('id', '=', input.invoiceId)
          .executeTakeFirst();
        if (!invoice) throw new AccountError(404, 'No such invoice');
        if (invoice.status === 'paid') throw new AccountError(409, 'This invoice is paid already');
      }
      const row: PaymentRow = {
        id: `pay-${randomUUID()}`,
        subscriber_id: subscriberId,
        invoice_id: input.invoiceId,
        amount: input.amount,
        method: input.method,
        status: 'pending',
        idempotency_key: key,
        request_hash: requestHash,
        gateway: input.gateway,
        gateway_ref: null,
        card_brand: null,
        card_last4: null,
        points_earned: null,
        created_at: this.clock(),
        paid_at: null,
      };
      const inserted = await trx
        .insertInto('payments')
        .values(row)
        .onConflict((oc) => oc.doNothing())
        .executeTakeFirst();
      // The count is a bigint, and `0n` is falsy: when the insert met a conflict, the code goes on
      // to fetch the row that won.
      if (inserted.numInsertedOrUpdatedRows) return row;
      // The same key sent twice at once: the other request's payment.
      const other = await trx
        .selectFrom('payments')
        .selectAll()
        .where('subscriber_id', '=', subscriberId)
        .where('idempotency_key', '=', key)
        .executeTakeFirstOrThrow();
      // The comparison is repeated because the first lookup ran before the other request's row was
      // there.
      if (other.request_hash !== requestHash)
        throw new AccountError(409, 'This Idempotency-Key was used for another payment');
      return other;
    });
  }

  /**
   * Not limited to a subscriber. When the id comes from one, use `findOwn`, which treats another
   * subscriber's payment as not found.
   */
  async find(id: string): Promise<PaymentRow | undefined> {
    return this.db.selectFrom('payments').selectAll().where('id', '=', id).executeTakeFirst();
  }

  /** The subscriber's payments, newest first; the operator's page shows the latest. */
  async list(subscriberId: string, limit = 50): Promise<PaymentRow[]> {
    return this.db
      .selectFrom('payments')
      .selectAll()
      .where('subscriber_id', '=', subscriberId)
      .orderBy('created_at', 'desc')
      .orderBy('id', 'desc')
      .limit(limit)
      .execute();
  }

  async findOwn(subscriberId: string, id: string): Promise<PaymentRow | undefined> {
    return this.db
      .selectFrom('payments')
      .selectAll()
      .where('id', '=', id)
      .where('subscriber_id', '=', subscriberId)
      .executeTakeFirst();
  }

  /**
   * The gateway's word on a payment, applied once: a pending payment becomes paid (its invoice
   * paid, points added, the method saved) or cancelled; a settled one stays as it is. An invoice
   * that another payment paid first leaves this one's money as credit on the account.
   */
  async settle(id: string, outcome: GatewayOutcome): Promise<Settled | undefined> {
    // One transaction for all tables: if a later step fails, the payment goes back to pending and
    // the outcome can be applied again.
    return this.db.transaction().execute(async (trx) => {
      const now = this.clock();
      const status = outcome.outcome === 'paid' ? 'paid' : 'cancelled';
      // The `pending` condition sits in the update itself, so of two outcomes arriving together
      // only one gets a row back and goes on to add points and credit.
      const updated = await trx
        .updateTable('payments')
        .set({
          status,
          gateway_ref: outcome.gatewayRef,
          paid_at: status === 'paid' ? now : null,
          card_brand: outcome.saved?.kind === 'card' ? outcome.saved.brand : null,
          card_last4: outcome.saved?.kind === 'card' ? outcome.saved.last4 : null,
        })
        .where('id', '=', id)
        .where('status', '=', 'pending')
        .returningAll()
        .executeTakeFirst();
      // Nothing updated means either a settled payment, returned as it stands with `changed`
      // false, or an unknown id, which gives undefined.
      if (!updated) {
        const payment = await trx.selectFrom('payments').selectAll().where('id', '=', id).executeTakeFirst();
        return payment && { payment, changed: false };
      }
      // A cancelled payment stops here; its invoice stays open for another try.
      if (status === 'cancelled') return { payment: updated, changed: true };

      let invoicePeriod: string | undefined;
      // Starts as the full amount and drops to 0 only if the invoice is paid below. A payment of
      // 500 on an unpaid invoice adds no credit; on an invoice paid meanwhile, or with no invoice,
      // it adds 500.
      let credit = updated.amount;
      if (updated.invoice_id) {
        // The `unpaid` condition lets just one payment claim the invoice; a later one gets no row
        // and keeps its credit.
        const paid = await trx
          .updateTable('invoices')
          .set({ status: 'paid', paid_on: outcome.paidOn, method: updated.method, payment_id: updated.id })
          .where('id', '=', updated.invoice_id)
          .where('status', '=', 'unpaid')
          .returning(['period'])
          .executeTakeFirst();
        if (paid) {
          credit = 0;
          invoicePeriod = paid.period;
        }
      }
      const points = pointsFor(updated.amount);
      // Added inside the database, not to values read earlier, so two payments settling together
      // both count. Points follow the amount paid, whether it went to an invoice or to credit.
      await trx
        .updateTable('accounts')
        .set({
          points: sql<number>`points + ${points}`,
          credit: sql<number>`credit + ${credit}`,
          updated_at: now,
        })
        .where('subscriber_id', '=', updated.subscriber_id)
        .execute();
      await trx.updateTable('payments').set({ points_earned: points }).where('id', '=', id).execute();
      const saved = outcome.saved;
      if (saved) {
        // A method counts as known by subscriber, kind and last four digits; then the stored entry
        // is left as it is.
        const known = await trx
          .selectFrom('payment_methods')
          .select('id')
          .where('subscriber_id', '=', updated.subscriber_id)
          .where('kind', '=', saved.kind)
          .where('last4', '=', saved.last4)
          .executeTakeFirst();
        if (!known)
          await trx
            .insertInto('payment_methods')
            .values({
              id: `pm-${randomUUID()}`,
              subscriber_id: updated.subscriber_id,
              ...saved,
              created_at: now,
            })
            .execute();
      }
      // `updated` was read before the points were written, so they are merged in here.
      return { payment: { ...updated, points_earned: points }, changed: true, invoicePeriod };
    });
  }

  /** Cash the operator received for an invoice: paid at once, no gateway. */
  async recordCash(subscriberId: string, invoiceId: string, paidOn: string): Promise<PaymentRow> {
    const invoice = await this.db
      .selectFrom('invoices')
      .select(['amount', 'status'])
      .where('subscriber_id', '=', subscriberId)
      .where('id', '=', invoiceId)
      .executeTakeFirst();
    if (!invoice) throw new AccountError(404, 'No such invoice');
    if (invoice.status === 'paid') throw new AccountError(409, 'This invoice is paid already');
    // Key and hash both come from the invoice id, so recording the same cash twice leads to one
    // payment. If the first attempt stopped between the two steps, the invoice is still unpaid: a
    // second call gets the pending payment back and settles it.
    const payment = await this.create(subscriberId, `cash-${invoiceId}`, `cash-${invoiceId}`, {
      invoiceId,
      amount: invoice.amount,
      method: 'Cash',
      gateway: 'cash',
    });
    // `create` has just returned a stored payment, so `settle` finds one and the result is not
    // undefined, even when another call settled it first.
    const settled = await this.settle(payment.id, { outcome: 'paid', gatewayRef: 'cash', paidOn });
    return settled!.payment;
  }
}
