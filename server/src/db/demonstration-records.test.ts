/**
 * The demonstration subscriber's records exist twice: built into the app (shown offline) and
 * seeded here. Both must be what the contract describes, and the same records.
 */
import { Type } from '@sinclair/typebox';
import { Value } from '@sinclair/typebox/value';
import { Notification, ServiceRequest, Ticket, serviceRequestType, ticketStatus } from '@vyn/contract';
import { describe, expect, it } from 'vitest';
import { MockData } from '../../../app/src/data/mock-data.ts';
import { DEMO_NOTIFICATIONS } from './seed-data.ts';
import { DEMO_SERVICE_REQUESTS, DEMO_TICKETS } from './support-seed-data.ts';

/** The app's built-in notifications carry no identifier. */
const BuiltInNotification = Type.Omit(Notification, ['id']);

/**
 * Value.Errors yields its findings one by one, so they are spread into text lines of record index,
 * path and message: a bad status in the third record starts with "2/status". An empty result means
 * every record fits.
 */
const problems = (schema: Parameters<typeof Value.Errors>[0], records: readonly unknown[]) =>
  records.flatMap((r, i) => [...Value.Errors(schema, r)].map((e) => `${i}${e.path} ${e.message}`));

describe('the demonstration records', () => {
  it.each([
    ['app tickets', Ticket, MockData.tickets],
    ['seeded tickets', Ticket, DEMO_TICKETS],
    ['app service requests', ServiceRequest, MockData.serviceRequests],
    ['seeded service requests', ServiceRequest, DEMO_SERVICE_REQUESTS],
    ['app notifications', BuiltInNotification, MockData.notifications],
    ['seeded notifications', Notification, DEMO_NOTIFICATIONS],
  ])('%s fit the contract', (_name, schema, records) => {
    // An empty list would have no problems either, so without this the next check could pass
    // having looked at nothing.
    expect(records.length).toBeGreaterThan(0);
    expect(problems(schema, records)).toEqual([]);
  });

  it('are the same in the app and in the seed', () => {
    // Value.Clean strips properties the schema does not name and changes the value it is given, so
    // it works on a clone and the shared seed constants stay whole for the other tests. The
    // comparison also covers the order of the records.
    const seededTickets = DEMO_TICKETS.map((t) => Value.Clean(Ticket, structuredClone(t)));
    expect(MockData.tickets).toEqual(seededTickets);
    const seededRequests = DEMO_SERVICE_REQUESTS.map((r) => Value.Clean(ServiceRequest, structuredClone(r)));
    expect(MockData.serviceRequests).toEqual(seededRequests);
    // Picks fields by hand to leave out the seed's id, which the built-in notifications lack and
    // toEqual would report as a difference.
    const seededNotes = DEMO_NOTIFICATIONS.map(({ title, body, time, type, read }) => ({
      title,
      body,
      time,
      type,
      read,
    }));
    expect(MockData.notifications).toEqual(seededNotes);
  });

  it('speak the shared vocabulary', () => {
    for (const t of DEMO_TICKETS) expect(ticketStatus(t.status).bn).not.toBe(t.status);
    for (const r of DEMO_SERVICE_REQUESTS) {
      // The `!` checks nothing at run time: if the lookup gave undefined for a typeKey, reading
      // type.en would throw and fail the test.
      const type = serviceRequestType(r.typeKey)!;
      expect([r.type, r.typeBn]).toEqual([type.en, type.bn]);
    }
  });
});
