/*
 * Runs the operator endpoints through `app.inject` and checks who may call them, what they write
 * to the audit log, and how sign-in, lockout, sessions and log paging behave. The table of calls
 * is crossed with the two roles, and single tests cover the rest. Tests share one route: sign in
 * for a bearer header, make the call, then read the log back with the operator token. The store,
 * app and clock are made anew before each test, and time moves by advancing the clock, so lock and
 * session ends need no waiting.
 */
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AuditEntry, PageOf } from '@vyn/contract';
import { FakeClock, TestStore, dbTargets } from '../../test/helpers.ts';
import { hashPassword } from '../operators/passwords.ts';
import { ADDRESS_FAILURES, LOCK_AFTER_FAILURES, LOCK_MS, SESSION_TTL_MS } from './admin-operators.ts';

const ADMIN = 'operator-secret-0123456789abcdef';
/**
 * Header for the configured operator token, which the app takes as an admin without any sign-in.
 * Tests use it where the caller's own account is not the point.
 */
const token = { authorization: `Bearer ${ADMIN}` };
/**
 * Shared by both accounts, which the hash test needs: equal passwords with unequal hashes show
 * that a salt is at work.
 */
const PASSWORD = 'correct horse battery';

type Who = 'admin' | 'support';
/**
 * Spread straight into `app.inject`, so the request fields must keep the names that
 * `InjectOptions` uses.
 */
interface Call {
  method: InjectOptions['method'];
  url: string;
  payload?: object;
  /** The action it writes to the audit log; none for reads. */
  action?: string;
}

