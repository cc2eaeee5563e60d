import net from 'node:net';
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  CapturingSms,
  DEMO_PHONE,
  FakeClock,
  TestStore,
  bearer,
  dbTargets,
  login,
  sentBy,
} from '../../test/helpers.ts';

const REAL = '+880 1811-000000';
const UNKNOWN = '+880 1999-999999';
const post = (app: FastifyInstance, url: string, payload: unknown, remoteAddress = '10.0.0.1') =>
  app.inject({ method: 'POST', url, payload: payload as object, remoteAddress });
const askCode = (app: FastifyInstance, phone = REAL) => post(app, '/api/auth/code', { phone });
const signIn = (app: FastifyInstance, code: string, phone = REAL) =>
  post(app, '/api/auth/login', { phone, code });
/** A four-digit code that is not `code`. */
const wrong = (code: string) => String((Number(code) + 1) % 10_000).padStart(4, '0');

describe.each(dbTargets())('one-time codes on $name', (target) => {
  let store: TestStore;
  let clock: FakeClock;
  let app: FastifyInstance;
  let sms: CapturingSms;

  beforeEach(async () => {
    store = new TestStore(target);
    clock = new FakeClock();
    app = await store.build({ clock: clock.read, loginRateLimit: { max: 1000, timeWindowMs: 60_000 } });
    sms = sentBy(app);
    await app.repos.subscribers.create({ phone: REAL, name: 'Real Subscriber' });
  });
  afterEach(async () => {
    await app.close();
    await store.dispose();
  });

  const code = () => sms.lastCode(REAL);

  it('sends a fresh four-digit code in both languages, to the number in one form, and signs in with it', async () => {
    const asked = await askCode(app, '01811-000000');
    expect(asked.statusCode).toBe(200);
    expect(asked.headers['cache-control']).toBe('no-store');
    expect(asked.json()).toEqual({ accepted: true, expiresInSeconds: 300, resendAfterSeconds: 30 });
    expect(sms.sent).toHaveLength(1);
    expect(sms.sent[0]!.phone).toBe('+8801811000000');
    expect(sms.sent[0]!.text).toMatch(/^VYN Care code: \d{4}\. .*ভিওয়াইএন কেয়ার কোড: \d{4}।/);
    const res = await signIn(app, code());
    expect(res.statusCode).toBe(200);
    const { token } = res.json() as { token: string };
    expect((await app.inject({ url: '/api/notifications', headers: bearer(token) })).statusCode).toBe(200);
  });

  it('stores only a keyed hash of the code', async () => {
    await askCode(app);
    const rows = await app.db.kysely.selectFrom('sign_in_codes').selectAll().execute();
    expect(rows).toHaveLength(1);
    expect(rows[0]!.code_hash).toMatch(/^[0-9a-f]{64}$/);
    expect(JSON.stringify(rows)).not.toContain(`"${code()}"`);
  });

  type Step = (ctx: { app: FastifyInstance; clock: FakeClock; code: () => string }) => Promise<unknown>;
  const ask: Step = ({ app }) => askCode(app);
  const wait =
    (ms: number): Step =>
    async ({ clock }) =>
      clock.advance(ms);
  const tryWrong: Step = ({ app, code }) => signIn(app, wrong(code()));
  const tryRight: Step = ({ app, code }) => signIn(app, code());

  it.each<[string, number, Step[], Step, Record<string, unknown>]>([
    ['the right code', 200, [ask], tryRight, { token: expect.any(String) }],
    ['a wrong code', 401, [ask], tryWrong, { triesLeft: 4, message: 'Wrong code' }],
    [
      'the right code after four wrong ones',
      200,
      [ask, tryWrong, tryWrong, tryWrong, tryWrong],
      tryRight,
      {},
    ],
    ['the fifth wrong code', 401, [ask, tryWrong, tryWrong, tryWrong, tryWrong], tryWrong, { triesLeft: 0 }],
    [
      'a sixth try, even with the right code',
      429,
      [ask, tryWrong, tryWrong, tryWrong, tryWrong, tryWrong],
      tryRight,
      { statusCode: 429, error: 'Too Many Requests' },
    ],
    ['the right code after five minutes', 401, [ask, wait(5 * 60_000)], tryRight, { triesLeft: 0 }],
    ['the right code just before five minutes', 200, [ask, wait(5 * 60_000 - 1000)], tryRight, {}],
    ['a code used once already', 401, [ask, tryRight], tryRight, { triesLeft: 0 }],
    ['no code asked for', 401, [], tryWrong, { triesLeft: 0 }],
  ])('%s answers %i', async (_label, status, before, last, body) => {
    // The steps close over the code of the newest message.
    let asked = false;
    const ctx = { app, clock, code: () => (asked ? code() : '1234') };
    for (const step of before) {
      await step(ctx);
      if (step === ask) asked = true;
    }
    const res = (await last(ctx)) as Awaited<ReturnType<typeof signIn>>;
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject(body);
  });

  it('replaces the earlier code by a new request', async () => {
    await askCode(app);
    const first = code();
    clock.advance(31_000);
    await askCode(app);
    const second = code();
    if (first !== second) expect((await signIn(app, first)).statusCode).toBe(401);
    expect((await signIn(app, second)).statusCode).toBe(200);
  });

  it('keeps a locked number locked for a new code too, and lets it ask again once the lock ends', async () => {
    await askCode(app);
    for (let i = 0; i < 5; i++) await signIn(app, wrong(code()));
    clock.advance(60_000);
    const again = await askCode(app);
    expect(again.statusCode).toBe(429);
    expect(Number(again.headers['retry-after'])).toBe(14 * 60);
    clock.advance(14 * 60_000);
    expect((await askCode(app)).statusCode).toBe(200);
    expect((await signIn(app, code())).statusCode).toBe(200);
  });

  it.each([
    ['a second request within 30 s', 429, [0, 29_000], 1],
    ['a second request after 30 s', 200, [0, 30_000], 2],
    ['a sixth request within the hour', 429, [0, 60_000, 60_000, 60_000, 60_000, 60_000], 5],
    ['a sixth request an hour after the first', 200, [0, 60_000, 60_000, 60_000, 60_000, 56 * 60_000], 6],
  ])('answers %s with %i', async (_label, status, gaps, messages) => {
    let last;
    for (const gap of gaps) {
      clock.advance(gap);
      last = await askCode(app);
    }
    expect(last!.statusCode).toBe(status);
    if (status === 429) {
      expect(Number(last!.headers['retry-after'])).toBeGreaterThan(0);
      expect(last!.json()).toMatchObject({ statusCode: 429, error: 'Too Many Requests' });
    }
    expect(sms.sent).toHaveLength(messages);
  });

  it('answers an unknown number exactly as a subscriber’s, and sends it nothing', async () => {
    const answers = async (phone: string) => {
      const statuses = [];
      const bodies = [];
      for (const res of [
        await askCode(app, phone),
        await signIn(app, '0000', phone),
        await post(app, '/api/auth/login', { phone }),
        await askCode(app, phone),
      ]) {
        statuses.push(res.statusCode);
        bodies.push(res.json() as unknown);
      }
      return { statuses, bodies };
    };
    const known = await answers(REAL);
    // The real subscriber's code could be 0000; then its second answer is a token.
    if (code() === '0000') return;
    const unknown = await answers(UNKNOWN);
    expect(unknown).toEqual(known);
    expect(known.statuses).toEqual([200, 401, 401, 429]);
    expect(sms.sent.map((m) => m.phone)).toEqual(['+8801811000000']);
  });

  it.each([
    ['a number with letters', '/api/auth/code', { phone: '+880 17-ABC' }],
    ['too short a number', '/api/auth/code', { phone: '12' }],
    ['a number as a number', '/api/auth/code', { phone: 8801811000000 }],
    ['a three-digit code', '/api/auth/login', { phone: REAL, code: '123' }],
    ['a five-digit code', '/api/auth/login', { phone: REAL, code: '12345' }],
    ['a code with a letter', '/api/auth/login', { phone: REAL, code: '12a4' }],
    ['a code in Bangla digits', '/api/auth/login', { phone: REAL, code: '১২৩৪' }],
    ['an unknown member', '/api/auth/code', { phone: REAL, code: '1234' }],
  ])('refuses %s with 400 in the error shape', async (_label, url, payload) => {
    const res = await post(app, url, payload);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ statusCode: 400, error: 'Bad Request', message: expect.any(String) });
    expect(sms.sent).toEqual([]);
  });

  it('refuses a huge body before reading it', async () => {
    const res = await post(app, '/api/auth/code', { phone: '1'.repeat(5000) });
    expect(res.statusCode).toBe(413);
    expect(res.json()).toHaveProperty('message');
  });

  it('counts code requests per client address', async () => {
    // A database of its own: one SQLite file serves one instance at a time.
    const own = new TestStore(target);
    const limited = await own.build({
      clock: clock.read,
      loginRateLimit: { max: 2, timeWindowMs: 60_000 },
    });
    try {
      const statuses = [];
      for (const phone of ['+880 1811-000001', '+880 1811-000002', '+880 1811-000003'])
        statuses.push((await post(limited, '/api/auth/code', { phone }, '10.0.0.9')).statusCode);
      expect(statuses).toEqual([200, 200, 429]);
      expect((await post(limited, '/api/auth/code', { phone: REAL }, '10.0.0.8')).statusCode).toBe(200);
    } finally {
      await limited.close();
      await own.dispose();
    }
  });
});

