/**
 * The only client of the backend. It keeps the bearer token of the subscriber's session in memory
 * and in the token store; the sign-in screen gets it through `requestCode` and `signIn`.
 *
 * Importable outside the browser (the node-side contract test uses it): nothing here touches
 * `window`, storage or the phone's plugins when the module loads; the real token store is
 * reached only when `ApiService.instance` first needs it.
 */
import type { DevicePatch, NetworkState, WifiId, WifiPatch } from '@vyn/contract/network';
import type { Account, AccountPatch, AutoPay, BillingCycle, Invoice, Plan, Redemption, ScheduledPlanChange } from '@vyn/contract/account';
import type { PayMethod, Payment } from '@vyn/contract/payments';
import type { ServiceRequest } from '@vyn/contract/service-requests';
import type { SpeedTestRun } from '@vyn/contract/speed-tests';
import type { UsagePeriod, UsageSummary } from '@vyn/contract/usage';
import type { Ticket } from '@vyn/contract/tickets';
import { type PersonMessage, type PersonThread, readPersonMessage, readPersonThread } from './person-thread';
import { Settings } from '../settings';
import type { NotificationRecord } from './mock-data';
import { StoredKeys } from './preference-keys';

/** The schema checks load with the first record answer, not with the app. */
const records = () => import('./records');
const accountRecords = () => import('./account-records');

export type JsonMap = Record<string, unknown>;
export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

/**
 * What a POST that stores a record answered: the backend's identifier, and the record when the
 * answer fits the contract (null when members are missing: it is stored all the same).
 */
export interface Created<T> {
  id: string;
  record: T | null;
}

/** Where the token survives restarts. */
export interface TokenStore {
  read(): Promise<string | null>;
  write(token: string): Promise<void>;
  clear(): Promise<void>;
}

/** A non-200 answer where the operation needs one; the message names the operation and status. */
export class ApiError extends Error {
  constructor(
    readonly operation: string,
    readonly status: number,
  ) {
    super(`${operation} failed (${status})`);
    this.name = 'ApiError';
  }
}

/** The backend refused a change and said why (a 4xx with a message to show). */
export class ApiRefusal extends ApiError {
  constructor(
    operation: string,
    status: number,
    readonly reason: string,
  ) {
    super(operation, status);
    this.name = 'ApiRefusal';
  }
}

/** The operation's time limit passed before the answer was read. */
export class ApiTimeoutError extends Error {
  constructor(
    readonly operation: string,
    readonly limitMs: number,
  ) {
    super(`${operation} timed out after ${limitMs / 1000} s`);
    this.name = 'ApiTimeoutError';
  }
}

export interface ApiServiceOptions {
  /** Base of the HTTP interface, such as "/api" or "https://care.example/api". */
  baseUrl?: string;
  /**
   * A demonstration number to sign in with on its own whenever no token is held (tests and tools).
   * The app leaves it unset: without a token it asks the subscriber to sign in again.
   */
  phone?: string;
  fetch?: FetchLike;
  tokenStore?: TokenStore;
  /** The clock behind the time limits; tests give signals they abort themselves. */
  timeoutSignal?: (ms: number) => AbortSignal;
}

const LIMIT_SHORT = 10_000;
const LIMIT_STANDARD = 15_000;
const LIMIT_CHAT = 25_000;

/** A token store in memory only (tests, and the contract test's client). */
export function memoryTokenStore(initial: string | null = null): TokenStore & { value: string | null } {
  const store = {
    value: initial,
    read: async () => store.value,
    write: async (token: string) => {
      store.value = token;
    },
    clear: async () => {
      store.value = null;
    },
  };
  return store;
}

/** The platform's store (Keystore-backed on Android, preferences on the web), loaded on first use. */
function platformTokenStore(): TokenStore {
  const load = () => import('../platform/secure-store').then((m) => m.secureStore());
  return {
    read: async () => (await load()).get(StoredKeys.token.name),
    write: async (token) => (await load()).set(StoredKeys.token.name, token),
    clear: async () => (await load()).remove(StoredKeys.token.name),
  };
}

function isObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function charsetOf(response: Response): string {
  const type = response.headers.get('content-type') ?? '';
  const match = /charset\s*=\s*"?([^";\s]+)"?/i.exec(type);
  return match?.[1] ?? 'utf-8';
}

