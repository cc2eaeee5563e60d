/*
 * Runs each status of the contract's vocabularies through the inbox texts, so a status added there
 * is covered without a new case here.
 */
import { REQUEST_STATUSES, TICKET_STATUSES, type ServiceRequest, type Ticket } from '@vyn/contract';
import { describe, expect, it } from 'vitest';
import { requestUpdateText, ticketUpdateText } from './updates.ts';

const ticket: Ticket = {
  id: 'TKT-4522',
  title: 'No light',
  description: 'No light',
  status: 'Open',
  priority: 'Medium',
  category: 'Line Cut',
  date: '5 Jul 2026',
};
const request: ServiceRequest = {
  id: 'SR-3013',
  type: 'Connection Hold',
  typeBn: 'সংযোগ হোল্ড',
  date: '5 Jul 2026',
  status: 'Submitted',
  note: '',
};

describe('inbox texts name the status in the reader’s language', () => {
  // Only the start of each body is compared, leaving the wording that follows for the eta free to
  // change.
  it.each(TICKET_STATUSES.map((s) => [s.key, s.bn]))('ticket %s: "%s" in Bangla', (status, bn) => {
    const text = ticketUpdateText({ ...ticket, status }, { eta: '20 min' });
    expect(text.body.startsWith(`Status: ${status}.`)).toBe(true);
    expect(text.bodyBn.startsWith(`অবস্থা: ${bn}।`)).toBe(true);
  });

  it.each(REQUEST_STATUSES.map((s) => [s.key, s.bn]))('request %s: "%s" in Bangla', (status, bn) => {
    const text = requestUpdateText({ ...request, status });
    // Requests are compared whole, so the Bangla type name from typeBn must appear too.
    expect(text.titleBn).toBe(`রিকোয়েস্ট SR-3013: ${bn}`);
    expect(text.bodyBn).toBe(`আপনার সংযোগ হোল্ড রিকোয়েস্ট এখন ${bn}।`);
  });

  it('keeps a status the vocabulary does not know as the operator wrote it', () => {
    // With an empty update the body is the status sentence alone, the unknown status left
    // untranslated inside it.
    expect(ticketUpdateText({ ...ticket, status: 'On Hold' }, {}).bodyBn).toBe('অবস্থা: On Hold।');
  });
});
