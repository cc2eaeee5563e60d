/*
 * Turns the console's operations into HTTP calls to the backend and checks most answers against
 * the shared contract before a page sees them. Operations go through one private fetch step that
 * adds the bearer token, reads the body and throws ApiError for a refusal or an unreachable
 * backend; the results then pass through parseRecord, parseList or parsePage. Signing in stands
 * outside the client, since there is no token yet: its caller stores the token and builds a client
 * with it. Configuration saves also carry a version tag, which has to come from the latest read or
 * save.
 */
import {
  Account,
  AccountSummary,
  Audience,
  AuditEntry,
  ConfigConflict,
  ConversationSummary,
  ConversationThread,
  PersonMessage,
  type NewNotificationBody,
  Operator,
  OperatorIdentity,
  type OperatorRole,
  OperatorSession,
  type PageOf,
  NotificationSent,
  OperatorServiceRequest,
  OperatorTicket,
  SentNotification,
  StreamTicket,
  ServiceRequest as ServiceRequestRecord,
  Ticket as TicketRecord,
  type TicketPatch,
  Invoice,
  type OperatorInvoiceBody,
  Payment,
  Plan,
  Session,
  parseList,
  parseRecord,
} from '@vyn/contract';
import type { Static } from '@sinclair/typebox';

export type { ConversationSummary, ConversationThread, PersonMessage };
export type {
  Account,
  AuditEntry,
  Invoice,
  Operator,
  OperatorIdentity,
  OperatorRole,
  PageOf,
  Payment,
  Plan,
  Session,
};
export type Subscriber = Static<typeof AccountSummary>;

const TOKEN_KEY = 'vyn_admin_token';

/** A refusal from the backend, with its own message ("body/banners/0/title must be string"). */
export class ApiError extends Error {
  /**
   * Status 0 stands for a failure without a usable HTTP status, such as a fetch that rejected.
   * `data` stays null there, so code that reads details from it has to accept null.
   */
  constructor(
    readonly status: number,
    message: string,
    /** The answer's body, for refusals that carry more than a message (412). */
    readonly data: unknown = null,
  ) {
    super(message);
  }
}

/** The configuration as served, with the tag a save names it by. */
export interface ConfigRead {
  doc: Json;
  /**
   * Null when the answer had no ETag header; a save given null then sends no version condition.
   */
  etag: string | null;
}

/** What a list page asks for; the console keeps the same values in its address. */
export interface ListQuery {
  q?: string;
  status?: string;
  cursor?: string;
  limit?: number;
  order?: 'newest' | 'oldest';
}

/**
 * Builds the query with its leading `?`, or an empty text when nothing is left. For example `{
 * limit: 50, q: '', cursor: 'abc' }` gives `?limit=50&cursor=abc`. Only undefined and empty text
 * are dropped, so a 0 would be sent as `0`.
 */
function queryText(query: ListQuery): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) {
    if (value !== undefined && value !== '') params.set(key, String(value));
  }
  const text = params.toString();
  return text ? `?${text}` : '';
}

/** A page read against the contract: records it does not describe are left out. */
function parsePage<T>(schema: Parameters<typeof parseList>[0], data: unknown, what: string): PageOf<T> {
  // Any answer still yields a usable page: a null body or wrongly typed members become no items,
  // no next cursor and a total of 0. `total` is the backend's own figure, so it can exceed the
  // number of items on the page.
  const page = (data ?? {}) as { items?: unknown; nextCursor?: unknown; total?: unknown };
  return {
    items: parseList(schema, Array.isArray(page.items) ? page.items : [], what) as T[],
    nextCursor: typeof page.nextCursor === 'string' ? page.nextCursor : null,
    total: typeof page.total === 'number' ? page.total : 0,
  };
}

/** A new key per send: the backend sends once per key, however often it is posted. */
export function newIdempotencyKey(): string {
  // Sixteen random bytes become 32 hex digits. The padding keeps every byte two digits wide, so 5
  // is written `05` and all keys have the same length. To repeat a send after a failure, post the
  // same key again; a new one would count as another send.
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return `send-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/** Signs an operator in; the answer's token goes into the tab's store. */
export async function signInOperator(
  name: string,
  password: string,
  base = '/api',
  fetchFn: typeof fetch = (...args) => fetch(...args),
): Promise<OperatorSession | null> {
  // Declared outside the try so that only the fetch itself is reported as an unreachable backend;
  // a refusal with a status is handled further down.
  let res: Response;
  try {
    res = await fetchFn(`${base}/admin/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ name, password }),
      cache: 'no-store',
    });
  } catch {
    throw new ApiError(0, 'The backend could not be reached');
  }
  // A body that is not JSON becomes null, so a refusal with an HTML page still ends in an ApiError
  // carrying its status.
  const data: unknown = await res.json().catch(() => null);
  // The message holds only the status here; the backend's own answer travels in `data` for the
  // caller to read.
  if (!res.ok) throw new ApiError(res.status, `HTTP ${res.status}`, data);
  // The session is only returned. Putting its token into TokenStore is up to the caller.
  return parseRecord(OperatorSession, data);
}

