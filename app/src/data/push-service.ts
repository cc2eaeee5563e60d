/**
 * Push registration: tells the backend this device's push token at start-up and follows its
 * renewals. Messages that arrive while the app is open are ignored; the inbox reads the backend.
 */
import type { PushMessaging } from '../platform/push-messaging';
import { ApiService } from './api-service';

export interface PushServiceOptions {
  messaging?: () => PushMessaging | Promise<PushMessaging>;
  api?: { registerDeviceToken(token: string): Promise<void> };
  /** The one debug line's sink. */
  debug?: (line: string) => void;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class PushService {
  private static instanceValue: PushService | null = null;

  static get instance(): PushService {
    PushService.instanceValue ??= new PushService();
    return PushService.instanceValue;
  }

  /** Tests replace the app's instance (null: built afresh on next use). */
  static setInstanceForTesting(next: PushService | null): void {
    PushService.instanceValue = next;
  }

  private readonly messaging: () => PushMessaging | Promise<PushMessaging>;
  private readonly api: () => { registerDeviceToken(token: string): Promise<void> };
  private readonly debug: (line: string) => void;
  private started: Promise<void> | null = null;
  // Set once messaging is up: a later sign-in registers through it again.
  private ready: PushMessaging | null = null;
  private following = false;

  constructor(options: PushServiceOptions = {}) {
    this.messaging =
      options.messaging ?? (() => import('../platform/push-messaging').then((m) => m.pushMessaging()));
    const api = options.api;
    this.api = api ? () => api : () => ApiService.instance;
    this.debug = options.debug ?? ((line) => console.debug(line));
  }

  /** Once per process; never fails. */
  init(): Promise<void> {
    this.started ??= this.run();
    return this.started;
  }

  private async run(): Promise<void> {
    try {
      const messaging = await this.messaging();
      await messaging.initialize();
      // The answer does not matter: a refused permission still gets a token to register.
      await messaging.requestPermission();
      this.ready = messaging;
      const token = await messaging.getToken();
      if (token) await this.api().registerDeviceToken(token);
      this.follow(messaging);
    } catch (error) {
      this.debug(`[push] init skipped/failed: ${describe(error)}`);
    }
  }

  /**
   * After a sign-in the device's token belongs to the subscriber now signed in (at start there may
   * have been no session to register it with). Never fails.
   */
  async registerForNewSession(): Promise<void> {
    await this.init();
    const messaging = this.ready;
    if (!messaging) return;
    try {
      const token = await messaging.getToken();
      if (token) await this.api().registerDeviceToken(token);
      this.follow(messaging);
    } catch (error) {
      this.debug(`[push] init skipped/failed: ${describe(error)}`);
    }
  }

  private follow(messaging: PushMessaging): void {
    if (this.following) return;
    this.following = true;
    messaging.onTokenRefresh((renewed) => {
      void this.api()
        .registerDeviceToken(renewed)
        .catch(() => undefined);
    });
    messaging.onMessage(() => undefined);
  }
}
