/*
 * Exercises the notification inbox through HTTP requests against a built app, mostly once per
 * database target. The suites cover separation between two subscribers, how long a kept answer may
 * outlive a write, paging limits, empty JSON bodies, and two instances sharing one PostgreSQL
 * database. Rows are written either through the repository, which may drop kept answers itself, or
 * straight into the table, which imitates a foreign write. Suites that build their store once
 * carry state from one test to the next, so their order matters.
 */
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FAN_OUT_CHUNK, INBOX_CACHE_MS } from '../db/notifications-repository.ts';
import { DEMO_PHONE, TestStore, bearer, dbTargets, login } from '../../test/helpers.ts';

/**
 * The second subscriber, created before each test of the first suite, against whom separation is
 * checked.
 */
const B_PHONE = '+880 1811-223344';

describe.each(dbTargets())('notification inbox on $name', (target) => {
  let store: TestStore;
  let app: FastifyInstance;
  let a: Record<string, string>;
  let b: Record<string, string>;

  // Checks the status before parsing, so a refused request fails here and not later as a puzzling
  // list mismatch.
  const inbox = async (headers: Record<string, string>) => {
    const res = await app.inject({ url: '/api/notifications', headers });
    expect(res.statusCode).toBe(200);
    return res.json() as { id: string; title: string; read: boolean }[];
  };

  // Each test gets its own store, so read marks set in one do not leak into the next. B must exist
  // before the second login, and starts with exactly one notification.
  beforeEach(async () => {
    store = new TestStore(target);
    app = await store.build();
    const other = await app.repos.subscribers.create({ phone: B_PHONE, name: 'Other Subscriber' });
    await app.repos.notifications.add([other.id], {
      title: 'For B',
      body: 'only B',
      type: 'promo',
      time: 'just now',
    });
    a = bearer(await login(app));
    b = bearer(await login(app, B_PHONE));
  });
  afterEach(async () => {
    await app.close();
    await store.dispose();
  });

  it('lists the subscriber’s notifications newest first with exactly the members the app reads', async () => {
    const list = await inbox(a);
    expect(list).toHaveLength(8);
    // toEqual on parsed JSON also fails on an extra member, so a column leaking from the table
    // into the answer would be caught here.
    expect(list[0]).toEqual({
      id: 'ntf-1001',
      title: 'Bill Payment Received',
      body: 'Your payment of ৳1,200 via bKash has been confirmed.',
      time: '2 min ago',
      type: 'billing',
      read: false,
    });
    expect(list.map((n) => n.title)).not.toContain('For B');
  });

  it('says when a notice written "just now" was written, and leaves fixed display times alone', async () => {
    // Added after "For B", so it comes first in B's inbox, and the pair below is destructured in
    // that order.
    await app.repos.notifications.add([(await app.repos.subscribers.findByPhone(B_PHONE))!.id], {
      title: 'Later',
      body: 'a fixed time',
      type: 'system',
      time: 'Yesterday',
    });
    const [later, now] = (await inbox(b)) as { title: string; at?: number }[];
    expect(later).toMatchObject({ title: 'Later' });
    expect(later!.at).toBeUndefined();
    expect(now).toMatchObject({ title: 'For B' });
    // A one-minute allowance covers the time between the write in beforeEach and this check.
    expect(now!.at).toBeGreaterThan(Date.now() - 60_000);
    // A's seeded notices have fixed display times, so the member must be absent from each of them,
    // not merely empty.
    expect((await inbox(a)).every((n) => !('at' in n))).toBe(true);
  });

  it('marks one notification read and keeps the mark', async () => {
    const res = await app.inject({ method: 'POST', url: '/api/notifications/ntf-1002/read', headers: a });
    expect(res.statusCode).toBe(200);
    // A starts with ntf-1001 and ntf-1002 unread; reading the inbox again shows the mark was
    // stored.
    expect((await inbox(a)).filter((n) => !n.read).map((n) => n.id)).toEqual(['ntf-1001']);
  });

  it('marks everything read', async () => {
    const res = await app.inject({ method: 'POST', url: '/api/notifications/read-all', headers: a });
    // Counts the notices that changed, not the size of the inbox: two of the eight were unread.
    expect(res.json()).toMatchObject({ updated: 2 });
    expect((await inbox(a)).every((n) => n.read)).toBe(true);
  });

  it("never lets subscriber A see or change B's read marks", async () => {
    const bId = (await inbox(b))[0]!.id;
    // Another subscriber's notification answers 404, the same as an id that does not exist, so the
    // reply does not reveal that it exists.
    expect(
      (await app.inject({ method: 'POST', url: `/api/notifications/${bId}/read`, headers: a })).statusCode,
    ).toBe(404);
    // A's sweep must stop at A's own rows, which the next line proves by finding B's notice still
    // unread.
    await app.inject({ method: 'POST', url: '/api/notifications/read-all', headers: a });
    expect((await inbox(b))[0]!.read).toBe(false);
    await app.inject({ method: 'POST', url: '/api/notifications/read-all', headers: b });
    // The reverse direction: B names an id from A's inbox. The status is not checked here, only
    // that B's list still holds nothing but its own notice.
    await app.inject({ method: 'POST', url: '/api/notifications/ntf-1001/read', headers: b });
    expect((await inbox(b)).map((n) => n.title)).toEqual(['For B']);
  });

  it('answers 404 for an id that is well-formed but not in the inbox', async () => {
    const res = await app.inject({ method: 'POST', url: '/api/notifications/ntf-9999/read', headers: a });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toMatchObject({ message: 'Notification not found' });
  });
});

