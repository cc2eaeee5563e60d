import { randomUUID } from 'node:crypto';
import { type Kysely, sql } from 'kysely';
import type { Clock } from './clock.ts';
import type { Database } from './schema.ts';
import { compiledOnce } from './prepared.ts';
import { SESSION_NOTICES, noticeChannel } from './change-notices.ts';

export interface SessionRecord {
  id: string;
  deviceLabel: string;
  createdAt: number;
  lastSeenAt: number;
}

/** How stale "last seen" may get before a request notes it again: one note a minute at most. */
const TOUCH_AFTER_MS = 60_000;
/**
 * How long an answer of the session check is kept without asking the database. Ending a session
 * drops it here at once, and on every other instance when the database tells them (PostgreSQL's
 * NOTIFY, within milliseconds); an instance that stops hearing those notices keeps nothing (a
 * silent loss of its connection is found within twice HEARTBEAT_MS). This bounds only ends that
 * no notice tells of: SQLite's file changed by another program.
 */
export const SESSION_CHECK_CACHE_MS = 30_000;
/** Room for the sessions active within that time; the oldest go first. */
const SESSION_CHECK_CACHE_SIZE = 100_000;
/** Visits are written together this often, off the requests' path. */
export const VISIT_FLUSH_MS = 5_000;
/** Sessions per statement when visits are written. */
const VISITS_PER_STATEMENT = 500;

interface Checked {
  subscriberId: string;
  expiresAt: number;
  /** When the database said so. */
  at: number;
  /** The last visit written or waiting to be written. */
  seenAt: number;
}

/** Sign-in sessions; a token names one, and ending it ends the token. */
export class SessionsRepository {
  private readonly checked = new Map<string, Checked>();
  /** Bumped by every session ended: a check that overlapped one is not kept. */
  private forgets = 0;
  /**
   * Off until whoever opened the database can say that every session ended reaches `forget`
   * (on PostgreSQL: while this instance hears the database's notices).
   */
  private keeping = false;
  /** Session → when it was last seen, not yet written. */
  private visits = new Map<string, number>();
  private flushTimer: NodeJS.Timeout | null = null;
  private flushing: Promise<void> = Promise.resolve();
  private channelName: Promise<string> | null = null;
  private readonly liveSession;

  constructor(
    private readonly db: Kysely<Database>,
    private readonly clock: Clock,
  ) {
    this.liveSession = compiledOnce(
      (id: string, now: number) =>
        db
          .selectFrom('sessions')
          .innerJoin('subscribers', 'subscribers.id', 'sessions.subscriber_id')
          .select(['sessions.subscriber_id', 'sessions.last_seen_at', 'sessions.expires_at'])
          .where('sessions.id', '=', id)
          .where('sessions.expires_at', '>', now),
      '',
      0,
    );
  }

  /** PostgreSQL: the NOTIFY channel on which the database names the sessions deleted (of this schema). */
  channel(): Promise<string> {
    this.channelName ??= noticeChannel(this.db, SESSION_NOTICES);
    return this.channelName;
  }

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
   * the visit when the last one is a while ago (written with others within VISIT_FLUSH_MS).
   */
  async use(id: string): Promise<string | undefined> {
    const now = this.clock();
    const kept = this.checked.get(id);
    if (kept && now - kept.at < SESSION_CHECK_CACHE_MS && now >= kept.at) {
      if (kept.expiresAt <= now) return undefined;
      this.noteVisit(id, kept, now);
      return kept.subscriberId;
    }
    const forgets = this.forgets;
    const [row] = (await this.db.executeQuery(this.liveSession(id, now))).rows;
    if (!row) return undefined;
    const pending = this.visits.get(id);
    const entry: Checked = {
      subscriberId: row.subscriber_id,
      expiresAt: Number(row.expires_at),
      at: now,
      seenAt: Math.max(Number(row.last_seen_at), pending ?? 0),
    };
    if (this.keeping && forgets === this.forgets) {
      this.checked.delete(id);
      if (this.checked.size >= SESSION_CHECK_CACHE_SIZE)
        this.checked.delete(this.checked.keys().next().value!);
      this.checked.set(id, entry);
    }
    this.noteVisit(id, entry, now);
    return row.subscriber_id;
  }

