import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PushMessage, PushSender } from '../push/sender.ts';
import { DAY_MS, FakeClock, TestStore, bearer, dbTargets, login } from '../../test/helpers.ts';

const ADMIN = 'operator-secret-0123456789abcdef';
const admin = { authorization: `Bearer ${ADMIN}` };
const B_PHONE = '+880 1811-223344';

/**
 * Takes the place of real push delivery: it keeps the message, reports every token as reached and
 * names none as invalid.
 */
class RecordingSender implements PushSender {
  readonly enabled = true;
  sent: PushMessage[] = [];
  async send(tokens: readonly string[], message: PushMessage) {
    this.sent.push(message);
    return { sent: tokens.length, invalidTokens: [] };
  }
}

describe.each(dbTargets())('tickets and service requests on $name', (target) => {
  let store: TestStore;
  let app: FastifyInstance;
  let clock: FakeClock;
  let sender: RecordingSender;
  let a: Record<string, string>;
  let b: Record<string, string>;

  // Reads store, sender and clock when called, not when defined. A second call therefore starts
  // another app on the same store, which the restart test depends on.
  const build = () =>
    store.build({ adminToken: ADMIN, pushSender: sender, clock: clock.read, supportDailyLimit: 5 });
  const post = (url: string, headers: Record<string, string>, payload: unknown) =>
    app.inject({ method: 'POST', url, headers, payload: payload as object });
  // Inject sends a GET when no method is given.
  const get = (url: string, headers: Record<string, string>) => app.inject({ url, headers });
  const inbox = async (headers: Record<string, string>) =>
    (await get('/api/notifications', headers)).json() as { title: string; titleBn?: string; body: string }[];

  beforeEach(async () => {
    store = new TestStore(target);
    // Date.UTC counts months from zero, so 6 is July. In UTC the date is still 4 July at this
    // moment, so the '5 Jul 2026' expected below appears only if the time zone is applied.
    clock = new FakeClock(Date.UTC(2026, 6, 4, 20, 0)); // 5 Jul 2026 02:00 in Dhaka
    sender = new RecordingSender();
    app = await build();
    await app.repos.subscribers.create({ phone: B_PHONE, name: 'B' });
    a = bearer(await login(app));
    b = bearer(await login(app, B_PHONE));
  });
  // The app is closed before its store is removed, so that it does not lose the store while still
  // running. After the restart test, app refers to the second instance, and that is the one closed
  // here.
  afterEach(async () => {
    await app.close();
    await store.dispose();
  });

  it('seeds the demonstration subscriber with the records the app shows, in its order', async () => {
    const tickets = (await get('/api/tickets', a)).json() as { id: string; technicianName?: string }[];
    expect(tickets.map((t) => t.id)).toEqual(['TKT-4521', 'TKT-4498', 'TKT-4455', 'TKT-4401']);
    expect(tickets[1]).toMatchObject({
      status: 'In Progress',
      technicianName: 'Tanvir Hasan',
      eta: '45 min',
    });
    // An unassigned technician must be absent from the answer, not present as null.
    expect(tickets[0]).not.toHaveProperty('technicianName');
    const requests = (await get('/api/service-requests', a)).json() as { id: string }[];
    expect(requests).toEqual([
      expect.objectContaining({
        id: 'SR-3012',
        type: 'Connection Shifting',
        typeBn: 'সংযোগ শিফট',
        status: 'In Progress',
      }),
      expect.objectContaining({ id: 'SR-2988', type: 'Real IP', status: 'Completed' }),
    ]);
    expect((await get('/api/tickets', b)).json()).toEqual([]);
  });

  it('stores a new ticket under the next number, heads the list, and survives a restart', async () => {
    // The spaces around the text and the line break inside it show two rules at once: the title is
    // the first line, trimmed, while the description loses only its outer spaces and keeps the
    // break.
    const res = await post('/api/tickets', a, {
      category: 'Line Cut',
      description: '  No light on the ONU\nsince morning ',
    });
    expect(res.statusCode).toBe(201);
    expect(res.json()).toEqual({
      id: 'TKT-4522',
      title: 'No light on the ONU',
      description: 'No light on the ONU\nsince morning',
      status: 'Open',
      priority: 'Medium',
      category: 'Line Cut',
      date: '5 Jul 2026',
    });
    // Numbers come from one sequence for all subscribers, so b's first ticket follows a's 4522
    // instead of starting a series of its own.
    expect((await post('/api/tickets', b, { category: 'Other', description: 'x' })).json().id).toBe(
      'TKT-4523',
    );
    // Only what reached the database outlives the closed app. Ticket 4523 belongs to b and so is
    // missing from the list that follows.
    await app.close();
    app = await build();
    const list = (await get('/api/tickets', a)).json() as { id: string }[];
    expect(list.map((t) => t.id)).toEqual(['TKT-4522', 'TKT-4521', 'TKT-4498', 'TKT-4455', 'TKT-4401']);
  });

  it('files a service request with the note the form would build', async () => {
    // The note joins the trimmed values with a middle dot: ' 1 Jul ' becomes '1 Jul', and the
    // optional reason made of spaces is left out together with its separator.
    const res = await post('/api/service-requests', a, {
      type: 'hold',
      values: { 'From date': ' 1 Jul ', 'To date': '20 Jul', 'Reason (optional)': '  ' },
    });
    expect(res.statusCode).toBe(201);
    expect(res.json()).toEqual({
      id: 'SR-3013',
      type: 'Connection Hold',
      typeBn: 'সংযোগ হোল্ড',
      date: '5 Jul 2026',
      status: 'Submitted',
      note: '1 Jul · 20 Jul',
    });
    // Leaving out values altogether is allowed for a type without required fields; the route
    // passes an empty object in its place.
    const reconnect = await post('/api/service-requests', a, { type: 'reconnect' });
    expect(reconnect.json()).toMatchObject({ id: 'SR-3014', note: '' });
    const ids = ((await get('/api/service-requests', a)).json() as { id: string }[]).map((r) => r.id);
    expect(ids).toEqual(['SR-3014', 'SR-3013', 'SR-3012', 'SR-2988']);
  });

  // Some rows fail in the body schema and others in the code behind it. For example, 2001
  // characters exceed the maximum of 2000, whereas three spaces satisfy the minimum length of 1
  // and are caught by the blank check in the handler.
  it.each([
    ['an unknown category', '/api/tickets', { category: 'Noise', description: 'x' }, /category/],
    [
      'a blank description',
      '/api/tickets',
      { category: 'Other', description: '   ' },
      /description must not be blank/,
    ],
    ['2,001 characters', '/api/tickets', { category: 'Other', description: 'x'.repeat(2001) }, /description/],
    [
      'an extra member',
      '/api/tickets',
      { category: 'Other', description: 'x', priority: 'High' },
      /priority|additional/,
    ],
    ['an unknown type', '/api/service-requests', { type: 'teleport', values: {} }, /type/],
    [
      'a missing required field',
      '/api/service-requests',
      { type: 'shifting', values: { 'New address': 'Road 5' } },
      /Preferred date is required/,
    ],
    [
      'a required field of spaces',
      '/api/service-requests',
      { type: 'cancel', values: { Reason: '   ' } },
      /Reason is required/,
    ],
    [
      'a field the type does not have',
      '/api/service-requests',
      { type: 'reconnect', values: { Reason: 'x' } },
      /no field "Reason"/,
    ],
    [
      'a value that is not text',
      '/api/service-requests',
      { type: 'realip', values: { Purpose: 7 } },
      /values/,
    ],
  ])('refuses %s with 400 naming the problem', async (_label, url, payload, message) => {
    const res = await post(url, a, payload);
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toMatch(message);
    // A refused request must leave nothing behind: the lists still hold the four seeded tickets or
    // the two seeded requests.
    expect(((await get(url, a)).json() as unknown[]).length).toBe(url.endsWith('tickets') ? 4 : 2);
  });

  it('keeps each subscriber to their own records, for reading and for the operator’s phone', async () => {
    await post('/api/tickets', b, { category: 'Billing', description: 'B’s bill' });
    expect(((await get('/api/tickets', a)).json() as { title: string }[]).map((t) => t.title)).not.toContain(
      'B’s bill',
    );
    const all = (await get('/api/admin/tickets', admin)).json() as { id: string; phone: string }[];
    // The operator sees the phone in normalised form, without the space and hyphen of B_PHONE.
    expect(all[0]).toMatchObject({ id: 'TKT-4522', phone: '+8801811223344' });
    // Four seeded tickets of a plus the new one of b.
    expect(all).toHaveLength(5);
    // Of the five, TKT-4498 is in progress and the new ticket is open, which leaves three
    // resolved.
    expect((await get('/api/admin/tickets?status=Resolved', admin)).json()).toHaveLength(3);
    // A subscriber's token is not accepted in place of the operator's.
    expect((await get('/api/admin/tickets', a)).statusCode).toBe(401);
  });

  it('answers 429 past the daily limit and takes requests again a day later', async () => {
    // Tickets and service requests draw on one allowance: three here and two below use up the
    // limit of 5, and the sixth is refused on either route. The six seeded records do not count,
    // or the first of these posts would already fail.
    for (let i = 0; i < 3; i++)
      expect((await post('/api/tickets', a, { category: 'Other', description: `t${i}` })).statusCode).toBe(
        201,
      );
    for (let i = 0; i < 2; i++)
      expect((await post('/api/service-requests', a, { type: 'reconnect' })).statusCode).toBe(201);
    const over = await post('/api/tickets', a, { category: 'Other', description: 'one too many' });
    expect(over.statusCode).toBe(429);
    expect(over.json()).toMatchObject({ statusCode: 429, error: 'Too Many Requests' });
    expect((await post('/api/service-requests', a, { type: 'reconnect' })).statusCode).toBe(429);
    expect(
      (await post('/api/tickets', b, { category: 'Other', description: 'B is not limited by A' })).statusCode,
    ).toBe(201);
    // One millisecond beyond a full day puts all five earlier records outside the 24-hour window.
    clock.advance(DAY_MS + 1);
    expect((await post('/api/tickets', a, { category: 'Other', description: 'next day' })).statusCode).toBe(
      201,
    );
  });

  it('escalates an open ticket once a day: High for the operator, refused when resolved or not its own', async () => {
    const escalate = (id: string, who: Record<string, string>) =>
      post(`/api/tickets/${id}/escalate`, who, undefined);
    const first = await escalate('TKT-4498', a);
    expect(first.statusCode).toBe(200);
    expect(first.json()).toMatchObject({ id: 'TKT-4498', priority: 'High', escalatedAt: clock.read() });
    const listed = (await get('/api/tickets', a)).json() as { id: string; escalatedAt?: number }[];
    expect(listed.find((t) => t.id === 'TKT-4498')?.escalatedAt).toBe(clock.read());
    const forOperator = (await get('/api/admin/tickets', admin)).json() as { id: string; priority: string }[];
    expect(forOperator.find((t) => t.id === 'TKT-4498')?.priority).toBe('High');

    const again = await escalate('TKT-4498', a);
    expect(again.statusCode).toBe(409);
    expect(again.json()).toMatchObject({
      statusCode: 409,
      message: expect.stringContaining('less than a day'),
    });
    // Another subscriber's ticket is as unknown as a missing one.
    expect((await escalate('TKT-4498', b)).statusCode).toBe(404);
    expect((await escalate('TKT-999999', a)).statusCode).toBe(404);
    expect((await escalate('TKT-4521', a)).statusCode).toBe(409);
    expect((await escalate('SR-3012', a)).statusCode).toBe(400);

    clock.advance(DAY_MS);
    expect((await escalate('TKT-4498', a)).json()).toMatchObject({ escalatedAt: clock.read() });
  });

  it('puts exactly one notification in both languages into the owner’s inbox per operator update', async () => {
    // Counts are compared with this starting value because the inbox may already hold seeded
    // entries.
    const before = (await inbox(a)).length;
    const res = await app.inject({
      method: 'PATCH',
      url: '/api/admin/tickets/TKT-4498',
      headers: admin,
      payload: { status: 'Resolved', resolution: 'Cable spliced.', technicianName: '' },
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ status: 'Resolved', resolution: 'Cable spliced.' });
    expect(res.json()).not.toHaveProperty('technicianName');
    const after = await inbox(a);
    // The operator changed several fields in one call, yet the owner gets a single message.
    expect(after).toHaveLength(before + 1);
    // The status is translated for the Bangla text, while the resolution is repeated as the
    // operator typed it.
    expect(after[0]).toMatchObject({
      title: 'Ticket #TKT-4498 updated',
      titleBn: 'টিকেট #TKT-4498 আপডেট হয়েছে',
      body: 'Status: Resolved. Resolution: Cable spliced.',
      bodyBn: 'অবস্থা: সমাধান। সমাধান: Cable spliced.',
      type: 'support',
      read: false,
    });
    expect((await inbox(b)).some((n) => n.title.includes('TKT-4498'))).toBe(false);

    const sr = await app.inject({
      method: 'PATCH',
      url: '/api/admin/service-requests/SR-3012',
      headers: admin,
      payload: { status: 'Completed' },
    });
    expect(sr.json()).toMatchObject({ id: 'SR-3012', status: 'Completed' });
    const latest = await inbox(a);
    // The second update concerns another kind of record but lands in the same inbox, hence two
    // more than at the start.
    expect(latest).toHaveLength(before + 2);
    expect(latest[0]).toMatchObject({
      title: 'Request SR-3012: Completed',
      bodyBn: 'আপনার সংযোগ শিফট রিকোয়েস্ট এখন সম্পন্ন।',
    });
  });

  it.each([
    ['an unknown ticket', 'PATCH', '/api/admin/tickets/TKT-1', { status: 'Resolved' }, 404],
    ['an empty change', 'PATCH', '/api/admin/tickets/TKT-4498', {}, 400],
    ['a blank status', 'PATCH', '/api/admin/tickets/TKT-4498', { status: '  ' }, 400],
    [
      'a request status outside the three',
      'PATCH',
      '/api/admin/service-requests/SR-3012',
      { status: 'Lost' },
      400,
    ],
    ['an id of another shape', 'PATCH', '/api/admin/service-requests/..%2Fx', { status: 'Completed' }, 400],
  ])('refuses %s without telling anyone', async (_label, method, url, payload, status) => {
    // The existing ticket and request named in the table belong to a, so a stray notification
    // would show up in this inbox.
    const before = (await inbox(a)).length;
    const res = await app.inject({ method: method as 'PATCH', url, headers: admin, payload });
    expect(res.statusCode).toBe(status);
    expect(await inbox(a)).toHaveLength(before);
  });
});
