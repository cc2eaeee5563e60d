import {
  CRASH_MESSAGE_MAX,
  CRASH_STACK_MAX,
  redactCrashText,
  type CrashReportBody,
  type CrashSource,
} from '@vyn/contract';
import { isNativeApp } from '../platform/platform';
import { preferences as platformPreferences, type PreferenceStore } from '../platform/preferences';
import { Settings } from '../settings';
import { readPreference, StoredKeys, writePreference } from './preference-keys';

type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

export interface CrashReporterOptions {
  baseUrl?: string;
  fetch?: FetchLike;
  preferences?: PreferenceStore;
  appVersion?: string;
  platform?: CrashReportBody['platform'];
  /** The screen on top when the error came, such as "/main#billing". */
  screen?: () => string;
  /** Fresh install ids (tests give fixed ones). */
  newId?: () => string;
}

/** More than this in one run is a loop, not news. */
export const MAX_REPORTS_PER_RUN = 5;

function describe(error: unknown): { message: string; stack?: string } {
  if (error instanceof Error) {
    const message = error.message ? `${error.name}: ${error.message}` : error.name;
    return error.stack ? { message, stack: error.stack } : { message };
  }
  if (typeof error === 'string') return { message: error };
  try {
    return { message: JSON.stringify(error) ?? String(error) };
  } catch {
    return { message: String(error) };
  }
}

/** A version-4 UUID; `crypto.randomUUID` exists only on secure origins. */
function randomId(): string {
  const b = crypto.getRandomValues(new Uint8Array(16));
  b[6] = (b[6]! & 0x0f) | 0x40;
  b[8] = (b[8]! & 0x3f) | 0x80;
  const hex = [...b].map((x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * Sends the errors that reach a boundary or the window to the backend: what failed, where, on
 * which build. Never the token, the subscriber or anything typed; numbers and tokens that an
 * error text picked up are taken out first. Never throws, never retries: a report that cannot be
 * sent is dropped.
 */
export class CrashReporter {
  private readonly baseUrl: string;
  private readonly fetchImpl: FetchLike;
  private readonly store: () => PreferenceStore;
  private readonly appVersion: string;
  private readonly platform: () => CrashReportBody['platform'];
  private readonly screen: () => string;
  private readonly newId: () => string;
  private installId: Promise<string> | null = null;
  private readonly seen = new Set<string>();
  private sent = 0;

  constructor(options: CrashReporterOptions = {}) {
    this.baseUrl = (options.baseUrl ?? Settings.apiBaseUrl).replace(/\/+$/, '');
    this.fetchImpl = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.store = options.preferences ? () => options.preferences! : platformPreferences;
    this.appVersion = options.appVersion ?? Settings.appVersion;
    this.platform = options.platform ? () => options.platform! : () => (isNativeApp() ? 'android' : 'web');
    this.screen = options.screen ?? (() => '');
    this.newId = options.newId ?? randomId;
  }

  /** Sends one report; resolves when it is sent or dropped. */
  async report(error: unknown, source: CrashSource): Promise<void> {
    try {
      const { message, stack } = describe(error);
      // The same fault at every render would otherwise use up the install's allowance. Its
      // place is the first frame: what called it (an await, a timer) varies from one to the next.
      const signature = `${message}\n${stack?.split('\n', 2)[1] ?? ''}`;
      if (this.seen.has(signature) || this.sent >= MAX_REPORTS_PER_RUN) return;
      this.seen.add(signature);
      this.sent += 1;
      const body: CrashReportBody = {
        installId: await this.install(),
        source,
        message: redactCrashText(message, CRASH_MESSAGE_MAX) || 'Error',
        screen: redactCrashText(this.safeScreen(), 100),
        appVersion: this.appVersion.slice(0, 32) || '0.0.0',
        platform: this.platform(),
      };
      if (stack) body.stack = redactCrashText(stack, CRASH_STACK_MAX);
      await this.fetchImpl(`${this.baseUrl}/crash-reports`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
        // Still sent when the error takes the page down.
        keepalive: true,
      });
    } catch {
      // Reporting a crash must never cause one.
    }
  }

  private safeScreen(): string {
    try {
      return this.screen();
    } catch {
      return '';
    }
  }

  private install(): Promise<string> {
    this.installId ??= (async () => {
      const store = this.store();
      const stored = await readPreference(store, StoredKeys.installId).catch(() => null);
      if (stored && /^[A-Za-z0-9-]{8,64}$/.test(stored)) return stored;
      const id = this.newId();
      await writePreference(store, StoredKeys.installId, id).catch(() => undefined);
      return id;
    })();
    return this.installId;
  }
}