/** One call per operator endpoint, and who may make it. */
const ENDPOINTS: [string, Call, Who[]][] = [
  ['read the sent list', { method: 'GET', url: '/api/admin/notifications' }, ['admin', 'support']],
  ['count an audience', { method: 'GET', url: '/api/admin/notifications/audience' }, ['admin', 'support']],
  [
    'send to one subscriber',
    {
      method: 'POST',
      url: '/api/admin/notifications',
      payload: { title: 'Hi', body: 'Hello', type: 'system', phone: '+880 1712-345678' },
      action: 'notification.send',
    },
    ['admin', 'support'],
  ],
  [
    'send to everyone',
    {
      method: 'POST',
      url: '/api/admin/notifications',
      payload: { title: 'Hi', body: 'Hello', type: 'system' },
      action: 'notification.send',
    },
    ['admin'],
  ],
  ['list tickets', { method: 'GET', url: '/api/admin/tickets?limit=5' }, ['admin', 'support']],
  [
    'change a ticket',
    {
      method: 'PATCH',
      url: '/api/admin/tickets/TKT-4498',
      payload: { eta: '20 min' },
      action: 'ticket.update',
    },
    ['admin', 'support'],
  ],
  ['list requests', { method: 'GET', url: '/api/admin/service-requests' }, ['admin', 'support']],
  [
    'move a request on',
    {
      method: 'PATCH',
      url: '/api/admin/service-requests/SR-3012',
      payload: { status: 'Completed' },
      action: 'request.update',
    },
    ['admin', 'support'],
  ],
  [
    'replace the configuration',
    {
      method: 'PUT',
      url: '/api/admin/config',
      payload: { features: { ott: true } },
      action: 'config.replace',
    },
    ['admin'],
  ],
  ['list operators', { method: 'GET', url: '/api/admin/operators' }, ['admin']],
  [
    'create an operator',
    {
      method: 'POST',
      url: '/api/admin/operators',
      payload: { name: 'newbie', password: 'newbie-password-1', role: 'support' },
      action: 'operator.create',
    },
    ['admin'],
  ],
  ['read the audit log', { method: 'GET', url: '/api/admin/audit' }, ['admin']],
  ['read crash reports', { method: 'GET', url: '/api/admin/crash-reports' }, ['admin']],
  [
    'add a subscriber',
    {
      method: 'POST',
      url: '/api/admin/subscribers',
      payload: { phone: '+880 1811-444555', name: 'Rahim Uddin' },
      action: 'subscriber.create',
    },
    ['admin'],
  ],
  [
    "end a subscriber's sessions",
    {
      method: 'DELETE',
      url: '/api/admin/subscribers/sub-demo/sessions',
      action: 'subscriber.sessions.end',
    },
    ['admin', 'support'],
  ],
  [
    'import usage samples',
    {
      method: 'POST',
      url: '/api/admin/usage',
      payload: {
        samples: [
          {
            phone: '+880 1712-345678',
            hour: '2026-06-22T21:00:00+06:00',
            device: 'A1:B2:C3:D4:E5:F6',
            category: 'streaming',
            downloadMb: 120.5,
            uploadMb: 8,
          },
        ],
      },
      action: 'usage.import',
    },
    ['admin'],
  ],
  ['list conversations', { method: 'GET', url: '/api/admin/conversations?limit=5' }, ['admin', 'support']],
  ['read a conversation', { method: 'GET', url: '/api/admin/conversations/sub-demo' }, ['admin', 'support']],
  [
    'answer a subscriber',
    {
      method: 'POST',
      url: '/api/admin/conversations/sub-demo/messages',
      payload: { text: 'We are on it' },
      action: 'chat.reply',
    },
    ['admin', 'support'],
  ],
  [
    'close a conversation',
    {
      method: 'PATCH',
      url: '/api/admin/conversations/sub-demo',
      payload: { status: 'closed' },
      action: 'chat.status',
    },
    ['admin', 'support'],
  ],
  ['find accounts', { method: 'GET', url: '/api/admin/accounts?q=Rayhan' }, ['admin', 'support']],
  ['read an account', { method: 'GET', url: '/api/admin/accounts/sub-demo' }, ['admin', 'support']],
  [
    "read a subscriber's invoices",
    { method: 'GET', url: '/api/admin/accounts/sub-demo/invoices' },
    ['admin', 'support'],
  ],
  [
    "read a subscriber's payments",
    { method: 'GET', url: '/api/admin/accounts/sub-demo/payments' },
    ['admin', 'support'],
  ],
  [
    'read the packages for a subscriber',
    { method: 'GET', url: '/api/admin/accounts/sub-demo/plans' },
    ['admin', 'support'],
  ],
  [
    "see a subscriber's sessions",
    { method: 'GET', url: '/api/admin/subscribers/sub-demo/sessions' },
    ['admin', 'support'],
  ],
  [
    'read what was done to an account',
    { method: 'GET', url: '/api/admin/accounts/sub-demo/audit' },
    ['admin', 'support'],
  ],
  [
    "change a subscriber's package",
    {
      method: 'PUT',
      url: '/api/admin/accounts/sub-demo/plan',
      payload: { planId: 'gold', cycle: 'monthly' },
      action: 'account.plan',
    },
    ['admin', 'support'],
  ],
  [
    'record cash received for an invoice',
    {
      method: 'POST',
      url: '/api/admin/accounts/sub-demo/cash-payments',
      payload: { invoiceId: 'INV-202606-0847' },
      action: 'account.cash-payment',
    },
    ['admin', 'support'],
  ],
  [
    'issue an invoice',
    {
      method: 'POST',
      url: '/api/admin/accounts/sub-demo/invoices',
      payload: { period: '2026-07', amount: 500, dueOn: '2026-07-31' },
      action: 'account.invoice',
    },
    ['admin'],
  ],
  [
    'adjust points',
    {
      method: 'POST',
      url: '/api/admin/accounts/sub-demo/points',
      payload: { delta: 50, reason: 'Apology for the outage' },
      action: 'account.points',
    },
    ['admin'],
  ],
  ['take a live stream pass', { method: 'POST', url: '/api/events/ticket' }, ['admin', 'support']],
  ['see who is signed in', { method: 'GET', url: '/api/admin/me' }, ['admin', 'support']],
  [
    'sign out',
    { method: 'POST', url: '/api/admin/auth/logout', action: 'operator.logout' },
    ['admin', 'support'],
  ],
];