// One store serves both tests here, and the second starts from the unread list the first leaves
// behind.
describe.each(dbTargets())('the kept inbox answer on $name', (target) => {
  let store: TestStore;
  let app: FastifyInstance;
  let a: Record<string, string>;
  // The app reads this variable as its clock. It stands still unless a test moves it, so a kept
  // answer cannot grow old by accident during a slow run.
  let now = Date.UTC(2026, 0, 1);
  const unread = async () => {
    const res = await app.inject({ url: '/api/notifications', headers: a });
    return (res.json() as { id: string; read: boolean }[]).filter((n) => !n.read).map((n) => n.id);
  };

  beforeAll(async () => {
    store = new TestStore(target);
    app = await store.build({ clock: () => now });
    a = bearer(await login(app));
  });
  afterAll(async () => {
    await app.close();
    await store.dispose();
  });

  it("gives way at once to this process's writes, and to writes made elsewhere when the database tells", async () => {
    // This first read also fills the kept answer; without it the later checks would not show that
    // a write displaces one.
    expect(await unread()).toEqual(['ntf-1001', 'ntf-1002']);
    await app.inject({ method: 'POST', url: '/api/notifications/ntf-1002/read', headers: a });
    expect(await unread()).toEqual(['ntf-1001']);

    const subscriberId = (await app.repos.subscribers.findByPhone(DEMO_PHONE))!.id;
    // The repository returns the new ids, and the first one is needed below to tell the new notice
    // from the seeded ones.
    const [added] = await app.repos.notifications.add([subscriberId], {
      title: 'New',
      body: 'b',
      type: 'promo',
      time: 'just now',
    });
    expect(await unread()).toEqual([added, 'ntf-1001']);

    // A write this process's repository did not make: PostgreSQL's trigger tells every instance
    // within moments; on SQLite (another program on the file) it shows once the answer is old.
    await app.db.kysely.updateTable('notifications').set({ read: 1 }).where('id', '=', 'ntf-1001').execute();
    if (target.name === 'postgres') {
      // The database's notice arrives asynchronously, so the inbox is asked every 10 ms for up to
      // two seconds. Two unread notices mean the old answer is still kept; running out of time
      // leaves the final expect to fail.
      const deadline = Date.now() + 2000;
      while ((await unread()).length > 1 && Date.now() < deadline)
        await new Promise((resolve) => setTimeout(resolve, 10));
    } else {
      // The old answer is expected first, which proves it really was kept. Moving the clock by the
      // full keeping time then makes it stale without waiting.
      expect(await unread()).toEqual([added, 'ntf-1001']);
      now += INBOX_CACHE_MS;
    }
    expect(await unread()).toEqual([added]);
  });
  it('gives way at once to a message to many inboxes, written in parts', async () => {
    // Fills the kept answer again, and its first id and length are the baseline for the checks
    // below.
    const kept = await unread();
    // Twice the chunk size, with the demo subscriber appended last, makes one recipient more than
    // two chunks hold, so the write cannot fit in two parts.
    const others = Array.from({ length: FAN_OUT_CHUNK * 2 }, (_, i) => `sub-many-${i}`);
    // Inserted straight into the table, since only the rows are needed. The padded index keeps
    // each phone number distinct: 7 becomes 00000007.
    await app.db.kysely
      .insertInto('subscribers')
      .values(
        others.map((id, i) => ({
          id,
          phone: `+88019${String(i).padStart(8, '0')}`,
          name: id,
          created_at: now,
          demo: 0,
        })),
      )
      .execute();
    const subscriberId = (await app.repos.subscribers.findByPhone(DEMO_PHONE))!.id;
    const [first] = await app.repos.notifications.add([...others, subscriberId], {
      title: 'To everyone',
      body: 'b',
      type: 'system',
      time: 'just now',
    });
    expect(first).toBeDefined();
    // The newest notice comes first, so a changed head shows the new message, and the length check
    // that follows shows nothing else was lost or doubled.
    expect((await unread())[0]).not.toBe(kept[0]);
    expect(await unread()).toHaveLength(kept.length + 1);
  });
});

