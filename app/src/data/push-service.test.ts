/*
 * Exercises `PushService` against a fake messaging platform that notes each call in order. `setup`
 * joins the service to that fake, to a list of registered tokens and to a list of debug lines, and
 * the tests compare those records after `init` or `registerForNewSession`. Renewals are set off by
 * hand through `renew`, which reaches the service only once it has subscribed. One group uses a
 * real `ApiService` over a fake `fetch`, to cover how failed answers travel up to the debug line.
 */
import type { PushMessaging } from '../platform/push-messaging';
import { ApiService, memoryTokenStore } from './api-service';
import { PushService } from './push-service';

/**
 * An override replaces the whole method, including its note in `calls`: with `initialize`
 * overridden, `calls` does not show that it ran.
 */
function fakeMessaging(overrides: Partial<PushMessaging> = {}) {
  const calls: string[] = [];
  // Stays null until the service subscribes, so a renewal sent before that goes nowhere.
  let renew: ((token: string) => void) | null = null;
  const messaging: PushMessaging = {
    initialize: async () => {
      calls.push('initialize');
    },
    requestPermission: async () => {
      calls.push('permission');
      return { receive: 'granted' };
    },
    getToken: async () => {
      calls.push('token');
      return 'tok-1';
    },
    onTokenRefresh: (handler) => {
      calls.push('onTokenRefresh');
      renew = handler;
    },
    onMessage: () => {
      calls.push('onMessage');
    },
    ...overrides,
  };
  // Wraps `renew` in a function because the handler is still null at this point; returning the
  // variable itself would hand out that null for good.
  return { messaging, calls, renew: (token: string) => renew?.(token) };
}

/**
 * With a `register` of its own, a test has to note the tokens itself; `registered` is filled by
 * the default one only.
 */
function setup(overrides: Partial<PushMessaging> = {}, register?: (token: string) => Promise<void>) {
  const fake = fakeMessaging(overrides);
  const registered: string[] = [];
  const lines: string[] = [];
  const service = new PushService({
    messaging: () => fake.messaging,
    api: {
      registerDeviceToken:
        register ??
        (async (token) => {
          registered.push(token);
        }),
    },
    debug: (line) => lines.push(line),
  });
  return { service, registered, lines, ...fake };
}

