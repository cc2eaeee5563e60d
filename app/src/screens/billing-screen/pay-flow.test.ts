/*
 * Checks the two ways payThroughGateway learns that a payment went through: a live event or
 * repeated asking. A fake backend counts the asks and a fake stream sends events on demand, while
 * the injected pause decides whether polling can advance.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ApiService } from '../../data/api-service';
import type { LiveHandler } from '../../data/live-events';
import { setExternalPageForTesting } from '../../platform/browser';
import { payThroughGateway } from './pay-flow';

/** A gateway whose payment the backend reports paid from the given ask on. */
function backend(paidFromAsk: number) {
  let asked = 0;
  const api = {
    createPayment: async () => ({ id: 'pay-1', status: 'pending', checkoutUrl: 'https://gw/checkout/pay-1' }),
    // The count rises before the comparison, so paidFromAsk 3 answers pending, pending, paid.
    getPayment: async () => ({ id: 'pay-1', status: ++asked >= paidFromAsk ? 'paid' : 'pending' }),
  };
  return { api: api as unknown as ApiService, asks: () => asked };
}

function liveStream() {
  const handlers: LiveHandler[] = [];
  return {
    subscribe: (_names: readonly string[], handler: LiveHandler) => {
      handlers.push(handler);
      // Unsubscribing removes the handler, which lets listening() reveal one left behind.
      return () => handlers.splice(handlers.indexOf(handler), 1);
    },
    send: (data: unknown) => handlers.forEach((h) => h('payment', data)),
    listening: () => handlers.length,
  };
}

describe('payThroughGateway', () => {
  // Both overrides are global, so they are reset to keep tests independent.
  afterEach(() => {
    ApiService.setInstanceForTesting(null);
    setExternalPageForTesting(null);
  });

  it("asks again at once when the live stream tells of this payment, not of another's", async () => {
    const { api, asks } = backend(1);
    ApiService.setInstanceForTesting(api);
    const opened: string[] = [];
    setExternalPageForTesting({ open: async (url) => void opened.push(url) });
    const live = liveStream();
    // The poll's pause never ends: only the stream can move the payment on.
    const outcome = payThroughGateway(
      { invoiceId: 'INV-1' },
      'bKash',
      () => true,
      () => new Promise(() => {}),
      () => live,
    );
    // A zero timeout lets the queued promise steps finish before anything is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(opened).toEqual(['https://gw/checkout/pay-1']);
    live.send({ status: 'succeeded', paymentId: 'pay-other' });
    await new Promise((r) => setTimeout(r, 0));
    // Still zero: the event named another payment, and the endless pause blocks polling.
    expect(asks()).toBe(0);
    live.send({ status: 'succeeded', paymentId: 'pay-1' });
    await expect(outcome).resolves.toBe('paid');
    expect(live.listening()).toBe(0);
  });

  it('still learns the outcome by asking when the stream says nothing', async () => {
    const { api, asks } = backend(3);
    ApiService.setInstanceForTesting(api);
    setExternalPageForTesting({ open: async () => undefined });
    const live = liveStream();
    await expect(
      payThroughGateway(
        { amount: 800 },
        'Nagad',
        () => true,
        async () => undefined,
        () => live,
      ),
    ).resolves.toBe('paid');
    // The pause resolves at once here, so polling alone reaches the third ask.
    expect(asks()).toBe(3);
  });
});
