/*
 * Keeps operator sign-in state in three tables: accounts, sessions and failures per address. Rows
 * pass through `toOperator` into a form that carries the password hash and lock fields, and
 * `publicOperator` strips those again for the methods that answer with a plain `Operator`. Two
 * limits run side by side: a run of failures locks one account, while a time window counts
 * failures per address whichever account was tried. The methods only record and report these
 * limits; refusing a sign-in is left to the caller, which has to ask `lockedFor` and
 * `addressFailures`.
 */
import { createHash, randomBytes, randomUUID } from 'node:crypto';
import { type Kysely, sql } from 'kysely';
import type { Operator, OperatorRole } from '@vyn/contract';
import type { Clock } from './clock.ts';
import type { Database, OperatorsTable } from './schema.ts';

export type { Operator };

/**
 * The full account with its secrets. It is assignable to `Operator`, so the type checker will not
 * object when one is returned as public; pass it through `publicOperator` first.
 */
export interface StoredOperator extends Operator {
  passwordHash: string;
  failedCount: number;
  lockedUntil: number;
}

/**
 * Numeric columns go through `Number` because a database driver may hand large integers back as
 * strings. `disabled` is stored as 0 or 1.
 */
function toOperator(row: OperatorsTable): StoredOperator {
  return {
    id: row.id,
    name: row.name,
    role: row.role as OperatorRole,
    disabled: Number(row.disabled) === 1,
    createdAt: Number(row.created_at),
    passwordHash: row.password_hash,
    failedCount: Number(row.failed_count),
    lockedUntil: Number(row.locked_until),
  };
}

/**
 * Copies the fields by name instead of spreading, so a `StoredOperator` given here loses its hash
 * and lock fields, and a field added to the stored form later stays out until it is listed.
 */
export const publicOperator = ({ id, name, role, disabled, createdAt }: Operator): Operator => ({
  id,
  name,
  role,
  disabled,
  createdAt,
});

/**
 * Unsalted on purpose of lookup: the same token has to give the same digest, since sessions are
 * found by equality on `token_hash`.
 */
const digest = (token: string) => createHash('sha256').update(token).digest('base64url');

