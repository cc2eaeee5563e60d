import fs from 'node:fs';
import path from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import { Kysely, PostgresDialect, type PostgresPool, type PostgresPoolClient, sql } from 'kysely';
// The PostgreSQL driver is loaded only when a database URL asks for it: an SQLite start skips it.
import type pg from 'pg';
import type { Database } from './schema.ts';
import { isLockError } from './errors.ts';
import { migrateToLatest } from './migrations.ts';
import { LockWaitingSqliteDialect } from './sqlite-driver.ts';

export const DEFAULT_CONNECT_TIMEOUT_MS = 5000;
export const DEFAULT_STATEMENT_TIMEOUT_MS = 5000;

export interface DatabaseOptions {
  /** PostgreSQL connection string; when absent the embedded SQLite file is used. */
  url?: string;
  /** SQLite file; ":memory:" for a throw-away database. */
  sqlitePath?: string;
  /** PostgreSQL schema to live in (created when missing); lets test runs isolate themselves. */
  schema?: string;
  /** Time allowed to open a connection, or to wait for a free one from the pool. */
  connectTimeoutMs?: number;
  /**
   * Time one statement may take before it fails; on SQLite, the time a piece of work may wait for
   * another writer's lock (without blocking the process) or for its turn on the connection.
   */
  statementTimeoutMs?: number;
  /** Told about connections the database dropped while idle (the pool replaces them). */
  onIdleError?: (error: Error) => void;
}

export interface Db {
  kysely: Kysely<Database>;
  dialect: 'sqlite' | 'postgres';
  /** True when the database answers a trivial query within the time given. */
  ping(timeoutMs: number): Promise<boolean>;
  /**
   * SQLite: tells of every session deleted through this process (its one write connection), by
   * any statement, once the deletion is committed or rolled back. PostgreSQL tells every instance
   * through NOTIFY instead (see SESSION_NOTICES).
   */
  onSessionsEnded?: (listener: (ids: readonly string[]) => void) => void;
  close(): Promise<void>;
}

const SCHEMA_NAME = /^[a-z_][a-z0-9_]{0,62}$/;

export async function openDatabase(options: DatabaseOptions): Promise<Db> {
  if (options.url) return openPostgres(options.url, options);
  const file = options.sqlitePath ?? ':memory:';
  let release = () => {};
  if (file !== ':memory:') {
    fs.mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
    release = claimForThisProcess(file);
    // Made owner-only before SQLite opens it; SQLite gives its -wal and -shm files the same mode.
    fs.closeSync(fs.openSync(file, 'a', 0o600));
  }
  let writer: SqliteDatabase.Database | undefined;
  let reader: SqliteDatabase.Database | null = null;
  try {
    writer = new SqliteDatabase(file);
    writer.pragma('journal_mode = WAL');
    writer.pragma('foreign_keys = ON');
    // A second connection to ":memory:" would be another database.
    if (file !== ':memory:') reader = new SqliteDatabase(file);
  } catch (error) {
    writer?.close();
    release();
    throw error;
  }
  const limitMs = options.statementTimeoutMs ?? DEFAULT_STATEMENT_TIMEOUT_MS;
  let ended: string[] = [];
  const listeners: ((ids: readonly string[]) => void)[] = [];
  const afterWrite = () => {
    if (ended.length === 0) return;
    const ids = ended;
    ended = [];
    for (const listener of listeners) listener(ids);
  };
  const kysely = new Kysely<Database>({
    dialect: new LockWaitingSqliteDialect(writer, reader, { limitMs, afterWrite }),
  });
  const close = async () => {
    try {
      await kysely.destroy();
    } finally {
      release();
    }
  };
  try {
    await migrateToLatest(kysely as Kysely<unknown>, 'sqlite');
    // A trigger of this connection alone (TEMP): however a session goes (signed out, ended by the
    // operator, its subscriber removed), the sessions checked lately hear of it.
    writer.function('vyn_session_ended', (id: unknown) => {
      ended.push(String(id));
      return null;
    });
    writer.exec(`CREATE TEMP TRIGGER vyn_session_ended AFTER DELETE ON main.sessions
      BEGIN SELECT vyn_session_ended(old.id); END`);
  } catch (error) {
    await close();
    throw error;
  }
  return {
    kysely,
    dialect: 'sqlite',
    ping: pinger(kysely),
    close,
    onSessionsEnded: (listener) => void listeners.push(listener),
  };
}

/**
 * One service per SQLite file: each keeps caches (inboxes, sessions seen lately) that another
 * process's writes would leave stale. The claim is an exclusive lock on a file beside the database,
 * which the system drops when the process ends however it ends, so a crash leaves nothing to clean.
 */
function claimForThisProcess(file: string): () => void {
  const lockFile = path.resolve(`${file}-instance`);
  const refusal = new Error(
    `another instance already serves the SQLite database ${file}; SQLite is for one instance, ` +
      'several share PostgreSQL (DATABASE_URL)',
  );
  // The system's locks belong to the process: closing any handle this process has on the file (a
  // second claim from here) would drop them, so a claim of this process is known without touching it.
  if (claimedHere.has(lockFile)) throw refusal;
  fs.closeSync(fs.openSync(lockFile, 'a', 0o600));
  const lock = new SqliteDatabase(lockFile);
  try {
    lock.pragma('busy_timeout = 0');
    lock.pragma('journal_mode = MEMORY'); // nothing is written: no journal file either
    lock.exec('BEGIN EXCLUSIVE');
  } catch (error) {
    lock.close();
    throw isLockError(error) ? refusal : error;
  }
  claimedHere.add(lockFile);
  return () => {
    claimedHere.delete(lockFile);
    if (lock.open) lock.close(); // the transaction and its lock end with the connection
  };
}

