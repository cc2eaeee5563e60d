import type { SubscribersRepository } from '../db/subscribers-repository.ts';

/**
 * Whether the subscriber is a demonstration account, which shows the built-in figures: the
 * account's own mark, the one place that decides it.
 */
export async function isDemonstrationAccount(
  subscribers: SubscribersRepository,
  subscriberId: string,
): Promise<boolean> {
  return (await subscribers.findById(subscriberId))?.demo === true;
}
