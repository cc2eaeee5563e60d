import { randomUUID } from 'node:crypto';
import type { Kysely } from 'kysely';
import { normalizePhone } from '../lib/phone.ts';
import { toNumber } from './connect.ts';
import type { Database } from './schema.ts';
import { DEMO_NOTIFICATIONS, DEMO_SUBSCRIBER, defaultConfigDocument } from './seed-data.ts';

export type Clock = () => number;

export interface Subscriber {
  id: string;
  phone: string;
  name: string;
}

export interface Notification {
  id: string;
  title: string;
  body: string;
  time: string;
  type: string;
  read: boolean;
}

export interface NewNotification {
  title: string;
  body: string;
  type: string;
  time: string;
}

/**
 * Ordering key for new rows: wall-clock milliseconds, bumped so that rows made in the
 * same millisecond by this process still sort in the order they were made.
 */
function monotonic(clock: Clock): () => number {
  let last = 0;
  return () => {
    last = Math.max(clock(), last + 1);
    return last;
  };
}

export class SubscribersRepository {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly clock: Clock,
  ) {}

  async findByPhone(phone: string): Promise<Subscriber | undefined> {
    const normalized = normalizePhone(phone);
    if (!normalized) return undefined;
    return this.db
      .selectFrom('subscribers')
      .select(['id', 'phone', 'name'])
      .where('phone', '=', normalized)
      .executeTakeFirst();
  }

  async findById(id: string): Promise<Subscriber | undefined> {
    return this.db
      .selectFrom('subscribers')
      .select(['id', 'phone', 'name'])
      .where('id', '=', id)
      .executeTakeFirst();
  }

  async create(input: { phone: string; name: string; id?: string }): Promise<Subscriber> {
    const phone = normalizePhone(input.phone);
    if (!phone) throw new Error('Invalid phone number');
    const row = { id: input.id ?? `sub-${randomUUID()}`, phone, name: input.name, created_at: this.clock() };
    await this.db.insertInto('subscribers').values(row).execute();
    return { id: row.id, phone, name: row.name };
  }

  async listIds(): Promise<string[]> {
    const rows = await this.db.selectFrom('subscribers').select('id').orderBy('id').execute();
    return rows.map((r) => r.id);
  }
}

export class NotificationsRepository {
  private readonly nextStamp: () => number;

  constructor(
    private readonly db: Kysely<Database>,
    clock: Clock,
  ) {
    this.nextStamp = monotonic(clock);
  }

  async list(subscriberId: string): Promise<Notification[]> {
    const rows = await this.db
      .selectFrom('notifications')
      .select(['id', 'title', 'body', 'time_text', 'type', 'read'])
      .where('subscriber_id', '=', subscriberId)
      .orderBy('created_at', 'desc')
      .orderBy('id', 'desc')
      .execute();
    return rows.map((r) => ({
      id: r.id,
      title: r.title,
      body: r.body,
      time: r.time_text,
      type: r.type,
      read: r.read === 1,
    }));
  }

  /** Returns false when the subscriber has no notification with this id. */
  async markRead(subscriberId: string, id: string): Promise<boolean> {
    const result = await this.db
      .updateTable('notifications')
      .set({ read: 1 })
      .where('subscriber_id', '=', subscriberId)
      .where('id', '=', id)
      .executeTakeFirst();
    return result.numUpdatedRows > 0n;
  }

  async markAllRead(subscriberId: string): Promise<number> {
    const result = await this.db
      .updateTable('notifications')
      .set({ read: 1 })
      .where('subscriber_id', '=', subscriberId)
      .where('read', '=', 0)
      .executeTakeFirst();
    return Number(result.numUpdatedRows);
  }

  /** Puts one notification at the top of each given inbox, in one transaction. */
  async add(subscriberIds: readonly string[], input: NewNotification): Promise<string[]> {
    if (subscriberIds.length === 0) return [];
    const createdAt = this.nextStamp();
    const rows = subscriberIds.map((subscriberId) => ({
      id: `ntf-${randomUUID()}`,
      subscriber_id: subscriberId,
      title: input.title,
      body: input.body,
      time_text: input.time,
      type: input.type,
      read: 0,
      created_at: createdAt,
    }));
    await this.db.transaction().execute(async (trx) => {
      for (let i = 0; i < rows.length; i += 500) {
        await trx
          .insertInto('notifications')
          .values(rows.slice(i, i + 500))
          .execute();
      }
    });
    return rows.map((r) => r.id);
  }
}

export const DEVICE_TOKEN_MAX_AGE_MS = 270 * 24 * 60 * 60 * 1000;

