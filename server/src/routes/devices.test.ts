/*
 * Registers push tokens over HTTP and reads them back through the app's repository, once per
 * database target. The fake clock makes both the refreshed time and the clean-up at start
 * testable.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { DAY_MS, FakeClock, TestStore, bearer, dbTargets, login } from '../../test/helpers.ts';

describe.each(dbTargets())('push token registration on $name', (target) => {
  let store: TestStore;
  let clock: FakeClock;
  let app: FastifyInstance;

  beforeEach(async () => {
    store = new TestStore(target);
    clock = new FakeClock();
    app = await store.build({ clock: clock.read });
  });
  afterEach(async () => {
    await app.close();
    await store.dispose();
  });

  it('stores the token for the signed-in subscriber and only refreshes its time on a repeat', async () => {
    const headers = bearer(await login(app));
    const token = 'fcm:APA91b-abc_DEF.123';
    expect(
      (await app.inject({ method: 'POST', url: '/api/devices/token', headers, payload: { token } })).json(),
    ).toEqual({ ok: true });
    const first = await app.repos.devices.list('sub-demo');
    clock.advance(DAY_MS);
    await app.inject({ method: 'POST', url: '/api/devices/token', headers, payload: { token } });
    const second = await app.repos.devices.list('sub-demo');
    // One entry after two registrations shows the repeat updated the existing row; its time moved
    // by exactly the day the clock advanced.
    expect(second).toHaveLength(1);
    expect(second[0]!.registeredAt - first[0]!.registeredAt).toBe(DAY_MS);
  });

  it('drops tokens not refreshed for 270 days when the service starts', async () => {
    const headers = bearer(await login(app));
    await app.inject({ method: 'POST', url: '/api/devices/token', headers, payload: { token: 'old' } });
    clock.advance(100 * DAY_MS);
    const later = bearer(await login(app));
    await app.inject({
      method: 'POST',
      url: '/api/devices/token',
      headers: later,
      payload: { token: 'recent' },
    });
    await app.close();
    // By now 'old' was registered 100 + 171 = 271 days ago and 'recent' 171, so the 270-day limit
    // falls between them.
    clock.advance(171 * DAY_MS);
    // The clean-up happens while the app is built, hence the close and rebuild on the same store.
    app = await store.build({ clock: clock.read });
    expect((await app.repos.devices.list('sub-demo')).map((d) => d.token)).toEqual(['recent']);
  });
});
