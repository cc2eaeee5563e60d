/*
 * Simulates a home router for each subscriber, with its state in the database rather than in
 * memory. The first look at a subscriber without a router provisions one: the demonstration
 * network or a small generated one. Changes other than a restart are refused during a reboot; they
 * are written through the repository and answered with a fresh report. Live rates are not stored
 * but drawn anew around each device's base figures. A reboot is just an end time compared with the
 * clock, and a timer looks for those that have passed to tell the live stream.
 */
import { randomInt } from 'node:crypto';
import {
  type DevicePatch,
  type NetworkState,
  SSID_RULE,
  type WifiId,
  type WifiPatch,
  WPA2_PASSWORD_RULE,
  isSsid,
  isWpa2Password,
} from '@vyn/contract';
import type { Clock } from '../db/clock.ts';
import type {
  DeviceChanges,
  NetworkRepository,
  StoredRouter,
  WifiChanges,
} from '../db/network-repository.ts';
import type { SubscribersRepository } from '../db/subscribers-repository.ts';
import { type HomeRouter, RouterRefusal, type RouterTell } from './home-router.ts';
import { isDemonstrationAccount } from './demonstration.ts';

/**
 * How long a reboot lasts when the options do not say.
 */
export const DEFAULT_REBOOT_MS = 20_000;
/** How often ended reboots are looked for: the app hears "back online" within about this. */
const WATCH_EVERY_MS = 1000;
/**
 * Ceilings for the jittered rates, in Mbps.
 */
const DOWNLOAD_MAX = 100;
const UPLOAD_MAX = 50;
const MINUTE = 60_000;
/**
 * One decimal: 9.6999 becomes 9.7.
 */
const round1 = (v: number) => Math.round(v * 10) / 10;

/** Uniform in [0, 1); tests give a fixed one. */
export type Random = () => number;

/** The home network the demonstration account has always shown. */
export function demonstrationRouter(now: number): StoredRouter {
  // The last argument is the reverse of what is stored: an active device has blocked 0. The MAC
  // also serves as the device's id in reports, so no two in one home may share it.
  const device = (
    position: number,
    name: string,
    kind: string,
    band: string,
    ip: string,
    mac: string,
    download: number,
    upload: number,
    dataUsed: string,
    active: boolean,
  ) => ({
    mac,
    position,
    name,
    kind,
    band,
    ip,
    data_used: dataUsed,
    base_download: download,
    base_upload: upload,
    blocked: active ? 0 : 1,
    limit_mbps: null,
  });
  // The boot time is set back 4 days, 12 hours and 33 minutes, that is 6513 minutes, so the first
  // report shows an uptime of 390,780 seconds, and it grows from there.
  return {
    router: {
      model: 'TP-Link Archer C6',
      address: '192.168.0.1',
      firmware: 'v1.3.2',
      onu_power: '-19.2 dBm',
      temperature: '42°C',
      booted_at: now - ((4 * 24 + 12) * 60 + 33) * MINUTE,
      reboot_until: null,
      optimised_at: null,
    },
    devices: [
      device(
        0,
        "Rayhan's iPhone 15",
        'phone',
        '5 GHz',
        '192.168.0.101',
        'A1:B2:C3:D4:E5:F6',
        12.5,
        3.2,
        '234 MB',
        true,
      ),
      device(
        1,
        'Gaming Desktop',
        'computer',
        'LAN',
        '192.168.0.102',
        'B2:C3:D4:E5:F6:A1',
        45.2,
        8.1,
        '4.2 GB',
        true,
      ),
      device(
        2,
        'Samsung Smart TV',
        'tv',
        '2.4 GHz',
        '192.168.0.103',
        'C3:D4:E5:F6:A1:B2',
        8.1,
        0.5,
        '890 MB',
        true,
      ),
      device(3, 'Kids iPad', 'tablet', '2.4 GHz', '192.168.0.104', 'D4:E5:F6:A1:B2:C3', 0, 0, '0 MB', false),
      device(
        4,
        "Wife's Xiaomi",
        'phone',
        '5 GHz',
        '192.168.0.105',
        'E5:F6:A1:B2:C3:D4',
        5.3,
        1.1,
        '120 MB',
        true,
      ),
    ],
    networks: [
      { id: 'main', name: 'VYN_Rayhan_5G', password: 'Kpz#1987Harbor?', band: '5 GHz', enabled: 1 },
      { id: 'guest', name: 'VYN_Guest', password: 'visit5678', band: '2.4 GHz', enabled: 0 },
    ],
    schedules: [
      { id: 'ps-1', position: 0, device: 'Kids iPad', block_from: '22:00', block_to: '08:00', enabled: 1 },
    ],
  };
}