/** Decodes by the character set the answer declares (UTF-8 when it declares none we know). */
async function readJson(response: Response): Promise<unknown> {
  const bytes = await response.arrayBuffer();
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charsetOf(response));
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return JSON.parse(decoder.decode(bytes)) as unknown;
}

function discardBody(response: Response): void {
  // Only the status matters; let the connection go.
  void response.body?.cancel().catch(() => undefined);
}

/** The `sub` of a signed token's claims; only a key for the device's own copies, never trusted as a sign-in. */
function tokenSubject(token: string): string | null {
  try {
    const part = token.split('.')[1];
    if (!part) return null;
    const claims: unknown = JSON.parse(atob(part.replace(/-/g, '+').replace(/_/g, '/')));
    return isObject(claims) && typeof claims.sub === 'string' && claims.sub !== '' ? claims.sub : null;
  } catch {
    return null;
  }
}

const isSuccess = (status: number) => status >= 200 && status < 300;

/** Why the backend refused a code request or a sign-in; network failures and time limits throw as usual. */
export class SignInError extends Error {
  constructor(
    /** wrong: a wrong or spent code; locked: too many wrong codes; limited: too many requests; unsent: the text message failed. */
    readonly kind: 'wrong' | 'locked' | 'limited' | 'unsent' | 'refused',
    readonly status: number,
    readonly details: { triesLeft?: number; retryAfterSeconds?: number } = {},
  ) {
    super(`Sign-in ${kind} (${status})`);
    this.name = 'SignInError';
  }
}

/** No session: the subscriber has to sign in again. */
export class SignInRequiredError extends ApiError {
  constructor(operation: string) {
    super(operation, 401);
    this.name = 'SignInRequiredError';
  }
}

function retryAfterSeconds(response: Response): number | undefined {
  const value = Number(response.headers.get('retry-after'));
  return Number.isFinite(value) && value > 0 ? Math.ceil(value) : undefined;
}

export class ApiService {
  private static instanceValue: ApiService | null = null;

  /** The app's client, built from the build-time settings and the platform's token store. */
  static get instance(): ApiService {
    ApiService.instanceValue ??= new ApiService();
    return ApiService.instanceValue;
  }

  /** Tests replace the app's instance (null: built afresh on next use). */
  static setInstanceForTesting(next: ApiService | null): void {
    ApiService.instanceValue = next;
  }

  private readonly baseUrl: string;
  private readonly phone: string | null;
  private readonly signInListeners = new Set<() => void>();
  private readonly fetchImpl: FetchLike;
  private readonly tokenStore: TokenStore;
  private readonly timeoutSignal: (ms: number) => AbortSignal;
  private token: string | null = null;

  constructor(options: ApiServiceOptions = {}) {
    this.baseUrl = (options.baseUrl ?? Settings.apiBaseUrl).replace(/\/+$/, '');
    this.phone = options.phone ?? null;
    this.fetchImpl = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.tokenStore = options.tokenStore ?? platformTokenStore();
    this.timeoutSignal = options.timeoutSignal ?? ((ms) => AbortSignal.timeout(ms));
  }

  /** Whether the backend sends codes by text message (false: only demonstration accounts sign in). */
  async signInMethods(): Promise<{ codeSender: boolean; demoAccounts: boolean }> {
    return this.request('Sign-in methods', 'GET', '/auth/sign-in', { limitMs: LIMIT_SHORT }, async (res) => {
      if (res.status !== 200) throw new ApiError('Sign-in methods', res.status);
      const body = await readJson(res);
      if (!isObject(body) || typeof body.codeSender !== 'boolean')
        throw new TypeError('Sign-in methods: "codeSender" is not a boolean');
      return { codeSender: body.codeSender, demoAccounts: body.demoAccounts === true };
    });
  }

  /** Asks for a one-time code to the number; resolves once the backend took the request. */
  async requestCode(phone: string): Promise<void> {
    await this.request(
      'Code request',
      'POST',
      '/auth/code',
      { limitMs: LIMIT_STANDARD, body: { phone } },
      async (res) => {
        discardBody(res);
        if (res.status === 200) return;
        const wait = { retryAfterSeconds: retryAfterSeconds(res) };
        if (res.status === 429) throw new SignInError('limited', 429, wait);
        if (res.status === 503) throw new SignInError('unsent', 503, wait);
        throw new ApiError('Code request', res.status);
      },
    );
  }

