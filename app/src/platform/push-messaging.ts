import { isNativeApp } from './platform';
import { capacitorPushMessaging } from './push-messaging.android';
import { webPushMessaging } from './push-messaging.web';

/** The push-messaging platform, in the order the app uses it. */
export interface PushMessaging {
  /** Readies the messaging platform; fails when it is not available on this device or build. */
  initialize(): Promise<void>;
  /** Asks to show notifications and resolves with the answer, whatever it is. */
  requestPermission(): Promise<unknown>;
  /** The device's current token, or null. */
  getToken(): Promise<string | null>;
  /** Every later token. */
  onTokenRefresh(handler: (token: string) => void): void;
  /** Messages received while the app is open. */
  onMessage(handler: (message: unknown) => void): void;
}

let messaging: PushMessaging | null = null;

export function pushMessaging(): PushMessaging {
  messaging ??= isNativeApp() ? capacitorPushMessaging() : webPushMessaging();
  return messaging;
}
