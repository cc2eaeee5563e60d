/*
 * Stores chat messages and, beside them, one summary row per subscriber with the status, the last
 * message and the time seen. `add` writes both in one transaction, so the list of threads can be
 * read from the summary rows alone without searching the messages. `thread` reads the messages,
 * `page` the summaries, and the remaining methods read or change a single summary row. That row
 * first appears with the first message, so until then there is no status or seen time to change.
 */
import type { Kysely } from 'kysely';
import { type ConversationSummary, PERSON_THREAD_MAX, type PageOf, type PersonMessage } from '@vyn/contract';
import type { Clock } from './clock.ts';
import { toNumber } from './connect.ts';
import { decodeCursor, encodeCursor } from './paging.ts';
import type { Database } from './schema.ts';

/**
 * Characters of a message copied to its thread's row; the message itself is stored whole.
 */
const PREVIEW_MAX = 200;

type Sender = PersonMessage['from'];
type Status = ConversationSummary['status'];

/** The conversations between subscribers and the operators. */
export class PersonChatRepository {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly clock: Clock,
  ) {}

  /** Adds a message and keeps the thread's row: a subscriber's message opens it again. */
  async add(subscriberId: string, from: Sender, text: string, operator?: string): Promise<PersonMessage> {
    // Read once, so the message, the thread's `last_at` and the returned value carry the same
    // time.
    const at = this.clock();
    return this.db.transaction().execute(async (trx) => {
      const row = await trx
        .insertInto('person_messages')
        .values({
          subscriber_id: subscriberId,
          sender: from,
          operator: operator ?? null,
          text,
          created_at: at,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      const last = { last_from: from, last_text: text.slice(0, PREVIEW_MAX), last_at: at };
      // The first message from either side creates the row as open. After that only a subscriber's
      // message sets the status; an operator's reply updates the preview and leaves a thread that
      // is not open as it is.
      await trx
        .insertInto('person_conversations')
        .values({ subscriber_id: subscriberId, status: 'open', ...last })
        .onConflict((c) =>
          c.column('subscriber_id').doUpdateSet(from === 'subscriber' ? { ...last, status: 'open' } : last),
        )
        .execute();
      return { id: String(toNumber(row.id)), from, text, at };
    });
  }

  /** The latest messages, oldest first. */
  async thread(subscriberId: string): Promise<PersonMessage[]> {
    // Sorted newest first so that the limit cuts off the oldest messages, then reversed for
    // reading order. Sorting by id also keeps messages of the same millisecond in a fixed order.
    const rows = await this.db
      .selectFrom('person_messages')
      .select(['id', 'sender', 'text', 'created_at'])
      .where('subscriber_id', '=', subscriberId)
      .orderBy('id', 'desc')
      .limit(PERSON_THREAD_MAX)
      .execute();
    return rows
      .reverse()
      .map((r) => ({ id: String(toNumber(r.id)), from: r.sender, text: r.text, at: Number(r.created_at) }));
  }

  /**
   * Undefined when the subscriber has no thread yet.
   */
  async status(subscriberId: string): Promise<Status | undefined> {
    const row = await this.db
      .selectFrom('person_conversations')
      .select('status')
      .where('subscriber_id', '=', subscriberId)
      .executeTakeFirst();
    return row?.status;
  }

  /** Whether there was a thread to change. */
  async setStatus(subscriberId: string, status: Status): Promise<boolean> {
    const result = await this.db
      .updateTable('person_conversations')
      .set({ status })
      .where('subscriber_id', '=', subscriberId)
      .executeTakeFirst();
    return Number(result.numUpdatedRows) > 0;
  }

  /**
   * Updates an existing row only; with no thread it does nothing.
   */
  async markSeen(subscriberId: string): Promise<void> {
    await this.db
      .updateTable('person_conversations')
      .set({ seen_at: this.clock() })
      .where('subscriber_id', '=', subscriberId)
      .execute();
  }

  async seenAt(subscriberId: string): Promise<number> {
    const row = await this.db
      .selectFrom('person_conversations')
      .select('seen_at')
      .where('subscriber_id', '=', subscriberId)
      .executeTakeFirst();
    // 0 comes before any message time, so without a thread nothing counts as seen.
    return row ? Number(row.seen_at) : 0;
  }

  /** The threads of one status, the latest message first. */
  async page(query: {
    status: Status;
    /**
     * A missing or unreadable cursor gives the first page, not an error.
     */
    cursor?: string;
    limit: number;
  }): Promise<PageOf<ConversationSummary>> {
    let rows = this.db
      .selectFrom('person_conversations')
      .innerJoin('subscribers', 'subscribers.id', 'person_conversations.subscriber_id')
      .select([
        'person_conversations.subscriber_id',
        'person_conversations.status',
        'person_conversations.last_from',
        'person_conversations.last_text',
        'person_conversations.last_at',
        'subscribers.name',
        'subscribers.phone',
      ])
      .where('person_conversations.status', '=', query.status);
    const mark = decodeCursor(query.cursor);
    // Continues strictly after the mark in the sort order. For a mark at 1000 with id `b`, it
    // takes rows earlier than 1000 and those at exactly 1000 with an id below `b`, so threads
    // sharing a time are neither repeated nor skipped.
    if (mark)
      rows = rows.where((eb) =>
        eb.or([
          eb('person_conversations.last_at', '<', mark.at),
          eb.and([
            eb('person_conversations.last_at', '=', mark.at),
            eb('person_conversations.subscriber_id', '<', mark.id),
          ]),
        ]),
      );
    // The order must match the comparison above, or pages would overlap. One row more than asked
    // for shows whether another page follows.
    const found = await rows
      .orderBy('person_conversations.last_at', 'desc')
      .orderBy('person_conversations.subscriber_id', 'desc')
      .limit(query.limit + 1)
      .execute();
    // Counted with the same join and status but without the mark, so it covers all pages and not
    // just what is left.
    const { total } = await this.db
      .selectFrom('person_conversations')
      .innerJoin('subscribers', 'subscribers.id', 'person_conversations.subscriber_id')
      .select((eb) => eb.fn.countAll<number>().as('total'))
      .where('person_conversations.status', '=', query.status)
      .executeTakeFirstOrThrow();
    const items = found.slice(0, query.limit);
    // The cursor comes from the last row shown, not the extra one. With a limit of 20 and 21 rows
    // found, it marks the 20th and the next page begins with the 21st.
    const last = items.at(-1);
    return {
      items: items.map((r) => ({
        subscriberId: r.subscriber_id,
        name: r.name,
        phone: r.phone,
        status: r.status,
        lastFrom: r.last_from,
        lastText: r.last_text,
        lastAt: Number(r.last_at),
      })),
      nextCursor:
        found.length > query.limit && last
          ? encodeCursor({ at: Number(last.last_at), id: last.subscriber_id })
          : null,
      total: Number(total),
    };
  }
}