describe.each(dbTargets())('a long inbox on $name', (target) => {
  const store = new TestStore(target);
  let app: FastifyInstance;
  let a: Record<string, string>;
  const titles = async (query = '') => {
    const res = await app.inject({ url: `/api/notifications${query}`, headers: a });
    expect(res.statusCode).toBe(200);
    return (res.json() as { title: string }[]).map((n) => n.title);
  };

  beforeAll(async () => {
    app = await store.build();
    // Added one at a time so that their order is certain. With the eight seeded notices the inbox
    // holds 258, more than the default limit.
    for (let i = 1; i <= 250; i++) {
      await app.repos.notifications.add(['sub-demo'], {
        title: `Broadcast ${i}`,
        body: 'b',
        type: 'promo',
        time: 'now',
      });
    }
    a = bearer(await login(app));
  });
  afterAll(async () => {
    await app.close();
    await store.dispose();
  });

  it('serves the newest 200 by default, newest first', async () => {
    const list = await titles();
    expect(list).toHaveLength(200);
    expect(list.slice(0, 2)).toEqual(['Broadcast 250', 'Broadcast 249']);
    // Broadcasts 250 down to 51 are exactly 200, so the older 50 and the seeded notices fall
    // outside the default answer.
    expect(list.at(-1)).toBe('Broadcast 51');
  });

  // A number stands for an expected count, a list for the exact titles. A limit of 500 is accepted
  // and returns all 250 + 8 = 258.
  it.each([
    ['?limit=3', ['Broadcast 250', 'Broadcast 249', 'Broadcast 248']],
    ['?limit=500', 258],
  ] as const)('takes %s', async (query, expected) => {
    const list = await titles(query);
    if (typeof expected === 'number') expect(list).toHaveLength(expected);
    else expect(list).toEqual(expected);
  });

  // Covers zero, one past the maximum, a word, a fraction, a negative and an empty value. The
  // message must name the parameter whichever check refuses it.
  it.each(['0', '501', 'ten', '2.5', '-1', ''])('refuses limit=%s with 400', async (limit) => {
    const res = await app.inject({ url: `/api/notifications?limit=${limit}`, headers: a });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ message: expect.stringContaining('querystring/limit') });
  });
});

