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
/** Rows per insert, each its own transaction: a few milliseconds of writing at a time. */
export const FAN_OUT_CHUNK = 500;

/** Answers live a second, so this bounds the subscribers asking within one; the oldest go first. */
const INBOX_CACHE_SUBSCRIBERS = 20_000;

/** Drops the entries made first (a Map keeps insertion order) until there is room for one more. */
function makeRoom(map: Map<string, unknown>, size: number): void {
  for (const key of map.keys()) {
    if (map.size < size) return;
    map.delete(key);
  }
}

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
      if (!this.answers.has(subscriberId)) makeRoom(this.answers, INBOX_CACHE_SUBSCRIBERS);
      let byLimit = this.answers.get(subscriberId);
      if (!byLimit) this.answers.set(subscriberId, (byLimit = new Map()));
      byLimit.set(limit, { body, at: now });
    }
    return body;
  }

  /** After a write has reached the database: the kept answers of these inboxes are stale. */
  private changed(subscriberIds: readonly string[]): void {
    for (const id of subscriberIds) {
      const version = (this.versions.get(id) ?? 0) + 1;
      // Moved to the end, so the ones dropped for room are those written longest ago.
      this.versions.delete(id);
      makeRoom(this.versions, INBOX_CACHE_SUBSCRIBERS);
      this.versions.set(id, version);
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

  /**
   * Puts one notification at the top of each given inbox. A large fan-out (a message to everyone)
   * is written in short transactions with a turn of the event loop between them, so the requests
   * of everyone else are answered meanwhile instead of waiting seconds for one long write. If a
   * part fails, the parts already written are taken back: the message reaches every inbox or none.
   */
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
    let written = 0;
    try {
      for (; written < rows.length; written += FAN_OUT_CHUNK) {
        if (written > 0) await new Promise((resolve) => setImmediate(resolve));
        await this.db
          .insertInto('notifications')
          .values(rows.slice(written, written + FAN_OUT_CHUNK))
          .execute();
      }
    } catch (error) {
      // The first error is the one to answer with, whether or not taking back works.
      await this.takeBack(rows.slice(0, written).map((r) => r.id)).catch(() => undefined);
      throw error;
    } finally {
      this.changed(subscriberIds.slice(0, written + FAN_OUT_CHUNK));
    }
    return rows.map((r) => r.id);
  }

  private async takeBack(ids: string[]): Promise<void> {
    for (let i = 0; i < ids.length; i += FAN_OUT_CHUNK) {
      await this.db
        .deleteFrom('notifications')
        .where('id', 'in', ids.slice(i, i + FAN_OUT_CHUNK))
        .execute();
    }
  }
}
