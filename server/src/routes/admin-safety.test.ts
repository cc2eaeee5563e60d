/*
 * Checks the guards around operator actions that are hard to take back: overwriting the
 * configuration, sending notifications, rejecting requests and changing tickets. Most tests act
 * with the operator token and then look from the other side, at the subscriber's inbox, the stored
 * text or the audit log, to see what really happened. Scheduled sends are driven by calling
 * `deliverDue` by hand after moving the clock. Ticket paging is tested here as well, with tickets
 * added between page reads.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { OperatorTicket, PageOf } from '@vyn/contract';
import { FakeClock, TestStore, bearer, dbTargets, login } from '../../test/helpers.ts';
import { hashPassword } from '../operators/passwords.ts';
import { deliverDue } from '../operators/scheduled-sends.ts';
import type { PushService } from '../push/push-service.ts';

/**
 * Has just the one method, which does nothing, hence the cast through `unknown`. Delivery code
 * that calls another method of the push service would fail in these tests until it is added here.
 */
const noPush = { notifySubscribers: () => undefined } as unknown as PushService;

const ADMIN = 'operator-secret-0123456789abcdef';
const token = { authorization: `Bearer ${ADMIN}` };
/**
 * Names no phone, so it goes to everyone.
 */
const send = { title: 'Outage over', body: 'Service is back.', type: 'system' };