  /** Signs in with the code; the token it gets is the session, kept for later starts. */
  async signIn(phone: string, code: string): Promise<void> {
    const token = await this.request(
      'Login',
      'POST',
      '/auth/login',
      { limitMs: LIMIT_STANDARD, body: { phone, code } },
      async (res) => {
        if (res.status === 401) {
          const body = await readJson(res).catch(() => null);
          const triesLeft = isObject(body) && typeof body.triesLeft === 'number' ? body.triesLeft : 0;
          throw new SignInError('wrong', 401, { triesLeft });
        }
        if (res.status === 429) {
          discardBody(res);
          throw new SignInError('locked', 429, { retryAfterSeconds: retryAfterSeconds(res) });
        }
        return this.readToken(res);
      },
    );
    this.token = token;
    await this.tokenStore.write(token);
  }

  /** Ends the session at the backend (as far as it can be reached), then forgets the token. */
  async logout(): Promise<void> {
    const token = this.token ?? (await this.tokenStore.read().catch(() => null));
    if (token) {
      try {
        await this.request('Logout', 'POST', '/auth/logout', { limitMs: LIMIT_SHORT, token }, async (res) => {
          discardBody(res);
        });
      } catch {
        // Offline: the token is forgotten all the same; the session ends when it expires.
      }
    }
    await this.clearToken();
  }

  /** Told when the session is gone (no token, or the backend refused it); answers the unsubscribe. */
  onSignInRequired(listener: () => void): () => void {
    this.signInListeners.add(listener);
    return () => this.signInListeners.delete(listener);
  }

  /** The public configuration document; never sends the token. */
  async getConfig(): Promise<JsonMap> {
    return this.request('Config fetch', 'GET', '/config', { limitMs: LIMIT_STANDARD }, async (res) => {
      if (res.status !== 200) throw new ApiError('Config fetch', res.status);
      const body = await readJson(res);
      if (!isObject(body)) throw new TypeError('Config fetch: the document is not an object');
      return body;
    });
  }

  /** The inbox, newest first; a record that does not fit the contract is left out. */
  async getNotifications(): Promise<NotificationRecord[]> {
    return this.getList('Notifications fetch', '/notifications', async (body, what) =>
      (await records()).readNotifications(body, what),
    );
  }

  /** The subscriber's support tickets, newest first. */
  async getTickets(): Promise<Ticket[]> {
    return this.getList('Tickets fetch', '/tickets', async (body, what) =>
      (await records()).readTickets(body, what),
    );
  }

  /** The subscriber's service requests, newest first. */
  async getServiceRequests(): Promise<ServiceRequest[]> {
    return this.getList('Service requests fetch', '/service-requests', async (body, what) =>
      (await records()).readRequests(body, what),
    );
  }

  /** Sends a new ticket; resolves with the backend's number and the record it stored. */
  async createTicket(category: string, description: string): Promise<Created<Ticket>> {
    return this.create('Ticket submit', '/tickets', { category, description }, async (body) =>
      (await records()).readTicket(body),
    );
  }

  /** Asks for an open ticket to be taken up first; the answer is the ticket as now stored. */
  async escalateTicket(id: string): Promise<Ticket> {
    return this.accountCall('Ticket escalate', 'POST', `/tickets/${encodeURIComponent(id)}/escalate`, 200, undefined, async (b) => {
      const ticket = (await records()).readTicket(b);
      if (!ticket) throw new TypeError('Ticket escalate: the answer is not a ticket');
      return ticket;
    });
  }

  /** Sends a service request; `values` are keyed by the English label of each field. */
  async createServiceRequest(type: string, values: Record<string, string>): Promise<Created<ServiceRequest>> {
    return this.create('Service request submit', '/service-requests', { type, values }, async (body) =>
      (await records()).readRequest(body),
    );
  }

  /** A mark the backend still refuses after one renewal is ignored: the local mark stands. */
  async markNotificationRead(id: string): Promise<void> {
    await this.readMark('Mark read', `/notifications/${encodeURIComponent(id)}/read`);
  }

  async markAllNotificationsRead(): Promise<void> {
    await this.readMark('Mark all read', '/notifications/read-all');
  }

