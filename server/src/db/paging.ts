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
