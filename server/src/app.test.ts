import fs from 'node:fs';
import http, { STATUS_CODES } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_PHONE, TestStore, startTestServer } from '../test/helpers.ts';
import { DOCUMENT_ONLY_HEADERS } from './plugins/static-files.ts';

describe('serving the built app', () => {
  const store = new TestStore();
  const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vyn-web-'));
  let app: FastifyInstance;

  beforeAll(async () => {
    fs.mkdirSync(path.join(webDir, 'assets'));
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>VYN Care</title>');
    fs.writeFileSync(path.join(webDir, 'assets', 'index-Ce8Ui55S.js'), 'console.log(1)');
    fs.mkdirSync(path.join(webDir, 'assets', 'icon'));
    fs.writeFileSync(path.join(webDir, 'assets', 'icon', 'app_icon.png'), 'png');
    // What the build writes beside each text file.
    for (const file of ['index.html', 'assets/index-Ce8Ui55S.js']) {
      const data = fs.readFileSync(path.join(webDir, file));
      fs.writeFileSync(path.join(webDir, `${file}.br`), zlib.brotliCompressSync(data));
      fs.writeFileSync(path.join(webDir, `${file}.gz`), zlib.gzipSync(data));
    }
    app = await store.build({ webDir });
  });
  afterAll(async () => {
    await app.close();
    await store.dispose();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  it.each(['/', '/notifications', '/speed-test?x=1', '/deep/link/path'])(
    'answers GET %s with the page',
    async (url) => {
      const res = await app.inject({ url });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toContain('text/html');
      expect(res.body).toContain('<title>VYN Care</title>');
    },
  );

  it.each([
    ['/', 'br, gzip', 'br', 'no-cache'],
    ['/deep/link', 'gzip', 'gzip', 'no-cache'],
    ['/assets/index-Ce8Ui55S.js', 'gzip, deflate, br', 'br', 'immutable'],
    ['/assets/index-Ce8Ui55S.js', 'gzip', 'gzip', 'immutable'],
    ['/assets/index-Ce8Ui55S.js', 'identity', undefined, 'immutable'],
  ])(
    'answers %s for Accept-Encoding %s with the file made at build time (%s)',
    async (url, accept, encoding, cache) => {
      const res = await app.inject({ url, headers: { 'accept-encoding': accept } });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-encoding']).toBe(encoding);
      expect(res.headers['cache-control']).toContain(cache);
      const body = res.rawPayload;
      const plain =
        encoding === 'br'
          ? zlib.brotliDecompressSync(body)
          : encoding === 'gzip'
            ? zlib.gunzipSync(body)
            : body;
      expect(plain.toString()).toMatch(/VYN Care|console\.log\(1\)/);
      if (encoding) expect(String(res.headers.vary).toLowerCase()).toContain('accept-encoding');
    },
  );

  it('keeps an unhashed file under assets/ (the icon) revalidated, not cached for a year', async () => {
    const res = await app.inject({ url: '/assets/icon/app_icon.png' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe('no-cache');
    expect(res.headers.etag).toBeDefined();
    const again = await app.inject({
      url: '/assets/icon/app_icon.png',
      headers: { 'if-none-match': String(res.headers.etag) },
    });
    expect(again.statusCode).toBe(304);
  });

  it('serves bundles as files with long caching, and no validators they would never use', async () => {
    const res = await app.inject({ url: '/assets/index-Ce8Ui55S.js' });
    expect(res.body).toBe('console.log(1)');
    expect(res.headers['cache-control']).toContain('immutable');
    for (const name of ['etag', 'last-modified', 'accept-ranges'])
      expect(res.headers[name], name).toBeUndefined();
  });

  it.each([
    ['GET', '/api/nope'],
    ['GET', '/api'],
    ['POST', '/anything'],
  ] as const)('answers %s %s with a JSON 404', async (method, url) => {
    const res = await app.inject({ method, url });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toMatchObject({ statusCode: 404, error: 'Not Found' });
  });

  it('does not serve files outside the app folder', async () => {
    for (const url of ['/../package.json', '/%2e%2e/%2e%2e/etc/passwd', '/assets/..%2f..%2findex.html']) {
      const res = await app.inject({ url });
      expect(res.body, url).not.toContain('"name"');
      expect(res.body, url).not.toContain('root:');
    }
  });

  // What each kind of answer must carry, and what it must not: data keeps only the headers a
  // browser acts on for data; pages and files keep the whole set.
  const PAGE = [
    'content-security-policy',
    'x-frame-options',
    'permissions-policy',
    'cross-origin-opener-policy',
  ];
  it.each([
    ['a JSON answer', { url: '/api/health' }, 200, 'data', 'no-store'],
    ['a JSON refusal', { url: '/api/notifications' }, 401, 'data', 'no-store'],
    ['an unknown API path', { url: '/api/nope' }, 404, 'data', 'no-store'],
    ['a refusal before routing', { url: '/api/notifications/%E0%A4/read' }, 400, 'data', undefined],
    ['a receipt (PDF)', { url: '/api/receipts/pay-demo-2026-05', signedIn: true }, 200, 'page', 'no-store'],
    ['the page', { url: '/' }, 200, 'page', 'no-cache'],
    ['a picture', { url: '/assets/icon/app_icon.png' }, 200, 'page', 'no-cache'],
  ] as const)('sends %s the security headers of its kind', async (_label, request, status, kind, cache) => {
    let headers: Record<string, string> = {};
    if ('signedIn' in request) {
      const login = await app.inject({
        method: 'POST',
        url: '/api/auth/login',
        payload: { phone: DEMO_PHONE },
      });
      headers = { authorization: `Bearer ${(login.json() as { token: string }).token}` };
    }
    const res = await app.inject({ url: request.url, headers });
    expect(res.statusCode).toBe(status);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['strict-transport-security']).toContain('max-age=');
    if (kind === 'data') {
      expect(res.headers['content-security-policy']).toBe("default-src 'none'; frame-ancestors 'none'");
      for (const name of DOCUMENT_ONLY_HEADERS.filter((n) => n !== 'content-security-policy'))
        expect(res.headers[name], name).toBeUndefined();
      expect(res.headers['cross-origin-resource-policy']).toBeUndefined();
    } else {
      expect(res.headers['content-security-policy']).toContain("default-src 'self'");
      expect(res.headers['content-security-policy']).toContain("frame-ancestors 'self'");
      for (const name of PAGE) expect(res.headers[name], name).toBeDefined();
      expect(res.headers['cross-origin-resource-policy']).toBe('cross-origin');
    }
    expect(res.headers['cache-control']).toBe(cache);
  });

  it('keeps the page-only headers to pages: a script keeps nosniff and its resource policy', async () => {
    for (const encoding of ['', 'br', 'gzip']) {
      const script = await app.inject({
        url: '/assets/index-Ce8Ui55S.js',
        headers: { 'accept-encoding': encoding },
      });
      expect(script.statusCode).toBe(200);
      expect(script.headers['content-encoding']).toBe(encoding || undefined);
      expect(script.headers['x-content-type-options']).toBe('nosniff');
      expect(script.headers['cross-origin-resource-policy']).toBe('cross-origin');
      expect(script.headers['strict-transport-security']).toBeDefined();
      for (const name of DOCUMENT_ONLY_HEADERS)
        expect(script.headers[name], `${name} ${encoding}`).toBeUndefined();
    }
    for (const url of ['/', '/assets/icon/app_icon.png']) {
      const page = await app.inject({ url });
      expect(page.headers['content-security-policy'], url).toContain("default-src 'self'");
      expect(page.headers['x-frame-options'], url).toBeDefined();
    }
  });

  it.each([
    ['an undecodable URL', { method: 'GET', url: '/api/notifications/%E0%A4/read' }, 400, 'not a valid url'],
    ['OPTIONS without Origin', { method: 'OPTIONS', url: '/api/notifications' }, 400, 'Origin'],
    [
      'a range past the end of a file',
      { method: 'GET', url: '/assets/index-Ce8Ui55S.js', headers: { range: 'bytes=500-600' } },
      416,
      'Range Not Satisfiable',
    ],
    [
      'a body with __proto__',
      {
        method: 'POST',
        url: '/api/auth/login',
        headers: { 'content-type': 'application/json' },
        payload: '{"__proto__":{"admin":true},"phone":"1"}',
      },
      400,
      '__proto__',
    ],
    [
      'a body with constructor.prototype',
      {
        method: 'POST',
        url: '/api/auth/login',
        headers: { 'content-type': 'application/json' },
        payload: '{"constructor":{"prototype":{"admin":true}},"phone":"1"}',
      },
      400,
      'constructor.prototype',
    ],
    ['an unknown API path', { method: 'GET', url: '/api/nope' }, 404, 'No route for GET /api/nope'],
    ['a missing token', { method: 'GET', url: '/api/notifications' }, 401, 'bearer token'],
  ] as const)(
    'answers %s in the one error shape, with the security headers',
    async (_label, request, status, message) => {
      const res = await app.inject(request);
      expect(res.statusCode).toBe(status);
      expect(res.headers['content-type']).toContain('application/json');
      expect(res.json()).toEqual({
        statusCode: status,
        error: STATUS_CODES[status],
        message: expect.stringContaining(message),
      });
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      // Data under /api; a file's refusal keeps the page set of its path.
      const framing = request.url.startsWith('/api/') ? "'none'" : "'self'";
      expect(res.headers['content-security-policy']).toContain(`frame-ancestors ${framing}`);
    },
  );
});

describe('without a built app', () => {
  it('serves the API and says at / that the app is not built', async () => {
    const store = new TestStore();
    const app = await store.build({ webDir: path.join(os.tmpdir(), 'does-not-exist-vyn') });
    const res = await app.inject({ url: '/' });
    expect(res.headers['content-type']).toContain('text/plain');
    expect(res.body).toMatch(/not built/);
    expect((await app.inject({ url: '/notifications' })).statusCode).toBe(404);
    expect((await app.inject({ url: '/api/health' })).statusCode).toBe(200);
    await app.close();
    await store.dispose();
  });
});

describe('CORS', () => {
  it.each([
    ['https://localhost', true],
    ['capacitor://localhost', true],
    ['https://evil.example', false],
  ])('lets %s read the API: %s', async (origin, allowed) => {
    const store = new TestStore();
    const app = await store.build();
    const res = await app.inject({
      method: 'OPTIONS',
      url: '/api/notifications',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });
    expect(res.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
    await app.close();
    await store.dispose();
  });
});

describe('over HTTP across restarts', () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vyn-restart-'));
  afterAll(() => fs.rmSync(dataDir, { recursive: true, force: true }));

  const call = async (url: string, init: RequestInit = {}, token?: string) => {
    const headers: Record<string, string> = { ...(init.body ? { 'content-type': 'application/json' } : {}) };
    if (token) headers.authorization = `Bearer ${token}`;
    return fetch(url, { ...init, headers });
  };

  it('keeps read marks, device tokens and the configuration document', async () => {
    let server = await startTestServer({ dataDir, adminToken: 'admin-0123456789abcdef0123456789abcdef' });
    const login = await call(`${server.url}/api/auth/login`, {
      method: 'POST',
      body: JSON.stringify({ phone: DEMO_PHONE }),
    });
    const { token } = (await login.json()) as { token: string };
    await call(`${server.url}/api/notifications/ntf-1001/read`, { method: 'POST' }, token);
    await call(
      `${server.url}/api/devices/token`,
      { method: 'POST', body: JSON.stringify({ token: 'device-1' }) },
      token,
    );
    await fetch(`${server.url}/api/admin/config`, {
      method: 'PUT',
      headers: {
        'content-type': 'application/json',
        authorization: 'Bearer admin-0123456789abcdef0123456789abcdef',
      },
      body: JSON.stringify({ features: { ai_chat: false } }),
    });
    await server.close();

    server = await startTestServer({ dataDir });
    const list = (await (await call(`${server.url}/api/notifications`, {}, token)).json()) as {
      id: string;
      read: boolean;
    }[];
    expect(list.filter((n) => !n.read).map((n) => n.id)).toEqual(['ntf-1002']);
    expect(await (await call(`${server.url}/api/config`)).json()).toEqual({ features: { ai_chat: false } });
    expect((await server.app.repos.devices.list('sub-demo')).map((d) => d.token)).toEqual(['device-1']);
    await server.close();
  });
});

describe('graceful shutdown', () => {
  it('finishes a request in flight before closing', async () => {
    // A model that never answers keeps the chat request busy until its time limit.
    const hanging = http.createServer(() => {});
    await new Promise<void>((resolve) => hanging.listen(0, '127.0.0.1', resolve));
    const modelUrl = `http://127.0.0.1:${(hanging.address() as AddressInfo).port}`;
    const server = await startTestServer({
      ai: { baseUrl: modelUrl, apiKey: 'k', model: 'm', timeoutMs: 400 },
    });
    const { token } = (await (
      await fetch(`${server.url}/api/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ phone: DEMO_PHONE }),
      })
    ).json()) as { token: string };
    const inFlight = fetch(`${server.url}/api/ai/chat`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({ message: 'router restart' }),
    });
    await new Promise((resolve) => setTimeout(resolve, 100));
    const closed = server.close();
    const res = await inFlight;
    expect(res.status).toBe(200);
    expect(((await res.json()) as { reply: string }).reply).toMatch(/Restart/);
    await closed;
    await expect(fetch(`${server.url}/api/health`)).rejects.toThrow();
    hanging.closeAllConnections();
    hanging.close();
  });
});
