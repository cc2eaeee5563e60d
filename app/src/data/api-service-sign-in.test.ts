/*
 * Covers sign-in by code, the errors it can end in, and the end of a session, for an ApiService
 * built without a configured phone. Requests go to a scripted fetch that writes each one down, and
 * the tests compare that record with the token left in the store. Without a phone, a missing or
 * refused token leads to the sign-in listeners instead of an automatic login.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiError, ApiService, memoryTokenStore, SignInError, SignInRequiredError } from './api-service';

/**
 * An Error stands for a failed connection and is thrown; an object becomes an HTTP response.
 */
type Reply = { status: number; body?: unknown; headers?: Record<string, string> } | Error;

/** Answers by "METHOD /path", one reply per call when a list is given; writes every request down. */
function backend(table: Record<string, Reply | Reply[]>, stored: string | null = null) {
  // Filled before the reply is looked up, so a call that then fails still shows in the record.
  const requests: { key: string; body: unknown; authorization?: string }[] = [];
  const fetch = async (input: string, init: RequestInit) => {
    const key = `${init.method ?? 'GET'} ${input.replace(/^\/api/, '')}`;
    const headers = (init.headers ?? {}) as Record<string, string>;
    requests.push({
      key,
      body: init.body ? (JSON.parse(String(init.body)) as unknown) : undefined,
      authorization: headers.Authorization,
    });
    const entry = table[key];
    // A list gives one reply per call and runs out, while a single reply answers every call to its
    // key.
    const reply = Array.isArray(entry) ? entry.shift() : entry;
    // A request the table does not foresee rejects like a network failure, so a test that swallows
    // errors has to check keys() to notice it.
    if (!reply) throw new Error(`unexpected ${key}`);
    if (reply instanceof Error) throw reply;
    return new Response(JSON.stringify(reply.body ?? {}), {
      status: reply.status,
      headers: { 'content-type': 'application/json', ...reply.headers },
    });
  };
  const tokens = memoryTokenStore(stored);
  // No phone is passed, which is what keeps this client from signing in by itself.
  const api = new ApiService({ baseUrl: '/api', fetch, tokenStore: tokens });
  return { api, tokens, requests, keys: () => requests.map((r) => r.key) };
}

const PHONE = '+8801811000000';