  /** The assistant's answer, trimmed; an absent or null "reply" is the empty text. */
  async aiChat(message: string): Promise<string> {
    return this.withRenewal('AI chat', async (token) =>
      this.request(
        'AI chat',
        'POST',
        '/ai/chat',
        { limitMs: LIMIT_CHAT, token, body: { message } },
        async (res) => {
          if (res.status !== 200) return res.status;
          const body = await readJson(res);
          if (!isObject(body)) throw new TypeError('AI chat: the answer is not an object');
          const reply = body.reply ?? '';
          if (typeof reply !== 'string') throw new TypeError('AI chat: "reply" is not a text');
          return reply.trim();
        },
      ),
    );
  }

  /** The thread with the support team, when they answer, and the helpline (null: none offered). */
  async getPersonThread(): Promise<PersonThread> {
    return this.withRenewal('Support chat fetch', async (token) =>
      this.request('Support chat fetch', 'GET', '/chat/person', { limitMs: LIMIT_STANDARD, token }, async (res) => {
        if (res.status !== 200) return res.status;
        return readPersonThread(await readJson(res));
      }),
    );
  }

  /** Writes to the support team; resolves with the message as stored. */
  async sendPersonMessage(text: string): Promise<PersonMessage> {
    return this.withRenewal('Support chat send', async (token) =>
      this.request(
        'Support chat send',
        'POST',
        '/chat/person',
        { limitMs: LIMIT_STANDARD, token, body: { text } },
        async (res) => {
          if (res.status !== 201) return res.status;
          const message = readPersonMessage(await readJson(res));
          if (!message) throw new TypeError('Support chat send: the answer is not a message');
          return message;
        },
      ),
    );
  }

  /** The assistant conversation the backend keeps, unchecked: the screen keeps what it can draw. */
  async getChatHistory(): Promise<unknown[]> {
    return this.withRenewal('Chat history fetch', async (token) =>
      this.request(
        'Chat history fetch',
        'GET',
        '/chat/history',
        { limitMs: LIMIT_STANDARD, token },
        async (res) => {
          if (res.status !== 200) return res.status;
          const body = await readJson(res);
          if (!isObject(body) || !Array.isArray(body.messages))
            throw new TypeError('Chat history fetch: the answer holds no messages');
          return body.messages as unknown[];
        },
      ),
    );
  }

  /** Replaces the conversation the backend keeps; fails on any answer but 2xx. */
  async putChatHistory(messages: readonly unknown[]): Promise<void> {
    await this.withRenewal('Chat history save', async (token) =>
      this.request(
        'Chat history save',
        'PUT',
        '/chat/history',
        { limitMs: LIMIT_STANDARD, token, body: { messages: messages as JsonMap[] } },
        async (res) => {
          discardBody(res);
          return isSuccess(res.status) ? undefined : res.status;
        },
      ),
    );
  }

  /** Fails on any answer but 2xx (after one renewal for a 401), so the caller knows it is not stored. */
  async registerDeviceToken(pushToken: string): Promise<void> {
    await this.withRenewal('Device token registration', async (token) =>
      this.request(
        'Device token registration',
        'POST',
        '/devices/token',
        { limitMs: LIMIT_SHORT, token, body: { token: pushToken } },
        async (res) => {
          discardBody(res);
          return isSuccess(res.status) ? undefined : res.status;
        },
      ),
    );
  }

  /**
   * The address of the live stream, opened with a pass fetched now: EventSource sends no header,
   * and the long-lived token never goes into an address.
   */
  async liveEventsUrl(lastEventId: string | null): Promise<string> {
    const ticket = await this.withRenewal('Stream ticket', async (token) =>
      this.request('Stream ticket', 'POST', '/events/ticket', { limitMs: LIMIT_SHORT, token }, async (res) => {
        if (res.status !== 200) return res.status;
        const body = await readJson(res);
        const value = isObject(body) ? body.ticket : undefined;
        if (typeof value !== 'string' || value === '') throw new TypeError('Stream ticket: "ticket" is not a text');
        return value;
      }),
    );
    const query = new URLSearchParams({ ticket });
    if (lastEventId) query.set('lastEventId', lastEventId);
    return `${this.baseUrl}/events?${query.toString()}`;
  }

  // ── The home network and speed tests ──────────────────────────────────────────────────────

