import { describe, expect, it } from 'vitest';
import { readNotifications, readRequests, readTickets } from './records';

const ticket = {
  id: 'TKT-1',
  title: 'No light',
  description: 'No light at all',
  status: 'Open',
  priority: 'Medium',
  category: 'Line Cut',
  date: '5 Jul 2026',
};
const request = {
  id: 'SR-1',
  type: 'Real IP',
  typeBn: 'রিয়েল আইপি',
  date: '2 Jun 2026',
  status: 'Completed',
  note: 'CCTV',
};
const note = { id: 'n1', title: 'Bill', body: 'Due', time: 'now', type: 'billing', read: false };

describe('the records read from the backend', () => {
  it.each<[string, (body: unknown) => unknown[], object, unknown[]]>([
    [
      'a ticket with extra members: the members it names',
      (b) => readTickets(b, 't'),
      { ...ticket, x: 1 },
      [ticket],
    ],
    [
      'a ticket with an empty or non-text optional member: without it',
      (b) => readTickets(b, 't'),
      { ...ticket, eta: '', technicianName: 7, resolution: 'Done' },
      [{ ...ticket, resolution: 'Done' }],
    ],
    ['a ticket without a title: left out', (b) => readTickets(b, 't'), { ...ticket, title: undefined }, []],
    ['a ticket with an empty id: left out', (b) => readTickets(b, 't'), { ...ticket, id: '' }, []],
    [
      'a request without a Bangla name or note: empty texts',
      (b) => readRequests(b, 'r'),
      { ...request, typeBn: null, note: undefined },
      [{ ...request, typeBn: '', note: '' }],
    ],
    [
      'a request with a number for status: left out',
      (b) => readRequests(b, 'r'),
      { ...request, status: 3 },
      [],
    ],
    [
      'a notification with a numeric id: as text',
      (b) => readNotifications(b, 'n'),
      { ...note, id: 42 },
      [{ ...note, id: '42' }],
    ],
    [
      'a notification whose id is neither text nor number: kept without one',
      (b) => readNotifications(b, 'n'),
      { ...note, id: { x: 1 } },
      [{ title: 'Bill', body: 'Due', time: 'now', type: 'billing', read: false }],
    ],
    [
      'a notification with empty Bangla texts: without them',
      (b) => readNotifications(b, 'n'),
      { ...note, titleBn: '', bodyBn: 'বিল' },
      [{ ...note, bodyBn: 'বিল' }],
    ],
    [
      'a notification whose "read" is text: left out',
      (b) => readNotifications(b, 'n'),
      { ...note, read: 'no' },
      [],
    ],
  ])('%s', (_name, read, raw, expected) => {
    expect(read([raw])).toEqual(expected);
  });

  it.each([
    ['not a list', { items: [] }, /not a list/],
    ['an element that is not an object', [ticket, 'x'], /not an object/],
  ])('refuses an answer that is %s', (_name, body, message) => {
    expect(() => readTickets(body, 'Tickets fetch')).toThrow(message);
  });
});
