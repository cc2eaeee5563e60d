/*
 * Appends operator actions to the audit_log table and reads them back newest first, with filters
 * and a cursor. Writing gives each entry an id and a time that rises within the instance; reading
 * orders by that time and then by id, and the cursor carries the same pair, so a page resumes just
 * after the last row shown. Looking up the latest entry is a one-row page of the same listing.
 */
import { randomUUID } from 'node:crypto';
import { type Kysely, type SelectQueryBuilder, sql } from 'kysely';
import type { AuditEntry, PageOf } from '@vyn/contract';
import type { Clock } from './clock.ts';
import type { Database } from './schema.ts';
import { containsPattern, decodeCursor, encodeCursor } from './paging.ts';

export type { AuditEntry };
/**
 * The id and the time are left out because record assigns both.
 */
export type NewAuditEntry = Omit<AuditEntry, 'id' | 'at'>;

/**
 * A before or after value recorded as undefined is stored as SQL null and one recorded as null as
 * the text 'null'; both read back as null.
 */
const parse = (text: string | null): unknown => (text === null ? null : JSON.parse(text));

/** The operators' audit log: written once per action, read in pages; nothing here changes a row. */
export class AuditRepository {
  /**
   * Time given to the previous entry, kept in memory for this instance only. With the clock at
   * 5000 for two calls they get 5000 and 5001; if the clock steps back, times go on rising by one.
   * It is set before the insert is awaited, so overlapping calls never share a value.
   */
  private last = 0;

  constructor(
    private readonly db: Kysely<Database>,
    private readonly clock: Clock,
  ) {}

  async record(entry: NewAuditEntry): Promise<void> {
    // Entries written within one millisecond still list in the order they happened.
    this.last = Math.max(this.clock(), this.last + 1);
    await this.db
      .insertInto('audit_log')
      .values({
        id: `aud-${randomUUID()}`,
        at: this.last,
        actor: entry.actor,
        role: entry.role,
        action: entry.action,
        target: entry.target,
        before_json: entry.before === undefined ? null : JSON.stringify(entry.before),
        after_json: entry.after === undefined ? null : JSON.stringify(entry.after),
        address: entry.address,
      })
      .execute();
  }

  /** The newest entry of an action, if any (who changed the configuration last). */
  async latest(action: string): Promise<AuditEntry | null> {
    const page = await this.list({ action, limit: 1 });
    return page.items[0] ?? null;
  }

  async list(query: {
    q?: string;
    action?: string;
    target?: string;
    cursor?: string;
    limit: number;
  }): Promise<PageOf<AuditEntry>> {
    // Applied to both the row query and the count, so the total always matches the filters.
    const filtered = <O>(qb: SelectQueryBuilder<Database, 'audit_log', O>) => {
      let out = qb;
      if (query.action) out = out.where('action', '=', query.action);
      if (query.target) out = out.where('target', '=', query.target);
      const q = query.q?.trim();
      if (q) {
        const pattern = containsPattern(q);
        // The column alternatives form one condition, joined by AND to the action and target
        // filters.
        out = out.where((eb) =>
          eb.or(
            (['actor', 'action', 'target', 'after_json', 'before_json'] as const).map(
              (column) => sql<boolean>`lower(${sql.ref(column)}) like ${pattern} escape '\\'`,
            ),
          ),
        );
      }
      return out;
    };
    let rowsQuery = filtered(this.db.selectFrom('audit_log').selectAll());
    const mark = decodeCursor(query.cursor);
    // Ids break ties between equal times, in the same descending order as the sort below.
    if (mark) {
      rowsQuery = rowsQuery.where((eb) =>
        eb.or([eb('at', '<', mark.at), eb.and([eb('at', '=', mark.at), eb('id', '<', mark.id)])]),
      );
    }
    // One row beyond the limit shows whether another page exists: with limit 2, three rows give a
    // cursor made from the second, two rows give null.
    const rows = await rowsQuery
      .orderBy('at', 'desc')
      .orderBy('id', 'desc')
      .limit(query.limit + 1)
      .execute();
    // Counted without the cursor, so it covers all matching entries, not just those remaining.
    const { total } = await filtered(
      this.db.selectFrom('audit_log').select((eb) => eb.fn.countAll<number>().as('total')),
    ).executeTakeFirstOrThrow();
    const page = rows.slice(0, query.limit);
    const lastRow = page.at(-1);
    return {
      items: page.map((r) => ({
        id: r.id,
        at: Number(r.at),
        actor: r.actor,
        role: r.role,
        action: r.action,
        target: r.target,
        before: parse(r.before_json),
        after: parse(r.after_json),
        address: r.address,
      })),
      nextCursor:
        rows.length > query.limit && lastRow
          ? encodeCursor({ at: Number(lastRow.at), id: lastRow.id })
          : null,
      total: Number(total),
    };
  }
}
