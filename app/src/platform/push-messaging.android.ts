import { registerPlugin } from '@capacitor/core';
import { PushNotifications, type PushNotificationsPlugin } from '@capacitor/push-notifications';
import type { PushMessaging } from './push-messaging';

/** The app's own native check (MainActivity registers it): is a Firebase configuration built in? */
interface PushSetupPlugin {
  isConfigured(): Promise<{ configured: boolean }>;
}

const PushSetup = registerPlugin<PushSetupPlugin>('PushSetup');

/** FCM gives no answer on devices without its services; after this long we stop waiting. */
const TOKEN_WAIT_MS = 20_000;

type Plugin = Pick<PushNotificationsPlugin, 'requestPermissions' | 'register' | 'addListener'>;

/**
 * Capacitor's push plugin reports the token as a "registration" event: the first one (which may
 * be a token it kept from before we listened) is the device's token, and every one after it is
 * a renewal.
 */
export function capacitorPushMessaging(
  plugin: Plugin = PushNotifications,
  setup: PushSetupPlugin = PushSetup,
  waitMs = TOKEN_WAIT_MS,
): PushMessaging {
  let first: { resolve(token: string): void; reject(error: Error): void } | null = null;
  let firstSeen = false;
  const renewalHandlers: Array<(token: string) => void> = [];
  let pendingRenewal: string | null = null;
  let listening = false;

  const listen = async () => {
    if (listening) return;
    listening = true;
    await plugin.addListener('registration', ({ value }) => {
      if (!firstSeen) {
        firstSeen = true;
        first?.resolve(value);
        return;
      }
      if (renewalHandlers.length === 0) pendingRenewal = value;
      for (const handler of renewalHandlers) handler(value);
    });
    await plugin.addListener('registrationError', ({ error }) => {
      first?.reject(new Error(error));
    });
  };

  return {
    async initialize() {
      // Without the configuration file the native plugin aborts the whole app on register().
      const { configured } = await setup.isConfigured();
      if (!configured) throw new Error('Firebase is not configured in this build');
    },
    requestPermission: () => plugin.requestPermissions(),
    async getToken() {
      // Waiting starts before the listener exists: the plugin keeps a token it reported with
      // nobody listening and hands it over the moment the listener is added.
      const token = new Promise<string>((resolve, reject) => {
        first = { resolve, reject };
      });
      // An error may arrive while register() is still on its way back; it is read below.
      token.catch(() => undefined);
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timeout = new Promise<never>((_resolve, reject) => {
        timer = setTimeout(() => reject(new Error('no push token from the messaging service')), waitMs);
      });
      try {
        await listen();
        await plugin.register();
        return (await Promise.race([token, timeout])) || null;
      } finally {
        clearTimeout(timer);
        first = null;
      }
    },
    onTokenRefresh(handler) {
      renewalHandlers.push(handler);
      if (pendingRenewal !== null) {
        const token = pendingRenewal;
        pendingRenewal = null;
        handler(token);
      }
    },
    onMessage(handler) {
      void plugin.addListener('pushNotificationReceived', (message) => handler(message));
    },
  };
}
