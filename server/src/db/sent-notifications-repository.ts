import { randomUUID } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { SentNotification } from '@vyn/contract';
import type { Clock } from './clock.ts';
import type { Database } from './schema.ts';

export type { SentNotification };

export type NewSentNotification = Omit<SentNotification, 'id' | 'sentAt'>;

/** The operators' log of notifications sent from the operator API. */
export class SentNotificationsRepository {
  private last = 0;

  constructor(
    private readonly db: Kysely<Database>,
    private readonly clock: Clock,
  ) {}

  async record(input: NewSentNotification): Promise<SentNotification> {
    // Two sent within one millisecond still list in the order they were sent.
    this.last = Math.max(this.clock(), this.last + 1);
    const row = {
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
    };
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
    return rows.map((r) => {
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
      return sent;
    });
  }
}