/** Operator accounts, their sessions and the failed sign-ins counted against them. */
export class OperatorsRepository {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly clock: Clock,
  ) {}

  /** Null when the name is taken. */
  async create(input: { name: string; passwordHash: string; role: OperatorRole }): Promise<Operator | null> {
    const row: OperatorsTable = {
      id: `op-${randomUUID()}`,
      name: input.name,
      password_hash: input.passwordHash,
      role: input.role,
      disabled: 0,
      failed_count: 0,
      locked_until: 0,
      created_at: this.clock(),
    };
    // The conflict clause settles a race for one name inside the database: the later insert writes
    // nothing and counts 0 rows, which becomes null below.
    const inserted = await this.db
      .insertInto('operators')
      .values(row)
      .onConflict((oc) => oc.column('name').doNothing())
      .executeTakeFirst();
    return Number(inserted.numInsertedOrUpdatedRows ?? 0) === 1 ? publicOperator(toOperator(row)) : null;
  }

  async findByName(name: string): Promise<StoredOperator | null> {
    const row = await this.db.selectFrom('operators').selectAll().where('name', '=', name).executeTakeFirst();
    return row ? toOperator(row) : null;
  }

  async findById(id: string): Promise<StoredOperator | null> {
    const row = await this.db.selectFrom('operators').selectAll().where('id', '=', id).executeTakeFirst();
    return row ? toOperator(row) : null;
  }

  async list(): Promise<Operator[]> {
    const rows = await this.db.selectFrom('operators').selectAll().orderBy('name').execute();
    return rows.map((r) => publicOperator(toOperator(r)));
  }

  async update(
    id: string,
    changes: { role?: OperatorRole; disabled?: boolean; passwordHash?: string },
  ): Promise<Operator | null> {
    // Only the fields present in `changes` are written; an undefined one keeps its stored value.
    const set: Partial<OperatorsTable> = {};
    if (changes.role !== undefined) set.role = changes.role;
    if (changes.disabled !== undefined) set.disabled = changes.disabled ? 1 : 0;
    // A new password also lifts a running lock and starts the failure count over.
    if (changes.passwordHash !== undefined) {
      set.password_hash = changes.passwordHash;
      set.failed_count = 0;
      set.locked_until = 0;
    }
    // The account changes before its sessions are deleted. `sessionOperator` already refuses a
    // disabled account; the deletion keeps old tokens from working again once it is enabled.
    await this.db.updateTable('operators').set(set).where('id', '=', id).execute();
    // A disabled account or a new password ends the sessions it had.
    if (changes.disabled || changes.passwordHash !== undefined) await this.endSessionsOf(id);
    // Read back because `changes` may hold only some fields; an unknown id ends here as null.
    const after = await this.findById(id);
    return after ? publicOperator(after) : null;
  }

  /**
   * One more failed sign-in in a row; `lockAfter` of them lock the account for `lockMs`.
   * Counted in one statement so that instances answering at once cannot lose a count.
   */
  async recordFailure(id: string, lockAfter: number, lockMs: number): Promise<void> {
    const now = this.clock();
    // Both expressions see `failed_count` as it was before the update, hence the `+ 1` in each.
    // With `lockAfter` 5 and a stored count of 4, the count becomes 5 and the lock is set to `now
    // + lockMs`; with 3 it becomes 4 and `locked_until` stays.
    await this.db
      .updateTable('operators')
      .set({
        failed_count: sql<number>`failed_count + 1`,
        locked_until: sql<number>`case when failed_count + 1 >= ${lockAfter} then ${now + lockMs} else locked_until end`,
      })
      .where('id', '=', id)
      .execute();
    // Once the lock is set the count returns to 0, so after it runs out the account again has
    // `lockAfter` tries, not one.
    await this.db
      .updateTable('operators')
      .set({ failed_count: 0 })
      .where('id', '=', id)
      .where('failed_count', '>=', lockAfter)
      .execute();
  }

  /** How long the account still refuses every sign-in; 0 when it is not locked. */
  lockedFor(operator: StoredOperator): number {
    // Judged from the record passed in, so a lock set after that record was read does not show.
    // With `lockedUntil` 10000 and the clock at 7000 the answer is 3000.
    return Math.max(0, operator.lockedUntil - this.clock());
  }

  async clearFailures(id: string): Promise<void> {
    await this.db
      .updateTable('operators')
      .set({ failed_count: 0, locked_until: 0 })
      .where('id', '=', id)
      .execute();
  }

  /** Failed sign-ins from one address in the current window, this one counted; several instances share it. */
  async countAddressFailure(address: string, windowMs: number): Promise<number> {
    const now = this.clock();
    // Rounds down to a multiple of `windowMs`, so instances agree on the window without talking:
    // at 125000 with a window of 60000 it starts at 120000.
    const windowStart = now - (now % windowMs);
    await this.db
      .insertInto('operator_login_failures')
      .values({ address, window_start: windowStart, count: 1 })
      .onConflict((oc) =>
        oc
          .columns(['address', 'window_start'])
          .doUpdateSet({ count: sql<number>`operator_login_failures.count + 1` }),
      )
      .execute();
    // Clears older windows of all addresses. Rows do not record their window length, so callers
    // must use one `windowMs` throughout, or a shorter window would delete the counts of a longer
    // one.
    await this.db.deleteFrom('operator_login_failures').where('window_start', '<', windowStart).execute();
    const row = await this.db
      .selectFrom('operator_login_failures')
      .select('count')
      .where('address', '=', address)
      .where('window_start', '=', windowStart)
      .executeTakeFirst();
    return Number(row?.count ?? 0);
  }

  async addressFailures(address: string, windowMs: number): Promise<number> {
    // Reads the same window as `countAddressFailure` without adding to it; 0 when the address has
    // no row there.
    const now = this.clock();
    const row = await this.db
      .selectFrom('operator_login_failures')
      .select('count')
      .where('address', '=', address)
      .where('window_start', '=', now - (now % windowMs))
      .executeTakeFirst();
    return Number(row?.count ?? 0);
  }

  /** A new session token (given out once; only its digest is kept). */
  async startSession(operatorId: string, ttlMs: number): Promise<{ token: string; expiresAt: number }> {
    const now = this.clock();
    const token = `ops_${randomBytes(32).toString('base64url')}`;
    const expiresAt = now + ttlMs;
    await this.db
      .insertInto('operator_sessions')
      .values({ token_hash: digest(token), operator_id: operatorId, created_at: now, expires_at: expiresAt })
      .execute();
    // Removes expired sessions of all operators. `<=` is the exact opposite of the `>` in
    // `sessionOperator`, so a session ends at `expires_at` itself.
    await this.db.deleteFrom('operator_sessions').where('expires_at', '<=', now).execute();
    return { token, expiresAt };
  }

  /** The live, enabled operator a session token belongs to, else null. */
  async sessionOperator(token: string): Promise<StoredOperator | null> {
    // Expiry and `disabled` are checked on each call, so disabling an account takes effect at
    // once. `locked_until` is not looked at: a lock leaves running sessions alone.
    const row = await this.db
      .selectFrom('operator_sessions')
      .innerJoin('operators', 'operators.id', 'operator_sessions.operator_id')
      .selectAll('operators')
      .where('operator_sessions.token_hash', '=', digest(token))
      .where('operator_sessions.expires_at', '>', this.clock())
      .where('operators.disabled', '=', 0)
      .executeTakeFirst();
    return row ? toOperator(row) : null;
  }

  async endSession(token: string): Promise<void> {
    await this.db.deleteFrom('operator_sessions').where('token_hash', '=', digest(token)).execute();
  }

  async endSessionsOf(operatorId: string): Promise<void> {
    await this.db.deleteFrom('operator_sessions').where('operator_id', '=', operatorId).execute();
  }
}