describe('read marks from clients that always send a JSON content type', () => {
  it('accepts an empty body with Content-Type: application/json', async () => {
    const store = new TestStore();
    const app = await store.build();
    const headers = { ...bearer(await login(app)), 'content-type': 'application/json' };
    for (const url of ['/api/notifications/ntf-1001/read', '/api/notifications/read-all']) {
      // Fastify's stock JSON parser refuses an empty body sent with this content type, so a plain
      // 200 here depends on the app accepting it.
      const res = await app.inject({ method: 'POST', url, headers, payload: '' });
      expect(res.statusCode, url).toBe(200);
    }
    await app.close();
    await store.dispose();
  });
});

/**
 * Trimmed so that a variable holding only spaces counts as unset and the suite below is skipped.
 */
const pgUrl = process.env.VYN_TEST_DATABASE_URL?.trim();

describe.skipIf(!pgUrl)('inboxes kept by two instances on one PostgreSQL', () => {
  const store = new TestStore({ name: 'postgres', url: pgUrl });
  let one: FastifyInstance;
  let two: FastifyInstance;
  let a: Record<string, string>;
  const titles = async (app: FastifyInstance) =>
    ((await app.inject({ url: '/api/notifications', headers: a })).json() as { title: string }[]).map(
      (n) => n.title,
    );
  /** Asks the instance until its answer has the title: a write elsewhere reaches it by notice. */
  const shownSoon = async (app: FastifyInstance, title: string) => {
    // Real time, not an injected clock, because the notice travels through the database. The inbox
    // is asked before the deadline is checked, so an answer that is already right passes at once.
    const deadline = Date.now() + 2000;
    while (!(await titles(app)).includes(title)) {
      if (Date.now() > deadline) throw new Error(`"${title}" not shown 2 s after it was written`);
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  };
  const write = (app: FastifyInstance, title: string) =>
    app.repos.notifications.add(['sub-demo'], { title, body: 'b', type: 'info', time: 'just now' });

  beforeAll(async () => {
    // Both instances must sign with the same secret, or the token obtained from the first would be
    // refused by the second.
    const options = { tokenSecret: 'a-secret-both-instances-share-0123456789' };
    one = await store.build(options);
    two = await store.build(options);
    a = bearer(await login(one));
  });
  afterAll(async () => {
    // Both instances are closed before the store they share is disposed of.
    await one.close();
    await two.close();
    await store.dispose();
  });

  it('shows on each a message written through the other, one to everyone too', async () => {
    await titles(two); // kept by the second
    await write(one, 'Through the first');
    await shownSoon(two, 'Through the first');
    // The first instance must hold an answer before the second writes, or the check at the end
    // would pass without any notice arriving.
    await titles(one);
    // More recipients than one chunk holds, with the demo subscriber last, so the notice must also
    // work for a message written in several parts.
    const others = Array.from({ length: FAN_OUT_CHUNK + 5 }, (_, i) => `sub-wide-${i}`);
    await two.db.kysely
      .insertInto('subscribers')
      .values(
        others.map((id, i) => ({
          id,
          phone: `+88017${String(i).padStart(8, '0')}`,
          name: id,
          created_at: 0,
          demo: 0,
        })),
      )
      .execute();
    await two.repos.notifications.add([...others, 'sub-demo'], {
      title: 'To everyone',
      body: 'b',
      type: 'info',
      time: 'just now',
    });
    await shownSoon(one, 'To everyone');
  });

  it('keeps no answer while it does not hear the other, so a write made meanwhile shows', async () => {
    await titles(two);
    // The channel name identifies the listening session in the server's activity list.
    const channel = await two.repos.notifications.channel();
    // Ends each other session whose latest statement contains the LISTEN for this channel.
    // position gives 0 when the text is absent, and the session running this query is spared.
    await sql`select pg_terminate_backend(pid) from pg_stat_activity
      where position(${`LISTEN "${channel}"`} in query) > 0 and pid <> pg_backend_pid()`.execute(
      two.db.kysely,
    );
    // Leaves the instance a moment to notice that its connection has gone before the write is
    // made.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await write(one, 'While not listening');
    // Asked once, without polling: an answer kept from the first read would lack the title and
    // fail.
    expect(await titles(two)).toContain('While not listening');
  });
});
