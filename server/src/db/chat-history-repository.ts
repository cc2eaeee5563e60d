/*
 * Keeps each subscriber's conversation as JSON text in a single row. Saving overwrites the row
 * without merging, so when two devices save, the later one wins.
 */
import type { Kysely } from 'kysely';
import { CHAT_HISTORY_MAX, type ChatMessage } from '@vyn/contract';
import type { Clock } from './clock.ts';
import type { Database } from './schema.ts';

/** One subscriber's assistant conversation, replaced whole by the device that holds it. */
export class ChatHistoryRepository {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly clock: Clock,
  ) {}

  async get(subscriberId: string): Promise<ChatMessage[]> {
    const row = await this.db
      .selectFrom('chat_histories')
      .select('messages')
      .where('subscriber_id', '=', subscriberId)
      .executeTakeFirst();
    // A subscriber with nothing saved gets an empty list, as does one whose stored JSON is not an
    // array; text that is not JSON at all makes the parse throw.
    if (!row) return [];
    const messages: unknown = JSON.parse(row.messages);
    return Array.isArray(messages) ? (messages as ChatMessage[]) : [];
  }

  /** Keeps the latest CHAT_HISTORY_MAX messages. */
  async put(subscriberId: string, messages: readonly ChatMessage[]): Promise<void> {
    // The negative slice keeps the end of the list, dropping the oldest messages first.
    const kept = JSON.stringify(messages.slice(-CHAT_HISTORY_MAX));
    const now = this.clock();
    await this.db
      .insertInto('chat_histories')
      .values({ subscriber_id: subscriberId, messages: kept, updated_at: now })
      .onConflict((c) => c.column('subscriber_id').doUpdateSet({ messages: kept, updated_at: now }))
      .execute();
  }
}