/** The operator token lives only as long as this browser tab. */
export const TokenStore = {
  get(): string | null {
    try {
      // Reading can throw when the browser blocks storage; that counts as having no token, so the
      // console can still start.
      return sessionStorage.getItem(TOKEN_KEY);
    } catch {
      return null;
    }
  },
  // Null removes the entry rather than storing the text "null", which `get` would hand back as a
  // token.
  set(token: string | null): void {
    try {
      if (token === null) sessionStorage.removeItem(TOKEN_KEY);
      else sessionStorage.setItem(TOKEN_KEY, token);
    } catch {
      // Without session storage the token lasts until the page is left.
    }
  },
};

export type Json = Record<string, unknown>;

/** A ticket in the operator's list: with its subscriber's phone and when it last changed. */
export type Ticket = OperatorTicket;
export type ServiceRequest = OperatorServiceRequest;
export type { SentNotification };
export type NewNotification = NewNotificationBody;
export type TicketChanges = TicketPatch;

/** The operator API, with the bearer token of this tab. */
export class AdminApi {
  /**
   * The default wraps fetch in an arrow function because it is called as `this.fetchFn(...)`: the
   * browser's own fetch refuses to run with another object as `this`. Tests pass a stub in its
   * place.
   */
  constructor(
    private readonly token: string,
    private readonly base = '/api',
    private readonly fetchFn: typeof fetch = (...args) => fetch(...args),
  ) {}

  /**
   * `T` is a cast, not a check. Methods that return data pass the result through the contract
   * parsers, and a new method should do the same.
   */
  private async request<T>(
    method: string,
    path: string,
    body?: unknown,
    extra: Record<string, string> = {},
  ): Promise<T> {
    const res = await this.fetchRaw(method, path, body, extra);
    return res.data as T;
  }

