import { createHash } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Clock } from './clock.ts';
import type { Database } from './schema.ts';

/** Every app start reads the document; a second-old copy is fresh enough and spares the database. */
const CONFIG_CACHE_MS = 1000;

/** One version of the stored document: its JSON text, served as is, and the tag that names it. */
export interface ConfigVersion {
  readonly text: string;
  /** A strong entity tag, quotes included; the same text always gives the same tag. */
  readonly etag: string;
}

function versionOf(text: string): ConfigVersion {
  const digest = createHash('sha256').update(text).digest('base64url').slice(0, 27);
  return { text, etag: `"${digest}"` };
}

export class ConfigRepository {
  private cached: { version: ConfigVersion; at: number } | null = null;

  constructor(
    private readonly db: Kysely<Database>,
    private readonly clock: Clock,
    private readonly dialect: 'sqlite' | 'postgres' = 'sqlite',
  ) {}

  /** The kept version while it is fresh, else null (then `current()` reads the database). */
  fresh(): ConfigVersion | null {
    const cached = this.cached;
    if (!cached) return null;
    const now = this.clock();
    return now - cached.at < CONFIG_CACHE_MS && now >= cached.at ? cached.version : null;
  }

  /**
   * The stored document. Another instance may have replaced it, so it is read again once the kept
   * copy is a second old; the tag is made again only when the text has changed.
   */
  async current(): Promise<ConfigVersion> {
    const fresh = this.fresh();
    if (fresh) return fresh;
    const now = this.clock();
    const row = await this.db
      .selectFrom('config_document')
      .select('body')
      .where('id', '=', 1)
      .executeTakeFirst();
    const text = row?.body ?? '{}';
    const version = this.cached?.version.text === text ? this.cached.version : versionOf(text);
    this.cached = { version, at: now };
    return version;
  }

  /** The stored document as JSON text. */
  async getText(): Promise<string> {
    return (await this.current()).text;
  }

  /**
   * Replaces the document only while it is still a version `tags` names (null: whichever it is),
   * checked and written in one transaction. Answers the version replaced, or the one in the way.
   */
  async replaceIfMatch(
    document: Record<string, unknown>,
    tags: readonly string[] | null,
  ): Promise<{ replaced: true; before: ConfigVersion } | { replaced: false; current: ConfigVersion }> {
    const body = JSON.stringify(document);
    const now = this.clock();
    const outcome = await this.db.transaction().execute(async (trx) => {
      let read = trx.selectFrom('config_document').select('body').where('id', '=', 1);
      // SQLite's transaction already holds the write lock; PostgreSQL locks the row.
      if (this.dialect === 'postgres') read = read.forUpdate();
      const before = versionOf((await read.executeTakeFirst())?.body ?? '{}');
      if (tags !== null && !tags.includes(before.etag)) return { replaced: false as const, current: before };
      await trx
        .insertInto('config_document')
        .values({ id: 1, body, updated_at: now })
        .onConflict((oc) => oc.column('id').doUpdateSet({ body, updated_at: now }))
        .execute();
      return { replaced: true as const, before };
    });
    this.cached = { version: outcome.replaced ? versionOf(body) : outcome.current, at: now };
    return outcome;
  }

  async replace(document: Record<string, unknown>): Promise<void> {
    const body = JSON.stringify(document);
    const now = this.clock();
    await this.db
      .insertInto('config_document')
      .values({ id: 1, body, updated_at: now })
      .onConflict((oc) => oc.column('id').doUpdateSet({ body, updated_at: now }))
      .execute();
    this.cached = { version: versionOf(body), at: now };
  }
}