// No look-alike characters: the subscriber may have to type it on a television.
const PASSWORD_ALPHABET = 'abcdefghjkmnpqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ23456789';
/**
 * randomInt leaves out its upper bound, so the index stays inside the alphabet; it draws from the
 * crypto module, as a password needs, not from Math.random.
 */
const randomPassword = (length: number) =>
  Array.from({ length }, () => PASSWORD_ALPHABET[randomInt(PASSWORD_ALPHABET.length)]).join('');
/**
 * The first byte is a number below 64 shifted left by two, which frees the two lowest bits: 0x02
 * sets the "locally administered" one and the "multicast" one stays 0. A draw of 5 gives 20 | 2 =
 * 22, written "16".
 */
const randomMac = () =>
  Array.from({ length: 6 }, (_, i) => {
    // A locally administered unicast address, as phones use on Wi-Fi.
    const byte = i === 0 ? (randomInt(64) << 2) | 0x02 : randomInt(256);
    // Padded, or a byte below 16 would be written with one digit.
    return byte.toString(16).padStart(2, '0').toUpperCase();
  }).join(':');

/** A new subscriber's router: the provider's model, its own network names and passwords. */
export function newSubscriberRouter(name: string, now: number): StoredRouter {
  // The first word of the name, ASCII letters and digits only: "Md. Karim" gives "Md". A name that
  // is empty, starts with a space or has no such character in its first word gives "Home". Cut at
  // 20, the network name below is at most 27 characters, within the 32 bytes an SSID may have.
  const first = (name.split(/\s+/)[0] ?? '').replace(/[^A-Za-z0-9]/g, '').slice(0, 20) || 'Home';
  // Uptime starts from zero at this moment. The guest network has a password from the start but is
  // switched off.
  return {
    router: {
      model: 'TP-Link Archer C6',
      address: '192.168.0.1',
      firmware: 'v1.3.2',
      onu_power: '-18.6 dBm',
      temperature: '40°C',
      booted_at: now,
      reboot_until: null,
      optimised_at: null,
    },
    devices: [
      {
        mac: randomMac(),
        position: 0,
        name: 'Phone',
        kind: 'phone',
        band: '5 GHz',
        ip: '192.168.0.101',
        data_used: '0 MB',
        base_download: 10,
        base_upload: 2,
        blocked: 0,
        limit_mbps: null,
      },
    ],
    networks: [
      { id: 'main', name: `VYN_${first}_5G`, password: randomPassword(12), band: '5 GHz', enabled: 1 },
      { id: 'guest', name: 'VYN_Guest', password: randomPassword(10), band: '2.4 GHz', enabled: 0 },
    ],
    schedules: [],
  };
}

const clamp = (v: number, min: number, max: number) => Math.min(max, Math.max(min, v));

/** Up to ±2 Mbps around the base, never below 0 or above the band's maximum. */
export function jitterSpeed(base: number, u: number, max: number): number {
  // The draw is in [0, 1), so the shift runs from -2 up to just under 2, and 0.5 leaves the base
  // as it is. A base of 12.5 with a draw of 0.25 gives 11.5.
  return clamp(base + (4 * u - 2), 0, max);
}

/**
 * The rates each device shows now: 0 while blocked or while the router reboots; the others
 * jitter around their own base (download drawn before upload), held under a device's limit.
 */
export function liveRates(
  devices: readonly Pick<
    StoredRouter['devices'][number],
    'base_download' | 'base_upload' | 'blocked' | 'limit_mbps'
  >[],
  rebooting: boolean,
  random: Random,
): { download: number; upload: number }[] {
  // The answer keeps the order of the devices; report pairs the two lists by index.
  return devices.map((d) => {
    // Returns before drawing, so a blocked device does not shift the draws of those after it.
    if (rebooting || d.blocked === 1) return { download: 0, upload: 0 };
    // No limit becomes Infinity, which leaves the minimum below to the jittered rate. A limit of 0
    // is kept as a limit, since ?? replaces only null and undefined.
    const cap = d.limit_mbps ?? Infinity;
    const download = Math.min(cap, jitterSpeed(d.base_download, random(), DOWNLOAD_MAX));
    const upload = Math.min(cap, jitterSpeed(d.base_upload, random(), UPLOAD_MAX));
    return { download: round1(download), upload: round1(upload) };
  });
}

