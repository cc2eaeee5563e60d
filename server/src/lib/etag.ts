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
