/*
 * Checks which members of an edited ticket form end up in the change set, by laying one row of
 * edits over a form that matches the ticket and comparing the whole result. An unchanged form must
 * give an empty object.
 */
import { describe, expect, it } from 'vitest';
import type { Ticket } from './api';
import { ticketChanges } from './support-rules';

/**
 * Leaves out technicianPhone and resolution, so the empty texts the form holds for them count as
 * unchanged.
 */
const ticket: Ticket = {
  id: 'TKT-4498',
  title: 'Fiber cable damage',
  description: 'Cut',
  status: 'In Progress',
  priority: 'High',
  category: 'Line Cut',
  date: '22 Jun 2026',
  technicianName: 'Tanvir Hasan',
  eta: '45 min',
  phone: '+8801712345678',
  updatedAt: 1,
};
const form = (changes: Record<string, string> = {}) => ({
  status: 'In Progress',
  technicianName: 'Tanvir Hasan',
  technicianPhone: '',
  eta: '45 min',
  resolution: '',
  ...changes,
});

describe('ticketChanges', () => {
  it.each([
    ['nothing when nothing changed', {}, {}],
    ['the status alone', { status: 'Resolved' }, { status: 'Resolved' }],
    ['a trimmed new member', { resolution: '  Spliced. ' }, { resolution: 'Spliced.' }],
    ['an emptied member as an empty text, which clears it', { eta: ' ' }, { eta: '' }],
    ['nothing for spaces around an unchanged value', { technicianName: ' Tanvir Hasan ' }, {}],
  ])('sends %s', (_label, changes, expected) => {
    expect(ticketChanges(ticket, form(changes))).toEqual(expected);
  });
});