export class DevicesRepository {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly clock: Clock,
  ) {}

  /**
   * Registers a push token for a subscriber. The same token again only refreshes its time;
   * a token seen under another subscriber moves to this one (the device changed hands).
   */
  async register(subscriberId: string, token: string): Promise<void> {
    const now = this.clock();
    await this.db
      .insertInto('device_tokens')
      .values({ token, subscriber_id: subscriberId, registered_at: now })
      .onConflict((oc) => oc.column('token').doUpdateSet({ subscriber_id: subscriberId, registered_at: now }))
      .execute();
  }

  async list(subscriberId: string): Promise<{ token: string; registeredAt: number }[]> {
    const rows = await this.db
      .selectFrom('device_tokens')
      .select(['token', 'registered_at'])
      .where('subscriber_id', '=', subscriberId)
      .orderBy('registered_at', 'desc')
      .execute();
    return rows.map((r) => ({ token: r.token, registeredAt: toNumber(r.registered_at) }));
  }

  async remove(tokens: readonly string[]): Promise<void> {
    if (tokens.length === 0) return;
    await this.db.deleteFrom('device_tokens').where('token', 'in', tokens).execute();
  }

  /** Drops tokens not registered again within the allowed age; returns how many went. */
  async pruneStale(): Promise<number> {
    const cutoff = this.clock() - DEVICE_TOKEN_MAX_AGE_MS;
    const result = await this.db
      .deleteFrom('device_tokens')
      .where('registered_at', '<', cutoff)
      .executeTakeFirst();
    return Number(result.numDeletedRows);
  }
}

/** Every app start reads the document; a second-old copy is fresh enough and spares the database. */
const CONFIG_CACHE_MS = 1000;

export class ConfigRepository {
  private cached: { text: string; at: number } | null = null;

  constructor(
    private readonly db: Kysely<Database>,
    private readonly clock: Clock,
  ) {}

  /** The stored document as JSON text, served as is. */
  async getText(): Promise<string> {
    const now = this.clock();
    if (this.cached && now - this.cached.at < CONFIG_CACHE_MS && now >= this.cached.at)
      return this.cached.text;
    const row = await this.db
      .selectFrom('config_document')
      .select('body')
      .where('id', '=', 1)
      .executeTakeFirst();
    const text = row?.body ?? '{}';
    this.cached = { text, at: now };
    return text;
  }

  async replace(document: Record<string, unknown>): Promise<void> {
    const body = JSON.stringify(document);
    const now = this.clock();
    await this.db
      .insertInto('config_document')
      .values({ id: 1, body, updated_at: now })
      .onConflict((oc) => oc.column('id').doUpdateSet({ body, updated_at: now }))
      .execute();
    this.cached = { text: body, at: now };
  }
}

export interface Repositories {
  subscribers: SubscribersRepository;
  notifications: NotificationsRepository;
  devices: DevicesRepository;
  config: ConfigRepository;
}

export function createRepositories(db: Kysely<Database>, clock: Clock): Repositories {
  return {
    subscribers: new SubscribersRepository(db, clock),
    notifications: new NotificationsRepository(db, clock),
    devices: new DevicesRepository(db, clock),
    config: new ConfigRepository(db, clock),
  };
}

/**
 * First start only: the demonstration subscriber, its inbox and the default configuration.
 * The "seeded" mark is claimed inside the transaction, so instances starting together seed once.
 */
export async function seedOnFirstStart(db: Kysely<Database>, clock: Clock): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    const claimed = await trx
      .insertInto('meta')
      .values({ key: 'seeded', value: new Date(clock()).toISOString() })
      .onConflict((oc) => oc.column('key').doNothing())
      .executeTakeFirst();
    if (!claimed.numInsertedOrUpdatedRows) return false;
    const now = clock();
    const phone = normalizePhone(DEMO_SUBSCRIBER.phone)!;
    await trx
      .insertInto('subscribers')
      .values({ id: DEMO_SUBSCRIBER.id, phone, name: DEMO_SUBSCRIBER.name, created_at: now })
      .onConflict((oc) => oc.column('id').doNothing())
      .execute();
    await trx
      .insertInto('notifications')
      .values(
        DEMO_NOTIFICATIONS.map((n) => ({
          id: n.id,
          subscriber_id: DEMO_SUBSCRIBER.id,
          title: n.title,
          body: n.body,
          time_text: n.time,
          type: n.type,
          read: n.read ? 1 : 0,
          created_at: now - n.ageMinutes * 60_000,
        })),
      )
      .onConflict((oc) => oc.column('id').doNothing())
      .execute();
    await trx
      .insertInto('config_document')
      .values({ id: 1, body: JSON.stringify(defaultConfigDocument()), updated_at: now })
      .onConflict((oc) => oc.column('id').doNothing())
      .execute();
    return true;
  });
}
