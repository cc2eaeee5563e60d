/*
 * Builds the English and Bangla wording of support notifications and derives a ticket's title from
 * the subscriber's own text. The two update functions turn a record into a finished title and body
 * in both languages; the ticket one also takes the patch, to decide which sentences belong. They
 * only return text, so delivery is left to the caller.
 */
import {
  type ServiceRequest,
  type Ticket,
  type TicketPatch,
  requestStatus,
  ticketStatus,
} from '@vyn/contract';

/** A notification text in both languages. */
export interface InboxText {
  title: string;
  titleBn: string;
  body: string;
  bodyBn: string;
}

/** What the subscriber is told when the operator changes a ticket: its number and what changed. */
export function ticketUpdateText(ticket: Ticket, changes: TicketPatch): InboxText {
  const statusBn = ticketStatus(ticket.status).bn;
  const en: string[] = [`Status: ${ticket.status}.`];
  const bn: string[] = [`অবস্থা: ${statusBn}।`];
  // The patch tells that the field was touched and the ticket supplies its value, so a technician
  // who was just removed adds no sentence.
  if (changes.technicianName !== undefined && ticket.technicianName) {
    en.push(`Technician: ${ticket.technicianName}.`);
    bn.push(`টেকনিশিয়ান: ${ticket.technicianName}।`);
  }
  if (changes.eta !== undefined && ticket.eta) {
    en.push(`ETA: ${ticket.eta}.`);
    bn.push(`ইটিএ: ${ticket.eta}।`);
  }
  if (changes.resolution !== undefined && ticket.resolution) {
    en.push(`Resolution: ${ticket.resolution}`);
    bn.push(`সমাধান: ${ticket.resolution}`);
  }
  return {
    title: `Ticket #${ticket.id} updated`,
    titleBn: `টিকেট #${ticket.id} আপডেট হয়েছে`,
    body: en.join(' '),
    bodyBn: bn.join(' '),
  };
}

export function requestUpdateText(request: ServiceRequest): InboxText {
  const statusBn = requestStatus(request.status).bn;
  return {
    title: `Request ${request.id}: ${request.status}`,
    titleBn: `রিকোয়েস্ট ${request.id}: ${statusBn}`,
    body: `Your ${request.type} request is now ${request.status}.${request.reason ? ` Reason: ${request.reason}` : ''}`,
    bodyBn: `আপনার ${request.typeBn} রিকোয়েস্ট এখন ${statusBn}।${request.reason ? ` কারণ: ${request.reason}` : ''}`,
  };
}

/** A ticket's title from what the subscriber wrote: its first line, cut to a card's width. */
export function ticketTitle(description: string, category: string): string {
  // Trimming before the split skips leading blank lines: "\n\nNo signal\nsince noon" gives "No
  // signal".
  const line = description.trim().split(/\r?\n/, 1)[0]!.trim();
  if (line === '') return category;
  // Counts code points, so a cut never splits a surrogate pair; 75 characters become 59 plus the
  // ellipsis.
  const chars = Array.from(line);
  return chars.length <= 60 ? line : `${chars.slice(0, 59).join('').trimEnd()}…`;
}
