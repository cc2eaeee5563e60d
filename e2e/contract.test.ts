// The app's build-time globals, so that its settings module typechecks here too.
// eslint-disable-next-line @typescript-eslint/triple-slash-reference
/// <reference path="../app/src/vite-env.d.ts" />
/**
 * The app's backend client against the real backend: no browser, just the client the app ships
 * (`ApiService`) talking HTTP to the server started as a child process on a free port.
 */
import { randomBytes } from 'node:crypto';
import { expect, test } from '@playwright/test';
import {
  ApiService,
  memoryTokenStore,
  SignInRequiredError,
  type FetchLike,
} from '../app/src/data/api-service';
import { startServer } from './fixtures';

/** Global fetch, with every exchange written down as "METHOD /path status". */
function recordingFetch() {
  // The tests empty this list by setting its length to 0. It has to stay the same array, since the
  // wrapper goes on pushing to the one it closed over.
  const log: string[] = [];
  const fetchImpl: FetchLike = async (input, init) => {
    const response = await fetch(input, init);
    // Written once the response is in, so a request that fails to connect leaves no entry. The
    // host, the /api prefix and any query are dropped, while percent-encoding in the path stays: a
    // GET of /api/notifications is logged as "GET /notifications 200".
    log.push(`${init.method ?? 'GET'} ${new URL(input).pathname.replace(/^\/api/, '')} ${response.status}`);
    return response;
  };
  return { fetchImpl, log };
}

/**
 * A new value at each call, 32 random bytes as 64 hex characters, so two calls give different
 * signing secrets.
 */
const secret = () => randomBytes(32).toString('hex');
const DEMO_PHONE = '+8801712345678';

// The tests share one backend, one client and one token store, and later ones rely on the sign-in
// made by earlier ones. In serial mode they run in order, and a failure skips the rest.
test.describe.configure({ mode: 'serial' });