  /**
   * Sessions ended (or every session, '*'): their checks are asked of the database again. Told by
   * this repository's own ends and by the database for ends made anywhere else.
   */
  forget(ids: readonly string[] | '*'): void {
    this.forgets += 1;
    if (ids === '*') this.checked.clear();
    else for (const id of ids) this.checked.delete(id);
  }

  /**
   * Whether ended sessions are known to reach `forget`. While they are not, nothing is kept: what
   * was kept is dropped and each check asks the database.
   */
  keepChecks(on: boolean): void {
    this.forget('*');
    this.keeping = on;
  }

  private noteVisit(id: string, entry: Checked, now: number): void {
    if (now - entry.seenAt < TOUCH_AFTER_MS) return;
    entry.seenAt = now;
    this.visits.set(id, now);
    if (!this.flushTimer) {
      this.flushTimer = setTimeout(() => {
        this.flushTimer = null;
        this.flushVisits().catch(() => undefined); // kept for the next try
      }, VISIT_FLUSH_MS);
      this.flushTimer.unref();
    }
  }

  /**
   * Writes the visits noted so far, a few hundred sessions a statement, never moving "last seen"
   * back (another instance may have written a later one). Those not written are kept for the
   * next try. The app calls this as it shuts down; a crash loses at most VISIT_FLUSH_MS of them.
   */
  flushVisits(): Promise<void> {
    const run = this.flushing.then(async () => {
      if (this.flushTimer) clearTimeout(this.flushTimer);
      this.flushTimer = null;
      const taken = [...this.visits];
      this.visits = new Map();
      for (let from = 0; from < taken.length; from += VISITS_PER_STATEMENT) {
        const part = taken.slice(from, from + VISITS_PER_STATEMENT);
        try {
          if (from > 0) await new Promise((resolve) => setImmediate(resolve));
          await sql`update sessions set last_seen_at = cast(v.column2 as bigint)
            from (values ${sql.join(part.map(([id, at]) => sql`(${id}, ${at})`))}) as v
            where sessions.id = v.column1 and sessions.last_seen_at < cast(v.column2 as bigint)`.execute(
            this.db,
          );
        } catch (error) {
          // Back for the next try, unless a later visit was noted meanwhile.
          for (const [id, at] of taken.slice(from)) if (!this.visits.has(id)) this.visits.set(id, at);
          throw error;
        }
      }
    });
    this.flushing = run.catch(() => undefined);
    return run;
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
      lastSeenAt: Math.max(Number(r.last_seen_at), this.visits.get(r.id) ?? 0),
    }));
  }

  /** Ends one of the subscriber's sessions; false when it has none by that id. */
  async end(subscriberId: string, id: string): Promise<boolean> {
    try {
      const result = await this.db
        .deleteFrom('sessions')
        .where('id', '=', id)
        .where('subscriber_id', '=', subscriberId)
        .executeTakeFirst();
      return Number(result.numDeletedRows) > 0;
    } finally {
      this.forget([id]); // whether or not the answer came back, it may have ended
    }
  }

  /** Ends every session of the subscriber; answers how many. */
  async endAll(subscriberId: string): Promise<number> {
    try {
      const result = await this.db
        .deleteFrom('sessions')
        .where('subscriber_id', '=', subscriberId)
        .executeTakeFirst();
      return Number(result.numDeletedRows);
    } finally {
      this.forgetSubscriber(subscriberId);
    }
  }

  private forgetSubscriber(subscriberId: string): void {
    this.forgets += 1;
    for (const [id, kept] of this.checked) if (kept.subscriberId === subscriberId) this.checked.delete(id);
  }

  async pruneExpired(): Promise<number> {
    const result = await this.db
      .deleteFrom('sessions')
      .where('expires_at', '<=', this.clock())
      .executeTakeFirst();
    return Number(result.numDeletedRows);
  }
}
