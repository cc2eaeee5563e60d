import type { Kysely } from 'kysely';
import type { Clock } from './clock.ts';
import { toNumber } from './connect.ts';
import type { Database } from './schema.ts';

export const DEVICE_TOKEN_MAX_AGE_MS = 270 * 24 * 60 * 60 * 1000;

export class DevicesRepository {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly clock: Clock,
  ) {}

  /**
   * Registers a push token for a subscriber. The same token again only refreshes its time;
   * a token seen under another subscriber moves to this one (the device changed hands).
   */
  async register(subscriberId: string, token: string): Promise<void> {
    const now = this.clock();
    await this.db
      .insertInto('device_tokens')
      .values({ token, subscriber_id: subscriberId, registered_at: now })
      .onConflict((oc) => oc.column('token').doUpdateSet({ subscriber_id: subscriberId, registered_at: now }))
      .execute();
  }

  async list(subscriberId: string): Promise<{ token: string; registeredAt: number }[]> {
    const rows = await this.db
      .selectFrom('device_tokens')
      .select(['token', 'registered_at'])
      .where('subscriber_id', '=', subscriberId)
      .orderBy('registered_at', 'desc')
      .execute();
    return rows.map((r) => ({ token: r.token, registeredAt: toNumber(r.registered_at) }));
  }

  async remove(tokens: readonly string[]): Promise<void> {
    if (tokens.length === 0) return;
    await this.db.deleteFrom('device_tokens').where('token', 'in', tokens).execute();
  }

  /** Drops tokens not registered again within the allowed age; returns how many went. */
  async pruneStale(): Promise<number> {
    const cutoff = this.clock() - DEVICE_TOKEN_MAX_AGE_MS;
    const result = await this.db
      .deleteFrom('device_tokens')
      .where('registered_at', '<', cutoff)
      .executeTakeFirst();
    return Number(result.numDeletedRows);
  }
}
