/*
 * Reads and writes a subscriber's stored router through Kysely. The first store goes through
 * provision, which claims the router row and then adds the devices, networks and schedules in the
 * same transaction; read gathers the four parts again in the same shape, with numbers normalised
 * across the two databases. The update methods each change one row, found by the subscriber's id
 * and, where there are several, the row's own key. endReboots is the exception: it works across
 * all subscribers.
 */
import type { Kysely, Transaction } from 'kysely';
import type {
  Database,
  ParentalSchedulesTable,
  RouterDevicesTable,
  RoutersTable,
  WifiNetworksTable,
} from './schema.ts';

/**
 * The owner's id is left out of the stored state, as it is passed beside it; the repository adds
 * it on insert and strips it on read.
 */
type Row<T> = Omit<T, 'subscriber_id'>;

/** What a simulated router stores for one subscriber. */
export interface StoredRouter {
  router: Row<RoutersTable>;
  devices: Row<RouterDevicesTable>[];
  networks: Row<WifiNetworksTable>[];
  schedules: Row<ParentalSchedulesTable>[];
}

/**
 * A column left out keeps its value, while a null limit_mbps is written as null. The Pick keeps
 * keys such as mac and subscriber_id out of reach of an update.
 */
export type DeviceChanges = Partial<Pick<RouterDevicesTable, 'blocked' | 'limit_mbps' | 'name'>>;
export type WifiChanges = Partial<Pick<WifiNetworksTable, 'name' | 'password' | 'enabled'>>;
export type RouterChanges = Partial<Pick<RoutersTable, 'booted_at' | 'reboot_until' | 'optimised_at'>>;

/**
 * PostgreSQL's driver returns bigint columns as strings by default, SQLite's as numbers.
 * "1700000000000" becomes 1700000000000, and values stay exact up to 2^53 - 1, far above any time
 * in milliseconds.
 */
const num = (v: number | string | bigint) => (typeof v === 'number' ? v : Number(v));
/**
 * Null must pass through: Number(null) is 0, which would turn "no reboot" into a time.
 */
const optionalNum = (v: number | string | bigint | null) => (v === null ? null : num(v));

