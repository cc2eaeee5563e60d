/*
 * Drives the sign-in routes with requests injected into the app, and judges a token by whether a
 * protected endpoint accepts it. The first suite runs once per database target, with a clock that
 * the tests move by hand and a fresh store and app for each test. The second suite builds its apps
 * inside the tests, because there the settings change between builds while the store stays the
 * same.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readSettings } from '../settings.ts';
import { DAY_MS, DEMO_PHONE, FakeClock, TestStore, bearer, dbTargets, login } from '../../test/helpers.ts';

describe.each(dbTargets())('sign-in and tokens on $name', (target) => {
  let store: TestStore;
  let clock: FakeClock;
  let app: FastifyInstance;

  beforeEach(async () => {
    store = new TestStore(target);
    clock = new FakeClock();
    // The 30 days here and the `30 * DAY_MS` in the expiry test must agree.
    app = await store.build({ clock: clock.read, tokenTtlDays: 30 });
  });
  // The app closes before its store goes, so nothing is still using the database when it is
  // disposed of.
  afterEach(async () => {
    await app.close();
    await store.dispose();
  });

  // Three spellings of one number: with country code and punctuation, with country code only, and
  // the local form where a leading 0 stands in place of +880.
  it.each(['+880 1712-345678', '+8801712345678', '01712-345678'])(
    'gives the demonstration subscriber a token for %j',
    async (phone) => {
      const signIn = await app.inject({ method: 'POST', url: '/api/auth/login', payload: { phone } });
      // `no-store` keeps the answer, which carries the token, out of HTTP caches.
      expect(signIn.headers['cache-control']).toBe('no-store');
      const { token } = signIn.json() as { token: string };
      const res = await app.inject({ url: '/api/notifications', headers: bearer(token) });
      expect(res.statusCode).toBe(200);
    },
  );

  it('refuses the number alone, with 401, for unknown numbers and real subscribers alike', async () => {
    await app.repos.subscribers.create({ phone: '+880 1811-000000', name: 'Real' });
    // Promise.all keeps the order of its input, so the first result belongs to the unknown number
    // whichever request finishes first.
    const [unknown, real] = await Promise.all(
      ['+880 1999-999999', '+880 1811-000000'].map((phone) =>
        app.inject({ method: 'POST', url: '/api/auth/login', payload: { phone } }),
      ),
    );
    expect(unknown!.statusCode).toBe(401);
    // Comparing whole bodies shows that a caller can't learn from the refusal whether a number is
    // registered.
    expect(unknown!.json()).toEqual(real!.json());
  });

  it("marks a demonstration account's token as such, and no one else's", async () => {
    await app.repos.subscribers.create({ phone: '+880 1811-000000', name: 'Real' });
    // Reads the middle one of the token's dot-separated parts, the payload, without checking the
    // signature.
    const claims = (token: string) =>
      JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString('utf8')) as Record<string, unknown>;
    expect(claims(await login(app))).toMatchObject({ sub: 'sub-demo', demo: true });
    expect(claims(await login(app, '+880 1811-000000'))).not.toHaveProperty('demo');
  });

  it('expires tokens after the configured number of days', async () => {
    const token = await login(app);
    // One second before the limit the token still works; the further 2000 ms put the clock one
    // second past it.
    clock.advance(30 * DAY_MS - 1000);
    expect((await app.inject({ url: '/api/notifications', headers: bearer(token) })).statusCode).toBe(200);
    clock.advance(2000);
    const res = await app.inject({ url: '/api/notifications', headers: bearer(token) });
    expect(res.statusCode).toBe(401);
    expect(res.headers['www-authenticate']).toContain('invalid_token');
  });

  it('takes the scheme name in any case', async () => {
    const token = await login(app);
    const res = await app.inject({
      url: '/api/notifications',
      headers: { authorization: `bearer ${token}` },
    });
    expect(res.statusCode).toBe(200);
  });

  it.each([
    ['no header', {}],
    ['a non-bearer scheme', { authorization: 'Basic dXNlcjpwYXNz' }],
    ['garbage', { authorization: 'Bearer not-a-token' }],
    ['an empty bearer', { authorization: 'Bearer ' }],
  ])('answers 401 to %s on every subscriber endpoint', async (_label, headers) => {
    // The loop runs inside one test, so the method and path are given to `expect` to tell which
    // endpoint failed.
    for (const [method, url, payload] of [
      ['GET', '/api/notifications', undefined],
      ['POST', '/api/notifications/ntf-1001/read', undefined],
      ['POST', '/api/notifications/read-all', undefined],
      ['POST', '/api/ai/chat', { message: 'hi' }],
      ['POST', '/api/devices/token', { token: 'abc' }],
    ] as const) {
      const res = await app.inject({ method, url, headers, payload });
      expect(res.statusCode, `${method} ${url}`).toBe(401);
      expect(res.json()).toHaveProperty('message');
    }
  });
});

describe('sign-in across restarts and secrets', () => {
  let store: TestStore;
  beforeEach(() => {
    store = new TestStore();
  });
  afterEach(async () => store.dispose());

  it('keeps tokens valid across a restart with the generated secret, and refuses them after the secret changes', async () => {
    let app = await store.build();
    const token = await login(app);
    await app.close();

    // Built again on the same store and with no secret given, so the token passes only if the
    // generated secret outlived the first app.
    app = await store.build();
    expect((await app.inject({ url: '/api/notifications', headers: bearer(token) })).statusCode).toBe(200);
    await app.close();

    app = await store.build({ tokenSecret: 'a-new-secret-set-by-the-operator-0123456789' });
    expect((await app.inject({ url: '/api/notifications', headers: bearer(token) })).statusCode).toBe(401);
    const fresh = await login(app);
    expect((await app.inject({ url: '/api/notifications', headers: bearer(fresh) })).statusCode).toBe(200);
    await app.close();
  });

  it('limits sign-in attempts per address', async () => {
    const app = await store.build({ loginRateLimit: { max: 3, timeWindowMs: 60_000 } });
    const attempt = (remoteAddress: string) =>
      app.inject({ method: 'POST', url: '/api/auth/login', payload: { phone: DEMO_PHONE }, remoteAddress });
    // Attempts are awaited one by one, so it is surely the fourth that meets the limit. The second
    // address has a count of its own.
    for (let i = 0; i < 3; i++) expect((await attempt('10.0.0.1')).statusCode).toBe(200);
    const limited = await attempt('10.0.0.1');
    expect(limited.statusCode).toBe(429);
    expect(limited.json()).toHaveProperty('message');
    expect((await attempt('10.0.0.2')).statusCode).toBe(200);
    await app.close();
  });

  it.each(['1', '127.0.0.1', 'loopback', '10.9.9.9, 127.0.0.0/8'])(
    'behind a proxy (VYN_TRUST_PROXY=%s) limits the address the proxy saw, whatever the client wrote before it',
    async (setting) => {
      // The setting goes through readSettings, so its parsing is tested together with its effect.
      // The four forms are a hop count, an address, a named range and a list with a CIDR block.
      const { trustProxy } = readSettings({ VYN_TRUST_PROXY: setting }).app;
      const app = await store.build({ trustProxy, loginRateLimit: { max: 3, timeWindowMs: 60_000 } });
      // The proxy on 127.0.0.1 appends the address it took the connection from.
      const attempt = (forwardedFor: string) =>
        app.inject({
          method: 'POST',
          url: '/api/auth/login',
          payload: { phone: DEMO_PHONE },
          remoteAddress: '127.0.0.1',
          headers: { 'x-forwarded-for': forwardedFor },
        });
      const statuses = [];
      for (let i = 0; i < 6; i++) statuses.push((await attempt(`203.0.113.${i}, 198.51.100.7`)).statusCode);
      expect(statuses).toEqual([200, 200, 200, 429, 429, 429]);
      expect((await attempt('203.0.113.1, 198.51.100.8')).statusCode).toBe(200);
      await app.close();
    },
  );
});
