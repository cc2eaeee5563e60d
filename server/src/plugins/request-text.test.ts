/*
 * Sends requests with broken or unusual text through the whole app, once per database target, and
 * checks what is refused and what gets through. The table covers NULs in queries and path
 * parameters; the later tests cover ordinary queries and the bytes of a JSON body. One app and one
 * store serve the whole group, so tickets made by one test remain for the next.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestStore, bearer, dbTargets, login } from '../../test/helpers.ts';

const ADMIN = 'operator-secret-0123456789abcdef';
const admin = { authorization: `Bearer ${ADMIN}` };

describe.each(dbTargets())('texts outside the body on $name', (target) => {
  let store: TestStore;
  let app: FastifyInstance;
  let subscriber: Record<string, string>;

  beforeAll(async () => {
    store = new TestStore(target);
    app = await store.build({ adminToken: ADMIN });
    subscriber = bearer(await login(app));
  });
  afterAll(async () => {
    await app.close();
    await store.dispose();
  });

  // Each `%00` is decoded to a NUL before the check sees it. A repeated member is parsed into an
  // array, so that row expects only `querystring` in the message, not an exact place.
  it.each([
    [
      'a NUL in a query value',
      'GET',
      '/api/admin/tickets?status=%00',
      'querystring/status',
      'a NUL character',
    ],
    [
      'a NUL in another query',
      'GET',
      '/api/admin/service-requests?status=Open%00',
      'querystring/status',
      'NUL',
    ],
    [
      'a NUL in a repeated query member',
      'GET',
      '/api/admin/tickets?status=a&status=%00',
      'querystring',
      'NUL',
    ],
    ['a NUL in a path parameter', 'POST', '/api/notifications/%00/read', 'params/id', 'a NUL character'],
    ['a NUL in an operator path', 'PATCH', '/api/admin/tickets/TKT-1%00', 'params/id', 'a NUL character'],
  ])('refuses %s with a 400 naming it', async (_label, method, url, where, what) => {
    // Valid credentials for either kind of route, so an answer of 400 comes from the text and not
    // from a missing login.
    const headers = url.startsWith('/api/admin') ? admin : subscriber;
    const res = await app.inject({
      method: method as 'GET',
      url,
      headers,
      payload: method === 'PATCH' ? {} : undefined,
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({
      statusCode: 400,
      error: 'Bad Request',
      message: expect.stringContaining(where),
    });
    expect(res.json<{ message: string }>().message).toContain(what);
  });

  it('still takes a query of ordinary text', async () => {
    const res = await app.inject({ url: '/api/admin/tickets?status=In%20Progress', headers: admin });
    expect(res.statusCode).toBe(200);
  });

  it('refuses a body that is not UTF-8 and stores nothing of it', async () => {
    // Counted first because the store is shared: the test compares with this number instead of
    // assuming an empty list.
    const before = (await app.inject({ url: '/api/tickets', headers: subscriber })).json<unknown[]>().length;
    // 0xff and 0xfe never occur in UTF-8, and 0xc3 needs a continuation byte but meets the closing
    // quote. A lenient decoder would put replacement characters there and leave JSON that still
    // parses, so the raw bytes must be sent as a buffer.
    const bytes = Buffer.concat([
      Buffer.from('{"category":"Other","description":"router '),
      Buffer.from([0xff, 0xfe, 0xc3]),
      Buffer.from('"}'),
    ]);
    const res = await app.inject({
      method: 'POST',
      url: '/api/tickets',
      headers: { ...subscriber, 'content-type': 'application/json' },
      payload: bytes,
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ statusCode: 400, error: 'Bad Request', message: 'Body is not valid UTF-8' });
    expect((await app.inject({ url: '/api/tickets', headers: subscriber })).json<unknown[]>()).toHaveLength(
      before,
    );
  });

  it('keeps UTF-8 text as sent, a leading byte-order mark aside', async () => {
    // Bangla letters take three bytes each and the symbol four, a surrogate pair in JavaScript, so
    // a decoding slip would show in the comparison.
    const description = 'রাউটার বন্ধ 🛜';
    // The three leading bytes are the UTF-8 byte-order mark. `JSON.parse` refuses one at the start
    // of a text, so a 201 means it was dropped before parsing.
    const res = await app.inject({
      method: 'POST',
      url: '/api/tickets',
      headers: { ...subscriber, 'content-type': 'application/json' },
      payload: Buffer.concat([
        Buffer.from([0xef, 0xbb, 0xbf]),
        Buffer.from(JSON.stringify({ category: 'Other', description })),
      ]),
    });
    expect(res.statusCode).toBe(201);
    expect(res.json<{ description: string }>().description).toBe(description);
  });
});
