/**
 * The one vocabulary of ticket and service-request statuses: the stored key, its names in both
 * languages and the colour role both the app and the console draw it in.
 */

/** Palette roles; each side maps them to its own colours. */
export type ColourRole = 'success' | 'warning' | 'danger' | 'accent';

export interface StatusLook {
  key: string;
  en: string;
  bn: string;
  role: ColourRole;
}

export const TICKET_STATUSES = [
  { key: 'Open', en: 'Open', bn: 'খোলা', role: 'warning' },
  { key: 'In Progress', en: 'In Progress', bn: 'চলমান', role: 'warning' },
  { key: 'Resolved', en: 'Resolved', bn: 'সমাধান', role: 'success' },
] as const satisfies readonly StatusLook[];
export type TicketStatus = (typeof TICKET_STATUSES)[number]['key'];

export const REQUEST_STATUSES = [
  { key: 'Submitted', en: 'Submitted', bn: 'জমা হয়েছে', role: 'accent' },
  { key: 'In Progress', en: 'In Progress', bn: 'চলছে', role: 'warning' },
  { key: 'Completed', en: 'Completed', bn: 'সম্পন্ন', role: 'success' },
  { key: 'Rejected', en: 'Rejected', bn: 'বাতিল', role: 'danger' },
] as const satisfies readonly StatusLook[];
export type RequestStatus = (typeof REQUEST_STATUSES)[number]['key'];

/** The statuses an operator may move a request to: it starts as "Submitted". */
export const OPERATOR_REQUEST_STATUSES = ['In Progress', 'Completed', 'Rejected'] as const;

function lookIn(list: readonly StatusLook[], key: string): StatusLook | undefined {
  return list.find((s) => s.key === key);
}

/** A ticket status the vocabulary does not know shows as stored, in the colour of an open one. */
export function ticketStatus(key: string): StatusLook {
  return lookIn(TICKET_STATUSES, key) ?? { key, en: key, bn: key, role: 'warning' };
}

/** A request status the vocabulary does not know shows as stored (Bangla: as submitted). */
export function requestStatus(key: string): StatusLook {
  return lookIn(REQUEST_STATUSES, key) ?? { key, en: key, bn: 'জমা হয়েছে', role: 'accent' };
}