/** A simulated router per subscriber, its state in the database. */
export class SimulatedRouter implements HomeRouter {
  constructor(
    private readonly repo: NetworkRepository,
    private readonly subscribers: SubscribersRepository,
    private readonly clock: Clock,
    private readonly options: { rebootMs?: number; random?: Random } = {},
  ) {}

  private get rebootMs() {
    return this.options.rebootMs ?? DEFAULT_REBOOT_MS;
  }

  /**
   * The subscriber's router, made on first use. After provisioning it is read again, so the answer
   * is what the database holds and not the object just built; the read must find it by then.
   */
  private async stored(subscriberId: string): Promise<StoredRouter> {
    const found = await this.repo.read(subscriberId);
    if (found) return found;
    const now = this.clock();
    let first: StoredRouter;
    if (await isDemonstrationAccount(this.subscribers, subscriberId)) first = demonstrationRouter(now);
    else {
      // A subscriber who is not found counts as one without a name, which gives the "Home"
      // network.
      const subscriber = await this.subscribers.findById(subscriberId);
      first = newSubscriberRouter(subscriber?.name ?? '', now);
    }
    await this.repo.provision(subscriberId, first);
    return (await this.repo.read(subscriberId))!;
  }

  /**
   * The end itself no longer counts: at exactly reboot_until the router is online. This goes by
   * the clock alone, so a report is right even before the timer has dealt with the ended reboot.
   */
  private rebooting(stored: StoredRouter, now: number): boolean {
    return stored.router.reboot_until !== null && now < stored.router.reboot_until;
  }

  /** What the router reports now: live rates jitter ±2 Mbps around each device's own. */
  private report(stored: StoredRouter): NetworkState {
    // One reading of the clock serves the whole report, so that status, uptime and rates agree
    // with each other.
    const now = this.clock();
    const random = this.options.random ?? Math.random;
    const rebooting = this.rebooting(stored, now);
    const rates = liveRates(stored.devices, rebooting, random);
    const r = stored.router;
    return {
      router: {
        model: r.model,
        address: r.address,
        firmware: r.firmware,
        status: rebooting ? 'rebooting' : 'online',
        uptimeSeconds: rebooting ? 0 : Math.max(0, Math.floor((now - r.booted_at) / 1000)),
        onuPower: r.onu_power,
        temperature: r.temperature,
        ...(rebooting ? { backAt: r.reboot_until! } : {}),
      },
      devices: stored.devices.map((d, i) => {
        const { download, upload } = rates[i]!;
        return {
          id: d.mac,
          mac: d.mac,
          name: d.name,
          kind: d.kind,
          band: d.band,
          ip: d.ip,
          dataUsed: d.data_used,
          download,
          upload,
          blocked: d.blocked === 1,
          limitMbps: d.limit_mbps,
        };
      }),
      networks: stored.networks.map((n) => ({
        id: n.id as WifiId,
        name: n.name,
        password: n.password,
        band: n.band,
        enabled: n.enabled === 1,
      })),
      parentalSchedules: stored.schedules.map((s) => ({
        id: s.id,
        device: s.device,
        blockFrom: s.block_from,
        blockTo: s.block_to,
        enabled: s.enabled === 1,
      })),
    };
  }

  /** A change needs the router up; a reboot in progress refuses it. */
  private async ready(subscriberId: string): Promise<StoredRouter> {
    // Reading through stored also provisions a missing router, so the update a caller makes next
    // finds rows to change, even when the caller ignores the answer.
    const stored = await this.stored(subscriberId);
    if (this.rebooting(stored, this.clock()))
      throw new RouterRefusal(409, 'The router is rebooting; try again when it is back online');
    return stored;
  }

  /**
   * The demonstration mark is added here and not in report. The changes answer through this method
   * too, so their answers carry it as well; for other accounts the member is absent, not false.
   */
  async state(subscriberId: string): Promise<NetworkState> {
    const state = this.report(await this.stored(subscriberId));
    return (await isDemonstrationAccount(this.subscribers, subscriberId))
      ? { ...state, demonstration: true }
      : state;
  }