describe.each(dbTargets())('operator safety on $name', (target) => {
  let store: TestStore;
  let app: FastifyInstance;
  let clock: FakeClock;

  // No operator accounts are set up here, because the token is enough for most tests. The one that
  // needs a named operator creates it itself.
  beforeEach(async () => {
    store = new TestStore(target);
    clock = new FakeClock();
    app = await store.build({ adminToken: ADMIN, clock: clock.read });
  });
  afterEach(async () => {
    await app.close();
    await store.dispose();
  });

  describe('configuration saves', () => {
    // Takes the tag from the configuration that apps read, without operator rights. The same tag
    // is valid as `If-Match` on the operator's save.
    const read = async () => {
      const res = await app.inject({ method: 'GET', url: '/api/config' });
      return res.headers.etag as string;
    };
    // Without a tag the `if-match` header is left out altogether, which is the case of older
    // clients, and not sent empty.
    const save = (payload: object, ifMatch?: string, headers: Record<string, string> = token) =>
      app.inject({
        method: 'PUT',
        url: '/api/admin/config',
        headers: { ...headers, ...(ifMatch === undefined ? {} : { 'if-match': ifMatch }) },
        payload,
      });

    it('refuses a save made from a version that changed since, and names who changed it', async () => {
      // A named account makes the first save, so `changedBy` can be told apart from the token that
      // makes the second.
      await app.repos.operators.create({
        name: 'ada',
        role: 'admin',
        passwordHash: await hashPassword('ada-password-1'),
      });
      const signIn = await app.inject({
        method: 'POST',
        url: '/api/admin/auth/login',
        payload: { name: 'ada', password: 'ada-password-1' },
      });
      const ada = bearer(signIn.json().token);
      // Read once and used for both saves. It is current for the first and outdated for the
      // second, like two operators who opened the same version.
      const tag = await read();
      const first = await save({ features: { ott: false } }, tag, ada);
      expect(first.statusCode).toBe(200);
      clock.advance(2000);
      const second = await save({ features: { ott: true } }, tag);
      expect(second.statusCode).toBe(412);
      // The refusal carries the tag that the first save returned, so the client can load that
      // version or knowingly overwrite it.
      expect(second.json()).toMatchObject({ statusCode: 412, changedBy: 'ada', etag: first.headers.etag });
      // Looks at the stored text itself: the refused save must have left `ott` at false, not
      // merely answered with an error.
      const stored = JSON.parse(await app.repos.config.getText());
      expect(stored.features).toEqual({ ott: false });
      // Overwriting on purpose: the newer tag.
      expect((await save({ features: { ott: true } }, second.json().etag)).statusCode).toBe(200);
    });

    it.each([
      ['http://cdn.example/app.apk', 400],
      ['HTTPS://cdn.example/app.apk', 200],
      ['', 200],
    ])('takes the update link %j only over https (%i)', async (apkUrl, code) => {
      const res = await save({ appUpdate: { apkUrl } });
      expect(res.statusCode).toBe(code);
      if (code === 400) expect(res.json().message).toBe('body/appUpdate/apkUrl must be an https:// link');
    });

    // A missing header and `*` both skip the comparison and save. A tag that does not match the
    // current one is refused, whether written weak or strong.
    it.each([
      ['no If-Match (older clients)', undefined, 200],
      ['If-Match: *', '*', 200],
      ['a weak tag', 'W/"abc"', 412],
      ['an unknown tag', '"abc"', 412],
    ])('answers %s with %i', async (_label, ifMatch, code) => {
      expect((await save({ features: {} }, ifMatch)).statusCode).toBe(code);
    });
  });

  describe('sends', () => {
    it('shows how many a send reaches before it is sent', async () => {
      await app.repos.subscribers.create({ phone: '+880 1811-223344', name: 'B' });
      const all = await app.inject({
        method: 'GET',
        url: '/api/admin/notifications/audience',
        headers: token,
      });
      // Two recipients: the subscriber just created and the one already in the store.
      expect(all.json()).toEqual({ recipients: 2, everyone: true });
      // The number is given in local form although it was stored as `+880 1811-223344`, so the two
      // must be brought to one form before comparing.
      const one = await app.inject({
        method: 'GET',
        url: '/api/admin/notifications/audience?phone=01811223344',
        headers: token,
      });
      expect(one.json()).toEqual({ recipients: 1, everyone: false });
    });

    it('sends once for one idempotency key, however often and however close together it comes', async () => {
      const headers = { ...token, 'idempotency-key': 'send-0001-abcdef' };
      // Started together and not one after another, so the requests can overlap. A check for the
      // key followed by a separate insert could let two of them through.
      const answers = await Promise.all(
        [1, 2, 3].map(() =>
          app.inject({ method: 'POST', url: '/api/admin/notifications', headers, payload: send }),
        ),
      );
      // Sorted because it is not fixed which request wins. One creates the send with 201, and the
      // other two get 200 marked as replayed.
      expect(answers.map((a) => a.statusCode).sort()).toEqual([200, 200, 201]);
      expect(answers.filter((a) => a.json().replayed)).toHaveLength(2);
      const inbox = await app.inject({
        method: 'GET',
        url: '/api/notifications',
        headers: bearer(await login(app)),
      });
      // The status codes alone would not show a double delivery, so the subscriber's inbox is
      // counted too.
      expect(inbox.json().filter((n: { title: string }) => n.title === send.title)).toHaveLength(1);
      const sent = await app.inject({ method: 'GET', url: '/api/admin/notifications', headers: token });
      expect(sent.json()).toHaveLength(1);
      // Same content under a new key goes out again: the key decides what counts as a repeat, not
      // the text.
      const again = await app.inject({
        method: 'POST',
        url: '/api/admin/notifications',
        headers: { ...token, 'idempotency-key': 'send-0002-abcdef' },
        payload: send,
      });
      expect(again.statusCode).toBe(201);
    });
  });

  describe('scheduled sends', () => {
    const HOUR = 3_600_000;
    // Logs the subscriber in anew on each call, so the token is issued at the clock's present time
    // even after a test has moved it by hours.
    const inboxTitles = async () =>
      (
        (
          await app.inject({ method: 'GET', url: '/api/notifications', headers: bearer(await login(app)) })
        ).json() as {
          title: string;
        }[]
      ).map((n) => n.title);
    // `title` comes after the spread and so replaces the shared one, which lets a test find its
    // own message. `sendAt` is in milliseconds on the fake clock.
    const schedule = (title: string, sendAt: number) =>
      app.inject({
        method: 'POST',
        url: '/api/admin/notifications',
        headers: token,
        payload: { ...send, title, sendAt },
      });

    it('goes out once when its time comes, however many instances look', async () => {
      const res = await schedule('Later on', clock.now + HOUR);
      // 202 and not 201, since the send is accepted but has not gone out yet.
      expect(res.statusCode).toBe(202);
      const id = res.json().scheduled as string;
      // `deliverDue` returns how many sends it delivered; an hour early, that is none.
      expect(await deliverDue(app.repos, noPush)).toBe(0);
      expect(await inboxTitles()).not.toContain('Later on');
      clock.advance(HOUR + 1);
      // Two runs at once stand for two instances. Either may take the send, so the sum is checked:
      // 1 + 0 or 0 + 1, never 2.
      const runs = await Promise.all([deliverDue(app.repos, noPush), deliverDue(app.repos, noPush)]);
      expect(runs.reduce((a, b) => a + b, 0)).toBe(1);
      expect((await inboxTitles()).filter((t) => t === 'Later on')).toHaveLength(1);
      // Once delivered, the entry has no `status` left and looks like one that was sent straight
      // away.
      expect(await app.repos.sentNotifications.findById(id)).not.toHaveProperty('status');
      const cancel = await app.inject({
        method: 'POST',
        url: `/api/admin/notifications/${id}/cancel`,
        headers: token,
      });
      // The cancel comes after delivery, so it is refused with a conflict instead of marking a
      // delivered message as cancelled.
      expect(cancel.statusCode).toBe(409);
    });

    it('never goes out once cancelled, and the cancel is audited', async () => {
      const id = (await schedule('Never', clock.now + HOUR)).json().scheduled as string;
      const cancel = await app.inject({
        method: 'POST',
        url: `/api/admin/notifications/${id}/cancel`,
        headers: token,
      });
      expect(cancel.json()).toMatchObject({ id, status: 'cancelled' });
      // An hour beyond the planned time, so the 0 below is due to the cancel and not to the send
      // being early.
      clock.advance(2 * HOUR);
      expect(await deliverDue(app.repos, noPush)).toBe(0);
      expect(await inboxTitles()).not.toContain('Never');
      const audit = await app.inject({
        method: 'GET',
        url: '/api/admin/audit?action=notification.cancel',
        headers: token,
      });
      expect(audit.json().items[0]).toMatchObject({ actor: 'token', target: 'everyone' });
    });

    // The offsets are milliseconds from now: one millisecond ago, and 91 days, or 7,862,400,000
    // ms, which is a day over the limit.
    it.each([
      ['in the past', -1],
      ['further than 90 days', 91 * 24 * HOUR],
    ])('refuses a time %s', async (_label, ahead) => {
      expect((await schedule('Bad', clock.now + ahead)).statusCode).toBe(400);
    });
  });

  describe('ticket pages', () => {
    // The query must not be empty, because the address without parameters answers a bare array
    // instead of a page.
    const page = async (query: string): Promise<PageOf<OperatorTicket>> => {
      const res = await app.inject({ method: 'GET', url: `/api/admin/tickets?${query}`, headers: token });
      expect(res.statusCode, res.body).toBe(200);
      return res.json();
    };
    // Moves the clock a second first, so that the new ticket is clearly newer than those before it
    // and lands on top of the list.
    const raise = async (subscriberToken: string, description: string) => {
      clock.advance(1000);
      const res = await app.inject({
        method: 'POST',
        url: '/api/tickets',
        headers: bearer(subscriberToken),
        payload: { category: 'Other', description },
      });
      expect(res.statusCode, res.body).toBe(201);
    };

    it('pages without skipping or repeating while tickets are added, and counts them', async () => {
      const subscriber = await login(app);
      const first = await page('limit=2');
      const total = first.total;
      expect(first.items).toHaveLength(2);
      // Added after the first page was read. With paging by offset, this would push the second
      // ticket into the next page and show it twice.
      await raise(subscriber, 'A new one on top');
      const seen = [...first.items];
      let cursor = first.nextCursor;
      // Follows the cursors until one is null, which marks the last page.
      while (cursor) {
        const next = await page(`limit=2&cursor=${cursor}`);
        seen.push(...next.items);
        cursor = next.nextCursor;
      }
      // The walk finds exactly the tickets that existed at the start. Length and distinct ids are
      // both needed, since one skipped and one repeated ticket would leave the length right.
      expect(seen).toHaveLength(total);
      expect(new Set(seen.map((t) => t.id)).size).toBe(total);
      expect((await page('limit=2')).total).toBe(total + 1);
    });

    // Case is ignored, and a phone number matches in local or stored form. The `%` must be taken
    // literally and find nothing; as a wildcard it would match any ticket.
    it.each([
      ['a local phone number', '01811223344', ['mine']],
      ['the number as stored', '+880 1811-223344', ['mine']],
      ['a word of the description', 'FLICKERS', ['mine']],
      ['a text with a LIKE wildcard', '%', []],
    ])('finds tickets by %s', async (_label, q, found) => {
      await app.repos.subscribers.create({ phone: '+880 1811-223344', name: 'B' });
      const other = await login(app, '+880 1811-223344');
      await raise(other, 'mine: the light flickers');
      // Encoding is needed because a bare `+` in a query reads as a space and a lone `%` is no
      // valid escape. The limit of 50 leaves room for the matches on one page, next to the total.
      const result = await page(`q=${encodeURIComponent(q)}&limit=50`);
      // The part before the colon labels the test's own ticket, so `mine: the light flickers`
      // becomes `mine`.
      expect(result.items.map((t) => t.description.split(':')[0])).toEqual(found);
      expect(result.total).toBe(found.length);
    });

    it('lists the oldest first when asked, and keeps the bare list for older clients', async () => {
      const oldest = await page('order=oldest&limit=1');
      const newest = await page('limit=1');
      // The two orders must begin with different tickets, which needs at least two in the store.
      expect(oldest.items[0]!.id).not.toBe(newest.items[0]!.id);
      const bare = await app.inject({ method: 'GET', url: '/api/admin/tickets', headers: token });
      expect(Array.isArray(bare.json())).toBe(true);
    });
  });

  describe('request rejections', () => {
    it('carry a reason the subscriber reads, cleared when the request moves on', async () => {
      const subscriber = bearer(await login(app));
      const patch = (payload: object) =>
        app.inject({ method: 'PATCH', url: '/api/admin/service-requests/SR-3012', headers: token, payload });
      // A rejection without a reason is refused as a whole; the same status with a reason goes
      // through next.
      const bare = await patch({ status: 'Rejected' });
      expect(bare.statusCode).toBe(400);
      expect(bare.json().message).toBe('body/reason is required to reject a request');
      expect((await patch({ status: 'Rejected', reason: 'No coverage at that address' })).statusCode).toBe(
        200,
      );
      const mine = async () =>
        (
          (await app.inject({ method: 'GET', url: '/api/service-requests', headers: subscriber })).json() as {
            id: string;
            reason?: string;
          }[]
        ).find((r) => r.id === 'SR-3012');
      expect((await mine())?.reason).toBe('No coverage at that address');
      const inbox = (
        await app.inject({ method: 'GET', url: '/api/notifications', headers: subscriber })
      ).json();
      // The newest message comes first. The operator's reason appears as typed in both the English
      // and the Bengali text, with only its label translated.
      expect(inbox[0].body).toContain('Reason: No coverage at that address');
      expect(inbox[0].bodyBn).toContain('কারণ: No coverage at that address');
      // Leaving the rejected state must remove the reason, or the subscriber would read an old
      // refusal on a request that is under way.
      await patch({ status: 'In Progress' });
      expect(await mine()).not.toHaveProperty('reason');
    });
  });

  describe('ticket changes', () => {
    it('clears the technician and ETA on resolving, and tells nobody of a change that changes nothing', async () => {
      const subscriber = bearer(await login(app));
      const inboxSize = async () =>
        (await app.inject({ method: 'GET', url: '/api/notifications', headers: subscriber })).json().length;
      const patch = (payload: object) =>
        app.inject({ method: 'PATCH', url: '/api/admin/tickets/TKT-4498', headers: token, payload });
      await patch({ technicianName: 'Rahim', eta: '20 min' });
      // Counted after the first change, so whatever message that one caused is already included.
      const before = await inboxSize();
      // Sends the very same values again. The patch is accepted, but the inbox must not grow.
      await patch({ technicianName: 'Rahim', eta: '20 min' });
      expect(await inboxSize()).toBe(before);
      const resolved = (await patch({ status: 'Resolved' })).json();
      expect(resolved.technicianName).toBeUndefined();
      expect(resolved.eta).toBeUndefined();
      // Status, technician and ETA all change at once, yet the subscriber gets a single message.
      expect(await inboxSize()).toBe(before + 1);
    });
  });
});
