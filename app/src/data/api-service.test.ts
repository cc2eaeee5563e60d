/*
 * Tests the requests, token handling, answer checks and time limits of ApiService against a fake
 * fetch. Most tests go through client(), which configures a phone: without a token the first call
 * signs in, and after a 401 the client signs in once and repeats the call. The recorded paths
 * prove the order and number of requests, and the token store shows what is left for the next
 * call. The time-limit tests and the one on character sets build their own client.
 */
import { ApiService, ApiTimeoutError, memoryTokenStore, type FetchLike } from './api-service';

/**
 * One request as fetch received it, with the JSON body parsed again so that tests compare values
 * instead of text.
 */
interface Recorded {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
  signal: AbortSignal | undefined;
}

/**
 * The raw field replaces the JSON body with text as it stands, for answers that cannot be parsed.
 * An Error is thrown in place of an answer.
 */
type Reply = { status: number; body?: unknown; raw?: string; contentType?: string } | Error;

/** A fake backend: answers from a table keyed by "METHOD /path" (a list is consumed in order). */
function fakeFetch(table: Record<string, Reply | Reply[]>) {
  // Shared by the returned fetch and paths(), which reads it when called and so includes requests
  // made after the client was built.
  const requests: Recorded[] = [];
  const fetch: FetchLike = async (input, init) => {
    const path = input.replace(/^\/api/, '');
    // Copied, so a later change to the caller's headers object cannot alter the record.
    const headers = { ...(init.headers as Record<string, string>) };
    requests.push({
      method: init.method ?? 'GET',
      path,
      headers,
      body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
      signal: init.signal ?? undefined,
    });
    // The key uses the path without the /api prefix. A single reply serves every call, while a
    // list loses one entry per call and then throws as unexpected.
    const entry = table[`${init.method} ${path}`];
    const reply = Array.isArray(entry) ? entry.shift() : entry;
    if (!reply) throw new Error(`unexpected ${init.method} ${path}`);
    if (reply instanceof Error) throw reply;
    // A 204 carries no body at all.
    const text = reply.status === 204 ? null : (reply.raw ?? JSON.stringify(reply.body ?? {}));
    // The Response constructor rejects a body with status 204, even an empty text, so null has to
    // reach it.
    return new Response(text, {
      status: reply.status,
      headers: { 'content-type': reply.contentType ?? 'application/json; charset=utf-8' },
    });
  };
  return { fetch, requests, paths: () => requests.map((r) => `${r.method} ${r.path}`) };
}

/**
 * Shared by the reply tables and the expected paths, so the automatic sign-in is easy to spot in
 * both.
 */
const LOGIN = 'POST /auth/login';
const NOTE = { id: 'n1', title: 'Hi', body: 'Welcome', time: 'now', type: 'system', read: false };
const ok = (token: string): Reply => ({ status: 200, body: { token } });

/**
 * A null token starts the client signed out, so its first authorized call signs in; a text starts
 * it with a session from an earlier run.
 */
function client(table: Record<string, Reply | Reply[]>, stored: string | null = null) {
  const backend = fakeFetch(table);
  const tokens = memoryTokenStore(stored);
  const api = new ApiService({
    baseUrl: '/api',
    phone: '+880 1712-345678',
    fetch: backend.fetch,
    tokenStore: tokens,
  });
  return { api, tokens, ...backend };
}

