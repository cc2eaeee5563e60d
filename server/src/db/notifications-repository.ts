import { randomUUID } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Notification } from '@vyn/contract';
import type { Clock } from './clock.ts';
import type { Database } from './schema.ts';
import { compiledOnce } from './prepared.ts';
import { INBOX_NOTICES, noticeChannel } from './change-notices.ts';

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
 * How long an inbox answer is kept. This process's own writes drop it at once, and so do other
 * instances' once the database tells of them (PostgreSQL's NOTIFY, within milliseconds); nothing
 * is kept while those notices are not heard (see SESSION_CHECK_CACHE_MS). This bounds only writes
 * that no notice tells of: SQLite's file changed by another program.
 */
export const INBOX_CACHE_MS = 30_000;
/** The display time of a notice written at the moment, rather than given as fixed text. */
export const WRITTEN_NOW = 'just now';

/** Rows per insert, each its own transaction: a few milliseconds of writing at a time. */
export const FAN_OUT_CHUNK = 500;

/**
 * Bytes of kept answers, the oldest dropped first: some fifty thousand inboxes of a dozen short
 * notices, a few thousand long ones.
 */
const INBOX_CACHE_BYTES = 64 * 1024 * 1024;

/**
 * Inboxes whose last write is remembered, to refuse keeping a read that overlapped it: a read
 * takes milliseconds, and far fewer inboxes than this are written in that time.
 */
const VERSIONS_KEPT = 20_000;

/** Drops the entries made first (a Map keeps insertion order) until there is room for one more. */
function makeRoom(map: Map<string, unknown>, size: number): void {
  for (const key of map.keys()) {
    if (map.size < size) return;
    map.delete(key);
  }
}

interface Kept {
  body: Buffer;
  at: number;
}

export class NotificationsRepository {
  private readonly nextStamp: () => number;
  /** subscriber → limit → the answer as UTF-8 JSON, and when it was read. */
  private readonly answers = new Map<string, Map<number, Kept>>();
  private keptBytes = 0;
  /** Bumped by every write to a subscriber's inbox: a read that overlapped one is not kept. */
  private readonly versions = new Map<string, number>();
  /** Bumped when every inbox changed at once. */
  private generation = 0;
  /** Off while writes elsewhere might go untold (another instance, when its notices are not heard). */
  private keeping = true;
  private channelName: Promise<string> | null = null;

  private readonly inbox;

  constructor(
    private readonly db: Kysely<Database>,
    private readonly clock: Clock,
  ) {
    this.nextStamp = monotonic(clock);
    this.inbox = compiledOnce(
      (subscriberId: string, limit: number) =>
        db
          .selectFrom('notifications')
          .select(['id', 'title', 'body', 'time_text', 'type', 'read', 'title_bn', 'body_bn', 'created_at'])
          .where('subscriber_id', '=', subscriberId)
          .orderBy('created_at', 'desc')
          .orderBy('id', 'desc')
          .limit(limit),
      '',
      -1,
    );
  }

  /** PostgreSQL: the NOTIFY channel on which the database names the inboxes written (of this schema). */
  channel(): Promise<string> {
    this.channelName ??= noticeChannel(this.db, INBOX_NOTICES);
    return this.channelName;
  }

  /** `list` as UTF-8 JSON, kept until the inbox is written (or for INBOX_CACHE_MS). */
  async listJson(subscriberId: string, limit = 200): Promise<Buffer> {
    const now = this.clock();
    const kept = this.answers.get(subscriberId)?.get(limit);
    if (kept && now - kept.at < INBOX_CACHE_MS && now >= kept.at) return kept.body;
    const version = this.versions.get(subscriberId);
    const generation = this.generation;
    // Encoded once here, not on every send of the kept answer.
    const body = Buffer.from(JSON.stringify(await this.list(subscriberId, limit)), 'utf8');
    if (this.keeping && this.versions.get(subscriberId) === version && this.generation === generation)
      this.keep(subscriberId, limit, { body, at: now });
    return body;
  }

