import { randomUUID } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Clock } from './clock.ts';
import type { Database } from './schema.ts';

export interface Notification {
  id: string;
  title: string;
  body: string;
  time: string;
  type: string;
  read: boolean;
  /** Present when the notification was written in both languages. */
  titleBn?: string;
  bodyBn?: string;
}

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

export class NotificationsRepository {
  private readonly nextStamp: () => number;

  constructor(
    private readonly db: Kysely<Database>,
    clock: Clock,
  ) {
    this.nextStamp = monotonic(clock);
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
    return result.numUpdatedRows > 0n;
  }

  async markAllRead(subscriberId: string): Promise<number> {
    const result = await this.db
      .updateTable('notifications')
      .set({ read: 1 })
      .where('subscriber_id', '=', subscriberId)
      .where('read', '=', 0)
      .executeTakeFirst();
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
    return rows.map((r) => r.id);
  }
}
