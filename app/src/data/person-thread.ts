/**
 * Reads the support team's thread as the backend sends it. Checked by hand, not with the
 * contract's schemas, so the first bundle stays small; a message that does not fit is left out.
 */
import type { PersonMessage, PersonThread, SupportAvailability } from '@vyn/contract/person-chat';

export type { PersonMessage, PersonThread, SupportAvailability };

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;
const HHMM = /^[0-2]\d:[0-5]\d$/;

export function readPersonMessage(value: unknown): PersonMessage | null {
  if (!isObject(value)) return null;
  const { id, from, text, at } = value;
  if (typeof id !== 'string' || (from !== 'subscriber' && from !== 'agent')) return null;
  if (typeof text !== 'string' || typeof at !== 'number') return null;
  return { id, from, text, at };
}

function readAvailability(value: unknown): SupportAvailability {
  const always: SupportAvailability = { open: true, hours: null, opensAt: null };
  if (!isObject(value) || typeof value.open !== 'boolean') return always;
  const h = value.hours;
  const hours =
    isObject(h) && typeof h.from === 'string' && HHMM.test(h.from) && typeof h.to === 'string' && HHMM.test(h.to)
      ? { from: h.from, to: h.to, timeZone: typeof h.timeZone === 'string' ? h.timeZone : '' }
      : null;
  return { open: value.open, hours, opensAt: typeof value.opensAt === 'number' ? value.opensAt : null };
}

export function readPersonThread(body: unknown): PersonThread {
  if (!isObject(body) || !Array.isArray(body.messages))
    throw new TypeError('Support chat fetch: the answer holds no messages');
  return {
    messages: body.messages.map(readPersonMessage).filter((m): m is PersonMessage => m !== null),
    availability: readAvailability(body.availability),
    phone: typeof body.phone === 'string' && body.phone.trim() !== '' ? body.phone : null,
  };
}

/** How many thread screens are shown now: a reply that arrives while none is gets a notice. */
export const PersonThreadShown = { count: 0 };
