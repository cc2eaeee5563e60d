import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NetworkState, SpeedTestRun } from '@vyn/contract';
import { FakeClock, TestStore, bearer, dbTargets, login } from '../../test/helpers.ts';
import { SimulatedRouter } from '../network/simulated-router.ts';

const OTHER_PHONE = '+880 1811-000111';
const IPHONE = 'A1:B2:C3:D4:E5:F6';
const IPAD = 'D4:E5:F6:A1:B2:C3';
const REBOOT_MS = 30_000;
const DEMO = 'sub-demo';

describe.each(dbTargets())('the home network on $name', (target) => {
  let store: TestStore;
  let clock: FakeClock;
  let app: FastifyInstance;
  let token: string;

  const start = async () => {
    app = await store.build({ clock: clock.read, routerRebootMs: REBOOT_MS });
    token = await login(app);
  };
  const call = (method: InjectOptions['method'], url: string, payload?: object, who = token) =>
    app.inject({ method, url: `/api${url}`, headers: bearer(who), payload });
  const state = async (who = token) => (await call('GET', '/network', undefined, who)).json() as NetworkState;
  const device = (s: NetworkState, mac: string) => s.devices.find((d) => d.id === mac)!;
  /** The router events stored for the subscriber's stream, oldest first. */
  const told = async (subscriberId = DEMO) =>
    (await app.repos.events.after([`s:${subscriberId}`], 0, 100))
      .filter((e) => e.name === 'router')
      .map((e) => JSON.parse(e.data) as Record<string, unknown>);

  beforeEach(async () => {
    store = new TestStore(target);
    clock = new FakeClock();
    await start();
  });
  afterEach(async () => {
    await app.close();
    await store.dispose();
  });

  it('gives the demonstration account the home network it has always shown', async () => {
    const s = await state();
    expect(s.router).toMatchObject({
      model: 'TP-Link Archer C6',
      address: '192.168.0.1',
      firmware: 'v1.3.2',
      status: 'online',
      uptimeSeconds: ((4 * 24 + 12) * 60 + 33) * 60,
      onuPower: '-19.2 dBm',
      temperature: '42°C',
    });
    expect(s.devices.map((d) => [d.name, d.blocked])).toEqual([
      ["Rayhan's iPhone 15", false],
      ['Gaming Desktop', false],
      ['Samsung Smart TV', false],
      ['Kids iPad', true],
      ["Wife's Xiaomi", false],
    ]);
    for (const d of s.devices) {
      expect(d.download).toBeGreaterThanOrEqual(0);
      expect(d.download).toBeLessThanOrEqual(100);
    }
    expect(device(s, IPAD)).toMatchObject({ download: 0, upload: 0 });
    expect(s.networks).toEqual([
      { id: 'main', name: 'VYN_Rayhan_5G', password: 'Kpz#1987Harbor?', band: '5 GHz', enabled: true },
      { id: 'guest', name: 'VYN_Guest', password: 'visit5678', band: '2.4 GHz', enabled: false },
    ]);
    expect(s.parentalSchedules).toEqual([
      { id: 'ps-1', device: 'Kids iPad', blockFrom: '22:00', blockTo: '08:00', enabled: true },
    ]);
    expect(s.demonstration).toBe(true);
  });

  it.each([
    ['blocks a device', IPHONE, { blocked: true }, { blocked: true, download: 0, upload: 0 }],
    ['unblocks one', IPAD, { blocked: false }, { blocked: false }],
    ['sets a limit', IPHONE, { limitMbps: 5 }, { limitMbps: 5 }],
    ['clears it', IPHONE, { limitMbps: null }, { limitMbps: null }],
    ['renames, trimmed', IPHONE, { name: '  Rayhan phone ' }, { name: 'Rayhan phone' }],
  ])('%s, and it lasts', async (_what, mac, patch, expected) => {
    const res = await call('PATCH', `/network/devices/${mac}`, patch);
    expect(res.statusCode, res.body).toBe(200);
    expect(device(res.json(), mac)).toMatchObject(expected);
    expect(device(await state(), mac)).toMatchObject(expected);
  });

  it('keeps a limited device at or under its limit', async () => {
    await call('PATCH', '/network/devices/B2:C3:D4:E5:F6:A1', { limitMbps: 10 });
    for (let i = 0; i < 5; i++)
      expect(device(await state(), 'B2:C3:D4:E5:F6:A1').download).toBeLessThanOrEqual(10);
  });

  it.each([
    [{ limitMbps: 51 }, /limitMbps/],
    [{ limitMbps: 2.5 }, /limitMbps/],
    [{ limitMbps: -1 }, /limitMbps/],
    [{ blocked: 'yes' }, /blocked/],
    [{ name: '   ' }, /blank/],
    [{ name: 'x'.repeat(41) }, /name/],
    [{}, /properties/],
    [{ colour: 'red' }, /colour/],
  ])('refuses the device change %j', async (patch, message) => {
    const res = await call('PATCH', `/network/devices/${IPHONE}`, patch);
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toMatch(message);
  });

  it('answers 404 for a device not on the network', async () => {
    const res = await call('PATCH', '/network/devices/00:00:00:00:00:00', { blocked: true });
    expect(res.statusCode).toBe(404);
  });

  it.each([
    ['main', { password: 'new pass 1234' }, { password: 'new pass 1234' }],
    ['main', { password: 'x'.repeat(63) }, { password: 'x'.repeat(63) }],
    ['main', { name: 'Rayhan Home' }, { name: 'Rayhan Home' }],
    ['guest', { enabled: true }, { enabled: true }],
    ['guest', { name: 'Visitors', password: '12345678' }, { name: 'Visitors', password: '12345678' }],
  ] as const)('changes the %s network with %j, and it lasts', async (id, patch, expected) => {
    const res = await call('PATCH', `/network/wifi/${id}`, patch);
    expect(res.statusCode, res.body).toBe(200);
    const stored = (await state()).networks.find((n) => n.id === id);
    expect(stored).toMatchObject(expected);
  });

  it.each([
    ['main', { password: 'short12' }, 'The password must be 8 to 63 printable characters'],
    ['main', { password: 'x'.repeat(64) }, 'The password must be 8 to 63'],
    ['main', { password: 'pässwörd1' }, 'The password must be 8 to 63'],
    ['main', { password: 'tab\there12' }, 'The password must be 8 to 63'],
    ['guest', { name: '' }, 'The network name must be 1 to 32'],
    ['guest', { name: ' lead' }, 'The network name must be 1 to 32'],
    ['guest', { name: 'n'.repeat(33) }, 'The network name must be 1 to 32'],
    ['main', { enabled: false }, 'cannot be switched off'],
  ] as const)('refuses on %s the change %j with a clear message', async (id, patch, message) => {
    const res = await call('PATCH', `/network/wifi/${id}`, patch);
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toContain(message);
    expect((await state()).networks.find((n) => n.id === 'main')!.password).toBe('Kpz#1987Harbor?');
  });

  it('refuses an unknown network and a body member it does not know', async () => {
    expect((await call('PATCH', '/network/wifi/office', { enabled: true })).statusCode).toBe(400);
    expect((await call('PATCH', '/network/wifi/guest', { hidden: true })).statusCode).toBe(400);
  });

  it('switches a parental schedule, and 404s an unknown one', async () => {
    expect((await call('PATCH', '/network/parental/ps-1', { enabled: false })).statusCode).toBe(200);
    expect((await state()).parentalSchedules[0]!.enabled).toBe(false);
    expect((await call('PATCH', '/network/parental/ps-9', { enabled: false })).statusCode).toBe(404);
  });

  it('restarts: rebooting for a while, refusing changes, then back with its uptime reset', async () => {
    const res = await call('POST', '/network/restart');
    expect(res.statusCode).toBe(202);
    expect(res.json().router).toMatchObject({
      status: 'rebooting',
      uptimeSeconds: 0,
      backAt: clock.now + REBOOT_MS,
    });
    expect((await state()).devices.every((d) => d.download === 0 && d.upload === 0)).toBe(true);
    const refused = await call('PATCH', `/network/devices/${IPHONE}`, { blocked: true });
    expect(refused.statusCode).toBe(409);
    expect(refused.json().message).toMatch(/rebooting/);
    expect((await call('POST', '/network/optimise')).statusCode).toBe(409);
    // A second restart while rebooting does not push the end further out.
    clock.advance(10_000);
    expect((await call('POST', '/network/restart')).json().router.backAt).toBe(
      clock.now - 10_000 + REBOOT_MS,
    );

    clock.advance(REBOOT_MS - 10_000);
    const back = (await state()).router;
    expect(back).toMatchObject({ status: 'online', uptimeSeconds: 0 });
    expect(back.backAt).toBeUndefined();
    clock.advance(65_000);
    expect((await state()).router.uptimeSeconds).toBe(65);
  });

  it('optimises', async () => {
    const res = await call('POST', '/network/optimise');
    expect(res.statusCode).toBe(200);
    expect(res.json().router.status).toBe('online');
  });

  it('keeps every change across a restart of the service', async () => {
    await call('PATCH', `/network/devices/${IPHONE}`, { blocked: true, limitMbps: 12, name: 'Old phone' });
    await call('PATCH', '/network/wifi/main', { password: 'brand-new-pass' });
    await call('PATCH', '/network/wifi/guest', { enabled: true });
    await call('PATCH', '/network/parental/ps-1', { enabled: false });
    await call('POST', '/network/restart');
    await app.close();
    await start();
    const s = await state();
    expect(device(s, IPHONE)).toMatchObject({ blocked: true, limitMbps: 12, name: 'Old phone' });
    expect(s.networks.map((n) => [n.password, n.enabled])).toEqual([
      ['brand-new-pass', true],
      ['visit5678', true],
    ]);
    expect(s.parentalSchedules[0]!.enabled).toBe(false);
    expect(s.router.status).toBe('rebooting');
  });

  it('gives another subscriber a router of their own, and no way to touch the demonstration one', async () => {
    await app.repos.subscribers.create({ phone: OTHER_PHONE, name: 'Nusrat Jahan' });
    const other = await login(app, OTHER_PHONE);
    const theirs = await state(other);
    expect(theirs.networks[0]!.name).toBe('VYN_Nusrat_5G');
    expect(theirs.networks[0]!.password).not.toBe('Kpz#1987Harbor?');
    expect(theirs.networks[0]!.password).toMatch(/^[\x20-\x7E]{8,63}$/);
    expect(theirs.devices.map((d) => d.id)).not.toContain(IPHONE);
    expect(theirs.router.uptimeSeconds).toBe(0);
    // The provider's built-in figures are not theirs.
    expect(theirs.demonstration).toBeUndefined();

    expect((await call('PATCH', `/network/devices/${IPHONE}`, { blocked: true }, other)).statusCode).toBe(
      404,
    );
    await call('PATCH', '/network/wifi/main', { password: 'their-own-pass' }, other);
    await call('POST', '/network/restart', undefined, other);

    const mine = await state();
    expect(device(mine, IPHONE).blocked).toBe(false);
    expect(mine.networks[0]!.password).toBe('Kpz#1987Harbor?');
    expect(mine.router.status).toBe('online');
  });

  describe("the subscriber's live stream", () => {
    it.each([
      ['a device change', 'PATCH', `/network/devices/${IPHONE}`, { blocked: true }, 'device'],
      ['a Wi-Fi change', 'PATCH', '/network/wifi/main', { password: 'new pass 1234' }, 'wifi'],
      ['a schedule', 'PATCH', '/network/parental/ps-1', { enabled: false }, 'parental'],
      ['an optimisation', 'POST', '/network/optimise', undefined, 'optimise'],
    ] as const)(
      'hears of %s, without its secrets; a refused one tells nothing',
      async (_, method, url, body, change) => {
        expect((await call(method, url, body)).statusCode).toBeLessThan(300);
        const events = await told();
        expect(events).toEqual([{ online: true, change }]);
        expect(JSON.stringify(events)).not.toContain('new pass');
        await call('PATCH', `/network/devices/${IPHONE}`, { limitMbps: 99 });
        await call('PATCH', '/network/wifi/main', { password: 'short' });
        expect(await told()).toHaveLength(1);
      },
    );

    it('hears of a restart with when it is due back, then of its end once, however many instances look', async () => {
      await call('POST', '/network/restart');
      expect(await told()).toEqual([{ online: false, change: 'restart', backAt: clock.now + REBOOT_MS }]);
      const instances = [1, 2].map(
        () => new SimulatedRouter(app.repos.network, app.repos.subscribers, clock.read),
      );
      const heard: [string, unknown][] = [];
      const tell = async (id: string, change: unknown) => void heard.push([id, change]);
      await instances[0]!.tellEndedReboots(tell);
      clock.advance(REBOOT_MS - 1);
      await instances[0]!.tellEndedReboots(tell);
      expect(heard).toEqual([]);
      clock.advance(1);
      await Promise.all(instances.map((r) => r.tellEndedReboots(tell)));
      expect(heard).toEqual([[DEMO, { online: true, change: 'back' }]]);
      expect((await state()).router).toMatchObject({ status: 'online', uptimeSeconds: 0 });
      // A restart after it reboots again.
      expect((await call('POST', '/network/restart')).json().router.status).toBe('rebooting');
    });

    it('is told by the running service when a reboot ends', async () => {
      await call('POST', '/network/restart');
      clock.advance(REBOOT_MS);
      await vi.waitFor(async () => expect(await told()).toContainEqual({ online: true, change: 'back' }), {
        timeout: 4000,
        interval: 100,
      });
    });

    it("tells nobody else of a subscriber's changes", async () => {
      await app.repos.subscribers.create({ phone: OTHER_PHONE, name: 'Nusrat Jahan' });
      const other = await login(app, OTHER_PHONE);
      await call('PATCH', '/network/wifi/guest', { enabled: true }, other);
      await call('POST', '/network/restart', undefined, other);
      expect(await told()).toEqual([]);
      const theirs = (await app.repos.subscribers.findByPhone(OTHER_PHONE))!.id;
      expect((await told(theirs)).map((e) => e.change)).toEqual(['wifi', 'restart']);
    });
  });

  describe('speed-test runs', () => {
    it('lists the demonstration runs first, then stores a new one on top, across a restart', async () => {
      const seeded = (await call('GET', '/speed-tests')).json() as SpeedTestRun[];
      expect(seeded.map((r) => [r.date, r.download, r.upload, r.ping])).toEqual([
        ['22 Jun, 10:30 PM', 48.5, 9.2, 4],
        ['22 Jun, 2:15 PM', 47.1, 8.8, 5],
        ['21 Jun, 11:00 PM', 45.3, 9.5, 3],
        ['21 Jun, 8:00 AM', 49.8, 10.1, 3],
        ['20 Jun, 6:30 PM', 42.1, 8.3, 6],
      ]);
      // 10:30 UTC is 4:30 PM in Dhaka.
      const res = await call('POST', '/speed-tests', { download: 47.26, upload: 9.04, ping: 5 });
      expect(res.statusCode).toBe(201);
      expect(res.json()).toMatchObject({ date: '22 Jun, 4:30 PM', download: 47.3, upload: 9, ping: 5 });
      await app.close();
      clock.advance(1000);
      await start();
      const after = (await call('GET', '/speed-tests')).json() as SpeedTestRun[];
      expect(after).toHaveLength(6);
      expect(after[0]).toMatchObject({ date: '22 Jun, 4:30 PM', download: 47.3 });
    });

    it.each([
      [{ download: -1, upload: 9, ping: 4 }],
      [{ download: 47, upload: 9, ping: 4.5 }],
      [{ download: 47, upload: 9 }],
      [{ download: '47', upload: 9, ping: 4 }],
    ])('refuses the run %j', async (body) => {
      expect((await call('POST', '/speed-tests', body)).statusCode).toBe(400);
    });

    it("keeps each subscriber's runs apart", async () => {
      await app.repos.subscribers.create({ phone: OTHER_PHONE, name: 'Nusrat Jahan' });
      const other = await login(app, OTHER_PHONE);
      expect((await call('GET', '/speed-tests', undefined, other)).json()).toEqual([]);
      await call('POST', '/speed-tests', { download: 20, upload: 5, ping: 9 }, other);
      expect((await call('GET', '/speed-tests')).json()).toHaveLength(5);
    });
  });
});
