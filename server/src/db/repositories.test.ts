/*
 * Runs the repositories against each database that dbTargets() returns, reaching them through the
 * object createRepositories builds. Before each test the hooks make a new store and fake clock,
 * then open() connects, seeds and builds the repositories; afterwards the connection is closed and
 * the store disposed of. Tests that need a restart close the connection themselves and call open()
 * again on the same store. Time moves by clock.advance, so ages of tokens and cached copies are
 * exact. The nested "at scale" block adds bulk subscribers to check fan-out and numbering.
 */
import { sql } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DAY_MS, FakeClock, TestStore, dbTargets } from '../../test/helpers.ts';
import { type Db, openDatabase } from './connect.ts';
import { createRepositories, type Repositories } from './repositories.ts';
import { seedOnFirstStart } from './seed.ts';
import { FAN_OUT_CHUNK } from './notifications-repository.ts';
import { DEMO_SUBSCRIBER } from './seed-data.ts';

describe.each(dbTargets())('repositories on $name', (target) => {
  // These four are reassigned by beforeEach, so a test must read them when it runs and must not
  // capture them while the suite is being declared.
  let store: TestStore;
  let db: Db;
  let repos: Repositories;
  let clock: FakeClock;

  // Needs store and clock to be set first. Called again after db.close(), it makes a new
  // connection and new repositories over the data already stored, which is how the restart tests
  // work.
  const open = async () => {
    const { database, dataDir } = store.options();
    // A store that names no database gets a SQLite file in its data directory. Being a file, it
    // outlives db.close(), so a second open() finds the earlier rows.
    db = await openDatabase(database ?? { sqlitePath: `${dataDir}/vyn.sqlite` });
    await seedOnFirstStart(db.kysely, clock.read);
    repos = createRepositories(db.kysely, clock.read);
  };

  beforeEach(async () => {
    store = new TestStore(target);
    clock = new FakeClock();
    await open();
  });
  // db is whichever connection open() made last, so a test that closes the first one must reopen
  // before it ends. The connection goes before the store that holds its data.
  afterEach(async () => {
    await db.close();
    await store.dispose();
  });

  it('seeds the demonstration subscriber and inbox once, newest first', async () => {
    // beforeEach has already seeded, so this second call must report false and add nothing; a
    // repeat would show below as more than eight entries.
    expect(await seedOnFirstStart(db.kysely, clock.read)).toBe(false);
    const inbox = await repos.notifications.list(DEMO_SUBSCRIBER.id);
    expect(inbox.map((n) => n.title)).toEqual([
      'Bill Payment Received',
      'Speed Boost Activated',
      'Technician Dispatched',
      'Area Maintenance Complete',
      'New Firmware Available',
      'Monthly Usage Report',
      'Bill Generated',
      'Referral Bonus',
    ]);
    // The two unread ones are ntf-1001 and ntf-1002, which later tests mark by id.
    expect(inbox.filter((n) => !n.read)).toHaveLength(2);
    expect(new Set(inbox.map((n) => n.id)).size).toBe(8);
  });

  // Several instances share one database only on PostgreSQL; SQLite is the single-instance default.
  it.runIf(target.name === 'postgres')(
    'lets instances that start together migrate and seed once',
    async () => {
      // The store from beforeEach is already set up and seeded, so the race needs one that nobody
      // has opened yet.
      const fresh = new TestStore(target);
      const { database, dataDir } = fresh.options();
      const options = database ?? { sqlitePath: `${dataDir}/vyn.sqlite` };
      // allSettled waits for both attempts even if one fails, so the finally block knows every
      // connection that was opened and can close it.
      const opened = await Promise.allSettled([openDatabase(options), openDatabase(options)]);
      try {
        // Turns a failed opening back into a rejected promise, so awaiting it below fails the test
        // with the original reason.
        const [one, two] = opened.map((r) => (r.status === 'fulfilled' ? r.value : Promise.reject(r.reason)));
        const seeded = await Promise.all([
          seedOnFirstStart((await one)!.kysely, clock.read),
          seedOnFirstStart((await two)!.kysely, clock.read),
        ]);
        // seedOnFirstStart returns true to the caller that did the seeding, so exactly one of the
        // two may get true.
        expect(seeded.filter(Boolean)).toHaveLength(1);
        expect(
          await createRepositories((await two)!.kysely, clock.read).notifications.list(DEMO_SUBSCRIBER.id),
        ).toHaveLength(8);
      } finally {
        // Only openings that succeeded have something to close, and this must finish before the
        // store is disposed of.
        await Promise.all(opened.map((r) => (r.status === 'fulfilled' ? r.value.close() : undefined)));
        await fresh.dispose();
      }
    },
  );

  it('finds a subscriber whatever the spacing of the number', async () => {
    // The same number with separators, without them, and in local form with a leading 0 in place
    // of +880.
    for (const phone of ['+880 1712-345678', '+8801712345678', '01712345678']) {
      expect((await repos.subscribers.findByPhone(phone))?.id).toBe(DEMO_SUBSCRIBER.id);
    }
    expect(await repos.subscribers.findByPhone('+880 1999-000000')).toBeUndefined();
  });

  it("keeps read marks per subscriber: B's marks never touch A's inbox", async () => {
    const b = await repos.subscribers.create({ phone: '+880 1811-000000', name: 'B' });
    const [bId] = await repos.notifications.add([b.id], {
      title: 'T',
      body: 'B',
      type: 'system',
      time: 'just now',
    });
    // ntf-1001 is in the demonstration subscriber's inbox, so marking it as B matches nothing and
    // gives false.
    expect(await repos.notifications.markRead(b.id, 'ntf-1001')).toBe(false);
    // B's inbox holds just the notification added above, so the count is 1; a count of 3 would
    // mean the two unread seeded ones were marked too.
    expect(await repos.notifications.markAllRead(b.id)).toBe(1);
    expect((await repos.notifications.list(DEMO_SUBSCRIBER.id)).filter((n) => !n.read)).toHaveLength(2);
    expect(await repos.notifications.markRead(DEMO_SUBSCRIBER.id, bId!)).toBe(false);
    expect(await repos.notifications.markRead(DEMO_SUBSCRIBER.id, 'ntf-1002')).toBe(true);
    expect(
      (await repos.notifications.list(DEMO_SUBSCRIBER.id)).filter((n) => !n.read).map((n) => n.id),
    ).toEqual(['ntf-1001']);
  });

  it('puts new notifications on top, in the order they were added, even within one millisecond', async () => {
    const b = await repos.subscribers.create({ phone: '+880 1811-000000', name: 'B' });
    await repos.notifications.add([DEMO_SUBSCRIBER.id, b.id], {
      title: 'first',
      body: 'x',
      type: 'promo',
      time: 'now',
    });
    // The clock is not advanced between the two adds, so their order cannot be told from the time
    // alone.
    await repos.notifications.add([DEMO_SUBSCRIBER.id], {
      title: 'second',
      body: 'x',
      type: 'promo',
      time: 'now',
    });
    expect((await repos.notifications.list(DEMO_SUBSCRIBER.id)).slice(0, 3).map((n) => n.title)).toEqual([
      'second',
      'first',
      'Bill Payment Received',
    ]);
    expect((await repos.notifications.list(b.id)).map((n) => n.title)).toEqual(['first']);
  });

  it('refreshes a registered push token instead of adding it twice, and drops stale ones', async () => {
    await repos.devices.register(DEMO_SUBSCRIBER.id, 'tok-a');
    // Counting from day 0, tok-a is registered on days 0, 200 and 300 and tok-b on day 200;
    // pruning happens on day 471. Had tok-a kept its first date it would be 471 days old and be
    // dropped as well.
    clock.advance(200 * DAY_MS);
    await repos.devices.register(DEMO_SUBSCRIBER.id, 'tok-b');
    await repos.devices.register(DEMO_SUBSCRIBER.id, 'tok-a');
    expect(await repos.devices.list(DEMO_SUBSCRIBER.id)).toHaveLength(2);
    clock.advance(100 * DAY_MS);
    await repos.devices.register(DEMO_SUBSCRIBER.id, 'tok-a');
    clock.advance(171 * DAY_MS);
    // tok-b was last seen 271 days ago, tok-a 171 days ago.
    expect(await repos.devices.pruneStale()).toBe(1);
    expect((await repos.devices.list(DEMO_SUBSCRIBER.id)).map((d) => d.token)).toEqual(['tok-a']);
  });

  it('moves a token to the subscriber who registers it last', async () => {
    const b = await repos.subscribers.create({ phone: '+880 1811-000000', name: 'B' });
    await repos.devices.register(DEMO_SUBSCRIBER.id, 'shared');
    await repos.devices.register(b.id, 'shared');
    // A token belongs to one subscriber at a time, so registering it for B takes it out of the
    // first list rather than copying it.
    expect(await repos.devices.list(DEMO_SUBSCRIBER.id)).toEqual([]);
    expect((await repos.devices.list(b.id)).map((d) => d.token)).toEqual(['shared']);
  });

  it('sees a document another instance stored once its kept copy is a second old, with a new tag', async () => {
    const before = await repos.config.current();
    const other = createRepositories(db.kysely, clock.read);
    await other.config.replace({ features: { ott: false } });
    // toBe compares identity: the clock has not moved, so the first repository hands back the very
    // object it kept and does not yet see the other's replacement.
    expect(await repos.config.current()).toBe(before);
    // Exactly 1000 ms is already enough for the kept copy to be read again.
    clock.advance(1000);
    const after = await repos.config.current();
    expect(JSON.parse(after.text)).toEqual({ features: { ott: false } });
    expect(after.etag).not.toBe(before.etag);
    // Both instances must give one document the same tag, or a client switching between them would
    // see a change where there is none.
    expect(after.etag).toBe((await other.config.current()).etag);
  });

  it('keeps read marks, tokens and the configuration after the database is reopened', async () => {
    await repos.notifications.markRead(DEMO_SUBSCRIBER.id, 'ntf-1001');
    await repos.devices.register(DEMO_SUBSCRIBER.id, 'tok-a');
    await repos.config.replace({ features: { ott: false }, extra: [1] });
    await db.close();
    // Opening also runs the seeding again, so this shows too that a second start leaves the stored
    // changes alone.
    await open();
    expect((await repos.notifications.list(DEMO_SUBSCRIBER.id)).find((n) => n.id === 'ntf-1001')?.read).toBe(
      true,
    );
    expect((await repos.devices.list(DEMO_SUBSCRIBER.id)).map((d) => d.token)).toEqual(['tok-a']);
    expect(JSON.parse(await repos.config.getText())).toEqual({ features: { ott: false }, extra: [1] });
  });

  describe('at scale', () => {
    const message = { title: 'To everyone', body: 'x', type: 'info', time: 'now' };
    // Writes the rows directly and returns their ids. Ids and phones derive from the index, so i =
    // 7 gives sub-many-7 and +8801900000007; a second call in one test would repeat them, so each
    // test calls it once.
    const addSubscribers = async (count: number) => {
      const ids = Array.from({ length: count }, (_, i) => `sub-many-${i}`);
      const rows = ids.map((id, i) => ({
        id,
        phone: `+88019${String(i).padStart(8, '0')}`,
        name: id,
        created_at: clock.now,
        demo: 0,
      }));
      // Batches keep the bound values per statement bounded: 500 rows of five columns make 2,500.
      for (let i = 0; i < rows.length; i += 500)
        await db.kysely
          .insertInto('subscribers')
          .values(rows.slice(i, i + 500))
          .execute();
      return ids;
    };
    // Counts by title across all inboxes, which works because no seeded notification has this
    // title. The count may arrive as a string, depending on the driver, hence Number().
    const received = async () =>
      Number(
        (
          await db.kysely
            .selectFrom('notifications')
            .select((eb) => eb.fn.countAll<number | string>().as('n'))
            .where('title', '=', message.title)
            .executeTakeFirstOrThrow()
        ).n,
      );

    it('fans a message out to every inbox once, leaving the event loop turns meanwhile', async () => {
      // With the demonstration subscriber this makes two full chunks plus two recipients, so the
      // last chunk is a partial one.
      const ids = [DEMO_SUBSCRIBER.id, ...(await addSubscribers(FAN_OUT_CHUNK * 2 + 1))];
      await repos.notifications.list(DEMO_SUBSCRIBER.id); // kept, then stale once the message lands
      // Turns of the event loop taken while it runs: what other requests would be answered in.
      let turns = 0;
      let done = false;
      // Queues itself again on every turn until done is set. If add() held the event loop
      // throughout, turns would stay below the two expected.
      const turn = () => {
        turns++;
        if (!done) setImmediate(turn);
      };
      setImmediate(turn);
      const made = await repos.notifications.add(ids, message);
      done = true;
      expect(turns).toBeGreaterThanOrEqual(2);
      expect(new Set(made).size).toBe(ids.length);
      expect(await received()).toBe(ids.length);
      // Samples the first recipient, one just past the first chunk, and the very last, so a chunk
      // skipped or sent twice would show.
      for (const id of [DEMO_SUBSCRIBER.id, ids[FAN_OUT_CHUNK + 1]!, ids[ids.length - 1]!]) {
        const inbox = JSON.parse((await repos.notifications.listJson(id)).toString()) as { title: string }[];
        expect(inbox.filter((n) => n.title === message.title)).toHaveLength(1);
      }
    });

    it('takes a fan-out that fails part-way back out of every inbox', async () => {
      // sub-gone has no subscribers row and comes last, at index FAN_OUT_CHUNK + 10, so a full
      // chunk of valid recipients precedes the failure.
      const ids = [...(await addSubscribers(FAN_OUT_CHUNK + 10)), 'sub-gone'];
      await expect(repos.notifications.add(ids, message)).rejects.toThrow();
      // Zero, not FAN_OUT_CHUNK: the inboxes filled before the failure must be emptied again.
      expect(await received()).toBe(0);
    });

    it('numbers tickets filed together uniquely, each later one higher', async () => {
      const ids = await addSubscribers(30);
      const ticket = {
        title: 't',
        description: 'd',
        category: 'Line Cut',
        priority: 'Medium',
        date: 'today',
      };
      // All 30 creations are started before any is awaited, so they compete for numbers.
      const together = await Promise.all(ids.map((id) => repos.tickets.create(id, ticket, 20)));
      const numbers = together.map((t) => Number(/^TKT-(\d+)$/.exec(t.id)![1]));
      expect(new Set(numbers).size).toBe(30);
      // On a fresh store the first ticket number handed out is 4522.
      expect(Math.min(...numbers)).toBe(4522);
      const later = await repos.tickets.create(ids[0]!, ticket, 20);
      expect(Number(later.id.slice(4))).toBeGreaterThan(Math.max(...numbers));
      const request = await repos.serviceRequests.create(
        ids[1]!,
        { typeKey: 'shift', type: 'Shift', typeBn: 'Shift', date: 'today', note: '' },
        20,
      );
      // Service requests count separately: the 31 tickets filed above do not move their first
      // number.
      expect(request.id).toBe('SR-3013');
    });

    it.runIf(target.name === 'postgres')(
      'continues the numbers a counter row handed out before sequences existed',
      async () => {
        // Puts the database back to its state before the sequences: both dropped, the last ticket
        // number in a counters row, and the migration's record deleted so that the next open()
        // applies it again.
        await sql`drop sequence ticket_numbers`.execute(db.kysely);
        await sql`drop sequence service_request_numbers`.execute(db.kysely);
        await sql`insert into counters (name, value) values ('ticket', 5000)`.execute(db.kysely);
        await sql`delete from schema_migrations where name = '0011_number_sequences'`.execute(db.kysely);
        await db.close();
        await open();
        const [id] = await addSubscribers(1);
        const ticket = {
          title: 't',
          description: 'd',
          category: 'Line Cut',
          priority: 'Medium',
          date: 'today',
        };
        // The counter row holds the last number used, so 5000 leads to 5001.
        expect((await repos.tickets.create(id!, ticket, 20)).id).toBe('TKT-5001');
      },
    );
  });
});
