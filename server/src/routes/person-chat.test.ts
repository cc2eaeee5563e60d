/*
 * Runs the chat between a subscriber and the support team end to end over HTTP, once for each
 * database target. Each test gets a new store and app, two logged-in subscribers, and an operator
 * who uses the admin token. Time comes from a fake clock that the tests move by hand, which makes
 * message order, opening hours and the "seen lately" window exact. Small helpers send the
 * requests, while events and the inbox are read straight from the repositories.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ConversationSummary, PageOf, PersonThread } from '@vyn/contract';
import { FakeClock, TestStore, bearer, dbTargets, login } from '../../test/helpers.ts';
import { SEEN_RECENTLY_MS } from './person-chat.ts';

const ADMIN = 'operator-secret-0123456789abcdef';
const operator = { authorization: `Bearer ${ADMIN}` };
const OTHER_PHONE = '+880 1811-000333';

describe.each(dbTargets())('talking to a person on $name', (target) => {
  let store: TestStore;
  let app: FastifyInstance;
  let clock: FakeClock;
  let mine: Record<string, string>;
  let other: Record<string, string>;
  let myId: string;

  beforeEach(async () => {
    store = new TestStore(target);
    // 16:30 in Dhaka; the operators answer 09:00 to 21:00 there.
    clock = new FakeClock(Date.parse('2026-06-22T16:30:00+06:00'));
    app = await store.build({
      adminToken: ADMIN,
      clock: clock.read,
      supportPhone: '16123',
      supportHours: { from: '09:00', to: '21:00', timeZone: 'Asia/Dhaka' },
    });
    // The login without a phone must belong to the subscriber looked up on the next line, since
    // the tests send as "mine" and check against myId.
    mine = bearer(await login(app));
    myId = (await app.repos.subscribers.findByPhone('+880 1712-345678'))!.id;
    await app.repos.subscribers.create({ phone: OTHER_PHONE, name: 'Other' });
    other = bearer(await login(app, OTHER_PHONE));
  });
  afterEach(async () => {
    // The app goes first, because it still uses the store.
    await app.close();
    await store.dispose();
  });

  // Reading has a side effect: the route marks the thread as seen. A call placed between a message
  // and a reply would therefore change whether that reply reaches the inbox.
  const thread = async (headers: Record<string, string>) =>
    (await app.inject({ url: '/api/chat/person', headers })).json() as PersonThread;
  const write = (headers: Record<string, string>, text: string) =>
    app.inject({ method: 'POST', url: '/api/chat/person', headers, payload: { text } });
  const reply = (subscriberId: string, text: string) =>
    app.inject({
      method: 'POST',
      url: `/api/admin/conversations/${subscriberId}/messages`,
      headers: operator,
      payload: { text },
    });
  // Reads stored events from the start, up to 100, rather than listening live. Their data is kept
  // as JSON text, so it is parsed for comparison.
  const events = async (audience: string) =>
    (await app.repos.events.after([audience], 0, 100)).map((e) => ({
      name: e.name,
      data: JSON.parse(e.data),
    }));
  const inbox = async () => app.repos.notifications.list(myId);

  it("keeps each subscriber's thread to themselves, and carries it both ways", async () => {
    expect(await thread(mine)).toMatchObject({ messages: [], phone: '16123', availability: { open: true } });
    // Markup is a text like any other: kept and handed on exactly as written, never run here.
    const said = '<img src=x onerror=alert(1)> my line is down';
    // The surrounding spaces check that the text is trimmed, while what lies inside must come back
    // unchanged.
    const sent = await write(mine, `  ${said}  `);
    expect(sent.statusCode, sent.body).toBe(201);
    expect(sent.json()).toMatchObject({ from: 'subscriber', text: said });
    expect((await thread(other)).messages).toEqual([]);

    // The operators see it at once, and it opens the thread in their list.
    expect(await events('operators')).toContainEqual({
      name: 'chat',
      data: expect.objectContaining({ from: 'subscriber', text: said, subscriberId: myId }),
    });
    const list = (
      await app.inject({ url: '/api/admin/conversations', headers: operator })
    ).json() as PageOf<ConversationSummary>;
    // A total of 1 also shows that the other subscriber, who has not written, does not appear in
    // the list.
    expect(list).toMatchObject({
      total: 1,
      items: [{ subscriberId: myId, lastFrom: 'subscriber', lastText: said }],
    });

    const read = await app.inject({ url: `/api/admin/conversations/${myId}`, headers: operator });
    expect(read.json()).toMatchObject({
      subscriber: { id: myId, phone: '+8801712345678' },
      status: 'open',
      messages: [{ text: said }],
    });
    // The subscriber's tickets come beside the thread.
    expect((read.json() as { tickets: unknown[] }).tickets.length).toBeGreaterThan(0);

    // Gives the reply a later time than the message, so the order expected below does not hang on
    // a tie.
    clock.advance(60_000);
    const answered = await reply(myId, 'A technician is on the way.');
    expect(answered.statusCode, answered.body).toBe(201);
    expect((await thread(mine)).messages.map((m) => [m.from, m.text])).toEqual([
      ['subscriber', said],
      ['agent', 'A technician is on the way.'],
    ]);
    expect(await events(`s:${myId}`)).toContainEqual({
      name: 'chat',
      data: expect.objectContaining({ from: 'agent', text: 'A technician is on the way.' }),
    });
    expect((await thread(other)).messages).toEqual([]);
  });

  it('puts a reply in the inbox only when the app has not had the thread on screen lately', async () => {
    // Writing counts as having the thread on screen, so the seen time starts here without a read.
    await write(mine, 'Hello?');
    clock.advance(5_000);
    await reply(myId, 'Hello, how can we help?');
    // Filtered by title, so that other notifications in the inbox do not affect the count.
    expect((await inbox()).filter((n) => n.title === 'The support team replied')).toHaveLength(0);

    // The subscriber was last seen 5,000 ms before this step, so the gap becomes 50,001 ms, above
    // the 45,000 allowed. The operator's own reply does not refresh the seen time.
    clock.advance(SEEN_RECENTLY_MS + 1);
    await reply(myId, 'Are you still there?');
    const told = (await inbox()).filter((n) => n.title === 'The support team replied');
    expect(told).toHaveLength(1);
    expect(told[0]).toMatchObject({ body: 'Are you still there?', titleBn: 'সাপোর্ট টিম উত্তর দিয়েছে' });
  });

  it('says when the operators answer next, outside their hours', async () => {
    // At 22:15 the 21:00 close has passed, so the next opening is 09:00 on the following day, not
    // on the same date.
    clock.now = Date.parse('2026-06-22T22:15:00+06:00');
    expect((await thread(mine)).availability).toEqual({
      open: false,
      hours: { from: '09:00', to: '21:00', timeZone: 'Asia/Dhaka' },
      opensAt: Date.parse('2026-06-23T09:00:00+06:00'),
    });
  });

  it('closes a thread, which a new message opens again', async () => {
    await write(mine, 'Thanks, all good now');
    const closed = await app.inject({
      method: 'PATCH',
      url: `/api/admin/conversations/${myId}`,
      headers: operator,
      payload: { status: 'closed' },
    });
    expect(closed.statusCode).toBe(200);
    const open = () => app.inject({ url: '/api/admin/conversations', headers: operator });
    // The list shows open threads unless a status is asked for, so closing the single thread
    // empties it.
    expect((await open()).json()).toMatchObject({ total: 0, items: [] });
    await write(mine, 'Actually, one more thing');
    expect((await open()).json()).toMatchObject({ total: 1 });
  });

  it('pages the open threads, the latest first', async () => {
    const ids = [myId];
    for (let i = 0; i < 4; i++) {
      const s = await app.repos.subscribers.create({ phone: `+880 1911-00010${i}`, name: `S${i}` });
      ids.push(s.id);
    }
    // Messages go straight into the repository, which spares a login per subscriber. The clock
    // moves one second before each, giving five distinct times with myId the oldest.
    for (const id of ids) {
      clock.advance(1000);
      await app.repos.personChat.add(id, 'subscriber', `from ${id}`);
    }
    const seen: string[] = [];
    // An empty string means "first page" and sends no cursor; null, which the API returns after
    // the last page, ends the loop.
    let cursor: string | null = '';
    while (cursor !== null) {
      const page = (
        await app.inject({
          url: `/api/admin/conversations?limit=2${cursor ? `&cursor=${cursor}` : ''}`,
          headers: operator,
        })
      ).json() as PageOf<ConversationSummary>;
      // The total counts all open threads, not those left or those on this page. With five threads
      // and a limit of 2, the pages hold 2, 2 and 1.
      expect(page.total).toBe(5);
      seen.push(...page.items.map((i) => i.subscriberId));
      cursor = page.nextCursor;
    }
    // An exact match of the whole list shows that no thread is skipped or repeated where one page
    // ends and the next begins.
    expect(seen).toEqual([...ids].reverse());
  });

  // The blank case holds a zero-width space, which JavaScript's trim does not remove, so trimming
  // and testing for an empty string would let it through. The number must be refused, not
  // converted to text.
  it.each([
    ['blank', { text: ' \u200b ' }, 400],
    ['too long', { text: 'x'.repeat(2001) }, 400],
    ['not a text', { text: 5 }, 400],
  ])('refuses a %s message', async (_label, payload, code) => {
    const res = await app.inject({ method: 'POST', url: '/api/chat/person', headers: mine, payload });
    expect(res.statusCode).toBe(code);
    // A refusal must also leave nothing stored in the thread.
    expect((await thread(mine)).messages).toEqual([]);
  });

  it('answers 404 for a subscriber who does not exist, and 401 without a session', async () => {
    expect((await reply('nobody', 'hi')).statusCode).toBe(404);
    expect((await app.inject({ url: '/api/admin/conversations/nobody', headers: operator })).statusCode).toBe(
      404,
    );
    expect((await app.inject({ url: '/api/chat/person' })).statusCode).toBe(401);
    // A valid subscriber session does not count as an operator's: it gets the same 401 as no
    // session.
    expect((await app.inject({ url: '/api/admin/conversations', headers: mine })).statusCode).toBe(401);
  });
});
