/*
 * Finds, creates and lists subscribers. Lookup by phone and creation both pass the number through
 * normalizePhone, so stored and searched numbers have the same form. For a number it rejects,
 * findByPhone returns undefined, while create throws.
 */
import { randomUUID } from 'node:crypto';
import type { Kysely } from 'kysely';
import { normalizePhone } from '../lib/phone.ts';
import type { Clock } from './clock.ts';
import type { Database } from './schema.ts';

export interface Subscriber {
  id: string;
  phone: string;
  name: string;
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
    // A caller may supply a fixed id; otherwise a random one with the `sub-` prefix is made. An id
    // that is already taken is not handled here, so a primary key violation would reach the
    // caller.
    const row = { id: input.id ?? `sub-${randomUUID()}`, phone, name: input.name, created_at: this.clock() };
    await this.db.insertInto('subscribers').values(row).execute();
    return { id: row.id, phone, name: row.name };
  }

  /**
   * Loads the ids without a limit, in id order.
   */
  async listIds(): Promise<string[]> {
    const rows = await this.db.selectFrom('subscribers').select('id').orderBy('id').execute();
    return rows.map((r) => r.id);
  }
}
