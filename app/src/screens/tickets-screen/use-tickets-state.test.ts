/*
 * Checks the pure rules behind the tickets screen without rendering anything: labels and colours,
 * the choice of the hero's ticket, counts, filtering, and the rows and timeline of the details.
 * Tickets are built by one helper and passed straight to the functions. The language is the one
 * piece of shared state, so tests that compare translated text set it first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { L10n } from '../../l10n';
import { AppColors } from '../../theme';
import {
  activeTicket,
  detailRows,
  priorityColor,
  shownTickets,
  statusColor,
  statusLabel,
  ticketStats,
  timelineEntries,
  type Ticket,
} from './use-tickets-state';

/**
 * A resolved ticket with no optional members; a test overrides just what its rule depends on.
 */
const ticket = (over: Partial<Ticket> = {}): Ticket => ({
  id: 'T-1',
  title: 'No internet',
  status: 'Resolved',
  priority: 'Medium',
  date: '1 Jun 2026',
  category: 'Line Cut',
  description: 'Down since morning.',
  ...over,
});

describe('ticket rules', () => {
  afterEach(() => {
    // Puts the shared language back to Bangla, since some cases leave it on English.
    L10n.isBangla.value = true;
  });

  // "On Hold" stands for any unknown status: it has no translation, so both languages show the
  // stored text, in the warning colour.
  it.each([
    ['Resolved', 'Resolved', 'সমাধান', AppColors.success],
    ['In Progress', 'In Progress', 'চলমান', AppColors.warning],
    ['On Hold', 'On Hold', 'On Hold', AppColors.warning],
  ])('status "%s" reads "%s" / "%s"', (status, en, bn, color) => {
    expect(statusColor(status)).toBe(color);
    L10n.isBangla.value = false;
    expect(statusLabel(status)).toBe(en);
    L10n.isBangla.value = true;
    expect(statusLabel(status)).toBe(bn);
  });

  // "Urgent" is not a known priority and falls through to the same colour as "Low".
  it.each([
    ['High', AppColors.danger],
    ['Medium', AppColors.warning],
    ['Low', AppColors.accent],
    ['Urgent', AppColors.accent],
  ])('priority "%s" is coloured %s', (priority, color) => {
    expect(priorityColor(priority)).toBe(color);
  });

  it('picks the first in-progress ticket that has a technician for the hero', () => {
    const alone = ticket({ id: 'A', status: 'In Progress' });
    const staffed = ticket({ id: 'B', status: 'In Progress', technicianName: 'Tanvir Hasan', eta: '45 min' });
    const later = ticket({ id: 'C', status: 'In Progress', technicianName: 'Rafi' });
    // A is in progress but has no technician; B and C both qualify, and list order decides for B.
    expect(activeTicket([alone, staffed, later])?.id).toBe('B');
    expect(activeTicket([alone, ticket()])).toBeUndefined();
    // A resolved ticket keeps its technician's name but is no longer on the way.
    expect(activeTicket([ticket({ technicianName: 'Rafi' })])).toBeUndefined();
  });

  it('counts over every ticket and filters by exact status', () => {
    const list = [ticket(), ticket({ status: 'In Progress' }), ticket({ status: 'On Hold' }), ticket()];
    // The "On Hold" ticket is counted in the total only, so 1 active and 2 resolved do not make up
    // 4.
    expect(ticketStats(list)).toEqual({ total: 4, active: 1, resolved: 2 });
    expect(shownTickets(list, 'Resolved')).toHaveLength(2);
    expect(shownTickets(list, 'In Progress')).toHaveLength(1);
    expect(shownTickets(list, 'All')).toEqual(list);
  });

  // The resolution row depends on the resolution text, and the last two timeline entries on the
  // technician's name and the resolved status.
  it.each([
    {
      case: 'a resolved ticket',
      t: ticket({ resolution: 'Fixed.' }),
      rows: ['category', 'priority', 'created', 'resolution'],
      timeline: [
        ['Ticket Created', true],
        ['Assigned to team', true],
        ['Issue Resolved', false],
      ],
    },
    {
      case: 'an in-progress ticket with a technician',
      t: ticket({ status: 'In Progress', technicianName: 'Tanvir Hasan' }),
      rows: ['category', 'priority', 'created'],
      timeline: [
        ['Ticket Created', true],
        ['Assigned to team', true],
        ['Technician dispatched', true],
      ],
    },
    {
      case: 'an in-progress ticket without a technician',
      t: ticket({ status: 'In Progress' }),
      rows: ['category', 'priority', 'created'],
      timeline: [
        ['Ticket Created', true],
        ['Assigned to team', true],
      ],
    },
  ])('$case has the detail rows and timeline it should', ({ t, rows, timeline }) => {
    // Timeline entries are compared by their translated titles, so the language must be fixed; row
    // kinds are the same in both.
    L10n.isBangla.value = false;
    expect(detailRows(t).map((r) => r.kind)).toEqual(rows);
    expect(timelineEntries(t).map((e) => [e.title, e.line])).toEqual(timeline);
  });
});
