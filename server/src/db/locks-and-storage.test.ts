import { spawn } from 'node:child_process';
import { Writable } from 'node:stream';
import SqliteDatabase from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import pg from 'pg';
import { afterEach, describe, expect, it } from 'vitest';
import { TestStore, bearer, dbTargets, login } from '../../test/helpers.ts';
import { isDatabaseUnavailable, storageProblem } from './errors.ts';

const serverDir = new URL('../..', import.meta.url).pathname;
const LIMIT_MS = 1000;

function capture() {
  const lines: string[] = [];
  const stream = new Writable({
    write(chunk: Buffer, _encoding, callback) {
      lines.push(...chunk.toString().split('\n').filter(Boolean));
      callback();
    },
  });
  return { stream, text: () => lines.join('\n') };
}

async function timed<T>(work: Promise<T>): Promise<{ value: T; ms: number }> {
  const started = performance.now();
  const value = await work;
  return { value, ms: performance.now() - started };
}

const ticket = { category: 'Other', description: 'The router light blinks red' };

describe.each(dbTargets())('a database held by someone else, on $name', (target) => {
  let store: TestStore;
  let app: FastifyInstance | undefined;
  const cleanups: (() => Promise<unknown> | unknown)[] = [];

  afterEach(async () => {
    for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
    await app?.close();
    app = undefined;
    await store.dispose();
  });

  /** Takes the write lock (SQLite) or the tables' locks (PostgreSQL) from another connection; returns its release. */
  async function holdLock(): Promise<() => Promise<void>> {
    let release: () => Promise<void>;
    if (target.url) {
      const locker = new pg.Client({
        connectionString: target.url,
        options: `-c search_path=${store.schema}`,
      });
      await locker.connect();
      await locker.query('BEGIN');
      await locker.query('LOCK TABLE notifications, tickets, counters IN ACCESS EXCLUSIVE MODE');
      release = async () => {
        await locker.query('ROLLBACK');
        await locker.end();
      };
    } else {
      const locker = new SqliteDatabase(`${store.dataDir}/vyn.sqlite`);
      locker.exec('BEGIN IMMEDIATE');
      release = async () => {
        if (locker.inTransaction) locker.exec('ROLLBACK');
        locker.close();
      };
    }
    let released = false;
    const once = async () => {
      if (released) return;
      released = true;
      await release();
    };
    cleanups.push(once);
    return once;
  }

  it('keeps liveness within 50 ms and serves reads while queued writes wait, and ends each at the limit', async () => {
    store = new TestStore(target);
    app = await store.build({ database: { ...store.options().database, statementTimeoutMs: LIMIT_MS } });
    const headers = bearer(await login(app));
    await holdLock();

    const writes = Array.from({ length: 4 }, () =>
      timed(app!.inject({ method: 'POST', url: '/api/notifications/read-all', headers })),
    );
    await new Promise((resolve) => setTimeout(resolve, 100));
    const live = await timed(app.inject({ url: '/api/health' }));
    expect(live.value.statusCode).toBe(200);
    expect(live.ms).toBeLessThan(50);
    // Reads of what is not locked are not queued behind the waiting writes.
    const read = await timed(app.inject({ url: '/api/service-requests', headers }));
    expect(read.value.statusCode).toBe(200);
    expect(read.ms).toBeLessThan(LIMIT_MS / 2);

    for (const { value, ms } of await Promise.all(writes)) {
      expect(value.statusCode).toBe(503);
      expect(value.headers['retry-after']).toBeDefined();
      expect(ms).toBeGreaterThanOrEqual(LIMIT_MS - 50);
      expect(ms).toBeLessThan(LIMIT_MS * 2);
    }
  });

  it('carries out a waiting write and a waiting transaction once the lock goes, each exactly once', async () => {
    store = new TestStore(target);
    app = await store.build({ database: { ...store.options().database, statementTimeoutMs: 3000 } });
    const headers = bearer(await login(app));
    const before = (await app.inject({ url: '/api/tickets', headers })).json<unknown[]>().length;
    const release = await holdLock();

    const created = app.inject({ method: 'POST', url: '/api/tickets', headers, payload: ticket });
    const marked = app.inject({ method: 'POST', url: '/api/notifications/read-all', headers });
    await new Promise((resolve) => setTimeout(resolve, 300));
    await release();

    expect((await created).statusCode).toBe(201);
    expect((await marked).statusCode).toBe(200);
    const tickets = (await app.inject({ url: '/api/tickets', headers })).json<{ id: string }[]>();
    expect(tickets).toHaveLength(before + 1);
    expect(tickets[0]!.id).toBe((await created).json<{ id: string }>().id);
    const inbox = (await app.inject({ url: '/api/notifications', headers })).json<{ read: boolean }[]>();
    expect(inbox.every((n) => n.read)).toBe(true);
  });
});

