import type { Kysely } from 'kysely';
import type { Clock } from './clock.ts';
import type { Database } from './schema.ts';

/** Every app start reads the document; a second-old copy is fresh enough and spares the database. */
const CONFIG_CACHE_MS = 1000;

export class ConfigRepository {
  private cached: { text: string; at: number } | null = null;

  constructor(
    private readonly db: Kysely<Database>,
    private readonly clock: Clock,
  ) {}

  /** The stored document as JSON text, served as is. */
  async getText(): Promise<string> {
    const now = this.clock();
    if (this.cached && now - this.cached.at < CONFIG_CACHE_MS && now >= this.cached.at)
      return this.cached.text;
    const row = await this.db
      .selectFrom('config_document')
      .select('body')
      .where('id', '=', 1)
      .executeTakeFirst();
    const text = row?.body ?? '{}';
    this.cached = { text, at: now };
    return text;
  }

  async replace(document: Record<string, unknown>): Promise<void> {
    const body = JSON.stringify(document);
    const now = this.clock();
    await this.db
      .insertInto('config_document')
      .values({ id: 1, body, updated_at: now })
      .onConflict((oc) => oc.column('id').doUpdateSet({ body, updated_at: now }))
      .execute();
    this.cached = { text: body, at: now };
  }
}