  /**
   * Copies just the fields the patch has, so an absent one keeps its stored value. For limitMbps
   * null differs from absent: it is written, and lifts the limit. The device id is the MAC that
   * report gives.
   */
  async updateDevice(subscriberId: string, deviceId: string, patch: DevicePatch): Promise<NetworkState> {
    await this.ready(subscriberId);
    const changes: DeviceChanges = {};
    if (patch.blocked !== undefined) changes.blocked = patch.blocked ? 1 : 0;
    if (patch.limitMbps !== undefined) changes.limit_mbps = patch.limitMbps;
    if (patch.name !== undefined) changes.name = patch.name.trim();
    if (!(await this.repo.updateDevice(subscriberId, deviceId, changes)))
      throw new RouterRefusal(404, 'No such device on your network');
    return this.state(subscriberId);
  }

  /**
   * All checks come before the write, so a patch with one bad field changes nothing. The name is
   * stored exactly as checked, without the trimming a device name gets.
   */
  async updateWifi(subscriberId: string, id: WifiId, patch: WifiPatch): Promise<NetworkState> {
    await this.ready(subscriberId);
    if (patch.name !== undefined && !isSsid(patch.name))
      throw new RouterRefusal(400, `The network name ${SSID_RULE}`);
    if (patch.password !== undefined && !isWpa2Password(patch.password))
      throw new RouterRefusal(400, `The password ${WPA2_PASSWORD_RULE}`);
    // Only an explicit false is refused; a patch for the main network that leaves the field out,
    // or sends true, goes on.
    if (id === 'main' && patch.enabled === false)
      throw new RouterRefusal(400, 'The main network cannot be switched off from the app');
    const changes: WifiChanges = {};
    if (patch.name !== undefined) changes.name = patch.name;
    if (patch.password !== undefined) changes.password = patch.password;
    if (patch.enabled !== undefined) changes.enabled = patch.enabled ? 1 : 0;
    if (!(await this.repo.updateWifi(subscriberId, id, changes)))
      throw new RouterRefusal(404, 'No such network on your router');
    return this.state(subscriberId);
  }

  /**
   * Just the on/off mark can change; the device and hours of a schedule stay as stored.
   */
  async setSchedule(subscriberId: string, scheduleId: string, enabled: boolean): Promise<NetworkState> {
    await this.ready(subscriberId);
    if (!(await this.repo.updateSchedule(subscriberId, scheduleId, enabled)))
      throw new RouterRefusal(404, 'No such schedule on your router');
    return this.state(subscriberId);
  }

  /**
   * Does not go through ready: a restart during a reboot is answered with the current state
   * instead of a 409.
   */
  async restart(subscriberId: string): Promise<NetworkState> {
    const stored = await this.stored(subscriberId);
    const now = this.clock();
    // A second tap while it reboots does not push the end further out.
    if (!this.rebooting(stored, now)) {
      // Both times get the moment the router is back, so uptime counts from zero then without
      // another write. With the clock at 1,000,000 and 20,000 ms, both are 1,020,000; at 1,025,000
      // the report says online for 5 seconds.
      const back = now + this.rebootMs;
      await this.repo.updateRouter(subscriberId, { reboot_until: back, booted_at: back });
    }
    return this.state(subscriberId);
  }

  /**
   * In the simulation this comes down to storing the time of the request.
   */
  async optimise(subscriberId: string): Promise<NetworkState> {
    await this.ready(subscriberId);
    await this.repo.updateRouter(subscriberId, { optimised_at: this.clock() });
    return this.state(subscriberId);
  }

  /** Tells of each reboot that has ended since the last look, once across every instance. */
  async tellEndedReboots(tell: RouterTell): Promise<void> {
    // Each tell is awaited before the next, so the promise settles after the last one, which the
    // guard in watch counts on.
    for (const subscriberId of await this.repo.endReboots(this.clock()))
      await tell(subscriberId, { online: true, change: 'back' });
  }

  watch(tell: RouterTell, onError: (error: unknown) => void): () => void {
    let looking = false;
    const timer = setInterval(() => {
      // The interval fires whether or not the last look is done; a look that takes longer than a
      // second makes the next ticks pass, so two never overlap.
      if (looking) return;
      looking = true;
      // A failed look goes to onError, and the mark is cleared either way; otherwise one failure
      // would stop all later looks.
      this.tellEndedReboots(tell)
        .catch(onError)
        .finally(() => (looking = false));
    }, WATCH_EVERY_MS);
    // Watching alone does not keep the process running.
    timer.unref();
    // Stops further looks; one already under way still finishes.
    return () => clearInterval(timer);
  }
}
