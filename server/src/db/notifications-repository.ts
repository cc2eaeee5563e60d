import { randomUUID } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Notification } from '@vyn/contract';
import type { Clock } from './clock.ts';
import type { Database } from './schema.ts';

export type { Notification };

export interface NewNotification {
  title: string;
  body: string;
  type: string;
  time: string;
  titleBn?: string;
  bodyBn?: string;
}

/**
 * Ordering key for new rows: wall-clock milliseconds, bumped so that rows made in the
 * same millisecond by this process still sort in the order they were made.
 */
function monotonic(clock: Clock): () => number {
  let last = 0;
  return () => {
    last = Math.max(clock(), last + 1);
    return last;
  };
}

/**
 * How long an inbox answer is kept. This process's own writes drop it at once; the limit bounds
 * how long another instance's writes (a shared PostgreSQL) take to show.
 */
export const INBOX_CACHE_MS = 1000;
const INBOX_CACHE_SUBSCRIBERS = 10_000;

export class NotificationsRepository {
  private readonly nextStamp: () => number;
  /** subscriber → limit → the answer as UTF-8 JSON, and when it was read. */
  private readonly answers = new Map<string, Map<number, { body: Buffer; at: number }>>();
  /** Bumped by every write to a subscriber's inbox: a read that overlapped one is not kept. */
  private readonly versions = new Map<string, number>();

  constructor(
    private readonly db: Kysely<Database>,
    private readonly clock: Clock,
  ) {
    this.nextStamp = monotonic(clock);
  }

  /** `list` as UTF-8 JSON, kept until this process writes to the inbox (or for INBOX_CACHE_MS). */
  async listJson(subscriberId: string, limit = 200): Promise<Buffer> {
    const now = this.clock();
    const kept = this.answers.get(subscriberId)?.get(limit);
    if (kept && now - kept.at < INBOX_CACHE_MS && now >= kept.at) return kept.body;
    const version = this.versions.get(subscriberId);
    // Encoded once here, not on every send of the kept answer.
    const body = Buffer.from(JSON.stringify(await this.list(subscriberId, limit)), 'utf8');
    if (this.versions.get(subscriberId) === version) {
      if (this.answers.size >= INBOX_CACHE_SUBSCRIBERS && !this.answers.has(subscriberId))
        this.answers.clear();
      let byLimit = this.answers.get(subscriberId);
      if (!byLimit) this.answers.set(subscriberId, (byLimit = new Map()));
      byLimit.set(limit, { body, at: now });
    }
    return body;
  }

  /** After a write has reached the database: the kept answers of these inboxes are stale. */
  private changed(subscriberIds: readonly string[]): void {
    if (this.versions.size >= INBOX_CACHE_SUBSCRIBERS) this.versions.clear();
    for (const id of subscriberIds) {
      this.versions.set(id, (this.versions.get(id) ?? 0) + 1);
      this.answers.delete(id);
    }
  }

  /** The newest `limit` of the inbox, newest first. */
  async list(subscriberId: string, limit = 200): Promise<Notification[]> {
    const rows = await this.db
      .selectFrom('notifications')
      .select(['id', 'title', 'body', 'time_text', 'type', 'read', 'title_bn', 'body_bn'])
      .where('subscriber_id', '=', subscriberId)
      .orderBy('created_at', 'desc')
      .orderBy('id', 'desc')
      .limit(limit)
      .execute();
    return rows.map((r) => {
      const n: Notification = {
        id: r.id,
        title: r.title,
        body: r.body,
        time: r.time_text,
        type: r.type,
        read: r.read === 1,
      };
      if (r.title_bn) n.titleBn = r.title_bn;
      if (r.body_bn) n.bodyBn = r.body_bn;
      return n;
    });
  }

  /** Returns false when the subscriber has no notification with this id. */
  async markRead(subscriberId: string, id: string): Promise<boolean> {
    const result = await this.db
      .updateTable('notifications')
      .set({ read: 1 })
      .where('subscriber_id', '=', subscriberId)
      .where('id', '=', id)
      .executeTakeFirst();
    this.changed([subscriberId]);
    return result.numUpdatedRows > 0n;
  }

  async markAllRead(subscriberId: string): Promise<number> {
    const result = await this.db
      .updateTable('notifications')
      .set({ read: 1 })
      .where('subscriber_id', '=', subscriberId)
      .where('read', '=', 0)
      .executeTakeFirst();
    this.changed([subscriberId]);
    return Number(result.numUpdatedRows);
  }

  /** Puts one notification at the top of each given inbox, in one transaction. */
  async add(subscriberIds: readonly string[], input: NewNotification): Promise<string[]> {
    if (subscriberIds.length === 0) return [];
    const createdAt = this.nextStamp();
    const rows = subscriberIds.map((subscriberId) => ({
      id: `ntf-${randomUUID()}`,
      subscriber_id: subscriberId,
      title: input.title,
      body: input.body,
      time_text: input.time,
      type: input.type,
      read: 0,
      created_at: createdAt,
      title_bn: input.titleBn ?? null,
      body_bn: input.bodyBn ?? null,
    }));
    await this.db.transaction().execute(async (trx) => {
      for (let i = 0; i < rows.length; i += 500) {
        await trx
          .insertInto('notifications')
          .values(rows.slice(i, i + 500))
          .execute();
      }
    });
    this.changed(subscriberIds);
    return rows.map((r) => r.id);
  }
}