describe('ApiService sign-in', () => {
  it('asks for a code and signs in with it; the token is the session from then on', async () => {
    const { api, tokens, requests } = backend({
      'POST /auth/code': { status: 200, body: { accepted: true } },
      'POST /auth/login': { status: 200, body: { token: 'session-1' } },
      'GET /notifications': { status: 200, body: [] },
    });
    await api.requestCode(PHONE);
    await api.signIn(PHONE, '0427');
    await api.getNotifications();
    // Compares order, body and authorization together: both sign-in requests go out without a
    // token, and the first call after them carries the new one.
    expect(requests.map((r) => [r.key, r.body, r.authorization])).toEqual([
      ['POST /auth/code', { phone: PHONE }, undefined],
      ['POST /auth/login', { phone: PHONE, code: '0427' }, undefined],
      ['GET /notifications', undefined, 'Bearer session-1'],
    ]);
    expect(tokens.value).toBe('session-1');
  });

  // The same status means different things by step: 429 is "locked" at login and "limited" when
  // asking for a code. A 401 without triesLeft counts as zero tries left. Where retry-after is
  // compared, its text becomes a number, as "840" becomes 840.
  it.each<[string, string, Reply, Partial<SignInError>]>([
    [
      'a wrong code',
      'login',
      { status: 401, body: { triesLeft: 3 } },
      { kind: 'wrong', details: { triesLeft: 3 } },
    ],
    [
      'a spent code',
      'login',
      { status: 401, body: { message: 'x' } },
      { kind: 'wrong', details: { triesLeft: 0 } },
    ],
    [
      'a locked number',
      'login',
      { status: 429, headers: { 'retry-after': '840' } },
      { kind: 'locked', details: { retryAfterSeconds: 840 } },
    ],
    [
      'too many code requests',
      'code',
      { status: 429, headers: { 'retry-after': '12' } },
      { kind: 'limited', details: { retryAfterSeconds: 12 } },
    ],
    [
      'a text message that failed',
      'code',
      { status: 503, headers: { 'retry-after': '30' } },
      { kind: 'unsent' },
    ],
  ])('tells %s apart', async (_label, step, reply, expected) => {
    // Both routes get the same reply, and the step decides which of them is called.
    const { api, tokens } = backend({ 'POST /auth/code': reply, 'POST /auth/login': reply });
    const error = await (step === 'code' ? api.requestCode(PHONE) : api.signIn(PHONE, '1111')).catch(
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(SignInError);
    expect(error).toMatchObject(expected);
    // A failed step must leave no token behind, or the next call would go out as if signed in.
    expect(tokens.value).toBeNull();
  });

  it('lets a network failure through as it is, so the screen can say the backend is unreachable', async () => {
    // A TypeError is what fetch throws when no connection is made, and it must not be wrapped in a
    // SignInError.
    const { api } = backend({ 'POST /auth/code': new TypeError('Failed to fetch') });
    await expect(api.requestCode(PHONE)).rejects.toThrow(TypeError);
  });

  it('reads whether the backend sends codes', async () => {
    const { api } = backend({
      'GET /auth/sign-in': { status: 200, body: { codeSender: false, demoAccounts: true } },
    });
    await expect(api.signInMethods()).resolves.toEqual({ codeSender: false, demoAccounts: true });
  });

  it('without a token asks the subscriber to sign in, and never signs in on its own', async () => {
    const { api, keys } = backend({});
    const asked = vi.fn();
    api.onSignInRequired(asked);
    const error = await api.getNotifications().catch((e: unknown) => e);
    // The error is also an ApiError, so code that handles only the general type still catches it.
    expect(error).toBeInstanceOf(SignInRequiredError);
    expect(error).toBeInstanceOf(ApiError);
    // The call fails before anything is sent: neither the notifications request nor a login goes
    // out.
    expect(keys()).toEqual([]);
    expect(asked).toHaveBeenCalledTimes(1);
  });

  it('on a 401 forgets the token and asks the subscriber to sign in, without repeating the call', async () => {
    const { api, tokens, keys } = backend({ 'POST /ai/chat': { status: 401 } }, 'ended');
    const asked = vi.fn();
    // The returned function removes the listener, which the second half of the test relies on.
    const unsubscribe = api.onSignInRequired(asked);
    await expect(api.aiChat('hi')).rejects.toThrow('AI chat failed (401)');
    expect(keys()).toEqual(['POST /ai/chat']);
    expect(tokens.value).toBeNull();
    expect(asked).toHaveBeenCalledTimes(1);
    unsubscribe();
    // The token is already gone, so this call fails as well; the listener count stays at one
    // because it was unsubscribed.
    await api.aiChat('hi').catch(() => undefined);
    expect(asked).toHaveBeenCalledTimes(1);
  });

  // Three outcomes of the same request; the local token goes in each, so being offline cannot keep
  // a subscriber signed in on the device.
  it.each<[string, Reply]>([
    ['answered', { status: 200, body: { ok: true, ended: 1 } }],
    ['unreachable', new TypeError('Failed to fetch')],
    ['already ended', { status: 401 }],
  ])(
    'logout ends the session at the backend first, and forgets the token even when it is %s',
    async (_l, reply) => {
      const { api, tokens, requests } = backend({ 'POST /auth/logout': reply }, 'session-1');
      await api.logout();
      // The request still carries the old token, which shows it is sent before the token is
      // cleared.
      expect(requests.map((r) => [r.key, r.authorization])).toEqual([
        ['POST /auth/logout', 'Bearer session-1'],
      ]);
      expect(tokens.value).toBeNull();
    },
  );

  it('logout without a token sends nothing', async () => {
    const { api, keys } = backend({});
    // There is no session to end, so logout resolves without a request, and the empty table would
    // have refused one.
    await api.logout();
    expect(keys()).toEqual([]);
  });
});