  /**
   * The one place where requests leave the client. It returns the headers beside the data because
   * the configuration calls need the ETag; other calls go through `request`, which drops them.
   */
  private async fetchRaw(
    method: string,
    path: string,
    body?: unknown,
    extra: Record<string, string> = {},
  ): Promise<{ data: unknown; headers: Headers }> {
    // `extra` is spread last, so a member named Authorization in it would replace the bearer
    // token.
    const headers: Record<string, string> = { Authorization: `Bearer ${this.token}`, ...extra };
    // Only undefined means "no body". Null would be sent as the JSON text `null`, with the content
    // type set.
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    let res: Response;
    try {
      // `no-store` keeps the browser's cache out of it, so a reload gets the current document and
      // tag instead of an earlier answer.
      res = await this.fetchFn(`${this.base}${path}`, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
        cache: 'no-store',
      });
    } catch {
      throw new ApiError(0, 'The backend could not be reached');
    }
    // Read as text first because an empty body is a valid answer to some calls, and `res.json()`
    // would throw on it. Empty or unparsable text both become null.
    const text = await res.text();
    let data: unknown;
    try {
      data = text ? JSON.parse(text) : null;
    } catch {
      data = null;
    }
    // Checked after the body is read, since the refusal's message and details come from it. A
    // message that is missing or not text gives way to the status, as in `HTTP 502`.
    if (!res.ok) {
      const message =
        data && typeof data === 'object' && typeof (data as Json)['message'] === 'string'
          ? ((data as Json)['message'] as string)
          : `HTTP ${res.status}`;
      throw new ApiError(res.status, message, data);
    }
    return { data, headers: res.headers };
  }

  async getConfig(): Promise<ConfigRead> {
    const { data, headers } = await this.fetchRaw('GET', '/config');
    // A null, an array or a bare value becomes an empty document, so the form always receives an
    // object.
    const doc = data && typeof data === 'object' && !Array.isArray(data) ? (data as Json) : {};
    return { doc, etag: headers.get('etag') };
  }
  /** Saves only over the version `etag` names; the new tag. A stale one throws ApiError 412 with a ConfigConflict. */
  async putConfig(document: Json, etag: string | null): Promise<string | null> {
    // With a null tag no If-Match header is sent, and the save names no version at all.
    const { headers } = await this.fetchRaw(
      'PUT',
      '/admin/config',
      document,
      etag ? { 'If-Match': etag } : {},
    );
    // The caller has to keep this tag for its next save; the one it sent names the version just
    // replaced.
    return headers.get('etag');
  }
  me(): Promise<OperatorIdentity | null> {
    return this.request('GET', '/admin/me').then((d) => parseRecord(OperatorIdentity, d));
  }
  async signOut(): Promise<void> {
    await this.request('POST', '/admin/auth/logout');
  }
  async audience(phone?: string): Promise<Audience | null> {
    // Encoding matters for phones with a country code: a bare `+` in a query is commonly read as a
    // space, so `+880` is sent as `%2B880`.
    const path = `/admin/notifications/audience${phone ? `?phone=${encodeURIComponent(phone)}` : ''}`;
    return parseRecord(Audience, await this.request('GET', path));
  }
  async sentPage(query: ListQuery): Promise<PageOf<SentNotification>> {
    // A q member, even empty, asks for a page rather than the bare list older clients read.
    const rest = queryText({ limit: 50, ...query, q: undefined });
    // `q` is written by hand because queryText would drop an empty one; the rest then joins it
    // with `&` in place of its `?`. `{ cursor: 'abc' }` gives `?q=&limit=50&cursor=abc`.
    const data = await this.request(
      'GET',
      `/admin/notifications?q=${encodeURIComponent(query.q ?? '')}${rest.replace('?', '&')}`,
    );
    return parsePage(SentNotification, data, 'Sent list');
  }
  async cancelSend(id: string): Promise<void> {
    await this.request('POST', `/admin/notifications/${encodeURIComponent(id)}/cancel`);
  }
  async ticketPage(query: ListQuery): Promise<PageOf<Ticket>> {
    // The query is spread after the default, so a caller's own limit wins over 50. The other page
    // methods follow the same order.
    const data = await this.request('GET', `/admin/tickets${queryText({ limit: 50, ...query })}`);
    return parsePage(OperatorTicket, data, 'Tickets list');
  }
  async requestPage(query: ListQuery): Promise<PageOf<ServiceRequest>> {
    const data = await this.request('GET', `/admin/service-requests${queryText({ limit: 50, ...query })}`);
    return parsePage(OperatorServiceRequest, data, 'Requests list');
  }
  async auditPage(query: ListQuery & { action?: string }): Promise<PageOf<AuditEntry>> {
    const data = await this.request('GET', `/admin/audit${queryText({ limit: 50, ...query })}`);
    return parsePage(AuditEntry, data, 'Audit log');
  }
  async listOperators(): Promise<Operator[]> {
    return parseList(Operator, await this.request('GET', '/admin/operators'), 'Operators');
  }
  async createOperator(name: string, password: string, role: OperatorRole): Promise<Operator | null> {
    return parseRecord(Operator, await this.request('POST', '/admin/operators', { name, password, role }));
  }
  /**
   * Members left undefined vanish when the body is written as JSON, so only the changes that were
   * set reach the backend.
   */
  async updateOperator(
    id: string,
    changes: { role?: OperatorRole; disabled?: boolean; password?: string },
  ): Promise<Operator | null> {
    return parseRecord(
      Operator,
      await this.request('PATCH', `/admin/operators/${encodeURIComponent(id)}`, changes),
    );
  }
  // Lists are read against the contract: a record it does not describe is left out.
  async listSent(): Promise<SentNotification[]> {
    return parseList(SentNotification, await this.request('GET', '/admin/notifications'), 'Sent list');
  }
  /** How many inboxes got it; null when the answer is not the one the contract describes. */
  async send(notification: NewNotification, idempotencyKey?: string): Promise<NotificationSent | null> {
    // Without a key the header is left out, and nothing in the request marks a repeated post as
    // the same send.
    const headers: Record<string, string> = idempotencyKey ? { 'Idempotency-Key': idempotencyKey } : {};
    return parseRecord(
      NotificationSent,
      await this.request('POST', '/admin/notifications', notification, headers),
    );
  }
  async listTickets(status?: string): Promise<Ticket[]> {
    const path = `/admin/tickets${status ? `?status=${encodeURIComponent(status)}` : ''}`;
    return parseList(OperatorTicket, await this.request('GET', path), 'Tickets list');
  }
  /** The changed ticket; null when the answer does not fit (the change is made all the same). */
  async updateTicket(id: string, changes: TicketChanges): Promise<TicketRecord | null> {
    const answer = await this.request('PATCH', `/admin/tickets/${encodeURIComponent(id)}`, changes);
    return parseRecord(TicketRecord, answer);
  }
  async listRequests(status?: string): Promise<ServiceRequest[]> {
    const path = `/admin/service-requests${status ? `?status=${encodeURIComponent(status)}` : ''}`;
    return parseList(OperatorServiceRequest, await this.request('GET', path), 'Requests list');
  }
  async updateRequest(id: string, status: string, reason?: string): Promise<ServiceRequestRecord | null> {
    // Only an undefined reason is left out; an empty one is sent as it is.
    const answer = await this.request(
      'PATCH',
      `/admin/service-requests/${encodeURIComponent(id)}`,
      reason === undefined ? { status } : { status, reason },
    );
    return parseRecord(ServiceRequestRecord, answer);
  }
  async conversationPage(query: {
    status?: 'open' | 'closed';
    cursor?: string;
  }): Promise<PageOf<ConversationSummary>> {
    const data = await this.request('GET', `/admin/conversations${queryText({ limit: 50, ...query })}`);
    return parsePage(ConversationSummary, data, 'Conversations');
  }
  async conversation(subscriberId: string): Promise<ConversationThread | null> {
    return parseRecord(
      ConversationThread,
      await this.request('GET', `/admin/conversations/${encodeURIComponent(subscriberId)}`),
    );
  }
  /** The reply as stored; null when the answer does not fit (it was sent all the same). */
  async reply(subscriberId: string, text: string): Promise<PersonMessage | null> {
    return parseRecord(
      PersonMessage,
      await this.request('POST', `/admin/conversations/${encodeURIComponent(subscriberId)}/messages`, {
        text,
      }),
    );
  }
  async setConversationStatus(subscriberId: string, status: 'open' | 'closed'): Promise<void> {
    await this.request('PATCH', `/admin/conversations/${encodeURIComponent(subscriberId)}`, { status });
  }
  async accountPage(query: ListQuery): Promise<PageOf<Subscriber>> {
    // Subscribers come 25 to a page by default, where the other lists ask for 50.
    const data = await this.request('GET', `/admin/accounts${queryText({ limit: 25, ...query })}`);
    return parsePage(AccountSummary, data, 'Subscribers list');
  }
  /**
   * Encodes the id but not `rest`, so `rest` should be a fixed path such as `/plan`, never text
   * from a user.
   */
  private accountPath(id: string, rest = ''): string {
    return `/admin/accounts/${encodeURIComponent(id)}${rest}`;
  }
  async account(id: string): Promise<Account | null> {
    return parseRecord(Account, await this.request('GET', this.accountPath(id)));
  }
  async accountInvoices(id: string): Promise<Invoice[]> {
    return parseList(Invoice, await this.request('GET', this.accountPath(id, '/invoices')), 'Invoices');
  }
  async accountPayments(id: string): Promise<Payment[]> {
    return parseList(Payment, await this.request('GET', this.accountPath(id, '/payments')), 'Payments');
  }
  async accountPlans(id: string): Promise<Plan[]> {
    return parseList(Plan, await this.request('GET', this.accountPath(id, '/plans')), 'Packages');
  }
  /**
   * Like the other account changes below, this resolves to nothing. A page that shows the result
   * has to read the account again.
   */
  async setPlan(id: string, planId: string, cycle: 'monthly' | 'yearly'): Promise<void> {
    await this.request('PUT', this.accountPath(id, '/plan'), { planId, cycle });
  }
  async issueInvoice(id: string, invoice: OperatorInvoiceBody): Promise<void> {
    await this.request('POST', this.accountPath(id, '/invoices'), invoice);
  }
  async recordCash(id: string, invoiceId: string): Promise<void> {
    await this.request('POST', this.accountPath(id, '/cash-payments'), { invoiceId });
  }
  async adjustPoints(id: string, delta: number, reason: string): Promise<void> {
    await this.request('POST', this.accountPath(id, '/points'), { delta, reason });
  }
  async subscriberSessions(id: string): Promise<Session[]> {
    const path = `/admin/subscribers/${encodeURIComponent(id)}/sessions`;
    return parseList(Session, await this.request('GET', path), 'Sessions');
  }
  async endSessions(id: string): Promise<void> {
    await this.request('DELETE', `/admin/subscribers/${encodeURIComponent(id)}/sessions`);
  }
  /** The live stream's address with a fresh single-use pass, resuming after `lastEventId`. */
  async liveEventsUrl(lastEventId: string | null): Promise<string> {
    // A pass is asked for on every call because it works once: each reconnect needs a new address
    // from here, not the previous one. The pass goes into the query, while the bearer token stays
    // in the header of this request.
    const pass = parseRecord(StreamTicket, await this.request('POST', '/events/ticket'));
    // Status 0 is reused here although the backend did answer, so 0 alone does not prove it was
    // unreachable.
    if (!pass) throw new ApiError(0, 'The stream pass is not in the expected shape');
    const query = new URLSearchParams({ ticket: pass.ticket });
    if (lastEventId) query.set('lastEventId', lastEventId);
    return `${this.base}/events?${query.toString()}`;
  }
}

/** The 412 answer's details, when it is one. */
export function conflictOf(error: unknown): ConfigConflict | null {
  // Null also comes back for a 412 whose body does not fit the contract, so the caller should go
  // on to treat that error as an ordinary refusal.
  if (!(error instanceof ApiError) || error.status !== 412) return null;
  return parseRecord(ConfigConflict, error.data);
}