  /**
   * Who the answers belong to, so offline copies on the device are kept per subscriber: the
   * subject of the held token, read without the network. Null when signed out.
   */
  async subscriberKey(): Promise<string | null> {
    const token = this.token ?? (await this.tokenStore.read().catch(() => null));
    return token ? tokenSubject(token) : null;
  }

  /** The subscriber's router, devices, Wi-Fi networks and parental schedules. */
  async getNetwork(): Promise<NetworkState> {
    return this.networkCall('Network fetch', 'GET', '/network');
  }

  async updateDevice(id: string, patch: DevicePatch): Promise<NetworkState> {
    return this.networkCall('Device change', 'PATCH', `/network/devices/${encodeURIComponent(id)}`, patch);
  }

  async updateWifi(id: WifiId, patch: WifiPatch): Promise<NetworkState> {
    return this.networkCall('WiFi change', 'PATCH', `/network/wifi/${id}`, patch);
  }

  async setParentalSchedule(id: string, enabled: boolean): Promise<NetworkState> {
    return this.networkCall('Schedule change', 'PATCH', `/network/parental/${encodeURIComponent(id)}`, {
      enabled,
    });
  }

  async restartRouter(): Promise<NetworkState> {
    return this.networkCall('Router restart', 'POST', '/network/restart');
  }

  async optimiseRouter(): Promise<NetworkState> {
    return this.networkCall('Router optimise', 'POST', '/network/optimise');
  }

  /** The subscriber's speed-test runs, newest first. */
  async getSpeedTests(): Promise<SpeedTestRun[]> {
    return this.getList('Speed tests fetch', '/speed-tests', async (body, what) =>
      (await records()).readSpeedTests(body, what),
    );
  }

  /** Stores a finished run; resolves with the run as stored. */
  async addSpeedTest(run: { download: number; upload: number; ping: number }): Promise<SpeedTestRun> {
    const created = await this.create('Speed test save', '/speed-tests', run, async (body) =>
      (await records()).readSpeedTest(body),
    );
    if (!created.record) throw new TypeError('Speed test save: the answer is not a run');
    return created.record;
  }

  /** Every figure of the usage screen for one period. */
  async getUsage(period: UsagePeriod): Promise<UsageSummary> {
    const operation = 'Usage fetch';
    return this.withRenewal(operation, async (token) =>
      this.request(operation, 'GET', `/usage?period=${period}`, { limitMs: LIMIT_STANDARD, token }, async (res) => {
        if (res.status !== 200) return res.status;
        const summary = (await records()).readUsage(await readJson(res));
        if (!summary) throw new TypeError(`${operation}: the answer is not a usage summary`);
        return summary;
      }),
    );
  }

  /** A call answered with the whole network state; a refusal carries the backend's reason. */
  private async networkCall(
    operation: string,
    method: 'GET' | 'POST' | 'PATCH',
    path: string,
    body?: JsonMap,
  ): Promise<NetworkState> {
    return this.withRenewal(operation, async (token) =>
      this.request(operation, method, path, { limitMs: LIMIT_STANDARD, token, body }, async (res) => {
        if (res.status === 401) return 401;
        const answer = await readJson(res).catch(() => null);
        if (!isSuccess(res.status)) {
          const reason = isObject(answer) && typeof answer.message === 'string' ? answer.message : '';
          if (res.status >= 400 && res.status < 500 && reason) throw new ApiRefusal(operation, res.status, reason);
          return res.status;
        }
        const state = (await records()).readNetwork(answer);
        if (!state) throw new TypeError(`${operation}: the answer is not a network state`);
        return state;
      }),
    );
  }

  // The subscriber's own account: plan, bills, payments, rewards and profile.

  /**
   * Whose session the stored token is (its subject) and whether it is a demonstration account's,
   * or null without one; the token is not checked here.
   */
  async sessionSubscriber(): Promise<{ id: string; demo: boolean } | null> {
    return this.sessionOf(this.token ?? (await this.tokenStore.read()));
  }

  /** The same, from the token in memory only (null before it is read or fetched). */
  sessionNow(): { id: string; demo: boolean } | null {
    return this.sessionOf(this.token);
  }