describe.each(dbTargets())('demonstration accounts on $name', (target) => {
  let store: TestStore;
  beforeEach(() => {
    store = new TestStore(target);
  });
  afterEach(async () => store.dispose());

  it.each([
    ['with a sender', undefined],
    ['without a sender', null],
  ])(
    'sign in with any four digits or the number alone, %s, and get no message',
    async (_label, smsSender) => {
      const sms = new CapturingSms();
      const app = await store.build({ smsSender: smsSender === null ? null : sms });
      const methods = await app.inject({ url: '/api/auth/sign-in' });
      expect(methods.json()).toEqual({ codeSender: smsSender !== null, demoAccounts: true });
      expect((await askCode(app, DEMO_PHONE)).statusCode).toBe(200);
      for (const payload of [
        { phone: DEMO_PHONE, code: '9713' },
        { phone: DEMO_PHONE, code: '0000' },
        { phone: DEMO_PHONE },
      ])
        expect((await post(app, '/api/auth/login', payload)).statusCode).toBe(200);
      expect(sms.sent).toEqual([]);
      await app.close();
    },
  );

  it('without a sender, a real subscriber cannot sign in at all', async () => {
    const app = await store.build({ smsSender: null });
    await app.repos.subscribers.create({ phone: REAL, name: 'Real' });
    expect((await askCode(app)).statusCode).toBe(200);
    const codes = Array.from({ length: 5 }, (_, i) => `000${i}`);
    for (const code of codes) expect((await signIn(app, code)).statusCode).toBe(401);
    await app.close();
  });

  it('with demonstration accounts off, the seeded subscriber needs a real code', async () => {
    const app = await store.build({ demoAccounts: false });
    const sms = sentBy(app);
    expect((await app.inject({ url: '/api/auth/sign-in' })).json()).toEqual({
      codeSender: true,
      demoAccounts: false,
    });
    expect((await post(app, '/api/auth/login', { phone: DEMO_PHONE })).statusCode).toBe(401);
    expect((await post(app, '/api/auth/login', { phone: DEMO_PHONE, code: '9713' })).statusCode).toBe(401);
    await askCode(app, DEMO_PHONE);
    expect((await signIn(app, sms.lastCode(DEMO_PHONE), DEMO_PHONE)).statusCode).toBe(200);
    await app.close();
  });

  it('marks the seeded subscriber, and only it, as a demonstration account', async () => {
    const app = await store.build();
    const created = await app.repos.subscribers.create({ phone: REAL, name: 'Real' });
    expect((await app.repos.subscribers.findByPhone(DEMO_PHONE))?.demo).toBe(true);
    expect(created.demo).toBe(false);
    await app.close();
  });
});

