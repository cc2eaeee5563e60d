import { Type, type Static, type TSchema } from '@sinclair/typebox';

export const PAGE_DEFAULT_LIMIT = 50;
export const PAGE_MAX_LIMIT = 200;

/** What every paged list takes: a search text, the cursor of the previous page, a page size. */
export const PageQueryMembers = {
  q: Type.Optional(Type.String({ maxLength: 100, description: 'Search text' })),
  cursor: Type.Optional(
    Type.String({ pattern: '^[A-Za-z0-9_-]{1,200}$', description: 'nextCursor of the previous page' }),
  ),
  limit: Type.Optional(
    Type.String({
      pattern: '^([1-9][0-9]?|1[0-9]{2}|200)$',
      description: `1–${PAGE_MAX_LIMIT}; ${PAGE_DEFAULT_LIMIT} when absent`,
    }),
  ),
};

export const PageQuery = Type.Object(PageQueryMembers, { additionalProperties: false });
export type PageQuery = Static<typeof PageQuery>;

/** One page: its items, the cursor of the next one (null on the last) and how many match in all. */
export const Page = <T extends TSchema>(item: T) =>
  Type.Object({
    items: Type.Array(item),
    nextCursor: Type.Union([Type.String(), Type.Null()]),
    total: Type.Integer({ minimum: 0 }),
  });
export interface PageOf<T> {
  items: T[];
  nextCursor: string | null;
  total: number;
}
