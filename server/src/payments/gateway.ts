import { createHmac, timingSafeEqual } from 'node:crypto';

/**
 * A payment provider. It shows the subscriber its own page to complete a payment and then tells
 * the backend the outcome on `POST /api/payments/callback`, signed with the shared secret. A real
 * provider is one more implementation, chosen in routes/index.ts.
 */
export interface PaymentGateway {
  readonly name: string;
  /** Where the subscriber completes this payment, given the address this backend is reached at. */
  checkoutUrl(paymentId: string, origin: string): string;
}

/** HMAC-SHA256 of the callback's exact body, hex: the `X-Gateway-Signature` header. */
export function signCallback(secret: string, body: string): string {
  return createHmac('sha256', secret).update(body, 'utf8').digest('hex');
}

export function verifyCallback(secret: string, body: string, signature: string): boolean {
  const expected = Buffer.from(signCallback(secret, body), 'hex');
  const given = Buffer.from(signature, 'hex');
  return given.length === expected.length && timingSafeEqual(given, expected);
}

/** The secret of one purpose, made from the service's signing secret when none is set. */
export function derivedSecret(secret: string | Uint8Array, purpose: string): string {
  return createHmac('sha256', secret).update(`vyn:${purpose}`).digest('hex');
}
