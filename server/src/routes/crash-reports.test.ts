import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { FakeClock, TestStore, bearer, dbTargets, login } from '../../test/helpers.ts';

const ADMIN = 'operator-secret-0123456789abcdef';
const admin = { authorization: `Bearer ${ADMIN}` };
const HOUR_MS = 60 * 60 * 1000;

const report = (over: Record<string, unknown> = {}) => ({
  installId: 'a1b2c3d4-0000-4000-8000-000000000001',
  source: 'boundary',
  message: 'Cannot read properties of undefined (reading "amount")',
  stack: 'TypeError: Cannot read properties of undefined\n    at BillCard (billing-x1.js:1:2345)',
  screen: '/main#billing',
  appVersion: '1.0.0',
  platform: 'android',
  ...over,
});

describe.each(dbTargets())('crash reports on $name', (target) => {
  let store: TestStore;
  let clock: FakeClock;
  let app: FastifyInstance;
  const send = (body: object, headers: Record<string, string> = {}, on = app) =>
    on.inject({ method: 'POST', url: '/api/crash-reports', payload: body, headers });
  const listed = async (on = app) =>
    (await on.inject({ method: 'GET', url: '/api/admin/crash-reports', headers: admin })).json() as Record<
      string,
      unknown
    >[];

  beforeEach(async () => {
    store = new TestStore(target);
    clock = new FakeClock();
    app = await store.build({
      clock: clock.read,
      adminToken: ADMIN,
      crashReports: { perInstallPerHour: 3, keep: 4 },
    });
  });
  afterEach(async () => {
    await app.close();
    await store.dispose();
  });

  it.each([
    ['without a token', async () => ({})],
    ['with a subscriber token', async () => bearer(await login(app))],
    ['with a token that is no longer valid', async () => bearer('not-a-token')],
  ])('accepts a report %s and shows it to the operator without the install', async (_case, headers) => {
    const res = await send(report(), await headers());
    expect(res.statusCode).toBe(202);
    expect(res.json()).toEqual({ ok: true });
    const [stored, ...rest] = await listed();
    expect(rest).toEqual([]);
    expect(stored).toMatchObject({
      source: 'boundary',
      message: report().message,
      stack: report().stack,
      screen: '/main#billing',
      appVersion: '1.0.0',
      platform: 'android',
      receivedAt: clock.now,
    });
    expect(JSON.stringify(stored)).not.toContain('a1b2c3d4');
  });

  it('takes phone numbers and tokens out of what it stores', async () => {
    await send(
      report({
        message: 'Login failed for +880 1712-345678',
        stack: 'Error: Authorization: Bearer eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ4In0.c2ln at fetch',
      }),
    );
    const [stored] = await listed();
    expect(stored!.message).toBe('Login failed for [number]');
    expect(stored!.stack).toBe('Error: Authorization: Bearer [token] at fetch');
  });

  it.each([
    ['a member it does not know', report({ phone: '01712345678' })],
    ['an install id that is not one', report({ installId: "x'; drop table crash_reports; --" })],
    ['no message', report({ message: '' })],
    ['a stack past its length', report({ stack: 'x'.repeat(8001) })],
  ])('refuses a report with %s', async (_case, body) => {
    const res = await send(body);
    expect(res.statusCode).toBe(400);
    expect(await listed()).toEqual([]);
  });

  it('limits each install per hour, counted in the database that several instances share', async () => {
    // One SQLite file serves one instance: there both turns go to the one limited instance.
    const own = target.url ? null : new TestStore(target);
    const second = await (own ?? store).build({
      clock: clock.read,
      adminToken: ADMIN,
      crashReports: { perInstallPerHour: 3, keep: 4 },
    });
    const first = own ? second : app;
    try {
      const codes = [];
      for (const on of [first, second, first, second]) codes.push((await send(report(), {}, on)).statusCode);
      expect(codes).toEqual([202, 202, 202, 429]);
      const other = await send(report({ installId: 'a1b2c3d4-0000-4000-8000-000000000002' }), {}, second);
      expect(other.statusCode).toBe(202);
      clock.advance(HOUR_MS);
      expect((await send(report(), {}, second)).statusCode).toBe(202);
    } finally {
      await second.close();
      await own?.dispose();
    }
  });

  it('keeps only the newest reports, newest first', async () => {
    for (let i = 1; i <= 6; i++) {
      clock.advance(1000);
      const res = await send(report({ installId: `install-000${i}`, message: `crash ${i}` }));
      expect(res.statusCode).toBe(202);
    }
    expect((await listed()).map((r) => r.message)).toEqual(['crash 6', 'crash 5', 'crash 4', 'crash 3']);
  });

  it('lists for the operator only, and not at all without an operator token set', async () => {
    const res = await app.inject({
      method: 'GET',
      url: '/api/admin/crash-reports',
      headers: bearer(await login(app)),
    });
    expect(res.statusCode).toBe(401);
    const own = new TestStore(target);
    const plain = await own.build({ clock: clock.read });
    try {
      expect(
        (await plain.inject({ method: 'GET', url: '/api/admin/crash-reports', headers: admin })).statusCode,
      ).toBe(404);
      expect((await send(report(), {}, plain)).statusCode).toBe(202);
    } finally {
      await plain.close();
      await own.dispose();
    }
  });
});
