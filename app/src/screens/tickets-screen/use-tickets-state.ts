import { useCallback, useState } from 'react';
import { MockData, type Ticket } from '../../data/mock-data';
import { L10n } from '../../l10n';
import { AppColors, type Color } from '../../theme';

export type { Ticket };

interface Choice<K extends string = string> {
  key: K;
  en: string;
  bn: string;
}

export type TicketFilter = 'All' | 'In Progress' | 'Resolved';

export const FILTERS: readonly Choice<TicketFilter>[] = [
  { key: 'All', en: 'All', bn: 'সব' },
  { key: 'In Progress', en: 'In Progress', bn: 'চলমান' },
  { key: 'Resolved', en: 'Resolved', bn: 'সমাধান' },
];

export const CATEGORIES: readonly Choice[] = [
  { key: 'Speed Issue', en: 'Speed Issue', bn: 'স্পিড সমস্যা' },
  { key: 'Line Cut', en: 'Line Cut', bn: 'লাইন কাট' },
  { key: 'Router Issue', en: 'Router Issue', bn: 'রাউটার সমস্যা' },
  { key: 'Billing', en: 'Billing', bn: 'বিলিং' },
  { key: 'Other', en: 'Other', bn: 'অন্যান্য' },
];

/** The tracking sheet's stages; they never move: two done, the third under way. */
export const TRACK_STAGES: readonly { en: string; bn: string }[] = [
  { en: 'Ticket assigned', bn: 'টিকেট অ্যাসাইন' },
  { en: 'Technician dispatched', bn: 'টেকনিশিয়ান রওনা' },
  { en: 'On the way to you', bn: 'আপনার দিকে আসছেন' },
  { en: 'Arriving at location', bn: 'লোকেশনে পৌঁছাচ্ছেন' },
];
export const CURRENT_STAGE = 2;

export function statusColor(status: string): Color {
  return status === 'Resolved' ? AppColors.success : AppColors.warning;
}

/** Statuses other than the two known ones show as stored. */
export function statusLabel(status: string): string {
  if (status === 'Resolved') return L10n.tr('Resolved', 'সমাধান');
  if (status === 'In Progress') return L10n.tr('In Progress', 'চলমান');
  return status;
}

export function priorityColor(priority: string): Color {
  if (priority === 'High') return AppColors.danger;
  if (priority === 'Medium') return AppColors.warning;
  return AppColors.accent;
}

export function shownTickets(tickets: readonly Ticket[], filter: TicketFilter): Ticket[] {
  return filter === 'All' ? [...tickets] : tickets.filter((t) => t.status === filter);
}

/** The hero's ticket: the first in progress with a technician, whatever the filter. */
export function activeTicket(tickets: readonly Ticket[]): Ticket | undefined {
  return tickets.find((t) => t.status === 'In Progress' && !!t.technicianName);
}

export function ticketStats(tickets: readonly Ticket[]) {
  return {
    total: tickets.length,
    active: tickets.filter((t) => t.status === 'In Progress').length,
    resolved: tickets.filter((t) => t.status === 'Resolved').length,
  };
}

export interface TimelineEntry {
  title: string;
  sub: string;
  color: Color;
  /** A line runs down to the next entry. */
  line: boolean;
}

export function timelineEntries(t: Ticket): TimelineEntry[] {
  const entries: TimelineEntry[] = [
    {
      title: L10n.tr('Ticket Created', 'টিকেট তৈরি হয়েছে'),
      sub: t.date,
      color: AppColors.primary,
      line: true,
    },
    { title: L10n.tr('Assigned to team', 'টিমে অ্যাসাইন'), sub: t.date, color: AppColors.accent, line: true },
  ];
  if (t.technicianName) {
    entries.push({
      title: L10n.tr('Technician dispatched', 'টেকনিশিয়ান প্রেরিত'),
      sub: L10n.tr('In progress', 'চলমান'),
      color: AppColors.warning,
      line: true,
    });
  }
  if (t.status === 'Resolved') {
    entries.push({
      title: L10n.tr('Issue Resolved', 'সমস্যা সমাধান হয়েছে'),
      sub: L10n.tr('Completed', 'সম্পন্ন'),
      color: AppColors.success,
      line: false,
    });
  }
  return entries;
}

export type DetailRowKind = 'category' | 'priority' | 'created' | 'resolution';

export interface DetailRow {
  kind: DetailRowKind;
  label: string;
  value: string;
  color: Color;
}

export function detailRows(t: Ticket): DetailRow[] {
  const rows: DetailRow[] = [
    { kind: 'category', label: L10n.tr('Category', 'ক্যাটাগরি'), value: t.category, color: AppColors.accent },
    {
      kind: 'priority',
      label: L10n.tr('Priority', 'অগ্রাধিকার'),
      value: t.priority,
      color: priorityColor(t.priority),
    },
    { kind: 'created', label: L10n.tr('Created', 'তৈরি'), value: t.date, color: AppColors.primary },
  ];
  if (t.resolution) {
    rows.push({
      kind: 'resolution',
      label: L10n.tr('Resolution', 'সমাধান'),
      value: t.resolution,
      color: AppColors.success,
    });
  }
  return rows;
}

export function callingNotice(t: Ticket): string {
  return `📞 ${L10n.tr('Calling', 'কল করা হচ্ছে')} ${t.technicianName ?? ''}…`;
}

/** What a submission came to; the number is what the notice shows. */
export type TicketSubmission = { ok: true; number: string } | { ok: false };

/** The demonstration number every new ticket confirms with. */
export const DEMO_TICKET_NUMBER = 'TKT-4522';

/** Where the list comes from: copies of the demonstration tickets. */
export function loadTickets(): Ticket[] {
  return MockData.tickets.map((t) => ({ ...t }));
}

/**
 * Sending a new ticket. Nothing leaves the device yet: the category and description are not used
 * and the answer is always the demonstration number.
 */
export async function sendTicket(_category: string, _description: string): Promise<TicketSubmission> {
  return { ok: true, number: DEMO_TICKET_NUMBER };
}

/** The screen's records and filter. The list does not change on submission. */
export function useTicketsState(send: typeof sendTicket = sendTicket) {
  const [tickets] = useState(loadTickets);
  const [filter, setFilter] = useState<TicketFilter>('All');
  // A sender that throws counts as not sent, so the form keeps what was typed.
  const submit = useCallback(
    (category: string, description: string): Promise<TicketSubmission> =>
      send(category, description).catch(() => ({ ok: false }) as const),
    [send],
  );
  return {
    tickets,
    filter,
    setFilter,
    shown: shownTickets(tickets, filter),
    active: activeTicket(tickets),
    stats: ticketStats(tickets),
    submit,
  };
}
