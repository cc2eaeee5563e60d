import { useCallback, useRef, useState } from 'react';
import { TICKET_CATEGORIES } from '@vyn/contract/catalogue';
import { ticketStatus } from '@vyn/contract/statuses';
import { isBlank } from '@vyn/contract/text';
import { listOf, loadOwnList, type OwnList } from '../../data/own-list';
import { StoredKeys } from '../../data/preference-keys';
import { ApiService, type Created } from '../../data/api-service';
import { useOwnList } from '../../data/use-own-list';
import { MockData, type Ticket } from '../../data/mock-data';
import { L10n } from '../../l10n';
import { AppColors, type Color, roleColor } from '../../theme';
import { toast } from '../../widgets/toast';

export type { Ticket };

interface Choice<K extends string = string> {
  key: K;
  en: string;
  bn: string;
}

export type TicketFilter = 'All' | 'In Progress' | 'Resolved';

const byStatus = (key: 'In Progress' | 'Resolved'): Choice<TicketFilter> => {
  const { en, bn } = ticketStatus(key);
  return { key, en, bn };
};

export const FILTERS: readonly Choice<TicketFilter>[] = [
  { key: 'All', en: 'All', bn: 'সব' },
  byStatus('In Progress'),
  byStatus('Resolved'),
];

export const CATEGORIES: readonly Choice[] = TICKET_CATEGORIES;

/** The tracking sheet's stages; they never move: two done, the third under way. */
export const TRACK_STAGES: readonly { en: string; bn: string }[] = [
  { en: 'Ticket assigned', bn: 'টিকেট অ্যাসাইন' },
  { en: 'Technician dispatched', bn: 'টেকনিশিয়ান রওনা' },
  { en: 'On the way to you', bn: 'আপনার দিকে আসছেন' },
  { en: 'Arriving at location', bn: 'লোকেশনে পৌঁছাচ্ছেন' },
];
export const CURRENT_STAGE = 2;

export function statusColor(status: string): Color {
  return roleColor(ticketStatus(status).role);
}

/** Statuses the vocabulary does not know show as stored. */
export function statusLabel(status: string): string {
  const look = ticketStatus(status);
  return L10n.tr(look.en, look.bn);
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

/** What a submission came to: the stored ticket (its id is the number the notice shows). */
export type TicketSubmission = { ok: true; number: string; ticket: Ticket } | { ok: false };

/** What the screen needs of the backend client. */
export type TicketsApi = Pick<ApiService, 'getTickets' | 'createTicket'>;

/** Copies, so that nothing done on this screen reaches the shared set. */
export function demonstrationTickets(): Ticket[] {
  return MockData.tickets.map((t) => ({ ...t }));
}

const isTicketList = listOf<Ticket>('id', 'title', 'status', 'priority', 'category', 'date', 'description');

/**
 * The subscriber's tickets from the backend (kept on the device as their copy); offline, that
 * copy; without one, the demonstration tickets for a demonstration session, else a failure.
 */
export function loadTickets(
  api: TicketsApi = ApiService.instance,
  session: Pick<ApiService, 'sessionSubscriber'> = ApiService.instance,
): Promise<OwnList<Ticket>> {
  return loadOwnList({
    key: StoredKeys.ticketsCopy,
    fetch: () => api.getTickets(),
    check: isTicketList,
    demonstration: demonstrationTickets,
    api: session,
  });
}

/**
 * Sends a new ticket. Any failure, thrown or refused, counts as not sent. A stored ticket whose
 * answer lacks members is still stored: it is shown from what was sent, under the backend's number.
 */
export async function sendTicket(
  category: string,
  description: string,
  api: TicketsApi = ApiService.instance,
): Promise<TicketSubmission> {
  let created: Created<Ticket>;
  try {
    created = await api.createTicket(category, description);
  } catch {
    return { ok: false };
  }
  const { id } = created;
  const ticket = created.record ?? {
    id,
    title: category,
    description: description.trim(),
    status: 'Open',
    priority: 'Medium',
    category,
    date: '',
  };
  return { ok: true, number: id, ticket };
}

/**
 * The screen's records and filter. For a demonstration session the demonstration tickets show at
 * once and give way to the backend's (or the device's copy) when they arrive, dropped if the
 * screen has gone by then; a new ticket heads the list.
 */
export function useTicketsState(api: TicketsApi = ApiService.instance) {
  const [filter, setFilter] = useState<TicketFilter>('All');
  const apiRef = useRef(api);
  const list = useOwnList({
    load: () => loadTickets(apiRef.current),
    events: ['ticket'],
    demonstration: demonstrationTickets,
    shape: (t: Ticket) => t,
  });
  const { records: tickets, add } = list;

  const submit = useCallback(
    async (category: string, description: string): Promise<TicketSubmission> => {
      // The backend refuses a description that shows nothing; say so before sending.
      if (isBlank(description)) {
        toast(L10n.tr('Please describe your issue.', 'আপনার সমস্যাটি লিখুন।'), AppColors.danger);
        return { ok: false };
      }
      const result = await sendTicket(category, description, apiRef.current);
      if (!result.ok) {
        toast(
          L10n.tr('Could not send the ticket. Please try again.', 'টিকেট পাঠানো যায়নি। আবার চেষ্টা করুন।'),
          AppColors.danger,
        );
        return result;
      }
      add(result.ticket);
      return result;
    },
    [add],
  );

  return {
    tickets,
    status: list.status,
    offlineSince: list.offlineSince,
    retry: list.retry,
    filter,
    setFilter,
    shown: shownTickets(tickets, filter),
    active: activeTicket(tickets),
    stats: ticketStats(tickets),
    submit,
  };
}
