/**
 * Screen tests fake the backend's JSON; these hand it to the screen the way `ApiService` does,
 * through the real record readers, so the fallbacks for odd records are the app's own.
 */
import type { Created, JsonMap } from '../data/api-service';
import { readNotifications, readRequest, readRequests, readTicket, readTickets } from '../data/records';

type List = () => Promise<JsonMap[]>;

export const ticketList = (load: List) => () => load().then((body) => readTickets(body, 'Tickets fetch'));
export const requestList = (load: List) => () =>
  load().then((body) => readRequests(body, 'Service requests fetch'));
export const inboxList = (load: List) => () =>
  load().then((body) => readNotifications(body, 'Notifications fetch'));

/** A stored-record answer: its text identifier and the record when it fits. */
function created<A extends unknown[], T>(
  send: (...args: A) => Promise<JsonMap>,
  read: (body: unknown) => T | null,
) {
  return (...args: A): Promise<Created<T>> =>
    send(...args).then((answer) => ({ id: String(answer.id), record: read(answer) }));
}

export const ticketCreated = (send: (category: string, description: string) => Promise<JsonMap>) =>
  created(send, readTicket);
export const requestCreated = (send: (type: string, values: Record<string, string>) => Promise<JsonMap>) =>
  created(send, readRequest);

/** The backend out of reach, as `fetch` fails then. */
export const offline = () => Promise.reject(new TypeError('Failed to fetch'));
/** An answer that never comes. */
export const pending = () => new Promise<never>(() => undefined);
