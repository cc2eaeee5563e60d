import type { FastifyBaseLogger } from 'fastify';
import type { Repositories } from '../db/repositories.ts';
import type { PushService } from '../push/push-service.ts';

export const SCHEDULE_POLL_MS = 15_000;
export const SCHEDULE_MAX_AHEAD_MS = 90 * 24 * 60 * 60_000;

/**
 * Delivers the scheduled sends whose time has come. Each is taken by one instance (its status
 * moves to "sending" in one statement), so several instances polling at once send it once.
 */
export async function deliverDue(repos: Repositories, push: PushService): Promise<number> {
  let delivered = 0;
  for (const send of await repos.sentNotifications.due()) {
    if (!(await repos.sentNotifications.move(send.id, 'scheduled', 'sending'))) continue;
    try {
      let subscriberIds: string[];
      if (send.phone !== undefined) {
        const subscriber = await repos.subscribers.findByPhone(send.phone);
        subscriberIds = subscriber ? [subscriber.id] : [];
      } else {
        subscriberIds = await repos.subscribers.listIds();
      }
      const message = {
        title: send.title,
        body: send.body,
        type: send.type,
        time: send.time,
        titleBn: send.titleBn,
        bodyBn: send.bodyBn,
      };
      const ids = await repos.notifications.add(subscriberIds, message);
      push.notifySubscribers(subscriberIds, { title: send.title, body: send.body, type: send.type });
      await repos.sentNotifications.move(send.id, 'sending', 'sent', ids.length);
      await repos.audit.record({
        actor: 'schedule',
        role: 'none',
        action: 'notification.deliver',
        target: send.phone ?? 'everyone',
        before: null,
        after: { id: send.id, recipients: ids.length },
        address: '-',
      });
      delivered++;
    } catch (error) {
      // Not delivered: due again at the next poll.
      await repos.sentNotifications.move(send.id, 'sending', 'scheduled').catch(() => undefined);
      throw error;
    }
  }
  return delivered;
}

/** Polls for due sends; the returned function stops it. */
export function startScheduledSends(
  repos: Repositories,
  push: PushService,
  log: FastifyBaseLogger,
): () => void {
  let running = false;
  const timer = setInterval(() => {
    if (running) return;
    running = true;
    deliverDue(repos, push)
      .catch((error: unknown) => log.warn({ err: (error as Error).message }, 'scheduled send failed'))
      .finally(() => {
        running = false;
      });
  }, SCHEDULE_POLL_MS);
  timer.unref();
  return () => clearInterval(timer);
}
