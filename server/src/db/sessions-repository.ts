import { randomUUID } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Clock } from './clock.ts';
import type { Database } from './schema.ts';

export interface SessionRecord {
  id: string;
  deviceLabel: string;
  createdAt: number;
  lastSeenAt: number;
}

/** How stale "last seen" may get before a request writes it again: one write a minute at most. */
const TOUCH_AFTER_MS = 60_000;

/** Sign-in sessions; a token names one, and ending it ends the token. */
export class SessionsRepository {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly clock: Clock,
  ) {}

  async create(subscriberId: string, deviceLabel: string, expiresAt: number): Promise<string> {
    const now = this.clock();
    const id = `ses-${randomUUID()}`;
    await this.db
      .insertInto('sessions')
      .values({
        id,
        subscriber_id: subscriberId,
        device_label: deviceLabel,
        created_at: now,
        last_seen_at: now,
        expires_at: expiresAt,
      })
      .execute();
    return id;
  }

  /**
   * The subscriber of a live session of a subscriber that still exists, else undefined; notes
   * the visit when the last one is a while ago.
   */
  async use(id: string): Promise<string | undefined> {
    const now = this.clock();
    const row = await this.db
      .selectFrom('sessions')
      .innerJoin('subscribers', 'subscribers.id', 'sessions.subscriber_id')
      .select(['sessions.subscriber_id', 'sessions.last_seen_at'])
      .where('sessions.id', '=', id)
      .where('sessions.expires_at', '>', now)
      .executeTakeFirst();
    if (!row) return undefined;
    if (now - Number(row.last_seen_at) >= TOUCH_AFTER_MS) {
      await this.db.updateTable('sessions').set({ last_seen_at: now }).where('id', '=', id).execute();
    }
    return row.subscriber_id;
  }

  /** The subscriber's live sessions, newest first. */
  async list(subscriberId: string): Promise<SessionRecord[]> {
    const rows = await this.db
      .selectFrom('sessions')
      .select(['id', 'device_label', 'created_at', 'last_seen_at'])
      .where('subscriber_id', '=', subscriberId)
      .where('expires_at', '>', this.clock())
      .orderBy('created_at', 'desc')
      .orderBy('id')
      .execute();
    return rows.map((r) => ({
      id: r.id,
      deviceLabel: r.device_label,
      createdAt: Number(r.created_at),
      lastSeenAt: Number(r.last_seen_at),
    }));
  }

  /** Ends one of the subscriber's sessions; false when it has none by that id. */
  async end(subscriberId: string, id: string): Promise<boolean> {
    const result = await this.db
      .deleteFrom('sessions')
      .where('id', '=', id)
      .where('subscriber_id', '=', subscriberId)
      .executeTakeFirst();
    return Number(result.numDeletedRows) > 0;
  }

  /** Ends every session of the subscriber; answers how many. */
  async endAll(subscriberId: string): Promise<number> {
    const result = await this.db
      .deleteFrom('sessions')
      .where('subscriber_id', '=', subscriberId)
      .executeTakeFirst();
    return Number(result.numDeletedRows);
  }

  async pruneExpired(): Promise<number> {
    const result = await this.db
      .deleteFrom('sessions')
      .where('expires_at', '<=', this.clock())
      .executeTakeFirst();
    return Number(result.numDeletedRows);
  }
}
