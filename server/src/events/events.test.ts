import http, { type ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sql } from 'kysely';
import { type AppOptions } from '../app.ts';
import { FakeClock, TestStore, bearer, dbTargets, login } from '../../test/helpers.ts';
import { hashPassword } from '../operators/passwords.ts';
import { LiveStream } from './live-streams.ts';

const ADMIN = 'operator-secret-0123456789abcdef';
const admin = { authorization: `Bearer ${ADMIN}` };
const PASSWORD = 'a long operator password';
const B_PHONE = '+880 1811-223344';

interface Received {
  id: string;
  event: string;
  data: unknown;
}

/** A client of the stream over real HTTP: the frames as they come, and the raw text. */
class StreamClient {
  readonly events: Received[] = [];
  text = '';
  ended = false;
  private waiters: (() => void)[] = [];

  private constructor(
    readonly status: number,
    readonly headers: http.IncomingHttpHeaders,
    private readonly request: http.ClientRequest,
  ) {}

  /** Its own connection, never pooled: closing the client closes it. */
  static open(base: string, path: string, headers: Record<string, string> = {}): Promise<StreamClient> {
    return new Promise((resolve, reject) => {
      const request = http.get(base + path, { headers, agent: false }, (response) => {
        const client = new StreamClient(response.statusCode ?? 0, response.headers, request);
        response.setEncoding('utf8');
        let pending = '';
        response.on('data', (piece: string) => {
          client.text += piece;
          pending += piece;
          let end: number;
          while ((end = pending.indexOf('\n\n')) >= 0) {
            client.frame(pending.slice(0, end));
            pending = pending.slice(end + 2);
          }
          client.wake();
        });
        const done = () => {
          client.ended = true;
          client.wake();
        };
        response.on('end', done);
        response.on('close', done);
        resolve(client);
      });
      request.on('error', reject);
    });
  }

  private frame(frame: string) {
    const fields = new Map<string, string>();
    for (const line of frame.split('\n')) {
      if (line.startsWith(':')) continue;
      const at = line.indexOf(': ');
      if (at > 0) fields.set(line.slice(0, at), line.slice(at + 2));
    }
    if (fields.has('event')) {
      this.events.push({
        id: fields.get('id')!,
        event: fields.get('event')!,
        data: JSON.parse(fields.get('data')!),
      });
    }
  }

  private wake() {
    for (const w of this.waiters.splice(0)) w();
  }

  /** Waits until `count` events have come (or the stream ended, or 3 s passed). */
  async next(count: number): Promise<Received[]> {
    const until = Date.now() + 3000;
    while (this.events.length < count && !this.ended && Date.now() < until) {
      await new Promise<void>((resolve) => {
        this.waiters.push(resolve);
        setTimeout(resolve, 50);
      });
    }
    return this.events;
  }

  close() {
    this.request.destroy();
  }
}

