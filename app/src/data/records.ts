/**
 * The backend's records read against the contract, with the fallbacks the screens have always
 * applied. Loaded with the first list, so the schema code stays out of the first bundle.
 */
import { Type } from '@sinclair/typebox';
import { NetworkState } from '@vyn/contract/network';
import { Notification } from '@vyn/contract/notifications';
import { parseList, parseRecord } from '@vyn/contract/parse';
import { ServiceRequest } from '@vyn/contract/service-requests';
import { SpeedTestRun } from '@vyn/contract/speed-tests';
import { Ticket } from '@vyn/contract/tickets';
import { UsageSummary } from '@vyn/contract/usage';
import { Check } from '@sinclair/typebox/value';

type Raw = Record<string, unknown>;

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** Optional members that are not a non-empty text count as absent. */
function withoutEmpty(raw: Raw, keys: readonly string[]): Raw {
  for (const key of keys) if (!nonEmptyText(raw[key])) delete raw[key];
  return raw;
}

const TICKET_OPTIONAL = ['technicianName', 'technicianPhone', 'eta', 'resolution'] as const;
const repairTicket = (raw: Raw) => withoutEmpty(raw, TICKET_OPTIONAL);

/** A missing Bangla name or note counts as empty. */
function repairRequest(raw: Raw): Raw {
  if (typeof raw.typeBn !== 'string') raw.typeBn = '';
  if (typeof raw.note !== 'string') raw.note = '';
  return raw;
}

/**
 * An inbox entry: the built-in ones have no identifier, and a backend one whose identifier is
 * neither a text nor a number is shown without one (marked read on the screen only).
 */
export const InboxNotification = Type.Composite([
  Type.Omit(Notification, ['id']),
  Type.Object({ id: Type.Optional(Type.String({ minLength: 1 })) }),
]);

function repairNotification(raw: Raw): Raw {
  if (typeof raw.id === 'number' && Number.isFinite(raw.id)) raw.id = String(raw.id);
  return withoutEmpty(raw, ['id', 'titleBn', 'bodyBn']);
}

export const readTickets = (body: unknown, what: string) => parseList(Ticket, body, what, repairTicket);
export const readTicket = (body: unknown) => parseRecord(Ticket, body, repairTicket);
export const readRequests = (body: unknown, what: string) =>
  parseList(ServiceRequest, body, what, repairRequest);
export const readRequest = (body: unknown) => parseRecord(ServiceRequest, body, repairRequest);
export const readNotifications = (body: unknown, what: string) =>
  parseList(InboxNotification, body, what, repairNotification);

/** The whole network state, or null when it does not fit (nothing of it is shown then). */
export const readNetwork = (body: unknown): NetworkState | null => (Check(NetworkState, body) ? body : null);
export const readSpeedTests = (body: unknown, what: string) => parseList(SpeedTestRun, body, what);
export const readSpeedTest = (body: unknown) => parseRecord(SpeedTestRun, body);
export const readUsage = (body: unknown): UsageSummary | null => (Check(UsageSummary, body) ? body : null);
