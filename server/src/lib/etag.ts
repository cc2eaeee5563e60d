/**
 * Whether an If-None-Match header names this entity tag: "*" or a list of tags, compared weakly
 * (a W/ prefix is ignored), as a GET's revalidation asks.
 */
export function noneMatchHits(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  if (header.trim() === '*') return true;
  for (const part of header.split(',')) {
    const tag = part.trim();
    if ((tag.startsWith('W/') ? tag.slice(2) : tag) === etag) return true;
  }
  return false;
}

/**
 * The tags an If-Match header names, compared strongly (a weak tag never matches a write);
 * null for "*" or no header (any version will do).
 */
export function matchTags(header: string | undefined): string[] | null {
  if (header === undefined || header.trim() === '*') return null;
  return header
    .split(',')
    .map((t) => t.trim())
    .filter((t) => t.startsWith('"'));
}
