/*
 * Drives the operator API through injected HTTP requests on a fresh store per test, with a push
 * sender that records instead of sending. The main suite repeats for each database target. It
 * covers who is let in, the configuration document and its caching, and notifications from the
 * operator's request to the inbox, the push and the sent list. Effects are mostly read back
 * through the subscriber's own endpoints.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushMessage, PushSender } from '../push/sender.ts';
import { TestStore, bearer, dbTargets, login } from '../../test/helpers.ts';

const ADMIN = 'operator-secret-0123456789abcdef';
const admin = { authorization: `Bearer ${ADMIN}` };
/**
 * The second subscriber's number. Tests below also write it as 01811223344 and expect it back as
 * +8801811223344.
 */
const B_PHONE = '+880 1811-223344';

/**
 * Reports tokens that start with "dead" as invalid, so a test can follow their removal from the
 * devices repository without a messaging service.
 */
class RecordingSender implements PushSender {
  readonly enabled = true;
  sent: { tokens: readonly string[]; message: PushMessage }[] = [];
  async send(tokens: readonly string[], message: PushMessage) {
    this.sent.push({ tokens, message });
    return { sent: tokens.length - 1, invalidTokens: tokens.filter((t) => t.startsWith('dead')) };
  }
}

describe('operator API switched off', () => {
  // The requests carry a well-formed operator header, so the 404 comes from the missing setting
  // and not from the credentials.
  it('answers 404 for every admin path when no admin token is set', async () => {
    const store = new TestStore();
    const app = await store.build();
    for (const [method, url] of [
      ['PUT', '/api/admin/config'],
      ['POST', '/api/admin/notifications'],
      ['GET', '/api/admin/notifications'],
    ] as const) {
      const res = await app.inject({ method, url, headers: admin, payload: {} });
      expect(res.statusCode).toBe(404);
    }
    await app.close();
    await store.dispose();
  });
});

