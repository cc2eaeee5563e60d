import type { Kysely } from 'kysely';
import type { Clock } from './clock.ts';
import type { Database } from './schema.ts';

export interface StoredCode {
  expiresAt: number;
  triesLeft: number;
  lockedUntil: number | null;
}

/** One-time codes, by normalised number; only their keyed hashes are stored. */
export class SignInCodesRepository {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly clock: Clock,
  ) {}

  async find(phone: string): Promise<StoredCode | undefined> {
    const row = await this.db
      .selectFrom('sign_in_codes')
      .select(['expires_at', 'tries_left', 'locked_until'])
      .where('phone', '=', phone)
      .executeTakeFirst();
    if (!row) return undefined;
    return {
      expiresAt: Number(row.expires_at),
      triesLeft: row.tries_left,
      lockedUntil: row.locked_until === null ? null : Number(row.locked_until),
    };
  }

  /** Stores the number's new code in place of any earlier one. */
  async replace(phone: string, codeHash: string, expiresAt: number, tries: number): Promise<void> {
    const now = this.clock();
    await this.db
      .insertInto('sign_in_codes')
      .values({
        phone,
        code_hash: codeHash,
        expires_at: expiresAt,
        tries_left: tries,
        locked_until: null,
        created_at: now,
      })
      .onConflict((oc) =>
        oc.column('phone').doUpdateSet({
          code_hash: codeHash,
          expires_at: expiresAt,
          tries_left: tries,
          locked_until: null,
          created_at: now,
        }),
      )
      .execute();
  }

  /**
   * Removes the code when it is the right one, unexpired, with tries left and not locked; true
   * when it did. One statement, so a code signs in once even when two instances race.
   */
  async consume(phone: string, codeHash: string): Promise<boolean> {
    const now = this.clock();
    const result = await this.db
      .deleteFrom('sign_in_codes')
      .where('phone', '=', phone)
      .where('code_hash', '=', codeHash)
      .where('expires_at', '>', now)
      .where('tries_left', '>', 0)
      .where((eb) => eb.or([eb('locked_until', 'is', null), eb('locked_until', '<=', now)]))
      .executeTakeFirst();
    return Number(result.numDeletedRows) === 1;
  }

  /**
   * Spends one try of a live code and answers the tries left, or null when none was left to spend.
   * The last try locks the number until `lockUntil`.
   */
  async spendTry(phone: string, lockUntil: number): Promise<number | null> {
    const now = this.clock();
    const row = await this.db
      .updateTable('sign_in_codes')
      .set((eb) => ({
        tries_left: eb('tries_left', '-', 1),
        locked_until: eb
          .case()
          .when('tries_left', '<=', 1)
          .then(lockUntil)
          .else(eb.ref('locked_until'))
          .end(),
      }))
      .where('phone', '=', phone)
      .where('tries_left', '>', 0)
      .where('expires_at', '>', now)
      .returning('tries_left')
      .executeTakeFirst();
    return row ? row.tries_left : null;
  }

  /** Codes that can no longer sign in nor hold a lock. */
  async pruneExpired(): Promise<number> {
    const now = this.clock();
    const result = await this.db
      .deleteFrom('sign_in_codes')
      .where('expires_at', '<=', now)
      .where((eb) => eb.or([eb('locked_until', 'is', null), eb('locked_until', '<=', now)]))
      .executeTakeFirst();
    return Number(result.numDeletedRows);
  }
}
