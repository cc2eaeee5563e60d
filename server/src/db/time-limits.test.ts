import { spawn } from 'node:child_process';
import net from 'node:net';
import SqliteDatabase from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import pg from 'pg';
import { afterEach, describe, expect, it } from 'vitest';
import { FreezableProxy, TestStore, bearer, dbTargets, login } from '../../test/helpers.ts';

const serverDir = new URL('../..', import.meta.url).pathname;
const LIMITS = { connectTimeoutMs: 400, statementTimeoutMs: 300 };
const unavailable = {
  statusCode: 503,
  error: 'Service Unavailable',
  message: expect.stringContaining('database'),
};

async function freePort(): Promise<number> {
  const probe = net.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as net.AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

/** Starts the service as `npm start` does and waits for it to exit. */
async function startService(env: Record<string, string>) {
  const port = String(await freePort());
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: { ...process.env, PORT: port, HOST: '127.0.0.1', VYN_WEB_DIR: '/nonexistent', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  child.stdout.on('data', (d: Buffer) => (out += d.toString()));
  child.stderr.on('data', (d: Buffer) => (out += d.toString()));
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  return { child, exited, output: () => out };
}

describe('start-up without a database that answers', () => {
  const silent = net.createServer(() => {}); // takes connections, never says a word
  const sockets = new Set<net.Socket>();
  silent.on('connection', (s) => sockets.add(s));

  afterEach(() => {
    for (const s of sockets) s.destroy();
  });

  it.each([
    ['a port that never answers', true],
    ['a port nobody listens on', false],
  ])('exits with one clear line on %s', async (_label, listening) => {
    let port = 1;
    if (listening) {
      await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
      port = (silent.address() as net.AddressInfo).port;
    }
    const store = new TestStore();
    const service = await startService({
      DATABASE_URL: `postgres://vyn:hunter2@127.0.0.1:${port}/vyn`,
      VYN_DATA_DIR: store.dataDir,
      VYN_DB_CONNECT_TIMEOUT_MS: '500',
    });
    const timer = setTimeout(() => service.child.kill('SIGKILL'), 30_000);
    const code = await service.exited;
    clearTimeout(timer);
    if (listening) silent.close();
    await store.dispose();
    expect(code).toBe(1);
    const lines = service.output().trim().split('\n');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(
      new RegExp(`^VYN Care failed to start: cannot reach the database at 127\\.0\\.0\\.1:${port}/vyn`),
    );
    expect(lines[0]).not.toContain('hunter2');
  });
});

describe.each(dbTargets())('database time limits on $name', (target) => {
  let store: TestStore;
  let app: FastifyInstance | undefined;
  let proxy: FreezableProxy | undefined;
  const cleanups: (() => Promise<void> | void)[] = [];

  afterEach(async () => {
    proxy?.thaw();
    for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
    await app?.close();
    await proxy?.close();
    await store.dispose();
    app = undefined;
    proxy = undefined;
  });

  it('answers the readiness check while the database answers', async () => {
    store = new TestStore(target);
    app = await store.build({ database: { ...store.options().database, ...LIMITS } });
    const res = await app.inject({ url: '/api/health/ready' });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ status: 'ok' });
  });

  it('answers 503 when a statement waits past its limit, and serves again once it is free', async () => {
    store = new TestStore(target);
    app = await store.build({ database: { ...store.options().database, ...LIMITS } });
    const headers = bearer(await login(app));
    if (target.url) {
      const locker = new pg.Client({
        connectionString: target.url,
        options: `-c search_path=${store.schema}`,
      });
      await locker.connect();
      cleanups.push(() => locker.end());
      await locker.query('BEGIN');
      await locker.query('LOCK TABLE notifications IN ACCESS EXCLUSIVE MODE');
      cleanups.push(() => locker.query('ROLLBACK').then(() => undefined));
    } else {
      const locker = new SqliteDatabase(`${store.dataDir}/vyn.sqlite`);
      locker.exec('BEGIN IMMEDIATE');
      cleanups.push(() => {
        if (locker.inTransaction) locker.exec('ROLLBACK');
        locker.close();
      });
    }
    const started = Date.now();
    const res = await app.inject({ method: 'POST', url: '/api/notifications/ntf-1001/read', headers });
    expect(res.statusCode).toBe(503);
    expect(res.json()).toEqual(unavailable);
    expect(Date.now() - started).toBeLessThan(3000);

    await cleanups.pop()!(); // the lock goes
    const again = await app.inject({ method: 'POST', url: '/api/notifications/ntf-1001/read', headers });
    expect(again.statusCode).toBe(200);
  });

  it.runIf(target.url)(
    'keeps liveness, fails readiness and answers 503 while the database is frozen',
    async () => {
      store = new TestStore(target);
      proxy = await FreezableProxy.to(target.url!);
      app = await store.build({ database: { url: proxy.url, schema: store.schema, ...LIMITS } });
      const headers = bearer(await login(app));
      // Warm the pool with another query: an inbox read now would be answered from the
      // inbox cache while frozen, and this test is about queries that reach the database.
      await app.inject({ url: '/api/tickets', headers });

      proxy.freeze();
      const started = Date.now();
      const [inbox, live, ready] = await Promise.all([
        app.inject({ url: '/api/notifications', headers }),
        app.inject({ url: '/api/health' }),
        app.inject({ url: '/api/health/ready' }),
      ]);
      expect(Date.now() - started).toBeLessThan(3000);
      expect(inbox.statusCode).toBe(503);
      expect(inbox.json()).toEqual(unavailable);
      expect(live.statusCode).toBe(200);
      expect(ready.statusCode).toBe(503);
      expect(ready.json()).toEqual(unavailable);

      proxy.thaw();
      await expect
        .poll(async () => (await app!.inject({ url: '/api/health/ready' })).statusCode, { timeout: 5000 })
        .toBe(200);
      expect((await app.inject({ url: '/api/notifications', headers })).statusCode).toBe(200);
    },
  );
});
