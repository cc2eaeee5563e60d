/*
 * Creates the tables for operator sign-in and auditing, then extends sent_notifications and
 * service_requests, which earlier steps must already have made. Rows name an operator by plain
 * text, without foreign keys, so audit entries outlive the account they mention. Each column is
 * added before the index that uses it.
 */
import type { Kysely } from 'kysely';
import type { Migration } from './migration.ts';

/** Operator accounts, their sessions, the audit log, and idempotent operator sends. */
export const operators: Migration = {
  async up(db: Kysely<unknown>) {
    // A locked_until of 0 lies before any present time, so an account that was not locked needs no
    // null case when it is compared with the clock.
    await db.schema
      .createTable('operators')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('name', 'text', (c) => c.notNull().unique())
      .addColumn('password_hash', 'text', (c) => c.notNull())
      .addColumn('role', 'text', (c) => c.notNull())
      .addColumn('disabled', 'integer', (c) => c.notNull().defaultTo(0))
      // Failed sign-ins in a row, and until when the account refuses every try.
      .addColumn('failed_count', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('locked_until', 'bigint', (c) => c.notNull().defaultTo(0))
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute();
    await db.schema
      .createTable('operator_sessions')
      // Only the token's digest is stored.
      .addColumn('token_hash', 'text', (c) => c.primaryKey())
      .addColumn('operator_id', 'text', (c) => c.notNull())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .addColumn('expires_at', 'bigint', (c) => c.notNull())
      .execute();
    // The primary key finds a session by its token's digest; this index finds all sessions of one
    // operator.
    await db.schema
      .createIndex('operator_sessions_operator')
      .on('operator_sessions')
      .column('operator_id')
      .execute();
    // Failed sign-ins per client address, in fixed windows, so several instances count together.
    await db.schema
      .createTable('operator_login_failures')
      .addColumn('address', 'text', (c) => c.notNull())
      .addColumn('window_start', 'bigint', (c) => c.notNull())
      .addColumn('count', 'integer', (c) => c.notNull())
      .addPrimaryKeyConstraint('operator_login_failures_pk', ['address', 'window_start'])
      .execute();
    // target, before_json and after_json may be null, for actions without a target or without a
    // state on one side.
    await db.schema
      .createTable('audit_log')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('at', 'bigint', (c) => c.notNull())
      .addColumn('actor', 'text', (c) => c.notNull())
      .addColumn('role', 'text', (c) => c.notNull())
      .addColumn('action', 'text', (c) => c.notNull())
      .addColumn('target', 'text')
      .addColumn('before_json', 'text')
      .addColumn('after_json', 'text')
      .addColumn('address', 'text', (c) => c.notNull())
      .execute();
    // The id orders entries that share the same time, so paging can go on from an exact (at, id)
    // pair.
    await db.schema.createIndex('audit_log_at').on('audit_log').columns(['at', 'id']).execute();
    await db.schema.createIndex('audit_log_action').on('audit_log').columns(['action', 'at']).execute();

    // Nullable without a default, because rows stored before this step have no key to give.
    await db.schema.alterTable('sent_notifications').addColumn('idempotency_key', 'text').execute();
    await db.schema.alterTable('sent_notifications').addColumn('sent_by', 'text').execute();
    // sent, or scheduled (for send_at), sending (taken by one instance), cancelled.
    await db.schema
      .alterTable('sent_notifications')
      .addColumn('status', 'text', (c) => c.notNull().defaultTo('sent'))
      .execute();
    await db.schema.alterTable('sent_notifications').addColumn('send_at', 'bigint').execute();
    // Nulls count as distinct in a unique index on both databases, so rows without a key coexist
    // freely, while a second row with the same key is refused.
    await db.schema
      .createIndex('sent_notifications_idempotency')
      .on('sent_notifications')
      .column('idempotency_key')
      .unique()
      .execute();
    await db.schema.alterTable('service_requests').addColumn('reason', 'text').execute();
    // The status comes first because it is matched exactly, then send_at as a range: scheduled
    // rows with a send_at up to now sit next to each other.
    await db.schema
      .createIndex('sent_notifications_due')
      .on('sent_notifications')
      .columns(['status', 'send_at'])
      .execute();
  },
};