  /** Inboxes written elsewhere (or every inbox, '*'): their kept answers are read afresh. */
  forget(subscriberIds: readonly string[] | '*'): void {
    if (subscriberIds === '*') this.changedAll();
    else this.changed(subscriberIds);
  }

  /**
   * Whether writes made elsewhere are known to reach `forget`. While they are not, nothing is
   * kept: what was kept is dropped and each inbox is read afresh.
   */
  keepAnswers(on: boolean): void {
    this.changedAll();
    this.keeping = on;
  }

  private keep(subscriberId: string, limit: number, entry: Kept): void {
    let byLimit = this.answers.get(subscriberId);
    if (byLimit) {
      const before = byLimit.get(limit);
      if (before) this.keptBytes -= before.body.length;
    } else {
      this.answers.set(subscriberId, (byLimit = new Map()));
    }
    byLimit.set(limit, entry);
    this.keptBytes += entry.body.length;
    // Map order is insertion order: the subscribers kept first go first.
    for (const [id, old] of this.answers) {
      if (this.keptBytes <= INBOX_CACHE_BYTES || id === subscriberId) break;
      this.drop(id, old);
    }
  }

  private drop(subscriberId: string, byLimit: Map<number, Kept>): void {
    for (const kept of byLimit.values()) this.keptBytes -= kept.body.length;
    this.answers.delete(subscriberId);
  }

  private changedAll(): void {
    this.generation += 1;
    this.answers.clear();
    this.keptBytes = 0;
    this.versions.clear();
  }

  /** After a write has reached the database: the kept answers of these inboxes are stale. */
  private changed(subscriberIds: readonly string[]): void {
    // Many inboxes at once (a message to everyone): forget every kept answer in one step, as
    // walking a hundred thousand entries here would hold every other request for half a second.
    if (subscriberIds.length > FAN_OUT_CHUNK) {
      this.changedAll();
      return;
    }
    for (const id of subscriberIds) {
      const version = (this.versions.get(id) ?? 0) + 1;
      // Moved to the end, so the ones dropped for room are those written longest ago.
      this.versions.delete(id);
      makeRoom(this.versions, VERSIONS_KEPT);
      this.versions.set(id, version);
      const byLimit = this.answers.get(id);
      if (byLimit) this.drop(id, byLimit);
    }
  }

  /** The newest `limit` of the inbox, newest first. */
  async list(subscriberId: string, limit = 200): Promise<Notification[]> {
    const { rows } = await this.db.executeQuery(this.inbox(subscriberId, limit));
    return rows.map((r) => {
      const n: Notification = {
        id: r.id,
        title: r.title,
        body: r.body,
        time: r.time_text,
        type: r.type,
        read: r.read === 1,
      };
      // A notice written "just now" grows older: the app counts from when it was written.
      if (r.time_text === WRITTEN_NOW) n.at = Number(r.created_at);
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
    // Rows are made a part at a time, so that no one turn builds a hundred thousand of them.
    const rowOf = (subscriberId: string) => ({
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
    });
    const ids: string[] = [];
    let written = 0;
    try {
      for (; written < subscriberIds.length; written += FAN_OUT_CHUNK) {
        if (written > 0) await new Promise((resolve) => setImmediate(resolve));
        const part = subscriberIds.slice(written, written + FAN_OUT_CHUNK).map(rowOf);
        for (const row of part) ids.push(row.id);
        try {
          await this.db.insertInto('notifications').values(part).execute();
        } finally {
          // Each part's inboxes are read afresh as soon as it is written (or may have been).
          this.changed(part.map((r) => r.subscriber_id));
        }
      }
    } catch (error) {
      // The first error is the one to answer with, whether or not taking back works.
      await this.takeBack(ids).catch(() => undefined);
      this.changed(subscriberIds.slice(0, written + FAN_OUT_CHUNK));
      throw error;
    }
    return ids;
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