/** The stored state of every subscriber's router; the only SQL of the home network. */
export class NetworkRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /** The subscriber's router, or undefined when none is stored yet. */
  async read(subscriberId: string, db: Kysely<Database> = this.db): Promise<StoredRouter | undefined> {
    // The db parameter lets a caller read inside its own transaction; otherwise the shared
    // connection is used.
    const router = await db
      .selectFrom('routers')
      .selectAll()
      .where('subscriber_id', '=', subscriberId)
      .executeTakeFirst();
    // The router row decides whether anything is stored, so the other tables aren't asked without
    // it. An existing router with no devices gives an empty list instead.
    if (!router) return undefined;
    const [devices, networks, schedules] = await Promise.all([
      db
        .selectFrom('router_devices')
        .selectAll()
        .where('subscriber_id', '=', subscriberId)
        .orderBy('position')
        .execute(),
      db
        .selectFrom('wifi_networks')
        .selectAll()
        .where('subscriber_id', '=', subscriberId)
        .orderBy('id', 'desc') // "main" before "guest"
        .execute(),
      db
        .selectFrom('parental_schedules')
        .selectAll()
        .where('subscriber_id', '=', subscriberId)
        .orderBy('position')
        .execute(),
    ]);
    // Dropping the id gives the result the shape that provision accepts.
    const { subscriber_id: _r, ...routerRow } = router;
    return {
      router: {
        ...routerRow,
        booted_at: num(routerRow.booted_at),
        reboot_until: optionalNum(routerRow.reboot_until),
        optimised_at: optionalNum(routerRow.optimised_at),
      },
      devices: devices.map(({ subscriber_id: _s, ...d }) => ({
        ...d,
        base_download: Number(d.base_download),
        base_upload: Number(d.base_upload),
        limit_mbps: d.limit_mbps === null ? null : Number(d.limit_mbps),
      })),
      networks: networks.map(({ subscriber_id: _s, ...n }) => n),
      schedules: schedules.map(({ subscriber_id: _s, ...s }) => s),
    };
  }

  /** Stores a first router; one that is already there is kept (two instances may race). */
  async provision(subscriberId: string, state: StoredRouter): Promise<void> {
    // Both steps share a transaction: if adding the devices fails, the router row is rolled back
    // too, and a later call can claim it again. Otherwise a router without its parts would stay,
    // and every retry would stop at the conflict.
    await this.db.transaction().execute(async (trx) => {
      const claimed = await trx
        .insertInto('routers')
        .values({ subscriber_id: subscriberId, ...state.router })
        .onConflict((oc) => oc.column('subscriber_id').doNothing())
        .executeTakeFirst();
      // The count is a bigint, and 0n is falsy: another call already stored a router, so its
      // devices and settings are left alone.
      if (!claimed.numInsertedOrUpdatedRows) return;
      await insertAll(trx, subscriberId, state);
    });
  }

  async updateRouter(subscriberId: string, changes: RouterChanges): Promise<void> {
    await this.db.updateTable('routers').set(changes).where('subscriber_id', '=', subscriberId).execute();
  }

  /**
   * Ends every reboot due by `now` and answers whose routers came back. One statement claims
   * them, so of several instances asking together each reboot's end goes to one.
   */
  async endReboots(now: number): Promise<string[]> {
    // With now at 5000, rows holding 4000 and 5000 are cleared and returned; 6000 and null are
    // not, since a comparison with null is not true. A second call with the same time finds those
    // two already null and returns nothing for them.
    const rows = await this.db
      .updateTable('routers')
      .set({ reboot_until: null })
      .where('reboot_until', '<=', now)
      .returning('subscriber_id')
      .execute();
    return rows.map((r) => r.subscriber_id);
  }

  /** False when the subscriber has no such device. */
  async updateDevice(subscriberId: string, mac: string, changes: DeviceChanges): Promise<boolean> {
    const result = await this.db
      .updateTable('router_devices')
      .set(changes)
      .where('subscriber_id', '=', subscriberId)
      .where('mac', '=', mac)
      .executeTakeFirst();
    // The count covers rows matched, not values altered, so writing the value already there still
    // answers true. The primary key limits it to 0 or 1.
    return Number(result.numUpdatedRows) > 0;
  }

  /**
   * False when the subscriber has no network with this id; the id alone would match other
   * subscribers' networks as well.
   */
  async updateWifi(subscriberId: string, id: string, changes: WifiChanges): Promise<boolean> {
    const result = await this.db
      .updateTable('wifi_networks')
      .set(changes)
      .where('subscriber_id', '=', subscriberId)
      .where('id', '=', id)
      .executeTakeFirst();
    return Number(result.numUpdatedRows) > 0;
  }

  async updateSchedule(subscriberId: string, id: string, enabled: boolean): Promise<boolean> {
    // The flag is stored as 1 or 0, because the column is an integer on both databases.
    const result = await this.db
      .updateTable('parental_schedules')
      .set({ enabled: enabled ? 1 : 0 })
      .where('subscriber_id', '=', subscriberId)
      .where('id', '=', id)
      .executeTakeFirst();
    return Number(result.numUpdatedRows) > 0;
  }
}

/**
 * Runs only for the caller that claimed the router row, so the inserts need no conflict handling
 * of their own.
 */
async function insertAll(trx: Transaction<Database>, subscriberId: string, state: StoredRouter) {
  const own = <T extends object>(rows: T[]) => rows.map((r) => ({ subscriber_id: subscriberId, ...r }));
  // The length checks matter because an insert with an empty list of values is not valid SQL; a
  // state with no devices or schedules simply skips that table.
  if (state.devices.length) await trx.insertInto('router_devices').values(own(state.devices)).execute();
  if (state.networks.length) await trx.insertInto('wifi_networks').values(own(state.networks)).execute();
  if (state.schedules.length)
    await trx.insertInto('parental_schedules').values(own(state.schedules)).execute();
}
