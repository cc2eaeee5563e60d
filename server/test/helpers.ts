import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import pg from 'pg';
import { type AppOptions, buildApp } from '../src/app.ts';
import type { SmsSender } from '../src/auth/sms-sender.ts';
import { normalizePhone } from '../src/lib/phone.ts';

export interface DbTarget {
  name: 'sqlite' | 'postgres';
  url?: string;
}

/** SQLite always; PostgreSQL too when VYN_TEST_DATABASE_URL names a database to use. */
export function dbTargets(): DbTarget[] {
  const url = process.env.VYN_TEST_DATABASE_URL?.trim();
  return url ? [{ name: 'sqlite' }, { name: 'postgres', url }] : [{ name: 'sqlite' }];
}

export class FakeClock {
  constructor(public now = Date.UTC(2026, 5, 22, 10, 30)) {}
  read = (): number => this.now;
  advance(ms: number): void {
    this.now += ms;
  }
}

export const DAY_MS = 24 * 60 * 60 * 1000;
export const DEMO_PHONE = '+880 1712-345678';

/**
 * A place for one test's data that outlives app restarts: a temp data folder and, on
 * PostgreSQL, a schema of its own. dispose() removes both.
 */
export class TestStore {
  readonly dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vyn-test-'));
  readonly schema = `t_${randomBytes(6).toString('hex')}`;

  constructor(readonly target: DbTarget = { name: 'sqlite' }) {}

  options(): Pick<AppOptions, 'dataDir' | 'database'> {
    return {
      dataDir: this.dataDir,
      database: this.target.url ? { url: this.target.url, schema: this.schema } : undefined,
    };
  }

  /** Each app built here gets a sender that keeps its messages, unless the test gives one, null or a gateway. */
  async build(overrides: Partial<AppOptions> = {}): Promise<FastifyInstance> {
    const smsSender =
      overrides.smsSender === undefined && !overrides.sms ? new CapturingSms() : overrides.smsSender;
    const app = await buildApp({ logger: false, webDir: null, ...this.options(), ...overrides, smsSender });
    if (smsSender instanceof CapturingSms) senders.set(app, smsSender);
    return app;
  }

  async dispose(): Promise<void> {
    fs.rmSync(this.dataDir, { recursive: true, force: true });
    if (!this.target.url) return;
    const client = new pg.Client({ connectionString: this.target.url });
    await client.connect();
    try {
      await client.query(`DROP SCHEMA IF EXISTS "${this.schema}" CASCADE`);
    } finally {
      await client.end();
    }
  }
}

/**
 * A token for the subscriber of this number: a demonstration account signs in with the number
 * alone; any other gets a code the test sender caught.
 */
export async function login(app: FastifyInstance, phone = DEMO_PHONE): Promise<string> {
  const subscriber = await app.repos.subscribers.findByPhone(phone);
  let payload: { phone: string; code?: string } = { phone };
  if (subscriber && !subscriber.demo) {
    const sms = sentBy(app);
    const asked = await app.inject({ method: 'POST', url: '/api/auth/code', payload: { phone } });
    if (asked.statusCode !== 200) throw new Error(`code request failed: ${asked.statusCode} ${asked.body}`);
    payload = { phone, code: sms.lastCode(phone) };
  }
  const res = await app.inject({ method: 'POST', url: '/api/auth/login', payload });
  if (res.statusCode !== 200) throw new Error(`login failed: ${res.statusCode} ${res.body}`);
  return (res.json() as { token: string }).token;
}

/** A text-message sender that keeps what it was asked to send; `failWith` makes it refuse. */
export class CapturingSms implements SmsSender {
  readonly sent: { phone: string; text: string }[] = [];
  failWith: Error | null = null;

  async send(phone: string, text: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.sent.push({ phone, text });
  }

  /** The code of the newest message to the number (any form of it). */
  lastCode(phone: string): string {
    const to = normalizePhone(phone);
    const message = this.sent.findLast((m) => m.phone === to);
    const code = message && /\b(\d{4})\b/.exec(message.text)?.[1];
    if (!code) throw new Error(`no code was sent to ${phone}`);
    return code;
  }
}

const senders = new WeakMap<FastifyInstance, CapturingSms>();

/** The messages an app built by the test helpers sent. */
export function sentBy(app: FastifyInstance): CapturingSms {
  const sms = senders.get(app);
  if (!sms) throw new Error('this app was built without a CapturingSms');
  return sms;
}

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

export interface TestServer {
  url: string;
  app: FastifyInstance;
  dataDir: string;
  close(): Promise<void>;
}

/**
 * The whole service on a free loopback port, for tests that talk HTTP to it. With no
 * dataDir a fresh temp folder is used and removed on close; pass the same dataDir to a
 * second start to see what survives a restart.
 */
export async function startTestServer(options: Partial<AppOptions> = {}): Promise<TestServer> {
  const ownDir = options.dataDir ? null : fs.mkdtempSync(path.join(os.tmpdir(), 'vyn-server-'));
  const dataDir = options.dataDir ?? ownDir!;
  const smsSender = options.smsSender === undefined && !options.sms ? new CapturingSms() : options.smsSender;
  const app = await buildApp({ logger: false, webDir: null, ...options, dataDir, smsSender });
  if (smsSender instanceof CapturingSms) senders.set(app, smsSender);
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  return {
    url: address,
    app,
    dataDir,
    async close() {
      await app.close();
      if (ownDir) fs.rmSync(ownDir, { recursive: true, force: true });
    },
  };
}

/**
 * A TCP relay in front of the test database that can stop passing bytes both ways, the way a
 * database frozen in mid-work looks to its clients: connections stay open, nothing answers.
 */
export class FreezableProxy {
  private frozen = false;
  private readonly sockets = new Set<net.Socket>();

  private constructor(
    private readonly server: net.Server,
    readonly url: string,
  ) {}

  static async to(databaseUrl: string): Promise<FreezableProxy> {
    const target = new URL(databaseUrl);
    const server = net.createServer();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const via = new URL(databaseUrl);
    via.hostname = '127.0.0.1';
    via.port = String((server.address() as net.AddressInfo).port);
    const proxy = new FreezableProxy(server, via.toString());
    server.on('connection', (client) => {
      const upstream = net.connect(Number(target.port || 5432), target.hostname);
      for (const [from, to] of [
        [client, upstream],
        [upstream, client],
      ] as const) {
        proxy.sockets.add(from);
        if (proxy.frozen) from.pause();
        from.on('data', (chunk) => to.write(chunk));
        from.on('close', () => {
          proxy.sockets.delete(from);
          to.destroy();
        });
        from.on('error', () => to.destroy());
      }
    });
    return proxy;
  }

  freeze(): void {
    this.frozen = true;
    for (const s of this.sockets) s.pause();
  }

  thaw(): void {
    this.frozen = false;
    for (const s of this.sockets) s.resume();
  }

  async close(): Promise<void> {
    for (const s of this.sockets) s.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}
