import type { Services } from '../routes/services.ts';

/** A billing message in both languages. */
export interface BillingText {
  title: string;
  titleBn: string;
  body: string;
  bodyBn: string;
}

/** A billing message to one subscriber: their inbox, their live stream, and their phone when push is set up. */
export async function tellSubscriber(
  services: Services,
  subscriberId: string,
  text: BillingText,
): Promise<void> {
  await services.repos.notifications.add([subscriberId], { ...text, type: 'billing', time: 'just now' });
  services.push.notifySubscribers([subscriberId], { title: text.title, body: text.body, type: 'billing' });
  await services.events.publish({ subscriber: subscriberId }, 'notification', { ...text, type: 'billing' });
}

/** A payment's outcome on the subscriber's live stream: the billing tab reloads on it. */
export async function publishPayment(
  services: Services,
  payment: {
    id: string;
    subscriber_id: string;
    status: string;
    amount: number;
    method: string;
    invoice_id: string | null;
  },
): Promise<void> {
  await services.events.publish({ subscriber: payment.subscriber_id }, 'payment', {
    status: payment.status === 'paid' ? 'succeeded' : payment.status === 'cancelled' ? 'cancelled' : 'failed',
    paymentId: payment.id,
    amount: payment.amount,
    method: payment.method,
    ...(payment.invoice_id ? { invoiceId: payment.invoice_id } : {}),
  });
}