describe.each(dbTargets())('sessions on $name', (target) => {
  let store: TestStore;
  let clock: FakeClock;
  let app: FastifyInstance;

  beforeEach(async () => {
    store = new TestStore(target);
    clock = new FakeClock();
    app = await store.build({ clock: clock.read, adminToken: 'operator-token-0123456789abcdefghij' });
    await app.repos.subscribers.create({ phone: REAL, name: 'Real', id: 'sub-real' });
  });
  afterEach(async () => {
    await app.close();
    await store.dispose();
  });

  const inbox = (token: string) => app.inject({ url: '/api/notifications', headers: bearer(token) });
  const sessions = (token: string) => app.inject({ url: '/api/auth/sessions', headers: bearer(token) });

  it('lists the subscriber’s own sessions with their device, newest first, and marks the current one', async () => {
    const phone = await app.inject({
      method: 'POST',
      url: '/api/auth/login',
      payload: { phone: DEMO_PHONE, code: '1111', deviceLabel: 'Pixel 8' },
    });
    const first = (phone.json() as { token: string }).token;
    clock.advance(90_000);
    const second = await login(app);
    await login(app, REAL);
    clock.advance(90_000);
    await inbox(first);
    const res = await sessions(second);
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe('no-store');
    const list = res.json() as {
      deviceLabel: string;
      createdAt: string;
      lastSeenAt: string;
      current: boolean;
    }[];
    expect(list).toHaveLength(2);
    expect(list[0]).toMatchObject({ current: true, deviceLabel: 'lightMyRequest' });
    expect(list[1]).toMatchObject({
      current: false,
      deviceLabel: 'Pixel 8',
      createdAt: new Date(clock.now - 180_000).toISOString(),
      lastSeenAt: new Date(clock.now).toISOString(),
    });
  });

  it('writes the visits it noted when it shuts down, never moving one back', async () => {
    const token = await login(app);
    const started = clock.now;
    clock.advance(90_000);
    expect((await inbox(token)).statusCode).toBe(200);
    const seen = clock.now;
    await app.close();
    app = await store.build({ clock: clock.read });
    const stored = async () =>
      (await app.db.kysely.selectFrom('sessions').select('last_seen_at').executeTakeFirstOrThrow())
        .last_seen_at;
    expect(Number(await stored())).toBe(seen);
    expect(seen).toBeGreaterThan(started);
    // A visit noted before a later one was stored (by another instance) leaves the later one.
    clock.now = seen + 61_000;
    expect((await inbox(token)).statusCode).toBe(200);
    await app.db.kysely
      .updateTable('sessions')
      .set({ last_seen_at: seen + 120_000 })
      .execute();
    await app.repos.sessions.flushVisits();
    expect(Number(await stored())).toBe(seen + 120_000);
  });

  it('logout ends this session only: its token answers 401, the others still pass', async () => {
    const kept = await login(app);
    const ended = await login(app);
    const out = await app.inject({ method: 'POST', url: '/api/auth/logout', headers: bearer(ended) });
    expect(out.statusCode).toBe(200);
    expect(out.json()).toEqual({ ok: true, ended: 1 });
    expect((await inbox(ended)).statusCode).toBe(401);
    expect(
      (await app.inject({ method: 'POST', url: '/api/auth/logout', headers: bearer(ended) })).statusCode,
    ).toBe(401);
    expect((await inbox(kept)).statusCode).toBe(200);
  });

  it('ends one session by id, and only the subscriber’s own', async () => {
    const mine = await login(app);
    const other = await login(app);
    const theirs = await login(app, REAL);
    const otherSession = ((await sessions(mine)).json() as { id: string; current: boolean }[]).find(
      (x) => !x.current,
    );
    const [theirSession] = (await sessions(theirs)).json() as { id: string }[];
    const end = (token: string, id: string) =>
      app.inject({ method: 'DELETE', url: `/api/auth/sessions/${id}`, headers: bearer(token) });
    expect((await end(mine, theirSession!.id)).statusCode).toBe(404);
    expect((await inbox(theirs)).statusCode).toBe(200);
    expect((await end(mine, otherSession!.id)).statusCode).toBe(200);
    expect((await inbox(other)).statusCode).toBe(401);
    expect((await inbox(mine)).statusCode).toBe(200);
  });

  it('lets the operator end every session of a subscriber', async () => {
    const a = await login(app, REAL);
    clock.advance(31_000);
    const b = await login(app, REAL);
    const demo = await login(app);
    const admin = { authorization: 'Bearer operator-token-0123456789abcdefghij' };
    const res = await app.inject({
      method: 'DELETE',
      url: '/api/admin/subscribers/sub-real/sessions',
      headers: admin,
    });
    expect(res.json()).toEqual({ ok: true, ended: 2 });
    expect((await inbox(a)).statusCode).toBe(401);
    expect((await inbox(b)).statusCode).toBe(401);
    expect((await inbox(demo)).statusCode).toBe(200);
    const missing = await app.inject({
      method: 'DELETE',
      url: '/api/admin/subscribers/nobody/sessions',
      headers: admin,
    });
    expect(missing.statusCode).toBe(404);
  });

  it('answers 401, never 500, to the token of a subscriber just removed by hand', async () => {
    const token = await login(app, REAL);
    expect((await inbox(token)).statusCode).toBe(200);
    await app.db.kysely.deleteFrom('subscribers').where('id', '=', 'sub-real').execute();
    // SQLite's own trigger tells at once; PostgreSQL's notice arrives a moment later.
    if (target.name === 'postgres') await refusedSoon(app, token);
    for (const [method, url, payload] of [
      ['GET', '/api/notifications', undefined],
      ['POST', '/api/tickets', { category: 'Other', description: 'Still there?' }],
      ['POST', '/api/devices/token', { token: 'fcm-after-removal' }],
      ['POST', '/api/notifications/read-all', undefined],
    ] as const) {
      const res = await app.inject({ method, url, payload, headers: bearer(token) });
      expect(res.statusCode, `${method} ${url}`).toBe(401);
    }
  });

  it('refuses a well-signed token that names no session (issued before sessions existed)', async () => {
    const { SignJWT } = await import('jose');
    const secret = new TextEncoder().encode('s'.repeat(40));
    const own = new TestStore(target);
    const old = await own.build({ clock: clock.read, tokenSecret: 's'.repeat(40) });
    try {
      const now = Math.floor(clock.now / 1000);
      const token = await new SignJWT({})
        .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
        .setSubject('sub-demo')
        .setIssuer('vyn-care')
        .setIssuedAt(now)
        .setExpirationTime(now + 3600)
        .sign(secret);
      const res = await old.inject({ url: '/api/notifications', headers: bearer(token) });
      expect(res.statusCode).toBe(401);
    } finally {
      await old.close();
      await own.dispose();
    }
  });
});

