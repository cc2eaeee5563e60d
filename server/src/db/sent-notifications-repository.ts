import { randomUUID } from 'node:crypto';
import { type Kysely, sql } from 'kysely';
import type { PageOf, SentNotification } from '@vyn/contract';
import { containsPattern, decodeCursor, encodeCursor } from './paging.ts';
import type { Clock } from './clock.ts';
import type { Database, SentNotificationsTable } from './schema.ts';

export type { SentNotification };

export type NewSentNotification = Omit<SentNotification, 'id' | 'sentAt'>;

/** The operators' log of notifications sent from the operator API. */
export class SentNotificationsRepository {
  /**
   * The created_at last given out by this instance. If it is 1000 and the clock still says 1000,
   * the next row gets 1001; if the clock then falls back to 990, the next gets 1002. It lives in
   * memory, so the strict order holds within one instance, not across several.
   */
  private last = 0;

  constructor(
    private readonly db: Kysely<Database>,
    private readonly clock: Clock,
  ) {}

  /**
   * Records a send under its idempotency key before it is delivered; null when that key was
   * recorded already (the earlier record is then `byKey`).
   */
  async claim(input: NewSentNotification, key: string, sentBy: string): Promise<SentNotification | null> {
    this.last = Math.max(this.clock(), this.last + 1);
    const row = { ...this.row(input), idempotency_key: key, sent_by: sentBy };
    const inserted = await this.db
      .insertInto('sent_notifications')
      .values(row)
      .onConflict((oc) => oc.column('idempotency_key').doNothing())
      .executeTakeFirst();
    if (Number(inserted.numInsertedOrUpdatedRows ?? 0) !== 1) return null;
    return { ...input, id: row.id, sentAt: row.created_at };
  }

  async byKey(key: string): Promise<SentNotification | null> {
    const row = await this.db
      .selectFrom('sent_notifications')
      .selectAll()
      .where('idempotency_key', '=', key)
      .executeTakeFirst();
    return row ? toSent(row) : null;
  }

  /** Takes back a claim whose delivery failed, so that a retry with the same key sends. */
  async release(id: string): Promise<void> {
    await this.db.deleteFrom('sent_notifications').where('id', '=', id).execute();
  }

  private row(input: NewSentNotification) {
    return {
      id: `snt-${randomUUID()}`,
      title: input.title,
      body: input.body,
      title_bn: input.titleBn ?? null,
      body_bn: input.bodyBn ?? null,
      type: input.type,
      time_text: input.time,
      phone: input.phone ?? null,
      recipients: input.recipients,
      created_at: this.last,
      status: input.status ?? 'sent',
      send_at: input.sendAt ?? null,
    };
  }

  /** The time by this repository's clock (what "due" is measured against). */
  now(): number {
    return this.clock();
  }

  async findById(id: string): Promise<SentNotification | null> {
    const row = await this.db
      .selectFrom('sent_notifications')
      .selectAll()
      .where('id', '=', id)
      .executeTakeFirst();
    return row ? toSent(row) : null;
  }

  /** Scheduled sends whose time has come, earliest first. */
  async due(limit = 20): Promise<SentNotification[]> {
    const rows = await this.db
      .selectFrom('sent_notifications')
      .selectAll()
      .where('status', '=', 'scheduled')
      .where('send_at', '<=', this.clock())
      .orderBy('send_at')
      .limit(limit)
      .execute();
    return rows.map(toSent);
  }

  /**
   * Moves a send from one state to the next only if it is still in the first: of several
   * instances, one takes a due send; a cancelled one is never taken.
   */
  async move(id: string, from: string, to: string, recipients?: number): Promise<boolean> {
    const set: { status: string; recipients?: number } = { status: to };
    if (recipients !== undefined) set.recipients = recipients;
    const result = await this.db
      .updateTable('sent_notifications')
      .set(set)
      .where('id', '=', id)
      .where('status', '=', from)
      .executeTakeFirst();
    return Number(result.numUpdatedRows) === 1;
  }

  /** A page, newest first; q finds a title, body or phone. */
  async page(query: { q?: string; cursor?: string; limit: number }): Promise<PageOf<SentNotification>> {
    const q = query.q?.trim();
    const pattern = q ? containsPattern(q) : null;
    let count = this.db.selectFrom('sent_notifications').select((eb) => eb.fn.countAll<number>().as('total'));
    let rows = this.db.selectFrom('sent_notifications').selectAll();
    if (pattern) {
      const match = sql<boolean>`(lower(title) like ${pattern} escape '\\' or lower(body) like ${pattern} escape '\\' or coalesce(phone, '') like ${pattern} escape '\\')`;
      count = count.where(match);
      rows = rows.where(match);
    }
    const mark = decodeCursor(query.cursor);
    if (mark) {
      rows = rows.where((eb) =>
        eb.or([
          eb('created_at', '<', mark.at),
          eb.and([eb('created_at', '=', mark.at), eb('id', '<', mark.id)]),
        ]),
      );
    }
    const found = await rows
      .orderBy('created_at', 'desc')
      .orderBy('id', 'desc')
      .limit(query.limit + 1)
      .execute();
    const { total } = await count.executeTakeFirstOrThrow();
    const items = found.slice(0, query.limit);
    const lastRow = items.at(-1);
    return {
      items: items.map(toSent),
      nextCursor:
        found.length > query.limit && lastRow
          ? encodeCursor({ at: Number(lastRow.created_at), id: lastRow.id })
          : null,
      total: Number(total),
    };
  }

  async record(input: NewSentNotification): Promise<SentNotification> {
    // Two sent within one millisecond still list in the order they were sent.
    this.last = Math.max(this.clock(), this.last + 1);
    const row = this.row(input);
    await this.db.insertInto('sent_notifications').values(row).execute();
    return { ...input, id: row.id, sentAt: row.created_at };
  }

  /** The newest `limit`, newest first. */
  async list(limit = 100): Promise<SentNotification[]> {
    const rows = await this.db
      .selectFrom('sent_notifications')
      .selectAll()
      .orderBy('created_at', 'desc')
      .orderBy('id', 'desc')
      .limit(limit)
      .execute();
    return rows.map(toSent);
  }
}

function toSent(r: SentNotificationsTable): SentNotification {
  const sent: SentNotification = {
    id: r.id,
    title: r.title,
    body: r.body,
    type: r.type,
    time: r.time_text,
    recipients: Number(r.recipients),
    sentAt: Number(r.created_at),
  };
  if (r.title_bn !== null) sent.titleBn = r.title_bn;
  if (r.body_bn !== null) sent.bodyBn = r.body_bn;
  if (r.phone !== null) sent.phone = r.phone;
  if (r.status && r.status !== 'sent') sent.status = r.status as SentNotification['status'];
  if (r.send_at !== null && r.send_at !== undefined) sent.sendAt = Number(r.send_at);
  return sent;
}
