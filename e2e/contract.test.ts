// The app's build-time globals, so that its settings module typechecks here too.
// eslint-disable-next-line @typescript-eslint/triple-slash-reference
/// <reference path="../app/src/vite-env.d.ts" />
/**
 * The app's backend client against the real backend: no browser, just the client the app ships
 * (`ApiService`) talking HTTP to the server started as a child process on a free port.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test } from '@playwright/test';
import { ApiService, memoryTokenStore, type FetchLike } from '../app/src/data/api-service';

const repo = resolve(dirname(fileURLToPath(import.meta.url)), '..');

async function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const srv = createServer();
    srv.unref();
    srv.on('error', fail);
    srv.listen(0, '127.0.0.1', () => {
      const address = srv.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      srv.close(() => ok(port));
    });
  });
}

/** One backend on a fixed port and data folder that can be restarted with other settings. */
class Backend {
  readonly dataDir = mkdtempSync(join(tmpdir(), 'vyn-contract-'));
  readonly adminToken = randomBytes(16).toString('hex');
  private child: ChildProcess | null = null;
  private output = '';

  constructor(readonly port: number) {}

  get url(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  async start(env: Record<string, string>): Promise<void> {
    this.output = '';
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: join(repo, 'server'),
      env: {
        ...process.env,
        PORT: String(this.port),
        HOST: '127.0.0.1',
        VYN_DATA_DIR: this.dataDir,
        VYN_ADMIN_TOKEN: this.adminToken,
        DATABASE_URL: '',
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    this.child = child;
    child.stdout?.on('data', (d: Buffer) => (this.output += d.toString()));
    child.stderr?.on('data', (d: Buffer) => (this.output += d.toString()));
    const deadline = Date.now() + 30_000;
    while (Date.now() < deadline) {
      if (child.exitCode !== null) throw new Error(`backend exited (${child.exitCode}):\n${this.output}`);
      try {
        if ((await fetch(`${this.url}/api/health`)).ok) return;
      } catch {
        // not listening yet
      }
      await new Promise((r) => setTimeout(r, 100));
    }
    throw new Error(`backend did not answer within 30 s:\n${this.output}`);
  }

  async stop(): Promise<void> {
    const c = this.child;
    this.child = null;
    if (!c || c.exitCode !== null) return;
    await new Promise<void>((done) => {
      const timer = setTimeout(() => c.kill('SIGKILL'), 5_000);
      c.once('exit', () => {
        clearTimeout(timer);
        done();
      });
      c.kill('SIGTERM');
    });
  }

  async dispose(): Promise<void> {
    await this.stop();
    rmSync(this.dataDir, { recursive: true, force: true });
  }
}

/** Global fetch, with every exchange written down as "METHOD /path status". */
function recordingFetch() {
  const log: string[] = [];
  const fetchImpl: FetchLike = async (input, init) => {
    const response = await fetch(input, init);
    log.push(`${init.method ?? 'GET'} ${new URL(input).pathname.replace(/^\/api/, '')} ${response.status}`);
    return response;
  };
  return { fetchImpl, log };
}

const secret = () => randomBytes(32).toString('hex');

test.describe.configure({ mode: 'serial' });

test.describe('the app client against the real backend', () => {
  let backend: Backend;
  let tokenSecret: string;
  const tokens = memoryTokenStore();
  const http = recordingFetch();
  let api: ApiService;

  test.beforeAll(async () => {
    test.setTimeout(60_000);
    backend = new Backend(await freePort());
    tokenSecret = secret();
    await backend.start({ VYN_TOKEN_SECRET: tokenSecret });
    api = new ApiService({ baseUrl: `${backend.url}/api`, fetch: http.fetchImpl, tokenStore: tokens });
  });

  test.afterAll(async () => {
    await backend?.dispose();
  });

  test('signs in on first need and reads the inbox', async () => {
    const list = await api.getNotifications();
    expect(http.log).toEqual(['POST /auth/login 200', 'GET /notifications 200']);
    expect(tokens.value).toEqual(expect.any(String));
    expect(list.length).toBeGreaterThan(0);
    for (const item of list) {
      expect(item).toEqual(
        expect.objectContaining({
          id: expect.any(String),
          title: expect.any(String),
          body: expect.any(String),
          time: expect.any(String),
          type: expect.any(String),
          read: expect.any(Boolean),
        }),
      );
    }
  });

  test('gets the public configuration, and what the operator publishes', async () => {
    const before = await api.getConfig();
    expect(typeof before).toBe('object');
    const doc = {
      features: { ott: false },
      banners: [{ active: true, title: 'Eid offer', titleBn: 'ঈদ অফার' }],
      paymentMethods: ['Nagad', 'bKash'],
      appUpdate: {
        updateType: 'soft',
        latestVersionCode: 7,
        apkUrl: 'https://downloads.vyn.example/vyncare.apk',
      },
    };
    const put = await fetch(`${backend.url}/api/admin/config`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${backend.adminToken}` },
      body: JSON.stringify(doc),
    });
    expect(put.status).toBe(200);
    expect(await api.getConfig()).toEqual(expect.objectContaining(doc));
  });

  test('keeps read marks across a restart of the backend', async () => {
    const [first, second] = await api.getNotifications();
    if (!first || !second) throw new Error('the seeded inbox has fewer than two notifications');
    http.log.length = 0;
    await api.markNotificationRead(String(first.id));
    expect(http.log).toEqual([`POST /notifications/${encodeURIComponent(String(first.id))}/read 200`]);

    await backend.stop();
    await backend.start({ VYN_TOKEN_SECRET: tokenSecret });

    const afterRestart = await api.getNotifications();
    expect(afterRestart.find((n) => n.id === first.id)?.read).toBe(true);
    // The cached token still works: same secret, no new sign-in.
    expect(http.log.filter((l) => l.startsWith('POST /auth/login'))).toEqual([]);

    await api.markAllNotificationsRead();
    expect((await api.getNotifications()).every((n) => n.read === true)).toBe(true);
  });

  test('a read mark for an unknown id is answered and ignored', async () => {
    http.log.length = 0;
    await expect(api.markNotificationRead('no such/id?')).resolves.toBeUndefined();
    expect(http.log).toHaveLength(1);
    expect(http.log[0]).toMatch(/^POST \/notifications\/no%20such%2Fid%3F\/read 4\d\d$/);
  });

  test('chats with the assistant', async () => {
    const reply = await api.aiChat('What are your support hours?');
    expect(reply).not.toBe('');
    expect(reply).toBe(reply.trim());
  });

  test('registers the device push token', async () => {
    http.log.length = 0;
    await api.registerDeviceToken(`fcm-${randomBytes(12).toString('hex')}:APA91b_test`);
    expect(http.log).toEqual(['POST /devices/token 200']);
  });

  test('after the signing secret changes, the old token is refused and the client signs in once', async () => {
    const oldToken = tokens.value;
    await backend.stop();
    await backend.start({ VYN_TOKEN_SECRET: secret() });

    const raw = await fetch(`${backend.url}/api/notifications`, {
      headers: { Authorization: `Bearer ${oldToken}` },
    });
    expect(raw.status).toBe(401);

    http.log.length = 0;
    await expect(api.getNotifications()).resolves.toEqual(expect.any(Array));
    expect(http.log).toEqual(['GET /notifications 401', 'POST /auth/login 200', 'GET /notifications 200']);
    expect(tokens.value).not.toBe(oldToken);

    // A client started afresh after the change finds the stored (old) token, renews the same way.
    const restarted = recordingFetch();
    const stale = new ApiService({
      baseUrl: `${backend.url}/api`,
      fetch: restarted.fetchImpl,
      tokenStore: memoryTokenStore(oldToken),
    });
    await expect(stale.aiChat('hello')).resolves.toEqual(expect.any(String));
    expect(restarted.log).toEqual(['POST /ai/chat 401', 'POST /auth/login 200', 'POST /ai/chat 200']);
  });
});