describe.each(dbTargets())('a full disk on $name', (target) => {
  it('answers 503 with Retry-After and one line naming the full disk, and writes again once there is room', async () => {
    const store = new TestStore(target);
    const log = capture();
    const app = await store.build({ logger: { stream: log.stream }, supportDailyLimit: 1000 });
    const headers = bearer(await login(app));
    let makeRoom: () => Promise<void>;
    if (target.url) {
      // A disk-full refusal from the server itself, as PostgreSQL raises it.
      await sql`create function fill_disk() returns trigger language plpgsql as $$
        begin raise exception 'could not extend file: No space left on device' using errcode = 'disk_full'; end $$`.execute(
        app.db.kysely,
      );
      await sql`create trigger full_disk before insert on tickets for each row execute function fill_disk()`.execute(
        app.db.kysely,
      );
      makeRoom = async () => void (await sql`drop trigger full_disk on tickets`.execute(app.db.kysely));
    } else {
      // SQLite answers a database at its page limit exactly as one on a full disk: SQLITE_FULL.
      const { rows } = await sql<{ page_count: number }>`pragma page_count`.execute(app.db.kysely);
      await sql.raw(`pragma max_page_count = ${rows[0]!.page_count}`).execute(app.db.kysely);
      makeRoom = async () => void (await sql.raw('pragma max_page_count = 1000000').execute(app.db.kysely));
    }

    let refused;
    const long = { category: 'Other', description: 'x'.repeat(2000) };
    for (let i = 0; i < 50 && !refused; i++) {
      const res = await app.inject({ method: 'POST', url: '/api/tickets', headers, payload: long });
      if (res.statusCode !== 201) refused = res;
    }
    expect(refused?.statusCode).toBe(503);
    expect(refused?.headers['retry-after']).toBeDefined();
    expect(refused?.json()).toEqual({
      statusCode: 503,
      error: 'Service Unavailable',
      message: expect.stringContaining('cannot store'),
    });

    await makeRoom();
    expect(
      (await app.inject({ method: 'POST', url: '/api/tickets', headers, payload: long })).statusCode,
    ).toBe(201);
    await app.close();
    await store.dispose();

    const lines = log
      .text()
      .split('\n')
      .filter((l) => !l.includes('request completed'));
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('the disk holding the database is full');
    expect(log.text()).not.toContain('cannot rollback');
  });
});

describe('database errors', () => {
  it.each([
    ['SQLITE_BUSY', true],
    ['SQLITE_BUSY_SNAPSHOT', true],
    ['SQLITE_BUSY_RECOVERY', true],
    ['SQLITE_BUSY_TIMEOUT', true],
    ['SQLITE_LOCKED', true],
    ['SQLITE_LOCKED_SHAREDCACHE', true],
    ['SQLITE_CONSTRAINT_FOREIGNKEY', false],
    ['SQLITE_BUSYNESS', false],
    ['23505', false],
  ])('counts %s as a database that is busy: %s', (code, busy) => {
    expect(isDatabaseUnavailable(Object.assign(new Error('x'), { code }))).toBe(busy);
  });

  it.each([
    ['SQLITE_FULL', 'full'],
    ['53100', 'full'],
    ['SQLITE_IOERR', 'I/O'],
    ['SQLITE_IOERR_WRITE', 'I/O'],
    ['58030', 'I/O'],
  ])('names %s as a storage problem', (code, word) => {
    expect(storageProblem(Object.assign(new Error('x'), { code }))).toContain(word);
  });

  it.each(['SQLITE_CONSTRAINT', '23505', undefined])('sees no storage problem in %s', (code) => {
    expect(storageProblem(Object.assign(new Error('x'), { code }))).toBeNull();
  });
});

describe('one instance per SQLite database', () => {
  it('refuses a second service on the same data folder with one line, and starts once the first is gone', async () => {
    const store = new TestStore();
    const first = await store.build();
    await expect(store.build()).rejects.toThrow(/another instance already serves the SQLite database/);

    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: serverDir,
      env: {
        ...process.env,
        PORT: '1',
        HOST: '127.0.0.1',
        VYN_WEB_DIR: '/nonexistent',
        VYN_DATA_DIR: store.dataDir,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    child.stdout.on('data', (d: Buffer) => (out += d.toString()));
    child.stderr.on('data', (d: Buffer) => (out += d.toString()));
    const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
    expect(code).toBe(1);
    expect(out.trim().split('\n')).toEqual([
      expect.stringMatching(
        /^VYN Care failed to start: another instance already serves the SQLite database .*PostgreSQL/,
      ),
    ]);

    await first.close();
    const second = await store.build();
    expect((await second.inject({ url: '/api/health/ready' })).statusCode).toBe(200);
    await second.close();
    await store.dispose();
  });
});
