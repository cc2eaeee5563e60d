import type SqliteDatabase from 'better-sqlite3';
import {
  CompiledQuery,
  type DatabaseConnection,
  type Driver,
  type QueryResult,
  SqliteAdapter,
  type DatabaseIntrospector,
  type Dialect,
  type DialectAdapter,
  type Kysely,
  type QueryCompiler,
  SqliteIntrospector,
  SqliteQueryCompiler,
  markAsAbortedTransactionErrorOrThrow,
} from 'kysely';
import { isLockError } from './errors.ts';

const PREPARED_STATEMENTS = 200;
const FIRST_RETRY_MS = 2;
const LONGEST_RETRY_MS = 50;

export interface LockWaitOptions {
  /** How long one piece of database work may wait, for a lock or for this process's connection. */
  limitMs: number;
  now?: () => number;
  /** After each statement on the write connection that leaves no transaction open. */
  afterWrite?: () => void;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The error a piece of work gets when its time ran out in the queue for the one connection. */
function queueTimeout(limitMs: number): Error {
  return Object.assign(new Error(`database is locked: no turn on the connection within ${limitMs} ms`), {
    code: 'SQLITE_BUSY_TIMEOUT',
  });
}

/**
 * SQLite through better-sqlite3 without ever blocking the event loop on a lock.
 *
 * better-sqlite3 runs a statement synchronously, so SQLite's own busy timeout would stop the whole
 * process while another connection (another process, a backup) holds the write lock. Here the busy
 * timeout is zero and a statement that finds the database locked is tried again after a short
 * asynchronous pause, until the work's time limit runs out. Only what has done nothing yet is tried
 * again: a statement outside a transaction, or the BEGIN IMMEDIATE that opens one. A transaction
 * takes the write lock as it begins, so its statements do not meet the lock half-way; a lock error
 * inside one anyway ends the whole transaction, never part of it.
 *
 * Writes take turns on one connection. Plain reads outside a transaction run on a second one, so
 * they are not queued behind a write that waits for a lock: in WAL mode a reader never waits for
 * the writer.
 */
export class LockWaitingSqliteDialect implements Dialect {
  constructor(
    private readonly writer: SqliteDatabase.Database,
    private readonly reader: SqliteDatabase.Database | null,
    private readonly options: LockWaitOptions,
  ) {}

  createDriver(): Driver {
    return new LockWaitingSqliteDriver(this.writer, this.reader, this.options);
  }
  createQueryCompiler(): QueryCompiler {
    return new SqliteQueryCompiler();
  }
  createAdapter(): DialectAdapter {
    return new SqliteAdapter();
  }
  createIntrospector(db: Kysely<unknown>): DatabaseIntrospector {
    return new SqliteIntrospector(db);
  }
}

interface Waiter {
  resolve: () => void;
  timer: NodeJS.Timeout;
}

const PLAIN_READ = /^\s*select\b/i;

class LockWaitingSqliteDriver implements Driver {
  private writerHeld = false;
  private readonly queue: Waiter[] = [];
  private readonly now: () => number;
  readonly writer: Statements;
  readonly reader: Statements | null;

  constructor(
    writer: SqliteDatabase.Database,
    reader: SqliteDatabase.Database | null,
    private readonly options: LockWaitOptions,
  ) {
    this.now = options.now ?? Date.now;
    writer.pragma('busy_timeout = 0');
    reader?.pragma('busy_timeout = 0');
    this.writer = new Statements(writer, options.afterWrite);
    this.reader = reader ? new Statements(reader) : null;
  }

  async init(): Promise<void> {}

  /** A handle for one query or one transaction; the time limit counts from here. */
  async acquireConnection(): Promise<DatabaseConnection> {
    return new Handle(this, this.now() + this.options.limitMs, this.now);
  }

  async releaseConnection(connection: DatabaseConnection): Promise<void> {
    const handle = connection as Handle;
    if (handle.holdsWriter) this.releaseWriter(handle);
  }

  /** The write connection, in turn; the time spent waiting for it counts against the limit. */
  async takeWriter(handle: Handle): Promise<void> {
    if (this.writerHeld) {
      const wait = Math.max(0, handle.deadline - this.now());
      await new Promise<void>((resolve, reject) => {
        const waiter: Waiter = {
          resolve,
          timer: setTimeout(() => {
            this.queue.splice(this.queue.indexOf(waiter), 1);
            reject(queueTimeout(this.options.limitMs));
          }, wait),
        };
        this.queue.push(waiter);
      });
    }
    this.writerHeld = true;
    handle.holdsWriter = true;
  }