describe('ApiService', () => {
  it('signs in with the configured phone, then sends the bearer token', async () => {
    const { api, tokens, requests } = client({
      [LOGIN]: ok('t1'),
      'GET /notifications': { status: 200, body: [NOTE] },
    });
    // One call from outside makes two requests: the login, then the list with the token it gave.
    expect(await api.getNotifications()).toEqual([NOTE]);
    expect(requests[0]).toMatchObject({
      method: 'POST',
      path: '/auth/login',
      headers: { 'Content-Type': 'application/json' },
      body: { phone: '+880 1712-345678' },
    });
    expect(requests[0]?.headers.Authorization).toBeUndefined();
    // An exact match, so a request without a body must not carry a Content-Type either.
    expect(requests[1]?.headers).toEqual({ Authorization: 'Bearer t1' });
    expect(tokens.value).toBe('t1');
  });

  // The first token has its base64 padding cut off, as signed tokens do: its 26 bytes of claims
  // would end in one "=". The other rows give null instead of an error, whether the subject, the
  // claims or the token is missing.
  it.each([
    ['a signed token', `h.${btoa(JSON.stringify({ sub: 'sub-42', sid: 's' })).replace(/=+$/, '')}.sig`, 'sub-42'],
    ['a token without a subject', `h.${btoa('{"sid":"s"}')}.sig`, null],
    ['a token that is not signed claims', 'opaque', null],
    ['no token', null, null],
  ])('keys offline copies by the subject of %s', async (_, stored, key) => {
    const { api, requests } = client({}, stored);
    expect(await api.subscriberKey()).toBe(key);
    // The key comes from the stored token alone, so it can be had offline and never starts a
    // sign-in.
    expect(requests).toEqual([]);
  });

  it('uses a stored token without signing in, as after a restart', async () => {
    // The table has no login entry, so an attempt to sign in would fail the test.
    const { api, paths, requests } = client(
      { 'POST /ai/chat': { status: 200, body: { reply: 'ok' } } },
      'stored',
    );
    await api.aiChat('hello');
    expect(paths()).toEqual(['POST /ai/chat']);
    expect(requests[0]).toMatchObject({
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer stored' },
      body: { message: 'hello' },
    });
  });

  // One call without a body and one with, since both go through the same renewal; each keeps its
  // own message for the final 401.
  it.each([
    [
      'getNotifications',
      'GET /notifications',
      'Notifications fetch failed (401)',
      (a: ApiService) => a.getNotifications(),
    ],
    ['aiChat', 'POST /ai/chat', 'AI chat failed (401)', (a: ApiService) => a.aiChat('x')],
  ])('%s: a 401 clears the token and renews once; a second 401 fails', async (_n, key, message, call) => {
    const { api, tokens, paths, requests } = client(
      { [LOGIN]: ok('fresh'), [key]: [{ status: 401 }, { status: 401 }] },
      'stale',
    );
    await expect(call(api)).rejects.toThrow(message);
    // Exactly three requests: the repeat is not followed by another login, so a backend that
    // refuses every token cannot cause an endless loop.
    expect(paths()).toEqual([key, LOGIN, key]);
    expect(requests[2]?.headers.Authorization).toBe('Bearer fresh');
    // The second 401 does not clear again: the fresh token stays for the next call.
    expect(tokens.value).toBe('fresh');
  });

  it('returns the renewed answer after one 401', async () => {
    const { api, paths } = client(
      { [LOGIN]: ok('fresh'), 'GET /notifications': [{ status: 401 }, { status: 200, body: [] }] },
      'stale',
    );
    // The caller sees only the second answer; the 401 and the login in between stay hidden.
    await expect(api.getNotifications()).resolves.toEqual([]);
    expect(paths()).toEqual(['GET /notifications', LOGIN, 'GET /notifications']);
  });

  // The id "n/1?x=1" has to be encoded. Left as it is, the slash would add a path segment and the
  // question mark would start a query.
  const readMarks = [
    [
      'markNotificationRead',
      'POST /notifications/n%2F1%3Fx%3D1/read',
      (a: ApiService) => a.markNotificationRead('n/1?x=1'),
    ],
    [
      'markAllNotificationsRead',
      'POST /notifications/read-all',
      (a: ApiService) => a.markAllNotificationsRead(),
    ],
  ] as const;
  // These calls return nothing and are judged by status alone. They share the renewal, but only
  // the read marks ignore a final refusal, so the marks also have a list of their own.
  const everyStatusCall = [
    ...readMarks,
    ['registerDeviceToken', 'POST /devices/token', (a: ApiService) => a.registerDeviceToken('push-1')],
  ] as const;

  // Resolving is not proof enough for the marks, which swallow refusals; the paths and the fresh
  // token show that the repeat took place.
  it.each(everyStatusCall)('%s: a 401 clears the token, signs in once and repeats', async (_n, key, call) => {
    const { api, tokens, paths, requests } = client(
      { [LOGIN]: ok('fresh'), [key]: [{ status: 401 }, { status: 200 }] },
      'stale',
    );
    await expect(call(api)).resolves.toBeUndefined();
    expect(paths()).toEqual([key, LOGIN, key]);
    expect(requests[2]?.headers.Authorization).toBe('Bearer fresh');
    expect(tokens.value).toBe('fresh');
  });

  // Differs from the notification and chat calls above, where a second 401 is an error: a lost
  // mark does not trouble the caller.
  it.each(readMarks)('%s: a mark still refused after the renewal is ignored', async (_n, key, call) => {
    const { api, paths } = client(
      { [LOGIN]: ok('fresh'), [key]: [{ status: 401 }, { status: 401 }] },
      'stale',
    );
    await expect(call(api)).resolves.toBeUndefined();
    expect(paths()).toEqual([key, LOGIN, key]);
  });

  it.each(readMarks)(
    '%s: any other refusal is ignored without renewal, and the token stays',
    async (_n, key, call) => {
      // A login would throw here for lack of an entry, so the single path proves that only a 401
      // starts a renewal.
      const { api, tokens, paths } = client({ [key]: { status: 404 } }, 'kept');
      await expect(call(api)).resolves.toBeUndefined();
      expect(paths()).toEqual([key]);
      expect(tokens.value).toBe('kept');
    },
  );

  it.each(readMarks)('%s: a failed sign-in is passed on', async (_n, _key, call) => {
    // Ignoring refusals covers the answer to the mark itself; when the sign-in before it fails,
    // the mark was never sent and the caller is told.
    const { api } = client({ [LOGIN]: { status: 503 } });
    await expect(call(api)).rejects.toThrow('Login failed (503)');
  });

  // Success goes by the status alone, so an empty 204 counts as much as a 200 with a body.
  it.each([200, 201, 204])('registerDeviceToken: status %i is a registration', async (status) => {
    const { api } = client({ 'POST /devices/token': { status } }, 'kept');
    await expect(api.registerDeviceToken('push-1')).resolves.toBeUndefined();
  });

  // Unlike a read mark, a failed registration is reported. The 500 and the 403 end after one
  // request, and only the 401 costs a login and a repeat.
  it.each<[string, Reply[], string[]]>([
    ['a server error', [{ status: 500 }], ['POST /devices/token']],
    ['a refusal', [{ status: 403 }], ['POST /devices/token']],
    [
      'a 401 after the renewal',
      [{ status: 401 }, { status: 401 }],
      ['POST /devices/token', LOGIN, 'POST /devices/token'],
    ],
  ])('registerDeviceToken fails on %s', async (_n, replies, expected) => {
    const { api, paths } = client({ [LOGIN]: ok('fresh'), 'POST /devices/token': replies }, 'stale');
    // The error has to name the last status received, which after a renewal is the one from the
    // repeated request.
    const status = (replies[replies.length - 1] as { status: number }).status;
    await expect(api.registerDeviceToken('push-1')).rejects.toThrow(
      `Device token registration failed (${status})`,
    );
    expect(paths()).toEqual(expected);
  });

  it('posts the push token as {"token": …}', async () => {
    const { api, requests } = client({ 'POST /devices/token': { status: 201 } }, 'kept');
    await api.registerDeviceToken('push-1');
    expect(requests[0]).toMatchObject({
      body: { token: 'push-1' },
      headers: { 'Content-Type': 'application/json' },
    });
  });

  it('never sends the token to /config, even with one cached', async () => {
    const { api, requests } = client({ 'GET /config': { status: 200, body: { features: {} } } }, 'cached');
    // Run first so the client has read the stored token into memory. The call itself fails because
    // the table has no entry for it, and that failure does not matter here.
    await api.getNotifications().catch(() => undefined);
    await expect(api.getConfig()).resolves.toEqual({ features: {} });
    const config = requests.find((r) => r.path === '/config');
    // An exact empty object: no Authorization and no Content-Type.
    expect(config?.headers).toEqual({});
  });

  // A missing or null reply becomes an empty text instead of an error, and white space is trimmed
  // at both ends only.
  it.each<[string, Reply, unknown]>([
    ['null reply', { status: 200, body: { reply: null } }, ''],
    ['absent reply', { status: 200, body: {} }, ''],
    ['spaces and a line break around it', { status: 200, body: { reply: '  Hello\n' } }, 'Hello'],
  ])('aiChat: %s', async (_n, reply, expected) => {
    const { api } = client({ 'POST /ai/chat': reply }, 't');
    await expect(api.aiChat('hi')).resolves.toBe(expected);
  });

  // Covers wrong statuses, bodies that are not JSON, and JSON of the wrong shape. An array is
  // refused as a config although JavaScript counts it as an object, and one text among the
  // notifications fails the whole list.
  it.each<[string, string, Reply, string | RegExp]>([
    ['config status', 'GET /config', { status: 500 }, 'Config fetch failed (500)'],
    ['config not an object', 'GET /config', { status: 200, body: [1] }, /not an object/],
    ['config not JSON', 'GET /config', { status: 200, raw: '<html>' }, /JSON/],
    ['notifications status', 'GET /notifications', { status: 503 }, 'Notifications fetch failed (503)'],
    [
      'notification not an object',
      'GET /notifications',
      { status: 200, body: [{ id: 1 }, 'x'] },
      /not an object/,
    ],
    ['notifications not a list', 'GET /notifications', { status: 200, body: { items: [] } }, /not a list/],
    ['chat status', 'POST /ai/chat', { status: 502 }, 'AI chat failed (502)'],
    ['reply not a text', 'POST /ai/chat', { status: 200, body: { reply: 5 } }, /not a text/],
  ])('fails on %s', async (_n, key, reply, message) => {
    const { api } = client({ [key]: reply }, 't');
    // Picks the method from the route key; what is neither config nor chat is a notifications
    // case.
    const call =
      key === 'GET /config'
        ? api.getConfig()
        : key === 'POST /ai/chat'
          ? api.aiChat('q')
          : api.getNotifications();
    await expect(call).rejects.toThrow(message);
  });

  // The first login reply is bad and the second good, so the same client shows both the failure
  // and the recovery.
  it.each<[string, Reply, string | RegExp]>([
    ['a refused sign-in', { status: 403 }, 'Login failed (403)'],
    ['a token that is not a text', { status: 200, body: { token: 42 } }, /not a text/],
    ['a sign-in answer that is not JSON', { status: 200, raw: 'oops' }, /JSON/],
  ])('caches nothing after %s and signs in again on the next call', async (_n, reply, message) => {
    const { api, tokens, paths } = client({
      [LOGIN]: [reply, ok('second')],
      'GET /notifications': { status: 200, body: [] },
    });
    await expect(api.getNotifications()).rejects.toThrow(message);
    // A bad answer must not be stored: a kept value such as 42 would go out as the bearer token of
    // the next call.
    expect(tokens.value).toBeNull();
    await api.getNotifications();
    // No notifications request sits between the two logins, since the first call stopped when its
    // sign-in failed.
    expect(paths()).toEqual([LOGIN, LOGIN, 'GET /notifications']);
    expect(tokens.value).toBe('second');
  });

  it('passes a connection failure on unchanged', async () => {
    const refused = new TypeError('fetch failed');
    const { api } = client({ 'GET /config': refused });
    // Compares the object itself, so wrapping the error or building a new one with the same text
    // would fail.
    await expect(api.getConfig()).rejects.toBe(refused);
  });

  // Each row holds the limit its method must ask for: 25 s for the chat, 15 s for the reads, and
  // 10 s for marking and registering.
  it.each([
    ['getConfig', 15_000, (a: ApiService) => a.getConfig()],
    ['getNotifications', 15_000, (a: ApiService) => a.getNotifications()],
    ['markNotificationRead', 10_000, (a: ApiService) => a.markNotificationRead('1')],
    ['aiChat', 25_000, (a: ApiService) => a.aiChat('q')],
    ['registerDeviceToken', 10_000, (a: ApiService) => a.registerDeviceToken('p')],
  ])('%s reports its time limit of %i ms passing as a time-out', async (_n, limit, call) => {
    const limits: number[] = [];
    // Never answers by itself; like the real fetch it rejects with the signal's reason once the
    // signal is aborted.
    const fetch: FetchLike = (_input, init) =>
      new Promise((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(init.signal?.reason));
      });
    const api = new ApiService({
      baseUrl: '/api',
      fetch,
      tokenStore: memoryTokenStore('t'),
      // Stands in for the real timer: it notes the limit asked for and aborts almost at once, so
      // no case waits out its 10 to 25 seconds.
      timeoutSignal: (ms) => {
        limits.push(ms);
        const controller = new AbortController();
        // Deferred to a later task so that fetch can attach its listener first; an abort before
        // that would go unheard and the call would hang.
        setTimeout(() => controller.abort(new DOMException('timed out', 'TimeoutError')), 0);
        return controller.signal;
      },
    });
    const error = await call(api).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiTimeoutError);
    // A single entry also shows that a time-out is not followed by another attempt.
    expect(limits).toEqual([limit]);
  });

  it('limits the code request and the sign-in to 15 s', async () => {
    const limits: number[] = [];
    const backend = fakeFetch({ 'POST /auth/code': { status: 200, body: {} }, [LOGIN]: ok('t') });
    const api = new ApiService({
      fetch: backend.fetch,
      tokenStore: memoryTokenStore(),
      timeoutSignal: (ms) => {
        limits.push(ms);
        // This signal never aborts, since only the limits asked for matter and the fake backend
        // answers at once.
        return new AbortController().signal;
      },
    });
    await api.requestCode('+8801712345678');
    await api.signIn('+8801712345678', '1234');
    expect(limits).toEqual([15_000, 15_000]);
  });

  it('decodes the body by the character set the answer declares', async () => {
    // Given as bytes because a text body would be encoded as UTF-8 by Response. Response.json()
    // would also decode as UTF-8 whatever the header says, so the client has to apply the declared
    // character set itself to arrive at "é".
    const latin1 = new Uint8Array([
      0x7b, 0x22, 0x72, 0x65, 0x70, 0x6c, 0x79, 0x22, 0x3a, 0x22, 0xe9, 0x22, 0x7d,
    ]);
    const api = new ApiService({
      baseUrl: '/api',
      tokenStore: memoryTokenStore('t'),
      fetch: async () =>
        new Response(latin1, {
          status: 200,
          headers: { 'content-type': 'application/json; charset=iso-8859-1' },
        }),
    });
    await expect(api.aiChat('q')).resolves.toBe('é');
  });

  // Two list answers are queued so that both calls succeed with whatever token they carry.
  it('prefers the memory copy over the store', async () => {
    const { api, tokens, requests } = client(
      {
        'GET /notifications': [
          { status: 200, body: [] },
          { status: 200, body: [] },
        ],
      },
      'first',
    );
    await api.getNotifications();
    // Changes the store without telling the client; the second request still carries "first", so
    // the store is not read again once a token is in memory.
    tokens.value = 'changed-behind-our-back';
    await api.getNotifications();
    expect(requests.map((r) => r.headers.Authorization)).toEqual(['Bearer first', 'Bearer first']);
  });
});
