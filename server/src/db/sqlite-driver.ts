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
 */
export class LockWaitingSqliteDialect implements Dialect {
  constructor(
    private readonly db: SqliteDatabase.Database,
    private readonly options: LockWaitOptions,
  ) {}

  createDriver(): Driver {
    return new LockWaitingSqliteDriver(this.db, this.options);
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

class LockWaitingSqliteDriver implements Driver {
  private readonly connection: LockWaitingConnection;
  private held = false;
  private readonly queue: Waiter[] = [];
  private readonly now: () => number;

  constructor(
    private readonly db: SqliteDatabase.Database,
    private readonly options: LockWaitOptions,
  ) {
    this.now = options.now ?? Date.now;
    db.pragma('busy_timeout = 0');
    this.connection = new LockWaitingConnection(db, this.now);
  }

  async init(): Promise<void> {}

  /** The one connection, in turn; the time spent waiting for it counts against the limit. */
  async acquireConnection(): Promise<DatabaseConnection> {
    const deadline = this.now() + this.options.limitMs;
    if (this.held) {
      await new Promise<void>((resolve, reject) => {
        const waiter: Waiter = {
          resolve,
          timer: setTimeout(() => {
            this.queue.splice(this.queue.indexOf(waiter), 1);
            reject(queueTimeout(this.options.limitMs));
          }, this.options.limitMs),
        };
        this.queue.push(waiter);
      });
    }
    this.held = true;
    this.connection.deadline = deadline;
    return this.connection;
  }

  async releaseConnection(): Promise<void> {
    const next = this.queue.shift();
    if (!next) {
      this.held = false;
      return;
    }
    clearTimeout(next.timer);
    next.resolve(); // handed over: stays held
  }

  async beginTransaction(connection: DatabaseConnection): Promise<void> {
    // IMMEDIATE: the write lock now, while nothing is done and a wait can still be retried.
    await connection.executeQuery(CompiledQuery.raw('begin immediate'));
  }

  async commitTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('commit'));
  }

  async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    // SQLite ends a transaction by itself on some errors (a full disk, an I/O error); a ROLLBACK
    // then fails and would hide the error that matters.
    if (!this.db.inTransaction) return;
    await connection.executeQuery(CompiledQuery.raw('rollback'));
  }

  async destroy(): Promise<void> {
    for (const waiter of this.queue.splice(0)) clearTimeout(waiter.timer);
    this.db.close();
  }
}

class LockWaitingConnection implements DatabaseConnection {
  deadline = 0;
  private readonly statements = new Map<string, SqliteDatabase.Statement>();

  constructor(
    private readonly db: SqliteDatabase.Database,
    private readonly now: () => number,
  ) {}

  /**
   * Kysely prepares every query it runs; the same few texts come again and again, so each is
   * prepared once and reused (values are bound per run). Schema changes make SQLite prepare a
   * statement anew by itself.
   */
  private prepare(text: string): SqliteDatabase.Statement {
    let statement = this.statements.get(text);
    if (!statement) {
      statement = this.db.prepare(text);
      if (this.statements.size >= PREPARED_STATEMENTS) this.statements.clear();
      this.statements.set(text, statement);
    }
    return statement;
  }

  private run(sql: string, parameters: readonly unknown[]): QueryResult<unknown> {
    const statement = this.prepare(sql);
    if (statement.reader) return { rows: statement.all(parameters) };
    const { changes, lastInsertRowid } = statement.run(parameters);
    return {
      insertId: lastInsertRowid != null ? BigInt(lastInsertRowid) : undefined,
      numAffectedRows: changes != null ? BigInt(changes) : undefined,
      rows: [],
    };
  }

  async executeQuery<R>(compiledQuery: CompiledQuery): Promise<QueryResult<R>> {
    const { sql, parameters } = compiledQuery;
    let pause = FIRST_RETRY_MS;
    for (;;) {
      const inTransactionBefore = this.db.inTransaction;
      try {
        return this.run(sql, parameters) as QueryResult<R>;
      } catch (error) {
        if (inTransactionBefore) {
          if (!this.db.inTransaction) markAsAbortedTransactionErrorOrThrow(error);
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
