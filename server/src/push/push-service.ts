/*
 * Starts one delivery per call and returns at once: each subscriber's stored tokens go to the
 * sender, and those it reports invalid are removed from the devices repository. The promise stays
 * in a shared set until it settles, which lets shutdown wait for it.
 */
import type { FastifyBaseLogger } from 'fastify';
import type { DevicesRepository } from '../db/devices-repository.ts';
import type { PushMessage, PushSender } from './sender.ts';

/** Fans a message out to the devices of some subscribers, in the background. */
export class PushService {
  private readonly pending = new Set<Promise<void>>();

  constructor(
    private readonly sender: PushSender,
    private readonly devices: DevicesRepository,
    private readonly log: FastifyBaseLogger,
  ) {}

  notifySubscribers(subscriberIds: readonly string[], message: PushMessage): void {
    if (!this.sender.enabled || subscriberIds.length === 0) return;
    // No caller awaits the job, so a failure ends here as a warning. The finally callback runs
    // asynchronously, after job has been added to the set below, so the delete finds it.
    const job = this.deliver(subscriberIds, message)
      .catch((error: unknown) => this.log.warn({ err: (error as Error).message }, 'push delivery failed'))
      .finally(() => this.pending.delete(job));
    this.pending.add(job);
  }

  private async deliver(subscriberIds: readonly string[], message: PushMessage): Promise<void> {
    for (const id of subscriberIds) {
      const tokens = (await this.devices.list(id)).map((d) => d.token);
      if (tokens.length === 0) continue;
      const result = await this.sender.send(tokens, message);
      await this.devices.remove(result.invalidTokens);
      this.log.info({ sent: result.sent, dropped: result.invalidTokens.length }, 'push delivered');
    }
  }

  /** Lets deliveries under way finish before the database closes. */
  async drain(): Promise<void> {
    await Promise.allSettled([...this.pending]);
  }
}
