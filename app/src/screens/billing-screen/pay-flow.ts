import { PAY_METHODS, type PayMethod } from '@vyn/contract/payments';
import { ApiService } from '../../data/api-service';
import { LiveEvents } from '../../data/live-events';
import { externalPage } from '../../platform/browser';

export const isPayMethod = (name: string): name is PayMethod =>
  (PAY_METHODS as readonly string[]).includes(name);

/** How often, and for how long, the app asks the backend whether the gateway settled a payment. */
export const POLL_MS = 2000;
export const POLL_LIMIT_MS = 15 * 60_000;

export type PayOutcome = 'paid' | 'cancelled' | 'pending' | 'gone';

/**
 * Starts the payment, opens the gateway's page and waits for the backend's word: the outcome is
 * what the backend reports, never assumed. Stops asking once `alive` turns false ("gone").
 */
export async function payThroughGateway(
  target: { invoiceId: string } | { amount: number },
  method: PayMethod,
  alive: () => boolean,
  wait: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms)),
  live: () => Pick<LiveEvents, 'subscribe'> = () => LiveEvents.instance,
): Promise<PayOutcome> {
  const api = ApiService.instance;
  const payment = await api.createPayment(target, method, crypto.randomUUID());
  if (payment.status !== 'pending') return payment.status;
  if (!payment.checkoutUrl) throw new Error('Payment start: no checkout address');
  await externalPage().open(payment.checkoutUrl);
  // The live stream's word on this payment cuts the wait short; asking stays the fallback.
  let wake: (() => void) | null = null;
  const stop = live().subscribe(['payment'], (_name, data) => {
    if (
      typeof data === 'object' &&
      data !== null &&
      (data as { paymentId?: unknown }).paymentId === payment.id
    )
      wake?.();
  });
  try {
    for (let waited = 0; waited < POLL_LIMIT_MS; waited += POLL_MS) {
      await Promise.race([wait(POLL_MS), new Promise<void>((r) => (wake = r))]);
      if (!alive()) return 'gone';
      try {
        const now = await api.getPayment(payment.id);
        if (now.status !== 'pending') return now.status;
      } catch {
        // A dropped answer while the subscriber pays: ask again.
      }
    }
    return 'pending';
  } finally {
    stop();
  }
}
