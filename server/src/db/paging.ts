import { type RawBuilder, sql } from 'kysely';
import { PAGE_DEFAULT_LIMIT } from '@vyn/contract';

/** Where a page ends: the sort time and id of its last row (keyset paging, newest first). */
export interface PageMark {
  at: number;
  id: string;
}

export function encodeCursor(mark: PageMark): string {
  return Buffer.from(`${mark.at}:${mark.id}`, 'utf8').toString('base64url');
}

/** Null for a cursor this service did not write. */
export function decodeCursor(cursor: string | undefined): PageMark | null {
  if (!cursor) return null;
  const text = Buffer.from(cursor, 'base64url').toString('utf8');
  const match = /^(\d{1,16}):([A-Za-z0-9_-]{1,80})$/.exec(text);
  return match ? { at: Number(match[1]), id: match[2]! } : null;
}

export const pageLimit = (limit: string | undefined) => Number(limit ?? PAGE_DEFAULT_LIMIT);

/** A LIKE pattern that matches the text anywhere, its own % and _ taken literally (ESCAPE '\'). */
export function containsPattern(q: string): string {
  return `%${q.toLowerCase().replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/**
 * The digits of a phone-like search ("01712-345678", "+880 1712 345678"), without the country
 * code or trunk zero, to find inside stored numbers; null for other searches.
 */
export function phoneDigits(q: string): string | null {
  if (!/^[+\d][\d\s-]{3,}$/.test(q.trim())) return null;
  const digits = q.replace(/\D/g, '');
  const local = digits.replace(/^880/, '').replace(/^0/, '');
  return local.length >= 4 ? local : null;
}

/**
 * What an operator's search of one support table matches: a phone (any way it is written) or a
 * number inside the record's id, else words in its text columns.
 */
export function supportSearch(
  table: 'tickets' | 'service_requests',
  textColumns: readonly string[],
  q: string | undefined,
): RawBuilder<boolean> | null {
  const text = q?.trim();
  if (!text) return null;
  const id = sql.ref(`${table}.id`);
  const digits = phoneDigits(text);
  if (digits)
    return sql<boolean>`(replace(replace(replace(subscribers.phone, ' ', ''), '-', ''), '+', '') like ${`%${digits}%`} or ${id} like ${`%${digits}%`})`;
  const pattern = containsPattern(text);
  const columns = [`${table}.id`, ...textColumns.map((c) => `${table}.${c}`)];
  return sql<boolean>`(${sql.join(
    columns.map((c) => sql`lower(${sql.ref(c)}) like ${pattern} escape '\\'`),
    sql` or `,
  )})`;
}

/** Rows past the page's mark in its order: by creation time, then id. */
export function pastMark(table: string, mark: PageMark, oldest: boolean): RawBuilder<boolean> {
  const past = sql.raw(oldest ? '>' : '<');
  const at = sql.ref(`${table}.created_at`);
  return sql<boolean>`(${at} ${past} ${mark.at} or (${at} = ${mark.at} and ${sql.ref(`${table}.id`)} ${past} ${mark.id}))`;
}

/** The first `limit` of rows read one past it, and the cursor of the next page when there is one. */
export function pageFrom<R extends { id: string; created_at: number }, T>(
  rows: readonly R[],
  limit: number,
  toItem: (row: R) => T,
): { items: T[]; nextCursor: string | null } {
  const items = rows.slice(0, limit);
  const last = items.at(-1);
  return {
    items: items.map(toItem),
    nextCursor:
      rows.length > limit && last ? encodeCursor({ at: Number(last.created_at), id: last.id }) : null,
  };
}