const quiet = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe.each(dbTargets())('live events on $name', (target) => {
  let store: TestStore;
  let clock: FakeClock;
  const apps: FastifyInstance[] = [];
  const clients: StreamClient[] = [];

  const start = async (overrides: Partial<AppOptions> = {}) => {
    const app = await store.build({ adminToken: ADMIN, clock: clock.read, ...overrides });
    apps.push(app);
    const url = await app.listen({ port: 0, host: '127.0.0.1' });
    return { app, url };
  };
  const open = async (url: string, path: string, headers: Record<string, string> = {}) => {
    const client = await StreamClient.open(url, path, headers);
    clients.push(client);
    return client;
  };
  const fileTicket = async (app: FastifyInstance, who: Record<string, string>) => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/tickets',
      headers: who,
      payload: { category: 'Other', description: 'No light on the router' },
    });
    expect(res.statusCode).toBe(201);
    return (res.json() as { id: string }).id;
  };
  const assign = (app: FastifyInstance, id: string) =>
    app.inject({
      method: 'PATCH',
      url: `/api/admin/tickets/${id}`,
      headers: admin,
      payload: { status: 'In Progress', technicianName: 'Tanvir Hasan' },
    });

  beforeEach(() => {
    store = new TestStore(target);
    clock = new FakeClock(Date.now());
  });
  afterEach(async () => {
    for (const c of clients.splice(0)) c.close();
    for (const app of apps.splice(0)) await app.close();
    await store.dispose();
  });

  it('tells the subscriber of an operator change and the operators of a new ticket, with heartbeats', async () => {
    const { app, url } = await start({ events: { limits: { heartbeatMs: 40 } } });
    const a = bearer(await login(app));
    // The Android app reads the stream from another origin.
    const subscriber = await open(url, '/api/events', { ...a, origin: 'https://localhost' });
    const operators = await open(url, '/api/events', admin);
    expect(subscriber.status).toBe(200);
    expect(subscriber.headers['access-control-allow-origin']).toBe('https://localhost');
    expect(subscriber.headers['content-type']).toMatch(/^text\/event-stream/);
    expect(subscriber.headers['cache-control']).toBe('no-store');

    const id = await fileTicket(app, a);
    expect((await assign(app, id)).statusCode).toBe(200);
    const save = await app.inject({ method: 'PUT', url: '/api/admin/config', headers: admin, payload: {} });
    expect(save.statusCode).toBe(200);

    const seen = await subscriber.next(2);
    expect(seen.map((e) => e.event)).toEqual(['ticket', 'notification']);
    expect(seen[0]!.data).toMatchObject({ id, status: 'In Progress', technicianName: 'Tanvir Hasan' });
    expect(seen[1]!.data).toMatchObject({ type: 'support' });
    expect(Number(seen[1]!.id)).toBeGreaterThan(Number(seen[0]!.id));

    // Every console hears of the change too, not the subscriber's notification.
    const told = await operators.next(3);
    expect(told.map((e) => e.event)).toEqual(['ticket.new', 'ticket', 'config.saved']);
    expect(told[0]!.data).toMatchObject({ id, status: 'Open' });
    expect(told[1]!.data).toMatchObject({ id, status: 'In Progress' });
    expect(told[2]!.data).toMatchObject({ by: 'token' });

    await quiet(120);
    expect(subscriber.text).toContain(': ping');
  });

  it("gives no subscriber another one's events; a notification to every inbox reaches all", async () => {
    const { app, url } = await start();
    await app.repos.subscribers.create({ phone: B_PHONE, name: 'B' });
    const a = bearer(await login(app));
    const b = bearer(await login(app, B_PHONE));
    const streamA = await open(url, '/api/events', a);
    const streamB = await open(url, '/api/events', b);

    await assign(app, await fileTicket(app, a));
    const sent = await app.inject({
      method: 'POST',
      url: '/api/admin/notifications',
      headers: admin,
      payload: { title: 'Maintenance done', body: 'Back up.', type: 'system' },
    });
    expect(sent.statusCode).toBe(201);

    expect((await streamA.next(3)).map((e) => e.event)).toEqual(['ticket', 'notification', 'notification']);
    const ofB = await streamB.next(1);
    await quiet(100);
    expect(ofB.map((e) => [e.event, (e.data as { title?: string }).title])).toEqual([
      ['notification', 'Maintenance done'],
    ]);
  });

  it('replays what a reconnecting client missed, by header or by query, and asks for a reload past the window', async () => {
    const { app, url } = await start({ events: { replayMax: 3 } });
    const a = bearer(await login(app));
    const first = await open(url, '/api/events', a);
    const id = await fileTicket(app, a);
    await assign(app, id);
    const [, last] = await first.next(2);
    first.close();

    // Missed while away: one change of the ticket (its event and its notification).
    await app.inject({
      method: 'PATCH',
      url: `/api/admin/tickets/${id}`,
      headers: admin,
      payload: { eta: '20 min' },
    });

    const again = await open(url, '/api/events', { ...a, 'last-event-id': last!.id });
    const replayed = await again.next(2);
    expect(replayed.map((e) => e.event)).toEqual(['ticket', 'notification']);
    expect(replayed[0]!.data).toMatchObject({ eta: '20 min' });

    const pass = await app.inject({ method: 'POST', url: '/api/events/ticket', headers: a });
    const { ticket } = pass.json() as { ticket: string };
    const byQuery = await open(url, `/api/events?ticket=${ticket}&lastEventId=${last!.id}`);
    expect((await byQuery.next(2)).map((e) => e.id)).toEqual(replayed.map((e) => e.id));

    // Two more changes: four events, more than the three replayed at most.
    await app.inject({
      method: 'PATCH',
      url: `/api/admin/tickets/${id}`,
      headers: admin,
      payload: { eta: '10 min' },
    });
    await app.inject({
      method: 'PATCH',
      url: `/api/admin/tickets/${id}`,
      headers: admin,
      payload: { eta: '5 min' },
    });
    const behind = await open(url, '/api/events', { ...a, 'last-event-id': last!.id });
    const [reload] = await behind.next(1);
    expect(reload).toMatchObject({ event: 'reload', data: { reason: 'missed' } });
    await quiet(100);
    expect(behind.events).toHaveLength(1);

    // An id this database never gave (another deployment's, or one from before a reset).
    const unknown = await open(url, '/api/events', { ...a, 'last-event-id': '999999999' });
    expect((await unknown.next(1))[0]).toMatchObject({ event: 'reload', data: { reason: 'unknown' } });
  });

  it('asks for a reload when the missed events are older than the kept window', async () => {
    const { app, url } = await start({ events: { replayWindowMs: 60_000 } });
    const a = bearer(await login(app));
    const first = await open(url, '/api/events', a);
    const id = await fileTicket(app, a);
    await assign(app, id);
    const [, last] = await first.next(2);
    first.close();
    await app.inject({
      method: 'PATCH',
      url: `/api/admin/tickets/${id}`,
      headers: admin,
      payload: { eta: '9 min' },
    });
    clock.advance(5 * 60_000);
    // This change prunes what is older than the window.
    await app.inject({
      method: 'PATCH',
      url: `/api/admin/tickets/${id}`,
      headers: admin,
      payload: { eta: '1 min' },
    });
    const again = await open(url, '/api/events', { ...a, 'last-event-id': last!.id });
    expect((await again.next(1))[0]).toMatchObject({ event: 'reload' });
  });

  it.each([
    ['no credentials', '/api/events', {}],
    ['a bad token', '/api/events', { authorization: 'Bearer not-a-token' }],
    ['an unknown pass', '/api/events?ticket=AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA', {}],
  ])('refuses a stream with %s', async (_name, path, headers) => {
    const { url } = await start();
    const refused = await open(url, path, headers as Record<string, string>);
    expect(refused.status).toBe(401);
  });

  it('opens one stream per pass, within its time; a long-lived token is no pass', async () => {
    const { app, url } = await start({ events: { ticketTtlMs: 30_000 } });
    const token = await login(app);
    const issue = async () =>
      (
        (await app.inject({ method: 'POST', url: '/api/events/ticket', headers: bearer(token) })).json() as {
          ticket: string;
          expiresAt: number;
        }
      ).ticket;
    const pass = await issue();
    expect((await open(url, `/api/events?ticket=${pass}`)).status).toBe(200);
    expect((await open(url, `/api/events?ticket=${pass}`)).status).toBe(401);

    const late = await issue();
    clock.advance(31_000);
    expect((await open(url, `/api/events?ticket=${late}`)).status).toBe(401);
    expect((await open(url, `/api/events?ticket=${token}`)).status).not.toBe(200);

    // The operators' pass opens the operators' stream.
    const ofOperator = (
      (await app.inject({ method: 'POST', url: '/api/events/ticket', headers: admin })).json() as {
        ticket: string;
      }
    ).ticket;
    const operators = await open(url, `/api/events?ticket=${ofOperator}`);
    await fileTicket(app, bearer(token));
    expect((await operators.next(1))[0]).toMatchObject({ event: 'ticket.new' });
  });

  it('answers 503 past the streams a subscriber or the instance may hold, and has room again once one closes', async () => {
    const { app, url } = await start({ events: { limits: { perAudience: 2, total: 3 } } });
    await app.repos.subscribers.create({ phone: B_PHONE, name: 'B' });
    const a = bearer(await login(app));
    const b = bearer(await login(app, B_PHONE));
    const kept = [await open(url, '/api/events', a), await open(url, '/api/events', a)];
    const third = await open(url, '/api/events', a);
    expect(third.status).toBe(503);
    expect(third.headers['retry-after']).toBeTruthy();

    expect((await open(url, '/api/events', b)).status).toBe(200);
    expect((await open(url, '/api/events', admin)).status).toBe(503); // the instance is full

    kept[0]!.close();
    await quiet(100);
    expect((await open(url, '/api/events', a)).status).toBe(200);
  });

  it("counts each operator account's streams on its own, and every one hears the operators' events", async () => {
    const { app, url } = await start({ events: { limits: { perAudience: 1, total: 10 } } });
    const sessions = [];
    for (const name of ['ada', 'sam']) {
      await app.repos.operators.create({ name, role: 'support', passwordHash: await hashPassword(PASSWORD) });
      const res = await app.inject({
        method: 'POST',
        url: '/api/admin/auth/login',
        payload: { name, password: PASSWORD },
      });
      sessions.push({ authorization: `Bearer ${(res.json() as { token: string }).token}` });
    }
    const [ada, sam] = [
      await open(url, '/api/events', sessions[0]),
      await open(url, '/api/events', sessions[1]),
    ];
    expect([ada.status, sam.status]).toEqual([200, 200]);
    expect((await open(url, '/api/events', sessions[0])).status).toBe(503);
    await fileTicket(app, bearer(await login(app)));
    for (const stream of [ada, sam]) expect((await stream.next(1))[0]).toMatchObject({ event: 'ticket.new' });
  });

  it('ends its streams when the service shuts down', async () => {
    const { app, url } = await start();
    const stream = await open(url, '/api/events', bearer(await login(app)));
    await app.close();
    apps.splice(apps.indexOf(app), 1);
    await stream.next(1);
    expect(stream.ended).toBe(true);
  });

  it.runIf(target.name === 'postgres')(
    'carries an update made through one instance to a stream held by another on the same database',
    async () => {
      const one = await start();
      const other = await start();
      const a = bearer(await login(one.app));
      const onOther = await open(other.url, '/api/events', a);
      const operatorsOnOne = await open(one.url, '/api/events', admin);

      const id = await fileTicket(other.app, a); // filed through the other instance
      expect((await assign(one.app, id)).statusCode).toBe(200); // changed through the first

      const seen = await onOther.next(2);
      expect(seen.map((e) => e.event)).toEqual(['ticket', 'notification']);
      expect(seen[0]!.data).toMatchObject({ technicianName: 'Tanvir Hasan' });
      expect((await operatorsOnOne.next(1))[0]).toMatchObject({ event: 'ticket.new', data: { id } });

      // A pass issued by one instance opens a stream on the other, once.
      const pass = (
        (await one.app.inject({ method: 'POST', url: '/api/events/ticket', headers: a })).json() as {
          ticket: string;
        }
      ).ticket;
      expect((await open(other.url, `/api/events?ticket=${pass}&lastEventId=${seen[0]!.id}`)).status).toBe(
        200,
      );
      expect((await open(one.url, `/api/events?ticket=${pass}`)).status).toBe(401);
    },
  );

  it.runIf(target.name === 'postgres')(
    'hears what another instance sent while its listening connection was down',
    async () => {
      const one = await start();
      const other = await start();
      const a = bearer(await login(one.app));
      const stream = await open(one.url, '/api/events', a);
      const id = await fileTicket(one.app, a);

      // The database drops the first instance's listening connection; the change comes meanwhile.
      const channel = await one.app.repos.events.channel();
      const dropped = await sql<{ n: number }>`
        select count(pg_terminate_backend(pid))::int as n from pg_stat_activity
        where position(${`LISTEN "${channel}"`} in query) > 0 and pid <> pg_backend_pid()`.execute(
        one.app.db.kysely,
      );
      expect(dropped.rows[0]!.n).toBe(2); // both instances listen
      expect((await assign(other.app, id)).statusCode).toBe(200);

      const seen = await stream.next(2);
      expect(seen.map((e) => e.event)).toEqual(['ticket', 'notification']);
    },
  );
});

describe('a stream whose client does not keep up', () => {
  it('is dropped once more than its allowance waits unsent, not buffered further', () => {
    let waiting = 0;
    let destroyed = false;
    const listeners: Record<string, () => void> = {};
    const raw = {
      get writableLength() {
        return waiting;
      },
      write(text: string) {
        waiting += text.length; // the client reads nothing
        return false;
      },
      destroy() {
        destroyed = true;
      },
      end() {},
      on(name: string, listener: () => void) {
        listeners[name] = listener;
      },
    };
    const limits = {
      perAudience: 1,
      total: 1,
      maxBufferedBytes: 1000,
      heartbeatMs: 60_000,
      maxStreamMs: 60_000,
    };
    const stream = new LiveStream(raw as unknown as ServerResponse, limits, () => {});
    const data = JSON.stringify({ text: 'x'.repeat(200) });
    for (let id = 1; id <= 4 && !destroyed; id++) stream.send({ id, audience: 's:1', name: 'chat', data });
    expect(destroyed).toBe(false);
    stream.send({ id: 5, audience: 's:1', name: 'chat', data });
    expect(destroyed).toBe(true);
    listeners['close']!();
  });
});