describe.each(dbTargets())('the operator adds subscribers on $name', (target) => {
  let store: TestStore;
  let app: FastifyInstance;
  const admin = { authorization: 'Bearer operator-token-0123456789abcdefghij' };
  beforeEach(async () => {
    store = new TestStore(target);
    app = await store.build({ adminToken: 'operator-token-0123456789abcdefghij' });
  });
  afterEach(async () => {
    await app.close();
    await store.dispose();
  });

  const add = (payload: unknown, headers: Record<string, string> = admin) =>
    app.inject({ method: 'POST', url: '/api/admin/subscribers', payload: payload as object, headers });

  it('creates a real subscriber, who then signs in with a code', async () => {
    const res = await add({ phone: '01811-000000', name: ' Nusrat Jahan ' });
    expect(res.statusCode).toBe(201);
    expect(res.json()).toEqual({
      id: expect.stringMatching(/^sub-/),
      phone: '+8801811000000',
      name: 'Nusrat Jahan',
      demo: false,
    });
    const token = await login(app, REAL);
    expect((await app.inject({ url: '/api/notifications', headers: bearer(token) })).statusCode).toBe(200);
  });

  it.each([
    ['a number already taken, in another form', { phone: '+880 1712 345678', name: 'Again' }, 409],
    ['a malformed number', { phone: 'call me', name: 'X' }, 400],
    ['a blank name', { phone: REAL, name: '   ' }, 400],
    ['no name', { phone: REAL }, 400],
  ])('refuses %s', async (_label, payload, status) => {
    const res = await add(payload);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject({ statusCode: status, message: expect.any(String) });
  });

  it('takes only the operator token', async () => {
    const token = await login(app);
    expect((await add({ phone: REAL, name: 'X' }, bearer(token))).statusCode).toBe(401);
  });
});

