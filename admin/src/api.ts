import {
  type NewNotificationBody,
  NotificationSent,
  OperatorServiceRequest,
  OperatorTicket,
  SentNotification,
  StreamTicket,
  ServiceRequest as ServiceRequestRecord,
  Ticket as TicketRecord,
  type TicketPatch,
  parseList,
  parseRecord,
} from '@vyn/contract';

const TOKEN_KEY = 'vyn_admin_token';

/** A refusal from the backend, with its own message ("body/banners/0/title must be string"). */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** The operator token lives only as long as this browser tab. */
export const TokenStore = {
  get(): string | null {
    try {
      return sessionStorage.getItem(TOKEN_KEY);
    } catch {
      return null;
    }
  },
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
  constructor(
    private readonly token: string,
    private readonly base = '/api',
    private readonly fetchFn: typeof fetch = (...args) => fetch(...args),
  ) {}

  private async request<T>(method: string, path: string, body?: unknown): Promise<T> {
    const headers: Record<string, string> = { Authorization: `Bearer ${this.token}` };
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    let res: Response;
    try {
      res = await this.fetchFn(`${this.base}${path}`, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
        cache: 'no-store',
      });
    } catch {
      throw new ApiError(0, 'The backend could not be reached');
    }
    const text = await res.text();
    let data: unknown;
    try {
      data = text ? JSON.parse(text) : null;
    } catch {
      data = null;
    }
    if (!res.ok) {
      const message =
        data && typeof data === 'object' && typeof (data as Json)['message'] === 'string'
          ? ((data as Json)['message'] as string)
          : `HTTP ${res.status}`;
      throw new ApiError(res.status, message);
    }
    return data as T;
  }

  getConfig(): Promise<Json> {
    return this.request<Json>('GET', '/config');
  }
  putConfig(document: Json): Promise<void> {
    return this.request('PUT', '/admin/config', document);
  }
  // Lists are read against the contract: a record it does not describe is left out.
  async listSent(): Promise<SentNotification[]> {
    return parseList(SentNotification, await this.request('GET', '/admin/notifications'), 'Sent list');
  }
  /** How many inboxes got it; null when the answer is not the one the contract describes. */
  async send(notification: NewNotification): Promise<NotificationSent | null> {
    return parseRecord(NotificationSent, await this.request('POST', '/admin/notifications', notification));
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
  async updateRequest(id: string, status: string): Promise<ServiceRequestRecord | null> {
    const answer = await this.request('PATCH', `/admin/service-requests/${encodeURIComponent(id)}`, {
      status,
    });
    return parseRecord(ServiceRequestRecord, answer);
  }
  /** The live stream's address with a fresh single-use pass, resuming after `lastEventId`. */
  async liveEventsUrl(lastEventId: string | null): Promise<string> {
    const pass = parseRecord(StreamTicket, await this.request('POST', '/events/ticket'));
    if (!pass) throw new ApiError(0, 'The stream pass is not in the expected shape');
    const query = new URLSearchParams({ ticket: pass.ticket });
    if (lastEventId) query.set('lastEventId', lastEventId);
    return `${this.base}/events?${query.toString()}`;
  }
}
