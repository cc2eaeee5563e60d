import { randomUUID } from 'node:crypto';
import type { Kysely } from 'kysely';
import { normalizePhone } from '../lib/phone.ts';
import type { Clock } from './clock.ts';
import type { Database } from './schema.ts';

export interface Subscriber {
  id: string;
  phone: string;
  name: string;
  /** A demonstration account: signs in with any code while those are allowed. */
  demo: boolean;
}

const COLUMNS = ['id', 'phone', 'name', 'demo'] as const;
const toSubscriber = (row: { id: string; phone: string; name: string; demo: number }): Subscriber => ({
  ...row,
  demo: row.demo === 1,
});

export class SubscribersRepository {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly clock: Clock,
  ) {}

  async findByPhone(phone: string): Promise<Subscriber | undefined> {
    const normalized = normalizePhone(phone);
    if (!normalized) return undefined;
    const row = await this.db
      .selectFrom('subscribers')
      .select(COLUMNS)
      .where('phone', '=', normalized)
      .executeTakeFirst();
    return row && toSubscriber(row);
  }

  async findById(id: string): Promise<Subscriber | undefined> {
    const row = await this.db
      .selectFrom('subscribers')
      .select(COLUMNS)
      .where('id', '=', id)
      .executeTakeFirst();
    return row && toSubscriber(row);
  }

  async create(input: { phone: string; name: string; id?: string; demo?: boolean }): Promise<Subscriber> {
    const created = await this.createIfAbsent(input);
    if (!created) throw new Error('A subscriber with this number exists');
    return created;
  }

  /** The new subscriber, or null when the number (or id) is taken. */
  async createIfAbsent(input: {
    phone: string;
    name: string;
    id?: string;
    demo?: boolean;
  }): Promise<Subscriber | null> {
    const phone = normalizePhone(input.phone);
    if (!phone) throw new Error('Invalid phone number');
    const row = {
      id: input.id ?? `sub-${randomUUID()}`,
      phone,
      name: input.name,
      created_at: this.clock(),
      demo: input.demo ? 1 : 0,
    };
    const result = await this.db
      .insertInto('subscribers')
      .values(row)
      .onConflict((oc) => oc.doNothing())
      .executeTakeFirst();
    if (!result.numInsertedOrUpdatedRows) return null;
    return toSubscriber(row);
  }

  /**
   * Loads the ids without a limit, in id order.
   */
  async listIds(): Promise<string[]> {
    const rows = await this.db.selectFrom('subscribers').select('id').orderBy('id').execute();
    return rows.map((r) => r.id);
  }
}
