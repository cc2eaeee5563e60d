/*
 * Sends malformed input to the API and checks that it is refused with the right status and a
 * message naming the offending member. The first suite walks a table of bad requests over one
 * shared app, then tries a byte-order mark and odd URLs. The second runs per database target and
 * crosses a list of text fields with texts that cannot be stored faithfully. It ends by checking
 * that the refused requests left nothing behind and that valid characters outside ASCII survive a
 * round trip.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestStore, bearer, dbTargets, login } from '../../test/helpers.ts';

const ADMIN = 'admin-token-for-tests-0123456789';

describe('input validation', () => {
  const store = new TestStore();
  let app: FastifyInstance;
  // Filled in beforeAll, which runs after the table below has been built. Rows therefore name
  // 'auth' as a word and the test body swaps in the real headers.
  let auth: Record<string, string>;
  const admin = { authorization: `Bearer ${ADMIN}` };
  const json = { 'content-type': 'application/json' };

  beforeAll(async () => {
    app = await store.build({ adminToken: ADMIN });
    auth = bearer(await login(app));
  });
  afterAll(async () => {
    await app.close();
    await store.dispose();
  });

  // The same 10,240 characters meet three different limits: the sign-in body limit (413), the chat
  // message length (400) and the length of a path parameter (414).
  const big = 'x'.repeat(10 * 1024);
  // Counts the table's rows as they run, to give each request a client address of its own.
  let row = 0;

  // The columns are label, method, URL, headers, payload, status and a fragment of the message. A
  // payload given as a string is sent as it stands, which is how broken JSON, a bare null and the
  // deeply nested body get through; objects are serialised. An empty fragment matches any message,
  // so those rows check the status alone.
  it.each([
    ['login without a body', 'POST', '/api/auth/login', {}, undefined, 400, 'body must be object'],
    ['login with broken JSON', 'POST', '/api/auth/login', json, '{"phone":', 400, 'JSON'],
    [
      'login with a poisoned prototype',
      'POST',
      '/api/auth/login',
      json,
      '{"__proto__":{"admin":true},"phone":"1"}',
      400,
      '',
    ],
    [
      'login with a number for phone',
      'POST',
      '/api/auth/login',
      json,
      { phone: 8801712345678 },
      400,
      'body/phone must be string',
    ],
    ['login without phone', 'POST', '/api/auth/login', json, {}, 400, "must have required property 'phone'"],
    [
      'login with an extra member',
      'POST',
      '/api/auth/login',
      json,
      { phone: '+880 1712-345678', extra: 1 },
      400,
      "body must NOT have additional property 'extra'",
    ],
    [
      'chat with an extra member',
      'POST',
      '/api/ai/chat',
      'auth',
      { message: 'hi', history: [] },
      400,
      "body must NOT have additional property 'history'",
    ],
    [
      'device token with an extra member',
      'POST',
      '/api/devices/token',
      'auth',
      { token: 'abc', platform: 'android' },
      400,
      "body must NOT have additional property 'platform'",
    ],
    [
      'admin notification with an extra member',
      'POST',
      '/api/admin/notifications',
      'admin',
      { title: 't', body: 'b', type: 'promo', Phone: '+880 1712-345678' },
      400,
      "body must NOT have additional property 'Phone'",
    ],
    ['login with an array body', 'POST', '/api/auth/login', json, '[]', 400, 'body must be object'],
    ['login with a 10 kB phone', 'POST', '/api/auth/login', json, { phone: big }, 413, ''],
    [
      'login with letters for phone',
      'POST',
      '/api/auth/login',
      json,
      { phone: 'call me' },
      400,
      'body/phone is not a phone number',
    ],
    [
      'chat with a number',
      'POST',
      '/api/ai/chat',
      'auth',
      { message: 5 },
      400,
      'body/message must be string',
    ],
    [
      'chat with blanks only',
      'POST',
      '/api/ai/chat',
      'auth',
      { message: '   ' },
      400,
      'body/message must match pattern',
    ],
    [
      'chat with 10 kB of text',
      'POST',
      '/api/ai/chat',
      'auth',
      { message: big },
      400,
      'body/message must NOT have more than 2000 characters',
    ],
    ['chat with null', 'POST', '/api/ai/chat', 'auth', 'null', 400, 'body must be object'],
    [
      'device token with a slash',
      'POST',
      '/api/devices/token',
      'auth',
      { token: '../x' },
      400,
      'body/token must match pattern',
    ],
    [
      'device token empty',
      'POST',
      '/api/devices/token',
      'auth',
      { token: '' },
      400,
      'body/token must NOT have fewer than 1 characters',
    ],
    [
      'read mark for ../x',
      'POST',
      '/api/notifications/..%2Fx/read',
      'auth',
      undefined,
      400,
      'params/id must match pattern',
    ],
    ['read mark for a 10 kB id', 'POST', `/api/notifications/${big}/read`, 'auth', undefined, 414, ''],
    [
      'read mark for a quote',
      'POST',
      "/api/notifications/a'b/read",
      'auth',
      undefined,
      400,
      'params/id must match pattern',
    ],
    ['a body of 100 kB', 'POST', '/api/ai/chat', 'auth', { message: 'y'.repeat(100 * 1024) }, 413, ''],
    [
      'config with features as a list',
      'PUT',
      '/api/admin/config',
      'admin',
      { features: ['ott'] },
      400,
      'body/features must be object',
    ],
    [
      'config with a text for active',
      'PUT',
      '/api/admin/config',
      'admin',
      { banners: [{ active: 'true' }] },
      400,
      'body/banners/0/active must be boolean',
    ],
    [
      'config with a number in paymentMethods',
      'PUT',
      '/api/admin/config',
      'admin',
      { paymentMethods: ['Nagad', 5] },
      400,
      'body/paymentMethods/1 must be string',
    ],
    [
      'config with a text version code',
      'PUT',
      '/api/admin/config',
      'admin',
      { appUpdate: { latestVersionCode: '12' } },
      400,
      'body/appUpdate/latestVersionCode must be number',
    ],
    [
      'config with a bad checksum',
      'PUT',
      '/api/admin/config',
      'admin',
      { appUpdate: { apkSha256: 'abc' } },
      400,
      'body/appUpdate/apkSha256 must match pattern',
    ],
    [
      'config with an object feature',
      'PUT',
      '/api/admin/config',
      'admin',
      { features: { ott: {} } },
      400,
      'body/features/ott',
    ],
    [
      'admin notification without a title',
      'POST',
      '/api/admin/notifications',
      'admin',
      { body: 'b', type: 'promo' },
      400,
      "must have required property 'title'",
    ],
    [
      'admin notification with a bad type',
      'POST',
      '/api/admin/notifications',
      'admin',
      { title: 't', body: 'b', type: 'Promo!' },
      400,
      'body/type must match pattern',
    ],
    [
      'admin notification for letters as phone',
      'POST',
      '/api/admin/notifications',
      'admin',
      { title: 't', body: 'b', type: 'promo', phone: 'everyone' },
      400,
      'body/phone is not a phone number',
    ],
    [
      'config nested 60000 deep in an unknown member',
      'PUT',
      '/api/admin/config',
      'admin',
      `{"x":${'['.repeat(60000)}${']'.repeat(60000)}}`,
      400,
      'body nests deeper than 32 levels',
    ],
    [
      'read mark for a broken percent escape',
      'POST',
      '/api/notifications/%E0%A4/read',
      'auth',
      undefined,
      400,
      'not a valid url component',
    ],
  ])('%s', async (_label, method, url, headers, payload, status, message) => {
    // Turns the words 'auth' and 'admin' into headers; anything else is already a header object.
    const extra = headers === 'auth' ? auth : headers === 'admin' ? admin : headers;
    // The JSON content type is set only when there is a payload, so a request without a body does
    // not claim to carry one. Text payloads need it spelled out, since inject adds it by itself
    // just for objects.
    const res = await app.inject({
      method: method as 'POST' | 'PUT',
      url,
      headers: { ...(payload !== undefined ? json : {}), ...extra },
      payload: payload as string | object | undefined,
      // A client of its own per row: the sign-in rows together would use up one address's limit,
      // and whether a row met 429 would then hang on which rows ran before it.
      remoteAddress: `10.0.1.${++row}`,
    });
    expect(res.statusCode).toBe(status);
    const body = res.json() as { message: string; statusCode: number };
    // The status is repeated in the body and has to agree with the one on the response.
    expect(body.statusCode).toBe(status);
    expect(body.message).toContain(message);
    // Compares the complete set of members, sorted so that their order does not matter. An error
    // answer that gained a field, such as a code or a stack, would fail here.
    expect(Object.keys(body).sort()).toEqual(['error', 'message', 'statusCode']);
  });

  // JSON.parse does not accept a leading U+FEFF, so a 200 shows that the mark is dropped before
  // parsing.
  it('reads a body that starts with a byte-order mark', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/auth/login',
      headers: json,
      payload: '\uFEFF{"phone":"+880 1712-345678"}',
    });
    expect(res.statusCode).toBe(200);
  });

  it('never answers 500 to odd query strings or methods', async () => {
    // Broken percent escapes, 500 repeated parameters and a __proto__ key. Any answer below 500
    // will do, and the URL is the failure message because the loop shares one assertion.
    for (const url of [
      '/api/notifications?x=%E0%A4%A',
      '/api/notifications?' + 'a=1&'.repeat(500),
      '/api/%',
      '/api/config?__proto__=1',
    ]) {
      const res = await app.inject({ url, headers: auth });
      expect(res.statusCode, url).toBeLessThan(500);
    }
    // A known path with a method it does not offer is answered as not found, not as 405.
    expect(
      (await app.inject({ method: 'DELETE', url: '/api/notifications', headers: auth })).statusCode,
    ).toBe(404);
  });
});

// A NUL is refused by some databases in text, and a lone surrogate has no valid UTF-8 form. Such
// texts must be stopped before storage, with the same answer on every target. One store serves the
// whole suite, so whatever a case wrongly stored would stay visible to the later checks.
describe.each(dbTargets())('texts no database keeps faithfully, on $name', (target) => {
  const store = new TestStore(target);
  let app: FastifyInstance;
  let auth: Record<string, string>;
  const admin = { authorization: `Bearer ${ADMIN}` };

  beforeAll(async () => {
    app = await store.build({ adminToken: ADMIN });
    auth = bearer(await login(app));
  });
  afterAll(async () => {
    await app.close();
    await store.dispose();
  });

  // A valid notification that cases copy and spoil in one member, so the refusal can have no other
  // cause.
  const notification = { title: 't', body: 'b', type: 'promo' };
  // Each entry gives a label, the method and URL, whose headers to send (null for none), a
  // function that places the bad text in a valid body, and the path the error must name. List
  // positions count from 0: in ['ok', bad] the bad text is at list/1.
  const endpoints: [
    string,
    'POST' | 'PUT',
    string,
    'auth' | 'admin' | null,
    (bad: string) => object,
    string,
  ][] = [
    ['sign-in', 'POST', '/api/auth/login', null, (bad) => ({ phone: bad }), 'body/phone'],
    ['chat', 'POST', '/api/ai/chat', 'auth', (bad) => ({ message: bad }), 'body/message'],
    ['device token', 'POST', '/api/devices/token', 'auth', (bad) => ({ token: bad }), 'body/token'],
    [
      'notification title',
      'POST',
      '/api/admin/notifications',
      'admin',
      (bad) => ({ ...notification, title: bad }),
      'body/title',
    ],
    [
      'notification body',
      'POST',
      '/api/admin/notifications',
      'admin',
      (bad) => ({ ...notification, body: bad }),
      'body/body',
    ],
    [
      'notification time',
      'POST',
      '/api/admin/notifications',
      'admin',
      (bad) => ({ ...notification, time: bad }),
      'body/time',
    ],
    [
      'banner title',
      'PUT',
      '/api/admin/config',
      'admin',
      (bad) => ({ banners: [{ title: bad }] }),
      'body/banners/0/title',
    ],
    [
      'unknown config member',
      'PUT',
      '/api/admin/config',
      'admin',
      (bad) => ({ later: { list: ['ok', bad] } }),
      'body/later/list/1',
    ],
  ];
  // Surrogates are tried as a high half alone and as a low half in the middle of a text, since
  // each half is invalid without its partner.
  const bads: [string, string, string][] = [
    ['a NUL', 'a\u0000b', 'must not contain a NUL character'],
    ['a lone high surrogate', '\ud800', 'must not contain an unpaired surrogate'],
    ['a lone low surrogate', 'x\udc00y', 'must not contain an unpaired surrogate'],
  ];
  // Eight endpoints times three texts make 24 cases. The expected message joins path and
  // complaint, as in "body/banners/0/title must not contain a NUL character".
  const cases = endpoints.flatMap(([what, method, url, who, payload, path]) =>
    bads.map(
      ([label, bad, message]) =>
        [`${what} with ${label}`, method, url, who, payload(bad), `${path} ${message}`] as const,
    ),
  );

  it.each(cases)('refuses %s with 400', async (_label, method, url, who, payload, message) => {
    const headers = who === 'auth' ? auth : who === 'admin' ? admin : {};
    const res = await app.inject({ method, url, headers, payload });
    expect(res.statusCode).toBe(400);
    // The whole answer is compared, not a fragment, so the wording and the path are both fixed.
    expect(res.json()).toEqual({ statusCode: 400, error: 'Bad Request', message });
  });

  it('refuses a member name with a NUL and stores nothing of what it refused', async () => {
    // The doubled backslash leaves the escape itself in the JSON text; the NUL comes into being
    // only when the server parses the member name. The text checks above look at values, whereas
    // this one is about a key.
    const res = await app.inject({
      method: 'PUT',
      url: '/api/admin/config',
      headers: { ...admin, 'content-type': 'application/json' },
      payload: '{"features":{"ott\\u0000":true}}',
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ message: 'body/features has a member name with a NUL character' });
    // The refused notification cases ran against this same store, so the count must still be 8.
    // This has to happen before the next test, which adds a notification of its own.
    expect(await app.repos.notifications.list('sub-demo')).toHaveLength(8);
    // The name 'later' was sent by the unknown config member cases; its absence shows that none of
    // them was saved.
    expect((await app.inject({ url: '/api/config' })).json()).not.toHaveProperty('later');
  });

  // The counterpart to the refusals: the emoji is a high and a low surrogate together, so a check
  // that rejected every surrogate would fail here.
  it('keeps emoji pairs and Bangla intact', async () => {
    const title = 'ঈদ অফার 🎉';
    const res = await app.inject({
      method: 'POST',
      url: '/api/admin/notifications',
      headers: admin,
      payload: { ...notification, title, phone: '+880 1712-345678' },
    });
    expect(res.statusCode).toBe(201);
    const inbox = (await app.inject({ url: '/api/notifications', headers: auth })).json() as {
      title: string;
    }[];
    // The inbox is read through the API by the signed-in account, with the new notification
    // expected first, so the text is compared after going through storage and both JSON
    // conversions.
    expect(inbox[0]!.title).toBe(title);
  });
});