describe.each(dbTargets())('operator API on $name', (target) => {
  let store: TestStore;
  let app: FastifyInstance;
  let sender: RecordingSender;

  beforeEach(async () => {
    store = new TestStore(target);
    sender = new RecordingSender();
    // The token passed here is what switches the operator API on, in contrast to the suite above.
    app = await store.build({ adminToken: ADMIN, pushSender: sender });
    // Joins the seeded demo subscriber, so a notification to everyone has two recipients.
    await app.repos.subscribers.create({ phone: B_PHONE, name: 'B' });
  });
  afterEach(async () => {
    await app.close();
    await store.dispose();
  });

  it.each([
    ['no header', {}],
    ['a wrong token', { authorization: 'Bearer nope' }],
    ['a subscriber token', 'subscriber'],
  ])('refuses %s with 401', async (_label, headers) => {
    // The word "subscriber" in the table is a marker: a real token needs a login, and the app does
    // not exist yet when the table is built.
    const h = headers === 'subscriber' ? bearer(await login(app)) : headers;
    const res = await app.inject({ method: 'PUT', url: '/api/admin/config', headers: h, payload: {} });
    expect(res.statusCode).toBe(401);
  });

  // HTTP authentication scheme names are case-insensitive, so each spelling must be accepted with
  // the same token.
  it.each(['Bearer', 'bearer', 'BEARER'])(
    'takes the operator token under the scheme name %s',
    async (scheme) => {
      const res = await app.inject({
        method: 'PUT',
        url: '/api/admin/config',
        headers: { authorization: `${scheme} ${ADMIN}` },
        payload: { features: {} },
      });
      expect(res.statusCode).toBe(200);
    },
  );

  // The last case guards against a comparison by prefix: the right token with one more character
  // must still fail.
  it.each([
    ['the token without a scheme', ADMIN],
    ['another scheme', `Basic ${ADMIN}`],
    ['the token with a tail', `Bearer ${ADMIN}x`],
  ])('refuses %s with 401', async (_label, authorization) => {
    const res = await app.inject({
      method: 'PUT',
      url: '/api/admin/config',
      headers: { authorization },
      payload: {},
    });
    expect(res.statusCode).toBe(401);
  });

  it('replaces the configuration document whole, keeping members it does not know', async () => {
    // The odd values are deliberate: a string, a number and null as feature flags, and a member
    // the server has no name for. All must come back exactly as sent, with no coercion or defaults
    // filled in.
    const doc = {
      features: { ott: 'FALSE', usage: 0, referral: null },
      banners: [{ active: true, title: 'Hi', extra: { x: 1 } }],
      paymentMethods: ['Nagad'],
      futureMember: [1, 'two'],
    };
    const put = await app.inject({ method: 'PUT', url: '/api/admin/config', headers: admin, payload: doc });
    expect(put.statusCode).toBe(200);
    const res = await app.inject({ url: '/api/config' });
    expect(res.headers['content-type']).toContain('application/json');
    expect(res.json()).toEqual(doc);
  });

  it('tags each version of the document: the same tag revalidates to a 304, a replaced document has a new one', async () => {
    const first = await app.inject({ url: '/api/config' });
    const tag = first.headers['etag'] as string;
    // A strong tag: quoted, without the W/ prefix.
    expect(tag).toMatch(/^"[A-Za-z0-9_-]+"$/);
    expect(first.headers['cache-control']).toBe('no-cache');
    expect((await app.inject({ url: '/api/config' })).headers['etag']).toBe(tag);

    // The forms If-None-Match may take: the tag itself, its weak form, a list containing it, and
    // the wildcard. If-None-Match compares weakly, so the W/ prefix makes no difference.
    for (const ifNoneMatch of [tag, `W/${tag}`, `"other", ${tag}`, '*']) {
      const again = await app.inject({ url: '/api/config', headers: { 'if-none-match': ifNoneMatch } });
      expect(again.statusCode, ifNoneMatch).toBe(304);
      expect(again.body).toBe('');
      expect(again.headers['etag']).toBe(tag);
      // The 304 must carry the security headers too, not only the full answer.
      expect(again.headers['x-content-type-options']).toBe('nosniff');
    }

    const doc = { features: { ott: false }, banners: [{ active: true, titleBn: 'নতুন অফার' }] };
    await app.inject({ method: 'PUT', url: '/api/admin/config', headers: admin, payload: doc });
    // The old tag must now bring the full new document; a 304 here would leave clients on the
    // replaced configuration.
    const stale = await app.inject({ url: '/api/config', headers: { 'if-none-match': tag } });
    expect(stale.statusCode).toBe(200);
    expect(stale.json()).toEqual(doc);
    expect(stale.headers['etag']).not.toBe(tag);
    const current = await app.inject({
      url: '/api/config',
      headers: { 'if-none-match': stale.headers['etag'] as string },
    });
    expect(current.statusCode).toBe(304);
  });

  it('serves the seeded default document: every feature on, one banner and notice, default methods', async () => {
    const doc = (await app.inject({ url: '/api/config' })).json() as {
      features: Record<string, unknown>;
    } & Record<string, unknown>;
    expect(Object.values(doc.features).every((v) => v === true)).toBe(true);
    // Pins the number of seeded features, so adding or removing one means changing this number as
    // well.
    expect(Object.keys(doc.features)).toHaveLength(13);
    expect(doc['banners']).toEqual([
      expect.objectContaining({ active: true, title: expect.any(String), titleBn: expect.any(String) }),
    ]);
    expect(doc['notices']).toEqual([expect.objectContaining({ active: true })]);
    expect(doc['paymentMethods']).toEqual(['bKash', 'Nagad', 'Card']);
  });

  it('adds a notification at the top of one subscriber’s inbox, "just now" by default, and pushes it', async () => {
    const token = await login(app);
    // Two devices for the same subscriber: the recording sender accepts dev-1 and reports dead-2
    // as invalid.
    await app.inject({
      method: 'POST',
      url: '/api/devices/token',
      headers: bearer(token),
      payload: { token: 'dev-1' },
    });
    await app.inject({
      method: 'POST',
      url: '/api/devices/token',
      headers: bearer(token),
      payload: { token: 'dead-2' },
    });
    // No time is given, so the inbox entry must show the default text.
    const res = await app.inject({
      method: 'POST',
      url: '/api/admin/notifications',
      headers: admin,
      payload: { title: 'Outage fixed', body: 'All good now.', type: 'network', phone: '+8801712345678' },
    });
    expect(res.statusCode).toBe(201);
    expect(res.json()).toMatchObject({ created: 1 });
    const inbox = (
      await app.inject({ url: '/api/notifications', headers: bearer(token) })
    ).json() as object[];
    expect(inbox[0]).toMatchObject({
      title: 'Outage fixed',
      body: 'All good now.',
      type: 'network',
      time: 'just now',
      read: false,
    });
    // The demo subscriber starts with 8 seeded notifications, and this one makes 9.
    expect(inbox).toHaveLength(9);

    await app.close(); // waits for the background delivery
    // A single entry with both tokens shows that a subscriber's devices go out in one send. Their
    // order is left open.
    expect(sender.sent).toEqual([
      {
        tokens: expect.arrayContaining(['dev-1', 'dead-2']),
        message: { title: 'Outage fixed', body: 'All good now.', type: 'network' },
      },
    ]);
    // The closed app is replaced by a new one on the same store, which shows the removal was
    // persisted. Assigning it to app lets afterEach close it.
    app = await store.build({ adminToken: ADMIN });
    expect((await app.repos.devices.list('sub-demo')).map((d) => d.token)).toEqual(['dev-1']);
  });

  it('adds to every inbox when no phone is given, with the given time text', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/admin/notifications',
      headers: admin,
      payload: { title: 'Eid offer', body: 'Double speed.', type: 'promo', time: 'Today' },
    });
    expect(res.json()).toMatchObject({ created: 2 });
    // Logs in as each subscriber in turn, since each can read only their own inbox.
    for (const phone of ['+880 1712-345678', B_PHONE]) {
      const inbox = (
        await app.inject({ url: '/api/notifications', headers: bearer(await login(app, phone)) })
      ).json() as object[];
      expect(inbox[0]).toMatchObject({ title: 'Eid offer', time: 'Today' });
    }
  });

  it('answers 404 for an unknown phone and adds nothing', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/admin/notifications',
      headers: admin,
      payload: { title: 't', body: 'b', type: 'system', phone: '+880 1999-000000' },
    });
    expect(res.statusCode).toBe(404);
    // Still the 8 seeded entries. The empty sent list below shows that the refused sending was not
    // logged either.
    expect(await app.repos.notifications.list('sub-demo')).toHaveLength(8);
    expect((await app.inject({ url: '/api/admin/notifications', headers: admin })).json()).toEqual([]);
  });

  it('lists what operators sent, once per sending, newest first, with its audience', async () => {
    const send = (payload: object) =>
      app.inject({ method: 'POST', url: '/api/admin/notifications', headers: admin, payload });
    await send({ title: 'Eid offer', body: 'Double speed.', type: 'promo' });
    // Differs from the first sending in each optional part: Bengali texts, its own time and a
    // single recipient, given by a local number without the country code.
    await send({
      title: 'Bill',
      body: 'Due soon.',
      titleBn: 'বিল',
      bodyBn: 'শীঘ্রই',
      type: 'billing',
      time: 'Today',
      phone: '01811223344',
    });
    const res = await app.inject({ url: '/api/admin/notifications', headers: admin });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe('no-store');
    // The bill was sent last, so it must come first.
    const [bill, offer] = res.json() as Record<string, unknown>[];
    expect(bill).toEqual({
      id: expect.stringMatching(/^snt-/),
      title: 'Bill',
      body: 'Due soon.',
      titleBn: 'বিল',
      bodyBn: 'শীঘ্রই',
      type: 'billing',
      time: 'Today',
      phone: '+8801811223344',
      recipients: 1,
      sentAt: expect.any(Number),
    });
    // One entry with two recipients, not one entry per inbox.
    expect(offer).toMatchObject({ title: 'Eid offer', time: 'just now', recipients: 2 });
    // Members that were not given are absent, not null or empty. A missing phone marks a sending
    // to everyone.
    expect(offer).not.toHaveProperty('phone');
    expect(offer).not.toHaveProperty('titleBn');

    const one = await app.inject({ url: '/api/admin/notifications?limit=1', headers: admin });
    expect((one.json() as object[]).map((n) => (n as { title: string }).title)).toEqual(['Bill']);
  });

  it('still answers 201 for a delivered notification whose log entry cannot be written', async () => {
    // Fails only the next call to record, which is the log entry written for this sending.
    vi.spyOn(app.repos.sentNotifications, 'record').mockRejectedValueOnce(new Error('disk full'));
    const res = await app.inject({
      method: 'POST',
      url: '/api/admin/notifications',
      headers: admin,
      payload: { title: 'Kept', body: 'b', type: 'system', phone: B_PHONE },
    });
    // The subscriber already has the notification, so an error answer could lead an operator to
    // send it twice.
    expect(res.statusCode).toBe(201);
    const inbox = (
      await app.inject({ url: '/api/notifications', headers: bearer(await login(app, B_PHONE)) })
    ).json() as { title: string }[];
    expect(inbox[0]?.title).toBe('Kept');
  });

  // Covers zero, a number that is too large, a word and a fraction. They are refused with 400, not
  // clamped or rounded to a usable limit.
  it.each(['0', '501', 'ten', '1.5'])('refuses the sent list with limit=%s', async (limit) => {
    const res = await app.inject({ url: `/api/admin/notifications?limit=${limit}`, headers: admin });
    expect(res.statusCode).toBe(400);
  });

  it('keeps the sent list from anyone without the operator token', async () => {
    // The token is a valid login, but a subscriber's, so it counts as no operator credentials at
    // all: 401.
    const res = await app.inject({ url: '/api/admin/notifications', headers: bearer(await login(app)) });
    expect(res.statusCode).toBe(401);
  });
});
