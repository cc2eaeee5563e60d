import { DEMO_SUBSCRIBER } from '../db/seed-data.ts';

/**
 * Whether the subscriber is the demonstration account, which shows the built-in figures. The one
 * place that decides it, so it can read the account's own mark once the database has one.
 */
export async function isDemonstrationAccount(subscriberId: string): Promise<boolean> {
  return subscriberId === DEMO_SUBSCRIBER.id;
}