describe('PushService.init', () => {
  it('registers the token, then subscribes to renewals and foreground messages', async () => {
    const { service, calls, registered, lines } = setup();
    await service.init();
    // Compares the whole list, so the order counts: the token is fetched before the service
    // subscribes to anything.
    expect(calls).toEqual(['initialize', 'permission', 'token', 'onTokenRefresh', 'onMessage']);
    expect(registered).toEqual(['tok-1']);
    expect(lines).toEqual([]);
  });

  it('still fetches and registers the token when permission is refused', async () => {
    const { service, registered } = setup({ requestPermission: async () => ({ receive: 'denied' }) });
    await service.init();
    expect(registered).toEqual(['tok-1']);
  });

  it('with no token registers nothing but still subscribes', async () => {
    const { service, calls, registered } = setup({ getToken: async () => null });
    await service.init();
    expect(registered).toEqual([]);
    expect(calls).toContain('onTokenRefresh');
    expect(calls).toContain('onMessage');
  });

  it('a failing first registration writes one debug line and subscribes nothing', async () => {
    const { service, calls, lines } = setup({}, () => Promise.reject(new Error('Login failed (503)')));
    // `init` must resolve even when registration fails, so a caller that awaits it needs no
    // handler of its own.
    await expect(service.init()).resolves.toBeUndefined();
    expect(lines).toEqual(['[push] init skipped/failed: Login failed (503)']);
    expect(calls).not.toContain('onTokenRefresh');
    expect(calls).not.toContain('onMessage');
  });

  it('an unavailable platform writes the debug line and stops there', async () => {
    const { service, calls, lines } = setup({
      initialize: () => Promise.reject(new Error('no push messaging platform on the web')),
    });
    await service.init();
    expect(lines).toEqual(['[push] init skipped/failed: no push messaging platform on the web']);
    // Empty because the override makes no note and none of the later steps was reached.
    expect(calls).toEqual([]);
  });

  it('registers every renewal without waiting and ignores renewal failures', async () => {
    const attempts: string[] = [];
    const { service, renew, lines } = setup({}, async (token) => {
      attempts.push(token);
      // Only the first renewal fails, which shows that 'tok-3' is still tried after it.
      if (token === 'tok-2') throw new Error('offline');
    });
    await service.init();
    renew('tok-2');
    renew('tok-3');
    // Gives the promises started by the renewals a turn before the checks.
    await Promise.resolve();
    expect(attempts).toEqual(['tok-1', 'tok-2', 'tok-3']);
    expect(lines).toEqual([]);
  });

  it('runs once per process', async () => {
    const { service, calls } = setup();
    // Two calls overlap and a third comes after both, so a guard set only when `init` finishes
    // would not pass.
    await Promise.all([service.init(), service.init()]);
    await service.init();
    expect(calls.filter((c) => c === 'initialize')).toHaveLength(1);
  });

  it.each([
    [500, 'Device token registration failed (500)'],
    [401, 'Device token registration failed (401)'],
  ])(
    'a registration the backend answers with %i is a failure: the one debug line',
    async (status, message) => {
      const answered: string[] = [];
      const api = new ApiService({
        baseUrl: '/api',
        tokenStore: memoryTokenStore('stale'),
        fetch: async (input) => {
          answered.push(input);
          // A sign-in would succeed here and be listed in `answered`, so the empty list checked at
          // the end proves that none was tried.
          const login = input.endsWith('/auth/login');
          return new Response(JSON.stringify(login ? { token: 'fresh' } : {}), {
            status: login ? 200 : status,
          });
        },
      });
      const fake = fakeMessaging();
      const lines: string[] = [];
      await new PushService({ messaging: () => fake.messaging, api, debug: (l) => lines.push(l) }).init();
      expect(lines).toEqual([`[push] init skipped/failed: ${message}`]);
      expect(fake.calls).not.toContain('onTokenRefresh');
      // No silent sign-in: a 401 asks the subscriber to sign in again instead of repeating.
      expect(answered.filter((u) => u.endsWith('/devices/token'))).toHaveLength(1);
      expect(answered.filter((u) => u.endsWith('/auth/login'))).toEqual([]);
    },
  );
});

describe('PushService.registerForNewSession', () => {
  it('registers the token for the new session and follows renewals once, after a start without a session', async () => {
    // Stands in for the backend's view of the session: registration is refused until the test
    // flips it.
    let signedIn = false;
    const { service, registered, calls, lines, renew } = setup({}, async (token) => {
      if (!signedIn) throw new Error('Device token registration failed (401)');
      registered.push(token);
    });
    await service.init();
    expect(registered).toEqual([]);
    signedIn = true;
    await service.registerForNewSession();
    await service.registerForNewSession();
    // Each call registers the token again, hence two entries, while the renewal subscription below
    // is made once.
    expect(registered).toEqual(['tok-1', 'tok-1']);
    expect(calls.filter((c) => c === 'onTokenRefresh')).toHaveLength(1);
    renew('tok-2');
    await Promise.resolve();
    // One new entry for one renewal; a second subscription would have registered 'tok-2' twice.
    expect(registered).toEqual(['tok-1', 'tok-1', 'tok-2']);
    // The single line comes from the `init` before sign-in; the later registrations add none.
    expect(lines).toEqual(['[push] init skipped/failed: Device token registration failed (401)']);
  });

  it('does nothing where push messaging is not available', async () => {
    const { service, registered, calls } = setup({
      initialize: async () => {
        throw new Error('not available');
      },
    });
    await service.registerForNewSession();
    expect(registered).toEqual([]);
    // The service stops at the failed `initialize` and does not go on to ask for a token.
    expect(calls).not.toContain('token');
  });
});