test.describe('the app client against the real backend', () => {
  let backend: Awaited<ReturnType<typeof startServer>>;
  let tokenSecret: string;
  // Kept outside the client so the tests can see which token it holds, and that it has let go of
  // one.
  const tokens = memoryTokenStore();
  const http = recordingFetch();
  let api: ApiService;

  test.beforeAll(async () => {
    // Inside a beforeAll hook this sets the hook's own time limit, leaving room for the server to
    // start.
    test.setTimeout(60_000);
    tokenSecret = secret();
    backend = await startServer({ VYN_TOKEN_SECRET: tokenSecret });
    api = new ApiService({ baseUrl: `${backend.url}/api`, fetch: http.fetchImpl, tokenStore: tokens });
  });

  test.afterAll(async () => {
    // If the start failed there is no backend to stop, and the hook should not add a second error.
    await backend?.stop();
  });

  test('signs in the demonstration account with any code, then reads the inbox', async () => {
    await expect(api.signInMethods()).resolves.toEqual({ codeSender: false, demoAccounts: true });
    http.log.length = 0;
    await api.requestCode(DEMO_PHONE);
    await api.signIn(DEMO_PHONE, '4321');
    const list = await api.getNotifications();
    // The full list is compared, so the order counts and an extra request would fail the test.
    expect(http.log).toEqual(['POST /auth/code 200', 'POST /auth/login 200', 'GET /notifications 200']);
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
    // Each member published has to come back equal in full, but the backend may add other members
    // beside them.
    expect(await api.getConfig()).toEqual(expect.objectContaining(doc));
  });

  test('keeps read marks across a restart of the backend', async () => {
    const [first, second] = await api.getNotifications();
    if (!first || !second) throw new Error('the seeded inbox has fewer than two notifications');
    http.log.length = 0;
    await api.markNotificationRead(String(first.id));
    // Exactly one request: marking as read must not fetch the list again by itself.
    expect(http.log).toEqual([`POST /notifications/${encodeURIComponent(String(first.id))}/read 200`]);

    // The same secret is passed again so tokens already given out stay valid. The client was built
    // with the first address, so the backend has to come back on it.
    await backend.restart({ VYN_TOKEN_SECRET: tokenSecret });

    const afterRestart = await api.getNotifications();
    expect(afterRestart.find((n) => n.id === first.id)?.read).toBe(true);
    // The cached token still works: same secret, no new sign-in.
    expect(http.log.filter((l) => l.startsWith('POST /auth/login'))).toEqual([]);

    await api.markAllNotificationsRead();
    expect((await api.getNotifications()).every((n) => n.read === true)).toBe(true);
  });

  test('a read mark for an unknown id is answered and ignored', async () => {
    http.log.length = 0;
    // The id holds a space, a slash and a question mark. Encoded, it stays one path segment,
    // "no%20such%2Fid%3F"; a bare slash or question mark would change which address is asked. The
    // backend answers with a 4xx, and the client still resolves.
    await expect(api.markNotificationRead('no such/id?')).resolves.toBeUndefined();
    expect(http.log).toHaveLength(1);
    expect(http.log[0]).toMatch(/^POST \/notifications\/no%20such%2Fid%3F\/read 4\d\d$/);
  });

  test('chats with the assistant', async () => {
    const reply = await api.aiChat('What are your support hours?');
    expect(reply).not.toBe('');
    // Equal to its own trimmed form, so the reply has no blank space at either end.
    expect(reply).toBe(reply.trim());
  });

  test('registers the device push token', async () => {
    http.log.length = 0;
    await api.registerDeviceToken(`fcm-${randomBytes(12).toString('hex')}:APA91b_test`);
    expect(http.log).toEqual(['POST /devices/token 200']);
  });

  test('after the signing secret changes, the old token is refused and the client asks for a new sign-in', async () => {
    // Taken before the restart, because the client empties the store once the token is refused. It
    // is used again below for the raw request and for the client started afresh.
    const oldToken = tokens.value;
    await backend.restart({ VYN_TOKEN_SECRET: secret() });

    // Sent without the client, to see the backend's own answer before looking at how the client
    // handles it.
    const raw = await fetch(`${backend.url}/api/notifications`, {
      headers: { Authorization: `Bearer ${oldToken}` },
    });
    expect(raw.status).toBe(401);

    let asked = 0;
    const unsubscribe = api.onSignInRequired(() => asked++);
    http.log.length = 0;
    await expect(api.getNotifications()).rejects.toBeInstanceOf(SignInRequiredError);
    // No sign-in behind the subscriber's back.
    expect(http.log).toEqual(['GET /notifications 401']);
    expect(tokens.value).toBeNull();
    expect(asked).toBe(1);
    // Removed so that refusals later in this test do not reach this listener.
    unsubscribe();

    await api.signIn(DEMO_PHONE, '9713');
    await expect(api.getNotifications()).resolves.toEqual(expect.any(Array));
    expect(tokens.value).not.toBe(oldToken);

    // A client started afresh after the change finds the stored (old) token and asks the same way.
    const restarted = recordingFetch();
    // It has its own store and its own log, so its refusal leaves the shared client's new token
    // alone.
    const stale = new ApiService({
      baseUrl: `${backend.url}/api`,
      fetch: restarted.fetchImpl,
      tokenStore: memoryTokenStore(oldToken),
    });
    await expect(stale.aiChat('hello')).rejects.toBeInstanceOf(SignInRequiredError);
    expect(restarted.log).toEqual(['POST /ai/chat 401']);
  });

  test('after the secret changes again, the push registration fails and a read mark is ignored, without a sign-in', async () => {
    // Read while the token is still good; after the restart the inbox could not be read without a
    // new sign-in.
    const [first] = await api.getNotifications();
    if (!first) throw new Error('the seeded inbox is empty');
    await backend.restart({ VYN_TOKEN_SECRET: secret() });

    http.log.length = 0;
    await expect(
      api.registerDeviceToken(`fcm-${randomBytes(12).toString('hex')}:APA91b_renewed`),
    ).rejects.toThrow('Device token registration failed (401)');
    expect(http.log).toEqual(['POST /devices/token 401']);

    // Gives the client a token made under the current secret, which the next restart makes
    // invalid. The read mark is therefore sent with an outdated token.
    await api.signIn(DEMO_PHONE, '9713');
    await backend.restart({ VYN_TOKEN_SECRET: secret() });
    http.log.length = 0;
    const path = `/notifications/${encodeURIComponent(String(first.id))}/read`;
    // Awaited without a catch: the 401 must not reject here, unlike the push registration above,
    // because a read mark that fails is let go.
    await api.markNotificationRead(String(first.id));
    expect(http.log).toEqual([`POST ${path} 401`]);
  });

  test('logout ends the session: the old token answers 401', async () => {
    // The previous test ended by changing the secret, so the client needs a new sign-in before
    // there is a session to end.
    await api.signIn(DEMO_PHONE, '9713');
    const token = tokens.value;
    http.log.length = 0;
    await api.logout();
    expect(http.log).toEqual(['POST /auth/logout 200']);
    expect(tokens.value).toBeNull();
    const raw = await fetch(`${backend.url}/api/notifications`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    // The secret has not changed since this sign-in, so the refusal comes from the logout itself.
    // The backend has to remember that the session ended, as forgetting the token in the client
    // would not be enough.
    expect(raw.status).toBe(401);
  });
});
