/*
 * Builds the account tables in the order their references need: plans before accounts and
 * plan_changes, rewards before redemptions. Rows that belong to a subscriber cascade when that
 * subscriber is deleted, while plans and rewards are shared catalogues whose references have no
 * cascade. Invoices and payments point at each other by plain ids, so neither table has to come
 * first. The unique indexes carry the rules against duplicates: one invoice per period, one
 * payment per key, one claim of a one-time reward.
 */
import type { Kysely } from 'kysely';
import type { Migration } from './migration.ts';

/**
 * The subscriber's own account: profile, package and its scheduled change, invoices, payments,
 * saved methods, auto-pay, points and rewards.
 */
export const account: Migration = {
  async up(db: Kysely<unknown>) {
    // Flags such as popular are integers, as SQLite has no boolean type. The position column holds
    // the display order, which neither the id nor the price gives.
    await db.schema
      .createTable('plans')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('name', 'text', (c) => c.notNull())
      .addColumn('speed', 'integer', (c) => c.notNull())
      .addColumn('price', 'integer', (c) => c.notNull())
      .addColumn('price_yearly', 'integer', (c) => c.notNull())
      .addColumn('features', 'text', (c) => c.notNull())
      .addColumn('popular', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('position', 'integer', (c) => c.notNull())
      .execute();

    // The subscriber's id is both primary key and foreign key, so a subscriber has at most one
    // account. The reference to plans has no cascade: with foreign keys enforced, a plan that an
    // account still uses can't be deleted. auto_pay_method_id is a plain id, so deleting a payment
    // method does not clear it here.
    await db.schema
      .createTable('accounts')
      .addColumn('subscriber_id', 'text', (c) =>
        c.primaryKey().references('subscribers.id').onDelete('cascade'),
      )
      .addColumn('account_number', 'text', (c) => c.notNull().unique())
      .addColumn('connection_id', 'text', (c) => c.notNull())
      .addColumn('email', 'text', (c) => c.notNull())
      .addColumn('address', 'text', (c) => c.notNull())
      .addColumn('portrait_url', 'text')
      .addColumn('router_mac', 'text')
      .addColumn('member_since', 'text', (c) => c.notNull())
      .addColumn('plan_id', 'text', (c) => c.notNull().references('plans.id'))
      .addColumn('plan_cycle', 'text', (c) => c.notNull())
      .addColumn('points', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('credit', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('referral_code', 'text', (c) => c.notNull().unique())
      .addColumn('referrals', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('referral_earned', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('auto_pay', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('auto_pay_method_id', 'text')
      .addColumn('updated_at', 'bigint', (c) => c.notNull())
      .execute();

    // Keyed by subscriber, so at most one change waits at a time: choosing another plan has to
    // replace the row, as a second insert conflicts.
    await db.schema
      .createTable('plan_changes')
      .addColumn('subscriber_id', 'text', (c) =>
        c.primaryKey().references('subscribers.id').onDelete('cascade'),
      )
      .addColumn('plan_id', 'text', (c) => c.notNull().references('plans.id'))
      .addColumn('cycle', 'text', (c) => c.notNull())
      .addColumn('effective_on', 'text', (c) => c.notNull())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute();

    // The package and amount are stored as values with no reference to plans, so a later change of
    // a plan's name or price leaves issued invoices as they were. The columns paid_on, method and
    // payment_id may be null, which lets an invoice exist before it is paid.
    await db.schema
      .createTable('invoices')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('subscriber_id', 'text', (c) => c.notNull().references('subscribers.id').onDelete('cascade'))
      .addColumn('period', 'text', (c) => c.notNull())
      .addColumn('amount', 'integer', (c) => c.notNull())
      .addColumn('package', 'text', (c) => c.notNull())
      .addColumn('due_on', 'text', (c) => c.notNull())
      .addColumn('status', 'text', (c) => c.notNull())
      .addColumn('paid_on', 'text')
      .addColumn('method', 'text')
      .addColumn('payment_id', 'text')
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute();
    // Issuing the same period twice for one subscriber is refused here, even when two instances
    // try together. The leading subscriber_id also serves listing one subscriber's invoices.
    await db.schema
      .createIndex('invoices_subscriber_period')
      .on('invoices')
      .columns(['subscriber_id', 'period'])
      .unique()
      .execute();

    await db.schema
      .createTable('payment_methods')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('subscriber_id', 'text', (c) => c.notNull().references('subscribers.id').onDelete('cascade'))
      .addColumn('kind', 'text', (c) => c.notNull())
      .addColumn('brand', 'text', (c) => c.notNull())
      .addColumn('last4', 'text', (c) => c.notNull())
      // The gateway's token for the method: never a card number or a CVC.
      .addColumn('token', 'text', (c) => c.notNull())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute();
    // The primary key is the method's own id, so listing a subscriber's methods needs this index.
    await db.schema
      .createIndex('payment_methods_subscriber')
      .on('payment_methods')
      .column('subscriber_id')
      .execute();

    // gateway_ref, points_earned and paid_at may be null, so a row can be stored before the
    // gateway has answered. The request_hash beside the key lets a true repeat be told from a
    // different request that reuses the key. The card's brand and last four digits are stored here
    // too, so the record stays readable after the saved method is gone.
    await db.schema
      .createTable('payments')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('subscriber_id', 'text', (c) => c.notNull().references('subscribers.id').onDelete('cascade'))
      .addColumn('invoice_id', 'text')
      .addColumn('amount', 'integer', (c) => c.notNull())
      .addColumn('method', 'text', (c) => c.notNull())
      .addColumn('status', 'text', (c) => c.notNull())
      .addColumn('idempotency_key', 'text', (c) => c.notNull())
      .addColumn('request_hash', 'text', (c) => c.notNull())
      .addColumn('gateway', 'text', (c) => c.notNull())
      .addColumn('gateway_ref', 'text')
      .addColumn('card_brand', 'text')
      .addColumn('card_last4', 'text')
      .addColumn('points_earned', 'integer')
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .addColumn('paid_at', 'bigint')
      .execute();
    // A key is unique within one subscriber: two subscribers may send the same key, but a repeat
    // by one of them can't insert a second payment.
    await db.schema
      .createIndex('payments_idempotency')
      .on('payments')
      .columns(['subscriber_id', 'idempotency_key'])
      .unique()
      .execute();

    await db.schema
      .createTable('rewards')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('icon', 'text', (c) => c.notNull())
      .addColumn('title', 'text', (c) => c.notNull())
      .addColumn('title_bn', 'text', (c) => c.notNull())
      .addColumn('cost', 'integer', (c) => c.notNull())
      .addColumn('one_time', 'integer', (c) => c.notNull())
      .addColumn('position', 'integer', (c) => c.notNull())
      .execute();

    // The cost is stored with each redemption, so a later change of the reward's price does not
    // alter what was spent.
    await db.schema
      .createTable('redemptions')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('subscriber_id', 'text', (c) => c.notNull().references('subscribers.id').onDelete('cascade'))
      .addColumn('reward_id', 'text', (c) => c.notNull().references('rewards.id'))
      // The reward's id for a one-time reward, null otherwise: the unique index allows one each.
      .addColumn('once_key', 'text')
      .addColumn('cost', 'integer', (c) => c.notNull())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute();
    // Nulls are distinct here: a subscriber may hold many rows with a null once_key, but a second
    // row with once_key "r1" is refused for that subscriber and still allowed for another.
    await db.schema
      .createIndex('redemptions_once')
      .on('redemptions')
      .columns(['subscriber_id', 'once_key'])
      .unique()
      .execute();

    // A subscriber's page reads the audit log for that subscriber alone.
    await db.schema.createIndex('audit_log_target').on('audit_log').columns(['target', 'at']).execute();
  },
};
