import { randomUUID } from 'node:crypto';
import { type Kysely, sql } from 'kysely';
import type { Clock } from './clock.ts';
import type { Database } from './schema.ts';

/** At most `max` events in any `windowMs`. */
export interface RateRule {
  max: number;
  windowMs: number;
}

export type RateDecision = { allowed: true } | { allowed: false; retryAfterMs: number };

/**
 * Counters of sign-in events per key, in the database so that every instance on one
 * PostgreSQL counts the same events. Only allowed events are written down.
 */
export class RateEventsRepository {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly dialect: 'sqlite' | 'postgres',
    private readonly clock: Clock,
  ) {}

  /** Writes the event down when every rule still allows it; else says when the first rule will. */
  async take(key: string, rules: RateRule[]): Promise<RateDecision> {
    const now = this.clock();
    const longest = Math.max(...rules.map((r) => r.windowMs));
    return this.db.transaction().execute(async (trx) => {
      // Instances take turns per key, so two cannot both see the last free place.
      if (this.dialect === 'postgres')
        await sql`select pg_advisory_xact_lock(hashtext(${`vyn-rate-${key}`}))`.execute(trx);
      await trx
        .deleteFrom('rate_events')
        .where('key', '=', key)
        .where('at', '<=', now - longest)
        .execute();
      const times = (
        await trx
          .selectFrom('rate_events')
          .select('at')
          .where('key', '=', key)
          .orderBy('at', 'desc')
          .execute()
      ).map((r) => Number(r.at));
      let retryAfterMs = 0;
      for (const rule of rules) {
        const inWindow = times.filter((at) => at > now - rule.windowMs);
        if (inWindow.length < rule.max) continue;
        // The place frees up when the oldest event that fills the window leaves it.
        const freeing = inWindow[rule.max - 1]!;
        retryAfterMs = Math.max(retryAfterMs, freeing + rule.windowMs - now);
      }
      if (retryAfterMs > 0) return { allowed: false, retryAfterMs };
      await trx.insertInto('rate_events').values({ id: randomUUID(), key, at: now }).execute();
      return { allowed: true };
    });
  }

  async pruneOlderThan(ageMs: number): Promise<number> {
    const result = await this.db
      .deleteFrom('rate_events')
      .where('at', '<=', this.clock() - ageMs)
      .executeTakeFirst();
    return Number(result.numDeletedRows);
  }
}