// The whole suite runs once per database target, so a repository that behaves differently on one
// of them fails under that target's name.
describe.each(dbTargets())('operator accounts on $name', (target) => {
  let store: TestStore;
  let app: FastifyInstance;
  let clock: FakeClock;

  // The endpoint rows change data, for example by closing the conversation or creating `newbie`,
  // and failed sign-ins are counted in the database. A new store for each test keeps one row from
  // deciding the result of the next.
  beforeEach(async () => {
    store = new TestStore(target);
    clock = new FakeClock();
    // The app gets the clock's `read` function, so a later `clock.advance` is seen by the running
    // app without a rebuild.
    app = await store.build({ adminToken: ADMIN, clock: clock.read });
    // The names are in lower case because sign-in lowercases what was typed before it looks the
    // account up. `as const` keeps each role a literal type rather than a plain string.
    for (const [name, role] of [
      ['ada', 'admin'],
      ['sam', 'support'],
    ] as const)
      await app.repos.operators.create({ name, role, passwordHash: await hashPassword(PASSWORD) });
    // A thread for the conversation rows to read and close.
    await app.repos.personChat.add('sub-demo', 'subscriber', 'Is anyone there?');
  });
  // The app closes first because it still works on the store's database until then.
  afterEach(async () => {
    await app.close();
    await store.dispose();
  });

  // Hands back the raw response, so refusals can be tested as well as successes. The address
  // matters because failures are also counted per address; a test of that limit passes its own.
  const signIn = (name: string, password = PASSWORD, address = '10.0.0.1') =>
    app.inject({
      method: 'POST',
      url: '/api/admin/auth/login',
      payload: { name, password },
      remoteAddress: address,
    });
  // Signs in for tests that need a working session and returns the header to send. The status is
  // checked here, with the body as the message, so a broken sign-in shows up as itself and not as
  // a puzzling 401 later on.
  const sessionOf = async (name: string) => {
    const res = await signIn(name);
    expect(res.statusCode, res.body).toBe(200);
    return { authorization: `Bearer ${(res.json() as { token: string }).token}` };
  };
  // Reads with the operator token instead of a session, so that looking at the log adds no
  // `operator.login` entry to it and still works after the tested operator signed out. A query
  // must bring its own question mark.
  const auditPage = async (query = ''): Promise<PageOf<AuditEntry>> =>
    (await app.inject({ method: 'GET', url: `/api/admin/audit${query}`, headers: token })).json();

  // Each row runs twice, once per role, so a new endpoint needs just one row here to have both its
  // access and its audit entry checked.
  describe.each(ENDPOINTS)('%s', (_label, call, allowed) => {
    it.each(['admin', 'support'] as const)('as %s', async (role) => {
      const headers = await sessionOf(role === 'admin' ? 'ada' : 'sam');
      const res = await app.inject({ ...call, headers });
      // A role missing from the row must get 403. The test stops there, because a refused call has
      // no result or action entry to compare.
      if (!allowed.includes(role)) {
        expect(res.statusCode).toBe(403);
        return;
      }
      // Below 300 rather than exactly 200, since a creating route such as the one for operators
      // answers 201. The body is the failure message, which shows why a call was refused.
      expect(res.statusCode, res.body).toBeLessThan(300);
      // Rows without an action end here. That covers the reads and also the live stream pass,
      // which is a POST but names no action.
      if (!call.action) return;
      // Filtering by action leaves out the `operator.login` entry that `sessionOf` has just
      // caused. The log is newest first, so the first item is the entry of this call.
      const [entry] = (await auditPage(`?action=${call.action}`)).items;
      expect(entry).toMatchObject({ actor: role === 'admin' ? 'ada' : 'sam', role, action: call.action });
      expect(entry!.address).toBe('127.0.0.1');
    });
  });

  it('writes what a ticket was and became', async () => {
    const headers = await sessionOf('sam');
    await app.inject({
      method: 'PATCH',
      url: '/api/admin/tickets/TKT-4498',
      headers,
      payload: { priority: 'Low' },
    });
    const [entry] = (await auditPage('?action=ticket.update')).items;
    expect(entry).toMatchObject({ target: 'TKT-4498', after: { priority: 'Low' } });
    // The ticket must have had another priority to begin with. Without this check, an entry that
    // stored the new state on both sides would pass too.
    expect((entry!.before as { priority: string }).priority).not.toBe('Low');
  });

  it('takes the operator token as admin, and writes its actions as the token', async () => {
    const res = await app.inject({ method: 'PUT', url: '/api/admin/config', headers: token, payload: {} });
    expect(res.statusCode).toBe(200);
    // No filter is needed: the token does not sign in, so the newest entry is the configuration
    // change itself. With no account behind it, the actor is the fixed word `token`.
    expect((await auditPage()).items[0]).toMatchObject({
      actor: 'token',
      role: 'admin',
      action: 'config.replace',
    });
  });

  // Both rows expect the same status and message, so an answer does not tell the caller whether
  // the name exists. The log does keep the name that was tried.
  it.each([
    ['a wrong password', 'ada', 'wrong password!'],
    ['an unknown name', 'nobody', PASSWORD],
  ])('refuses %s alike, and writes the failure', async (_label, name, password) => {
    const res = await signIn(name, password);
    expect(res.statusCode).toBe(401);
    expect(res.json().message).toBe('Wrong name or password');
    expect((await auditPage('?action=operator.login-failed')).items[0]).toMatchObject({ actor: name });
  });

  it('locks an account after failures in a row, counted in the database, until the lock ends', async () => {
    // With a limit of 5, the fifth failure still answers 401; the lock shows from the sixth
    // attempt on. Five failures also stay well under the 20 allowed per address, so the 429 below
    // comes from the account lock.
    for (let i = 0; i < LOCK_AFTER_FAILURES; i++)
      expect((await signIn('ada', 'wrong password!')).statusCode).toBe(401);
    // Counted in the database: a restarted instance still refuses, the right password too.
    await app.close();
    // Built on the same store and clock, so anything the first instance held in memory is gone
    // while the database rows remain.
    app = await store.build({ adminToken: ADMIN, clock: clock.read });
    const locked = await signIn('ada');
    expect(locked.statusCode).toBe(429);
    expect(Number(locked.headers['retry-after'])).toBeGreaterThan(0);
    // One millisecond past the 15 minutes, at 900,001 ms, the same right password that was just
    // refused is accepted.
    clock.advance(LOCK_MS + 1);
    expect((await signIn('ada')).statusCode).toBe(200);
  });

  // Four failures, a success, then four more make eight in total. That is over the limit of 5, so
  // the last sign-in succeeds only if the first success set the count back to zero.
  it('resets the count on a good sign-in', async () => {
    for (let i = 0; i < LOCK_AFTER_FAILURES - 1; i++) await signIn('ada', 'wrong password!');
    expect((await signIn('ada')).statusCode).toBe(200);
    for (let i = 0; i < LOCK_AFTER_FAILURES - 1; i++) await signIn('ada', 'wrong password!');
    expect((await signIn('ada')).statusCode).toBe(200);
  });

  it('throttles an address that tries many names', async () => {
    // Twenty different names get one failure each, so no single account comes near its own limit
    // and just the address count fills up.
    for (let i = 0; i < ADDRESS_FAILURES; i++) await signIn(`guess${i}`, 'wrong password!', '10.9.9.9');
    expect((await signIn('ada', PASSWORD, '10.9.9.9')).statusCode).toBe(429);
    // The same account gets in from another address, which proves that the 429 above belonged to
    // the address and that `ada` was not locked.
    expect((await signIn('ada', PASSWORD, '10.9.9.8')).statusCode).toBe(200);
  });

  it('ends a session on sign-out, on expiry, and when the account is disabled', async () => {
    const me = { method: 'GET' as const, url: '/api/admin/me' };
    const out = await sessionOf('sam');
    await app.inject({ method: 'POST', url: '/api/admin/auth/logout', headers: out });
    // The header is the one that worked for the sign-out, so a 401 now means that the session
    // itself has ended.
    expect((await app.inject({ ...me, headers: out })).statusCode).toBe(401);

    const expiring = await sessionOf('sam');
    // Takes the clock to 43,200,001 ms after sign-in, one millisecond beyond the 12 hours.
    clock.advance(SESSION_TTL_MS + 1);
    expect((await app.inject({ ...me, headers: expiring })).statusCode).toBe(401);

    // Checked as working before the account is disabled. Otherwise the 401 further down could come
    // from a session that was never valid.
    const live = await sessionOf('sam');
    expect((await app.inject({ ...me, headers: live })).json()).toEqual({
      name: 'sam',
      role: 'support',
      viaToken: false,
    });
    const sam = (await app.repos.operators.findByName('sam'))!;
    const res = await app.inject({
      method: 'PATCH',
      url: `/api/admin/operators/${sam.id}`,
      headers: token,
      payload: { disabled: true },
    });
    expect(res.statusCode).toBe(200);
    // The clock has not moved since the last good call, so the refusal comes from the disabling
    // and not from expiry.
    expect((await app.inject({ ...me, headers: live })).statusCode).toBe(401);
    // The password is right, yet a disabled account gets the same 401 as a wrong one.
    expect((await signIn('sam')).statusCode).toBe(401);
  });

  it('stores passwords only as salted scrypt hashes', async () => {
    // Read through the repository, because the hash is not meant to appear in what the routes
    // answer; the list request below checks that.
    const ada = (await app.repos.operators.findByName('ada'))!;
    const sam = (await app.repos.operators.findByName('sam'))!;
    expect(ada.passwordHash).toMatch(/^scrypt\$/);
    expect(ada.passwordHash).not.toContain(PASSWORD);
    expect(ada.passwordHash).not.toBe(sam.passwordHash);
    const listed = await app.inject({ method: 'GET', url: '/api/admin/operators', headers: token });
    expect(listed.body).not.toContain('scrypt');
  });

  it('refuses a second operator of the same name', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/admin/operators',
      headers: token,
      payload: { name: 'ada', password: 'another-password', role: 'support' },
    });
    expect(res.statusCode).toBe(409);
  });

  it('pages the audit log without skipping or repeating while entries are added', async () => {
    // The clock moves a second before each entry, so newest first has one definite order: T6 down
    // to T0.
    for (let i = 0; i < 7; i++) {
      clock.advance(1000);
      await app.repos.audit.record({
        actor: 'ada',
        role: 'admin',
        action: 'test.fill',
        target: `T${i}`,
        before: null,
        after: null,
        address: '-',
      });
    }
    const first = await auditPage('?action=test.fill&limit=3');
    // The total counts the matches of the filter, 7, and not the 3 entries on this page.
    expect(first.total).toBe(7);
    expect(first.items.map((e) => e.target)).toEqual(['T6', 'T5', 'T4']);
    clock.advance(1000);
    // Lands on top of the list between two page reads. Paging by offset would now start the second
    // page at T4 again; the cursor has to go on from T4 and give T3, T2, T1, then T0.
    await app.repos.audit.record({
      actor: 'ada',
      role: 'admin',
      action: 'test.fill',
      target: 'NEW',
      before: null,
      after: null,
      address: '-',
    });
    const second = await auditPage(`?action=test.fill&limit=3&cursor=${first.nextCursor}`);
    const third = await auditPage(`?action=test.fill&limit=3&cursor=${second.nextCursor}`);
    expect([...second.items, ...third.items].map((e) => e.target)).toEqual(['T3', 'T2', 'T1', 'T0']);
    // A null cursor marks the end. The third page holds one entry, T0, and nothing follows it.
    expect(third.nextCursor).toBeNull();
    // The search ignores case, as `new` finds `NEW`, and it works together with the action filter.
    expect((await auditPage('?q=new&action=test.fill')).items.map((e) => e.target)).toEqual(['NEW']);
  });
});