  private sessionOf(token: string | null | undefined): { id: string; demo: boolean } | null {
    const payload = token?.split('.')[1];
    if (!payload) return null;
    try {
      const claims = JSON.parse(atob(payload.replace(/-/g, '+').replace(/_/g, '/'))) as {
        sub?: unknown;
        demo?: unknown;
      };
      return typeof claims.sub === 'string' ? { id: claims.sub, demo: claims.demo === true } : null;
    } catch {
      return null;
    }
  }

  async getAccount(): Promise<Account> {
    return this.accountCall('Account fetch', 'GET', '/account', 200, undefined, async (b) => (await accountRecords()).readAccount(b));
  }

  async getInvoices(): Promise<Invoice[]> {
    return this.accountCall('Invoices fetch', 'GET', '/invoices', 200, undefined, async (b) => (await accountRecords()).readInvoices(b));
  }

  async getPlans(): Promise<Plan[]> {
    return this.accountCall('Plans fetch', 'GET', '/plans', 200, undefined, async (b) => (await accountRecords()).readPlans(b));
  }

  /** Schedules a package change from the next cycle. */
  async changePlan(planId: string, cycle: BillingCycle): Promise<ScheduledPlanChange> {
    return this.accountCall('Plan change', 'POST', '/plan-changes', 201, { planId, cycle }, async (b) =>
      (await accountRecords()).readPlanChange(b),
    );
  }

  async updateProfile(patch: AccountPatch): Promise<Account> {
    return this.accountCall('Profile update', 'PATCH', '/account', 200, patch as JsonMap, async (b) =>
      (await accountRecords()).readAccount(b),
    );
  }

  async setAutoPay(enabled: boolean): Promise<AutoPay> {
    return this.accountCall('Auto-pay', 'PUT', '/account/auto-pay', 200, { enabled }, async (b) =>
      (await accountRecords()).readAutoPay(b),
    );
  }

  async redeemReward(id: string): Promise<Redemption> {
    return this.accountCall('Reward redeem', 'POST', `/rewards/${encodeURIComponent(id)}/redeem`, 201, undefined, async (b) =>
      (await accountRecords()).readRedemption(b),
    );
  }

  /** Starts a payment; the same `idempotencyKey` never starts a second one. */
  async createPayment(
    target: { invoiceId: string } | { amount: number },
    method: PayMethod,
    idempotencyKey: string,
  ): Promise<Payment> {
    return this.accountCall(
      'Payment start',
      'POST',
      '/payments',
      201,
      { ...target, method },
      async (b) => (await accountRecords()).readPayment(b),
      { 'Idempotency-Key': idempotencyKey },
    );
  }

  async getPayment(id: string): Promise<Payment> {
    return this.accountCall('Payment fetch', 'GET', `/payments/${encodeURIComponent(id)}`, 200, undefined, async (b) =>
      (await accountRecords()).readPayment(b),
    );
  }

  /** The receipt of a paid payment, as the PDF the backend made of it. */
  async getReceipt(paymentId: string): Promise<Blob> {
    const path = `/receipts/${encodeURIComponent(paymentId)}`;
    return this.withRenewal('Receipt fetch', async (token) =>
      this.request('Receipt fetch', 'GET', path, { limitMs: LIMIT_STANDARD, token }, async (res) => {
        if (res.status !== 200) {
          discardBody(res);
          return res.status;
        }
        return res.blob();
      }),
    );
  }

  private async accountCall<T>(
    operation: string,
    method: 'GET' | 'POST' | 'PATCH' | 'PUT',
    path: string,
    expected: number,
    body: JsonMap | undefined,
    read: (body: unknown) => Promise<T>,
    headers?: Record<string, string>,
  ): Promise<T> {
    return this.withRenewal(operation, async (token) =>
      this.request(operation, method, path, { limitMs: LIMIT_STANDARD, token, body, headers }, async (res) => {
        if (res.status !== expected) {
          discardBody(res);
          return res.status;
        }
        return read(await readJson(res));
      }),
    );
  }

  /** A list answer: anything but a list of objects fails it; `read` leaves out what does not fit. */
  private async getList<T>(
    operation: string,
    path: string,
    read: (body: unknown, what: string) => Promise<T[]>,
  ): Promise<T[]> {
    return this.withRenewal(operation, async (token) =>
      this.request(operation, 'GET', path, { limitMs: LIMIT_STANDARD, token }, async (res) => {
        if (res.status !== 200) return res.status;
        return read(await readJson(res), operation);
      }),
    );
  }

