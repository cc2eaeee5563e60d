import { type Kysely, sql } from 'kysely';
import type { Database } from './schema.ts';

/** PostgreSQL's NOTIFY channels of what changed (made by the triggers of 0013-change-notices.ts). */
export const SESSION_NOTICES = 'vyn_ss_';
export const INBOX_NOTICES = 'vyn_in_';

/** The channel of this connection's schema: instances of another schema (test runs) never hear it. */
export async function noticeChannel(db: Kysely<Database>, prefix: string): Promise<string> {
  const { rows } = await sql<{
    name: string;
  }>`select ${prefix} || left(md5(current_schema()), 16) as name`.execute(db);
  return rows[0]!.name;
}

/** The ids a notice names, or '*' for all; an unreadable one forgets all. */
export function idsOf(payload: string): string[] | '*' {
  if (payload === '*') return '*';
  try {
    const ids: unknown = JSON.parse(payload);
    if (Array.isArray(ids) && ids.every((id) => typeof id === 'string')) return ids as string[];
  } catch {
    // below
  }
  return '*';
}