const claimedHere = new Set<string>();

/** Where a connection string points, without its password, for messages. */
function describeTarget(url: string): string {
  try {
    const parsed = new URL(url);
    return `${parsed.hostname}:${parsed.port || 5432}${parsed.pathname}`;
  } catch {
    return 'the configured address';
  }
}

async function openPostgres(url: string, options: DatabaseOptions): Promise<Db> {
  const { default: pg } = await import('pg');
  const { schema } = options;
  if (schema !== undefined && !SCHEMA_NAME.test(schema))
    throw new Error(`Invalid database schema name: ${schema}`);
  const connectTimeoutMs = options.connectTimeoutMs ?? DEFAULT_CONNECT_TIMEOUT_MS;
  const statementTimeoutMs = options.statementTimeoutMs ?? DEFAULT_STATEMENT_TIMEOUT_MS;
  const searchPath = schema ? { options: `-c search_path=${schema}` } : {};

  // A database that cannot be reached stops the start with one line, not minutes of silence.
  const setup = new pg.Client({ connectionString: url, connectionTimeoutMillis: connectTimeoutMs });
  try {
    await setup.connect();
  } catch (error) {
    await setup.end().catch(() => {});
    throw new Error(
      `cannot reach the database at ${describeTarget(url)} within ${connectTimeoutMs} ms: ${(error as Error).message}`,
      { cause: error },
    );
  }
  try {
    if (schema) {
      // IF NOT EXISTS still races when two instances create the schema at once.
      await setup.query('SELECT pg_advisory_lock(hashtext($1))', [`vyn-schema-${schema}`]);
      await setup.query(`CREATE SCHEMA IF NOT EXISTS "${schema}"`);
    }
  } finally {
    await setup.end();
  }

  // Migrations may take long on a big database: their own connection, without the statement limit.
  const migrator = new Kysely<unknown>({
    dialect: new PostgresDialect({
      pool: new pg.Pool({
        connectionString: url,
        max: 1,
        connectionTimeoutMillis: connectTimeoutMs,
        ...searchPath,
      }),
    }),
  });
  try {
    await migrateToLatest(migrator, 'postgres');
  } finally {
    await migrator.destroy();
  }

  const pool = new pg.Pool({
    connectionString: url,
    max: 10,
    connectionTimeoutMillis: connectTimeoutMs,
    idleTimeoutMillis: 30_000,
    keepAlive: true,
    // The server cancels a slow statement; the client gives up on its own a little later, for a
    // server that no longer answers at all.
    statement_timeout: statementTimeoutMs,
    query_timeout: statementTimeoutMs + 1000,
    idle_in_transaction_session_timeout: Math.max(10_000, 2 * statementTimeoutMs),
    ...searchPath,
  });
  // Without a listener an idle connection reset by the server would crash the process.
  pool.on('error', (error) => options.onIdleError?.(error));
  const kysely = new Kysely<Database>({ dialect: new PostgresDialect({ pool: discardingTimedOut(pool) }) });
  return { kysely, dialect: 'postgres', ping: pinger(kysely), close: () => kysely.destroy() };
}

/**
 * A connection whose query ran out of time still has that query in flight, and every later query
 * on it would queue behind it: such a connection is closed instead of going back to the pool, as is
 * one whose rollback failed.
 */
function discardingTimedOut(pool: pg.Pool): PostgresPool {
  return {
    async connect(): Promise<PostgresPoolClient> {
      const client = await pool.connect();
      let broken = false;
      const query = (...args: unknown[]): unknown => {
        const result = (client.query as (...a: unknown[]) => unknown)(...args);
        if (!(result instanceof Promise)) return result; // a cursor
        return result.catch((error: unknown) => {
          if ((error as Error).message === 'Query read timeout') broken = true;
          // A rollback that fails (the connection is gone, or the server ended the transaction)
          // leaves nothing to undo; failing here would put its error in place of the one that
          // ended the transaction. The connection is not used again.
          if (args[0] === 'rollback') {
            broken = true;
            return { command: 'ROLLBACK', rowCount: 0, rows: [] };
          }
          throw error;
        });
      };
      return { query: query as PostgresPoolClient['query'], release: () => client.release(broken) };
    },
    end: () => pool.end(),
  };
}

/** One trivial query at a time, however many readiness checks ask at once. */
function pinger(kysely: Kysely<Database>): (timeoutMs: number) => Promise<boolean> {
  let inFlight: Promise<boolean> | null = null;
  return (timeoutMs) => {
    inFlight ??= sql`select 1`
      .execute(kysely)
      .then(
        () => true,
        () => false,
      )
      .finally(() => (inFlight = null));
    let timer: NodeJS.Timeout | undefined;
    const late = new Promise<boolean>((resolve) => (timer = setTimeout(() => resolve(false), timeoutMs)));
    return Promise.race([inFlight, late]).finally(() => clearTimeout(timer));
  };
}

/** Epoch-millisecond columns come back from PostgreSQL's bigint as strings. */
export function toNumber(value: number | string | bigint): number {
  return typeof value === 'number' ? value : Number(value);
}