  /** A POST that stores a record: 201 with the record, whose "id" is a text. */
  private async create<T>(
    operation: string,
    path: string,
    body: JsonMap,
    read: (body: unknown) => Promise<T | null>,
  ): Promise<Created<T>> {
    return this.withRenewal(operation, async (token) =>
      this.request(operation, 'POST', path, { limitMs: LIMIT_STANDARD, token, body }, async (res) => {
        if (res.status !== 201) return res.status;
        const answer = await readJson(res);
        if (!isObject(answer) || typeof answer.id !== 'string' || answer.id === '')
          throw new TypeError(`${operation}: the answer is not a stored record`);
        return { id: answer.id, record: await read(answer) };
      }),
    );
  }

  private async readMark(operation: string, path: string): Promise<void> {
    try {
      await this.withRenewal(operation, async (token) =>
        this.request(operation, 'POST', path, { limitMs: LIMIT_SHORT, token }, async (res) => {
          discardBody(res);
          return isSuccess(res.status) ? undefined : res.status;
        }),
      );
    } catch (error) {
      // The mark's own refusal only; a failed sign-in or the network is the caller's to see.
      if (!(error instanceof ApiError && error.operation === operation)) throw error;
    }
  }

  /**
   * Runs `attempt` with a token; a 401 forgets the token. With a demonstration number set it
   * tries exactly once more, which signs in afresh; otherwise the subscriber is asked to sign in.
   * `attempt` yields its result, or the status it could not accept.
   */
  private async withRenewal<T>(
    operation: string,
    attempt: (token: string) => Promise<T | number>,
  ): Promise<T> {
    for (let retried = false; ; retried = true) {
      const outcome = await attempt(await this.ensureToken(operation));
      if (typeof outcome !== 'number') return outcome;
      if (outcome === 401 && this.phone === null) {
        await this.clearToken();
        this.signInRequired();
        throw new SignInRequiredError(operation);
      }
      if (outcome === 401 && !retried) {
        await this.clearToken();
        continue;
      }
      throw new ApiError(operation, outcome);
    }
  }

  private async ensureToken(operation: string): Promise<string> {
    if (this.token) return this.token;
    const stored = await this.tokenStore.read();
    if (stored) {
      this.token = stored;
      return stored;
    }
    if (this.phone === null) {
      this.signInRequired();
      throw new SignInRequiredError(operation);
    }
    const token = await this.request(
      'Login',
      'POST',
      '/auth/login',
      { limitMs: LIMIT_STANDARD, body: { phone: this.phone } },
      async (res) => {
        if (res.status !== 200) throw new ApiError('Login', res.status);
        return this.readToken(res);
      },
    );
    this.token = token;
    await this.tokenStore.write(token);
    return token;
  }

  private async readToken(res: Response): Promise<string> {
    if (res.status !== 200) throw new ApiError('Login', res.status);
    const body = await readJson(res);
    const value = isObject(body) ? body.token : undefined;
    if (typeof value !== 'string' || value === '') throw new TypeError('Login: "token" is not a text');
    return value;
  }

  private signInRequired(): void {
    for (const listener of [...this.signInListeners]) listener();
  }

  private async clearToken(): Promise<void> {
    this.token = null;
    await this.tokenStore.clear();
  }

  /** One request on its own, with its time limit covering the answer's body too. */
  private async request<T>(
    operation: string,
    method: 'GET' | 'POST' | 'PATCH' | 'PUT',
    path: string,
    options: { limitMs: number; token?: string; body?: JsonMap; headers?: Record<string, string> },
    read: (response: Response) => Promise<T>,
  ): Promise<T> {
    const headers: Record<string, string> = { ...options.headers };
    if (options.body !== undefined) headers['Content-Type'] = 'application/json';
    if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`;
    const signal = this.timeoutSignal(options.limitMs);
    try {
      const response = await this.fetchImpl(`${this.baseUrl}${path}`, {
        method,
        headers,
        body: options.body === undefined ? undefined : JSON.stringify(options.body),
        signal,
      });
      return await read(response);
    } catch (error) {
      if (signal.aborted && !(error instanceof ApiError))
        throw new ApiTimeoutError(operation, options.limitMs);
      throw error;
    }
  }
}