  releaseWriter(handle: Handle): void {
    handle.holdsWriter = false;
    const next = this.queue.shift();
    if (!next) {
      this.writerHeld = false;
      return;
    }
    clearTimeout(next.timer);
    next.resolve(); // handed over: stays held
  }

  async beginTransaction(connection: DatabaseConnection): Promise<void> {
    const handle = connection as Handle;
    await this.takeWriter(handle);
    // IMMEDIATE: the write lock now, while nothing is done and a wait can still be retried.
    await handle.executeQuery(CompiledQuery.raw('begin immediate'));
  }

  async commitTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('commit'));
  }

  async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    // SQLite ends a transaction by itself on some errors (a full disk, an I/O error); a ROLLBACK
    // then fails and would hide the error that matters.
    if (!this.writer.db.inTransaction) return;
    await connection.executeQuery(CompiledQuery.raw('rollback'));
  }

  async destroy(): Promise<void> {
    for (const waiter of this.queue.splice(0)) clearTimeout(waiter.timer);
    this.reader?.db.close();
    this.writer.db.close();
  }
}

/**
 * Kysely prepares every query it runs; the same few texts come again and again, so each is
 * prepared once per connection and reused (values are bound per run). Schema changes make SQLite
 * prepare a statement anew by itself.
 */
class Statements {
  private readonly prepared = new Map<string, SqliteDatabase.Statement>();

  constructor(
    readonly db: SqliteDatabase.Database,
    private readonly settled?: () => void,
  ) {}

  run(sql: string, parameters: readonly unknown[]): QueryResult<unknown> {
    if (!this.settled) return this.runStatement(sql, parameters);
    try {
      return this.runStatement(sql, parameters);
    } finally {
      if (!this.db.inTransaction) this.settled();
    }
  }

  private runStatement(sql: string, parameters: readonly unknown[]): QueryResult<unknown> {
    let statement = this.prepared.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql);
      if (this.prepared.size >= PREPARED_STATEMENTS) this.prepared.clear();
      this.prepared.set(sql, statement);
    }
    if (statement.reader) return { rows: statement.all(parameters) };
    const { changes, lastInsertRowid } = statement.run(parameters);
    return {
      insertId: lastInsertRowid != null ? BigInt(lastInsertRowid) : undefined,
      numAffectedRows: changes != null ? BigInt(changes) : undefined,
      rows: [],
    };
  }
}

class Handle implements DatabaseConnection {
  holdsWriter = false;

  constructor(
    private readonly driver: LockWaitingSqliteDriver,
    readonly deadline: number,
    private readonly now: () => number,
  ) {}

  async executeQuery<R>(compiledQuery: CompiledQuery): Promise<QueryResult<R>> {
    const { sql, parameters } = compiledQuery;
    if (this.holdsWriter) return this.runWithRetries(this.driver.writer, sql, parameters);
    const reader = this.driver.reader;
    if (reader && PLAIN_READ.test(sql)) return this.runWithRetries(reader, sql, parameters);
    await this.driver.takeWriter(this);
    try {
      return await this.runWithRetries(this.driver.writer, sql, parameters);
    } finally {
      this.driver.releaseWriter(this);
    }
  }

  private async runWithRetries<R>(
    on: Statements,
    sql: string,
    parameters: readonly unknown[],
  ): Promise<QueryResult<R>> {
    let pause = FIRST_RETRY_MS;
    for (;;) {
      const inTransactionBefore = on.db.inTransaction;
      try {
        return on.run(sql, parameters) as QueryResult<R>;
      } catch (error) {
        if (inTransactionBefore) {
          if (!on.db.inTransaction) markAsAbortedTransactionErrorOrThrow(error);
          throw error;
        }
        // Outside a transaction a statement that met a lock has changed nothing: try it again.
        const left = this.deadline - this.now();
        if (!isLockError(error) || left <= 0) throw error;
        await sleep(Math.min(pause, left));
        pause = Math.min(pause * 2, LONGEST_RETRY_MS);
      }
    }
  }

  // eslint-disable-next-line require-yield
  async *streamQuery<R>(): AsyncIterableIterator<QueryResult<R>> {
    throw new Error('streaming is not used');
  }
}
