import { type Kysely, sql } from 'kysely';
import type { Clock } from './clock.ts';
import { toNumber } from './connect.ts';
import type { Database } from './schema.ts';

export interface StoredEvent {
  id: number;
  audience: string;
  name: string;
  /** The event's data as JSON text. */
  data: string;
}

// NOTIFY's payload must stay under 8000 bytes; a bigger event travels as its id alone.
const MAX_NOTIFY_PAYLOAD = 7000;

/** The live stream's recent events and the passes that open a stream. */
export class EventsRepository {
  private channelName: Promise<string> | null = null;

  constructor(
    private readonly db: Kysely<Database>,
    private readonly dialect: 'sqlite' | 'postgres',
    private readonly clock: Clock,
  ) {}

  /**
   * The NOTIFY channel of this schema: instances of another schema on the same database (test
   * runs) never hear these events.
   */
  channel(): Promise<string> {
    this.channelName ??= sql<{ name: string }>`select 'vyn_ev_' || left(md5(current_schema()), 16) as name`
      .execute(this.db)
      .then((r) => r.rows[0]!.name);
    return this.channelName;
  }

  /**
   * Stores one event and, on PostgreSQL, tells every instance listening when the transaction commits.
   * Appends take turns there, so ids grow in the order events become visible and a reader that
   * has seen id N has seen every earlier one.
   */
  async append(audience: string, name: string, data: string): Promise<StoredEvent> {
    const createdAt = this.clock();
    if (this.dialect === 'sqlite') {
      const row = await this.db
        .insertInto('live_events')
        .values({ audience, name, data, created_at: createdAt })
        .returning('id')
        .executeTakeFirstOrThrow();
      return { id: toNumber(row.id), audience, name, data };
    }
    const channel = await this.channel();
    return this.db.transaction().execute(async (trx) => {
      await sql`select pg_advisory_xact_lock(hashtext('vyn-live-events'))`.execute(trx);
      const row = await trx
        .insertInto('live_events')
        .values({ audience, name, data, created_at: createdAt })
        .returning('id')
        .executeTakeFirstOrThrow();
      const event = { id: toNumber(row.id), audience, name, data };
      const whole = JSON.stringify(event);
      const payload =
        Buffer.byteLength(whole) <= MAX_NOTIFY_PAYLOAD ? whole : JSON.stringify({ id: event.id });
      await sql`select pg_notify(${channel}, ${payload})`.execute(trx);
      return event;
    });
  }

  /** Events after `afterId` for these audiences, oldest first, at most `limit`. */
  async after(audiences: readonly string[], afterId: number, limit: number): Promise<StoredEvent[]> {
    let query = this.db
      .selectFrom('live_events')
      .select(['id', 'audience', 'name', 'data'])
      .where('id', '>', afterId)
      .orderBy('id')
      .limit(limit);
    if (audiences.length > 0) query = query.where('audience', 'in', audiences);
    const rows = await query.execute();
    return rows.map((r) => ({ ...r, id: toNumber(r.id) }));
  }

  /** The oldest and newest id kept, or null when nothing was ever stored. */
  async span(): Promise<{ oldest: number; newest: number } | null> {
    const row = await this.db
      .selectFrom('live_events')
      .select((eb) => [eb.fn.min('id').as('oldest'), eb.fn.max('id').as('newest')])
      .executeTakeFirst();
    if (!row || row.oldest === null || row.newest === null) return null;
    return { oldest: toNumber(row.oldest), newest: toNumber(row.newest) };
  }

  /** Drops events older than `before` and spent passes; the newest event stays, to mark where ids are. */
  async prune(before: number): Promise<void> {
    const newest = await this.span();
    if (newest) {
      await this.db
        .deleteFrom('live_events')
        .where('created_at', '<', before)
        .where('id', '<', newest.newest)
        .execute();
    }
    await this.db.deleteFrom('stream_tickets').where('expires_at', '<=', this.clock()).execute();
  }

  /** Stores a pass, and drops the ones that ran out unused (they are few: each lives seconds). */
  async issueTicket(digest: string, audience: string, expiresAt: number): Promise<void> {
    await this.db.deleteFrom('stream_tickets').where('expires_at', '<=', this.clock()).execute();
    await this.db.insertInto('stream_tickets').values({ digest, audience, expires_at: expiresAt }).execute();
  }

  /** The audience of an unexpired pass, which is spent by this; null otherwise. */
  async takeTicket(digest: string): Promise<string | null> {
    const row = await this.db
      .deleteFrom('stream_tickets')
      .where('digest', '=', digest)
      .returning(['audience', 'expires_at'])
      .executeTakeFirst();
    if (!row || toNumber(row.expires_at) <= this.clock()) return null;
    return row.audience;
  }
}
