/*
 * Creates one router row per subscriber and the tables around it, tied together by the same
 * subscriber_id. Devices, Wi-Fi networks and schedules use that id as the first part of their
 * primary key, so one subscriber's rows are found without a further index. The ids are plain
 * values without foreign keys, so deleting a subscriber does not cascade into these tables. Speed
 * tests and usage samples are histories that grow by rows, while the others hold current state.
 */
import type { Kysely } from 'kysely';
import type { Migration } from './migration.ts';

/**
 * The simulated home router of each subscriber, its devices, Wi-Fi networks and schedules;
 * speed-test runs; hourly usage samples.
 */
export const network: Migration = {
  async up(db: Kysely<unknown>) {
    // The primary key on subscriber_id is what lets two instances store a first router at once:
    // one insert wins and the other finds the row taken. A null reboot_until means that no reboot
    // is under way.
    await db.schema
      .createTable('routers')
      .addColumn('subscriber_id', 'text', (c) => c.primaryKey())
      .addColumn('model', 'text', (c) => c.notNull())
      .addColumn('address', 'text', (c) => c.notNull())
      .addColumn('firmware', 'text', (c) => c.notNull())
      .addColumn('onu_power', 'text', (c) => c.notNull())
      .addColumn('temperature', 'text', (c) => c.notNull())
      // Uptime counts from booted_at; until reboot_until the router is rebooting.
      .addColumn('booted_at', 'bigint', (c) => c.notNull())
      .addColumn('reboot_until', 'bigint')
      .addColumn('optimised_at', 'bigint')
      .execute();
    // Supports the search for reboots that have ended, which compares reboot_until with the
    // present time across all subscribers.
    await db.schema.createIndex('routers_by_reboot_end').on('routers').column('reboot_until').execute();
    // A MAC address is unique within one subscriber only, so two subscribers may have devices with
    // the same address. The position column keeps the list in a stable order, and limit_mbps may
    // be null.
    await db.schema
      .createTable('router_devices')
      .addColumn('subscriber_id', 'text', (c) => c.notNull())
      .addColumn('mac', 'text', (c) => c.notNull())
      .addColumn('position', 'integer', (c) => c.notNull())
      .addColumn('name', 'text', (c) => c.notNull())
      .addColumn('kind', 'text', (c) => c.notNull())
      .addColumn('band', 'text', (c) => c.notNull())
      .addColumn('ip', 'text', (c) => c.notNull())
      .addColumn('data_used', 'text', (c) => c.notNull())
      .addColumn('base_download', 'double precision', (c) => c.notNull())
      .addColumn('base_upload', 'double precision', (c) => c.notNull())
      .addColumn('blocked', 'integer', (c) => c.notNull())
      .addColumn('limit_mbps', 'integer')
      .addPrimaryKeyConstraint('router_devices_pk', ['subscriber_id', 'mac'])
      .execute();
    // The id is unique per subscriber, not overall: every subscriber can have a network with the
    // id "main". An update must therefore match both columns.
    await db.schema
      .createTable('wifi_networks')
      .addColumn('subscriber_id', 'text', (c) => c.notNull())
      .addColumn('id', 'text', (c) => c.notNull())
      .addColumn('name', 'text', (c) => c.notNull())
      .addColumn('password', 'text', (c) => c.notNull())
      .addColumn('band', 'text', (c) => c.notNull())
      .addColumn('enabled', 'integer', (c) => c.notNull())
      .addPrimaryKeyConstraint('wifi_networks_pk', ['subscriber_id', 'id'])
      .execute();
    // The device is stored as text, without a reference to router_devices, so a schedule does not
    // depend on a device row being there.
    await db.schema
      .createTable('parental_schedules')
      .addColumn('subscriber_id', 'text', (c) => c.notNull())
      .addColumn('id', 'text', (c) => c.notNull())
      .addColumn('position', 'integer', (c) => c.notNull())
      .addColumn('device', 'text', (c) => c.notNull())
      .addColumn('block_from', 'text', (c) => c.notNull())
      .addColumn('block_to', 'text', (c) => c.notNull())
      .addColumn('enabled', 'integer', (c) => c.notNull())
      .addPrimaryKeyConstraint('parental_schedules_pk', ['subscriber_id', 'id'])
      .execute();
    // date_text is text for display and can't be relied on for sorting; created_at holds the time
    // as a number for that.
    await db.schema
      .createTable('speed_tests')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('subscriber_id', 'text', (c) => c.notNull())
      .addColumn('date_text', 'text', (c) => c.notNull())
      .addColumn('download', 'double precision', (c) => c.notNull())
      .addColumn('upload', 'double precision', (c) => c.notNull())
      .addColumn('ping', 'integer', (c) => c.notNull())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute();
    // Reads one subscriber's runs in time order straight from the index.
    await db.schema
      .createIndex('speed_tests_by_subscriber')
      .on('speed_tests')
      .columns(['subscriber_id', 'created_at'])
      .execute();
    // One row per subscriber, hour, device and kind of traffic, in megabytes (1 MB = 10^6 bytes).
    await db.schema
      .createTable('usage_samples')
      .addColumn('subscriber_id', 'text', (c) => c.notNull())
      .addColumn('hour_start', 'bigint', (c) => c.notNull())
      .addColumn('device', 'text', (c) => c.notNull())
      .addColumn('category', 'text', (c) => c.notNull())
      .addColumn('download_mb', 'double precision', (c) => c.notNull())
      .addColumn('upload_mb', 'double precision', (c) => c.notNull())
      .addPrimaryKeyConstraint('usage_samples_pk', ['subscriber_id', 'hour_start', 'device', 'category'])
      .execute();
  },
};
