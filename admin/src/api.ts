/**
 * Wraps the operator endpoints in typed calls and keeps the operator token in session storage. The
 * AdminApi methods funnel into one private request, which adds the bearer header, sends JSON and
 * either returns the parsed reply or throws an ApiError. TokenStore and AdminApi do not touch each
 * other: a client keeps the token given to its constructor, so storing another one leaves it
 * unchanged.
 */
const TOKEN_KEY = 'vyn_admin_token';

/** A refusal from the backend, with its own message ("body/banners/0/title must be string"). */
export class ApiError extends Error {
  /**
   * The status is the HTTP code, or 0 when no response arrived at all.
   */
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
    // Reaching sessionStorage can itself throw when the browser blocks storage; that reads as
    // having no token.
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

export interface Ticket {
  id: string;
  title: string;
  description: string;
  status: string;
  priority: string;
  category: string;
  date: string;
  technicianName?: string;
  technicianPhone?: string;
  eta?: string;
  resolution?: string;
  phone: string;
  updatedAt: number;
}

export interface ServiceRequest {
  id: string;
  type: string;
  typeBn: string;
  typeKey: string;
  date: string;
  status: string;
  note: string;
  phone: string;
  updatedAt: number;
}

export interface SentNotification {
  id: string;
  title: string;
  body: string;
  titleBn?: string;
  bodyBn?: string;
  type: string;
  time: string;
  phone?: string;
  recipients: number;
  sentAt: number;
}

export interface NewNotification {
  title: string;
  body: string;
  titleBn?: string;
  bodyBn?: string;
  type: string;
  phone?: string;
}

export type TicketChanges = Partial<
  Pick<Ticket, 'status' | 'technicianName' | 'technicianPhone' | 'eta' | 'resolution'>
>;

/** The operator API, with the bearer token of this tab. */
export class AdminApi {
  /**
   * The default fetchFn is an arrow around the global fetch because browsers refuse a fetch called
   * with another object as its this, which this.fetchFn(...) would do.
   */
  constructor(
    private readonly token: string,
    private readonly base = '/api',
    private readonly fetchFn: typeof fetch = (...args) => fetch(...args),
  ) {}

  private async request<T>(method: string, path: string, body?: unknown): Promise<T> {
    const headers: Record<string, string> = { Authorization: `Bearer ${this.token}` };
    // Only undefined means "no body"; a GET therefore carries no Content-Type.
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
    // The body is read as text first because an empty or non-JSON one must not hide the status:
    // both become null. A 502 with an HTML page thus ends as "HTTP 502" below.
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
    // The cast checks nothing at run time, which is why ConfigPage tests the loaded configuration
    // for being an object.
    return data as T;
  }

  getConfig(): Promise<Json> {
    return this.request<Json>('GET', '/config');
  }
  putConfig(document: Json): Promise<void> {
    return this.request('PUT', '/admin/config', document);
  }
  listSent(): Promise<SentNotification[]> {
    return this.request('GET', '/admin/notifications');
  }
  send(notification: NewNotification): Promise<{ created: number }> {
    return this.request('POST', '/admin/notifications', notification);
  }
  /**
   * An empty status counts as no filter, just like undefined.
   */
  listTickets(status?: string): Promise<Ticket[]> {
    return this.request('GET', `/admin/tickets${status ? `?status=${encodeURIComponent(status)}` : ''}`);
  }
  updateTicket(id: string, changes: TicketChanges): Promise<Ticket> {
    return this.request('PATCH', `/admin/tickets/${encodeURIComponent(id)}`, changes);
  }
  listRequests(status?: string): Promise<ServiceRequest[]> {
    return this.request(
      'GET',
      `/admin/service-requests${status ? `?status=${encodeURIComponent(status)}` : ''}`,
    );
  }
  updateRequest(id: string, status: string): Promise<ServiceRequest> {
    return this.request('PATCH', `/admin/service-requests/${encodeURIComponent(id)}`, { status });
  }
}
