/*
 * Runs the Capacitor push adapter against a hand-driven plugin, so a test decides when a
 * registration event or error arrives relative to `addListener` and `register()`. The adapter
 * resolves `getToken()` with the first registration event and passes later ones to the renewal
 * handlers. The cases cover that order, a missing Firebase configuration, errors and silence from
 * the service.
 */
import type { PushNotificationsPlugin } from '@capacitor/push-notifications';
import { capacitorPushMessaging } from './push-messaging.android';

type Listener = (data: never) => void;

/** Capacitor's push plugin as the bridge shows it: events by name. */
function fakePlugin() {
  const listeners = new Map<string, Listener[]>();
  // Like the plugin, "registration" events with nobody listening are kept for the first listener.
  const kept = new Map<string, unknown[]>();
  // Data goes either to the present listeners or into `kept`, not both, so a replayed event is not
  // delivered twice.
  const emit = (name: string, data: unknown) => {
    const current = listeners.get(name) ?? [];
    if (current.length === 0) kept.set(name, [...(kept.get(name) ?? []), data]);
    for (const l of current) l(data as never);
  };
  let onRegister: () => void | Promise<void> = () => undefined;
  const plugin = {
    requestPermissions: vi.fn(async () => ({ receive: 'denied' as const })),
    register: vi.fn(async () => onRegister()),
    addListener: vi.fn(async (name: string, fn: Listener) => {
      // The listener is stored first and then handed the kept events within the same call, so they
      // reach it before `addListener` resolves.
      listeners.set(name, [...(listeners.get(name) ?? []), fn]);
      for (const data of kept.get(name) ?? []) fn(data as never);
      kept.delete(name);
      return { remove: async () => undefined };
    }),
  } as unknown as Pick<PushNotificationsPlugin, 'requestPermissions' | 'register' | 'addListener'>;
  // `whenRegistered` replaces the hook that `register()` awaits, so an async hook holds
  // `register()` open.
  return { plugin, emit, whenRegistered: (fn: () => void | Promise<void>) => (onRegister = fn) };
}

const configured = { isConfigured: async () => ({ configured: true }) };

describe('capacitorPushMessaging', () => {
  it('refuses to start without a Firebase configuration, before touching the plugin', async () => {
    const { plugin } = fakePlugin();
    const messaging = capacitorPushMessaging(plugin, { isConfigured: async () => ({ configured: false }) });
    await expect(messaging.initialize()).rejects.toThrow(/not configured/);
    expect(plugin.register).not.toHaveBeenCalled();
  });

  it('takes the first registration event as the token and every later one as a renewal', async () => {
    const { plugin, emit, whenRegistered } = fakePlugin();
    whenRegistered(() => emit('registration', { value: 'first' }));
    const messaging = capacitorPushMessaging(plugin, configured);
    await messaging.initialize();
    await expect(messaging.getToken()).resolves.toBe('first');
    const renewed: string[] = [];
    messaging.onTokenRefresh((t) => renewed.push(t));
    // The listener added by `getToken()` stays in place after the token is settled; that is how
    // these two reach the renewal handler.
    emit('registration', { value: 'second' });
    emit('registration', { value: 'third' });
    expect(renewed).toEqual(['second', 'third']);
  });

  it('hands a renewal that came before the subscription to the subscriber', async () => {
    const { plugin, emit, whenRegistered } = fakePlugin();
    whenRegistered(() => emit('registration', { value: 'first' }));
    const messaging = capacitorPushMessaging(plugin, configured);
    await messaging.getToken();
    // No renewal handler exists yet, so the adapter holds this value until `onTokenRefresh` is
    // called.
    emit('registration', { value: 'early' });
    const renewed: string[] = [];
    messaging.onTokenRefresh((t) => renewed.push(t));
    expect(renewed).toEqual(['early']);
  });

  it('takes a token the plugin kept from before anyone listened, and the answer to register() as a renewal', async () => {
    const { plugin, emit, whenRegistered } = fakePlugin();
    emit('registration', { value: 'kept' });
    // The same token arrives twice: the replay during `addListener` settles `getToken()`, and this
    // one, sent from `register()`, counts as a renewal although the text is equal. Tokens are told
    // apart by order, not by value.
    whenRegistered(() => emit('registration', { value: 'kept' }));
    const messaging = capacitorPushMessaging(plugin, configured, 50);
    await expect(messaging.getToken()).resolves.toBe('kept');
    const renewed: string[] = [];
    messaging.onTokenRefresh((t) => renewed.push(t));
    expect(renewed).toEqual(['kept']);
  });

  it('fails on a registration error that comes before register() has returned', async () => {
    const { plugin, emit, whenRegistered } = fakePlugin();
    whenRegistered(async () => {
      emit('registrationError', { error: 'SERVICE_NOT_AVAILABLE' });
      // Keeps `register()` open for 5 ms after the error. The adapter's token promise has already
      // rejected by then, and the failure must still surface once `register()` returns.
      await new Promise((resolve) => setTimeout(resolve, 5));
    });
    await expect(capacitorPushMessaging(plugin, configured).getToken()).rejects.toThrow(
      'SERVICE_NOT_AVAILABLE',
    );
  });

  it('fails on a registration error', async () => {
    const { plugin, emit, whenRegistered } = fakePlugin();
    whenRegistered(() => emit('registrationError', { error: 'SERVICE_NOT_AVAILABLE' }));
    await expect(capacitorPushMessaging(plugin, configured).getToken()).rejects.toThrow(
      'SERVICE_NOT_AVAILABLE',
    );
  });

  it('stops waiting when the messaging service never answers', async () => {
    vi.useFakeTimers();
    try {
      const { plugin } = fakePlugin();
      const pending = capacitorPushMessaging(plugin, configured, 20_000).getToken();
      // The expectation is attached before the clock moves; otherwise the promise would reject
      // during the advance with nothing handling it.
      const outcome = expect(pending).rejects.toThrow(/no push token/);
      await vi.advanceTimersByTimeAsync(20_000);
      await outcome;
    } finally {
      vi.useRealTimers();
    }
  });
});
