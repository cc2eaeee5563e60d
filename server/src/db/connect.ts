import fs from 'node:fs';
import path from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect } from 'kysely';
import pg from 'pg';
import type { Database } from './schema.ts';
import { migrateToLatest } from './migrations.ts';

export interface DatabaseOptions {
  /** PostgreSQL connection string; when absent the embedded SQLite file is used. */
  url?: string;
  /** SQLite file; ":memory:" for a throw-away database. */
  sqlitePath?: string;
  /** PostgreSQL schema to live in (created when missing); lets test runs isolate themselves. */
  schema?: string;
  /** Told about connections the database dropped while idle (the pool replaces them). */
  onIdleError?: (error: Error) => void;
}

export interface Db {
  kysely: Kysely<Database>;
  dialect: 'sqlite' | 'postgres';
  close(): Promise<void>;
}

const SCHEMA_NAME = /^[a-z_][a-z0-9_]{0,62}$/;

export async function openDatabase(options: DatabaseOptions): Promise<Db> {
  if (options.url) return openPostgres(options.url, options.schema, options.onIdleError);
  const file = options.sqlitePath ?? ':memory:';
  if (file !== ':memory:') {
    fs.mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
    // Made owner-only before SQLite opens it; SQLite gives its -wal and -shm files the same mode.
    fs.closeSync(fs.openSync(file, 'a', 0o600));
  }
  const sqlite = new SqliteDatabase(file);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  const kysely = new Kysely<Database>({ dialect: new SqliteDialect({ database: sqlite }) });
  await migrateToLatest(kysely as Kysely<unknown>, 'sqlite');
  return { kysely, dialect: 'sqlite', close: () => kysely.destroy() };
}

async function openPostgres(url: string, schema?: string, onIdleError?: (error: Error) => void): Promise<Db> {
  if (schema !== undefined && !SCHEMA_NAME.test(schema))
    throw new Error(`Invalid database schema name: ${schema}`);
  if (schema) {
    const setup = new pg.Client({ connectionString: url });
    await setup.connect();
    try {
      // IF NOT EXISTS still races when two instances create the schema at once.
      await setup.query('SELECT pg_advisory_lock(hashtext($1))', [`vyn-schema-${schema}`]);
      await setup.query(`CREATE SCHEMA IF NOT EXISTS "${schema}"`);
    } finally {
      await setup.end();
    }
  }
  const pool = new pg.Pool({
    connectionString: url,
    max: 10,
    ...(schema ? { options: `-c search_path=${schema}` } : {}),
  });
  // Without a listener an idle connection reset by the server would crash the process.
  pool.on('error', (error) => onIdleError?.(error));
  const kysely = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
  await migrateToLatest(kysely as Kysely<unknown>, 'postgres');
  return { kysely, dialect: 'postgres', close: () => kysely.destroy() };
}

/** Epoch-millisecond columns come back from PostgreSQL's bigint as strings. */
export function toNumber(value: number | string | bigint): number {
  return typeof value === 'number' ? value : Number(value);
}