const pgUrl = process.env.VYN_TEST_DATABASE_URL?.trim();
const ADMIN = 'operator-token-0123456789abcdefghij';

/** Asks until the token is refused: an end made elsewhere reaches an instance's kept checks by notice. */
async function refusedSoon(app: FastifyInstance, token: string): Promise<void> {
  const deadline = Date.now() + 2000;
  for (;;) {
    const status = (await app.inject({ url: '/api/notifications', headers: bearer(token) })).statusCode;
    if (status === 401) return;
    if (Date.now() > deadline) throw new Error(`still ${status} 2 s after its session ended`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * A way to PostgreSQL whose listening connections (those that sent LISTEN) can be made to swallow
 * everything, both ways, without closing: what a network that drops a connection silently does.
 */
async function silencingProxy(to: string): Promise<{ url: string; silence(): void; close(): Promise<void> }> {
  const target = new URL(to);
  let silent = false;
  const sockets = new Set<net.Socket>();
  const server = net.createServer((client) => {
    const upstream = net.connect(Number(target.port || 5432), target.hostname);
    let listening = false;
    for (const socket of [client, upstream]) {
      sockets.add(socket);
      socket.on('error', () => {
        client.destroy();
        upstream.destroy();
      });
      socket.on('close', () => sockets.delete(socket));
    }
    client.on('data', (chunk: Buffer) => {
      listening ||= chunk.includes('LISTEN');
      if (!(listening && silent)) upstream.write(chunk);
    });
    upstream.on('data', (chunk: Buffer) => {
      if (!(listening && silent)) client.write(chunk);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const via = new URL(to);
  via.hostname = '127.0.0.1';
  via.port = String((server.address() as net.AddressInfo).port);
  return {
    url: via.toString(),
    silence: () => void (silent = true),
    async close() {
      for (const socket of sockets) socket.destroy();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}

describe.skipIf(!pgUrl)('an instance whose listening connection goes silent', () => {
  it('keeps no session check once that connection stops answering', async () => {
    const proxy = await silencingProxy(pgUrl!);
    const store = new TestStore({ name: 'postgres', url: pgUrl });
    const options = { tokenSecret: 'a-secret-both-instances-share-0123456789' };
    const one = await store.build(options);
    const two = await store.build({
      ...options,
      database: { url: proxy.url, schema: store.schema },
      events: { heartbeatMs: 200 },
    });
    try {
      const token = await login(one);
      expect((await two.inject({ url: '/api/notifications', headers: bearer(token) })).statusCode).toBe(200);
      proxy.silence();
      await one.inject({ method: 'POST', url: '/api/auth/logout', headers: bearer(token) });
      await refusedSoon(two, token);
    } finally {
      await one.close();
      await proxy.close();
      await two.close();
      await store.dispose();
    }
  });
});

describe.skipIf(!pgUrl)('two instances on one PostgreSQL', () => {
  let store: TestStore;
  let clock: FakeClock;
  let one: FastifyInstance;
  let two: FastifyInstance;
  const sms = new CapturingSms();

  beforeEach(async () => {
    store = new TestStore({ name: 'postgres', url: pgUrl });
    clock = new FakeClock();
    const options = {
      clock: clock.read,
      smsSender: sms,
      tokenSecret: 'a-secret-both-instances-share-0123456789',
      loginRateLimit: { max: 3, timeWindowMs: 60_000 },
      adminToken: ADMIN,
    };
    one = await store.build(options);
    two = await store.build(options);
    await one.repos.subscribers.create({ phone: REAL, name: 'Real' });
  });
  afterEach(async () => {
    await one.close();
    await two.close();
    await store.dispose();
  });

  it('share the 30-second resend limit', async () => {
    expect((await askCode(one)).statusCode).toBe(200);
    expect((await askCode(two)).statusCode).toBe(429);
  });

  it('share the wrong tries of one code', async () => {
    await askCode(one);
    const code = sms.lastCode(REAL);
    const statuses = [];
    for (const app of [one, two, one, two, one, two])
      statuses.push(
        (await post(app, '/api/auth/login', { phone: REAL, code: wrong(code) }, `10.0.1.${statuses.length}`))
          .statusCode,
      );
    expect(statuses).toEqual([401, 401, 401, 401, 401, 429]);
    expect((await post(one, '/api/auth/login', { phone: REAL, code }, '10.0.2.1')).statusCode).toBe(429);
  });

  it('share the limit per client address', async () => {
    const statuses = [];
    for (const app of [one, two, one, two])
      statuses.push((await post(app, '/api/auth/login', { phone: DEMO_PHONE })).statusCode);
    expect(statuses).toEqual([200, 200, 200, 429]);
  });

  it('see a session ended on the other within moments, the one that ended it at once', async () => {
    const token = await login(one);
    const kept = await login(one);
    for (const app of [one, two, one, two])
      expect((await app.inject({ url: '/api/notifications', headers: bearer(token) })).statusCode).toBe(200);
    await one.inject({ method: 'POST', url: '/api/auth/logout', headers: bearer(token) });
    expect((await one.inject({ url: '/api/notifications', headers: bearer(token) })).statusCode).toBe(401);
    await refusedSoon(two, token);
    expect((await two.inject({ url: '/api/notifications', headers: bearer(kept) })).statusCode).toBe(200);
  });

  it('see every session the operator ended on the other, and keep no check while not listening', async () => {
    const admin = { authorization: `Bearer ${ADMIN}` };
    const tokens = [await login(one), await login(one)];
    for (const token of tokens)
      expect((await two.inject({ url: '/api/notifications', headers: bearer(token) })).statusCode).toBe(200);
    const ended = await one.inject({
      method: 'DELETE',
      url: '/api/admin/subscribers/sub-demo/sessions',
      headers: admin,
    });
    expect(ended.json()).toEqual({ ok: true, ended: 2 });
    for (const token of tokens) await refusedSoon(two, token);

    // The database drops the second instance's listening connection: an end told meanwhile goes
    // unheard, so from then on its checks ask the database each time.
    clock.advance(61_000); // past the sign-in limit of this address
    const late = await login(one);
    expect((await two.inject({ url: '/api/notifications', headers: bearer(late) })).statusCode).toBe(200);
    const channel = await two.repos.sessions.channel();
    await sql`select pg_terminate_backend(pid) from pg_stat_activity
      where position(${`LISTEN "${channel}"`} in query) > 0 and pid <> pg_backend_pid()`.execute(
      two.db.kysely,
    );
    await new Promise((resolve) => setTimeout(resolve, 100));
    await two.db.kysely.deleteFrom('sessions').execute();
    expect((await two.inject({ url: '/api/notifications', headers: bearer(late) })).statusCode).toBe(401);
  });

  it('let a code sign in once when both are asked at the same moment', async () => {
    await askCode(one);
    const code = sms.lastCode(REAL);
    const answers = await Promise.all(
      [one, two].map((app, i) => post(app, '/api/auth/login', { phone: REAL, code }, `10.0.3.${i}`)),
    );
    expect(answers.map((a) => a.statusCode).sort()).toEqual([200, 401]);
  });
});
