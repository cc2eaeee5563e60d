import type { Kysely } from 'kysely';

/**
 * One step of the schema. Only portable column types: the same steps build the SQLite and the
 * PostgreSQL schema.
 */
export interface Migration {
  up(db: Kysely<unknown>, dialect: 'sqlite' | 'postgres'): Promise<void>;
}
