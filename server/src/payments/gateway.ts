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

/** Luhn's check digit, as every card number carries it. */
export function luhnValid(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

export function cardBrand(digits: string): string {
  if (/^4/.test(digits)) return 'Visa';
  if (/^(5[1-5]|2(2[2-9]|[3-6]\d|7[01]|720))/.test(digits)) return 'Mastercard';
  if (/^3[47]/.test(digits)) return 'Amex';
  return 'Card';
}

export interface CardInput {
  number: string;
  expiry: string;
  cvc: string;
}

/** What is wrong with a card, or null; `today` is YYYY-MM-DD. */
export function cardProblem(
  card: CardInput,
  today: string,
): { field: 'number' | 'expiry' | 'cvc'; en: string } | null {
  const digits = card.number.replace(/[\s-]/g, '');
  if (!/^\d{13,19}$/.test(digits) || !luhnValid(digits))
    return { field: 'number', en: 'Card number is not valid' };
  const m = /^(0[1-9]|1[0-2])\s*\/\s*(\d{2})$/.exec(card.expiry.trim());
  if (!m) return { field: 'expiry', en: 'Expiry must be MM/YY' };
  const expires = `20${m[2]}-${m[1]}`;
  if (expires < today.slice(0, 7)) return { field: 'expiry', en: 'This card has expired' };
  const cvcLength = cardBrand(digits) === 'Amex' ? 4 : 3;
  if (!new RegExp(`^\\d{${cvcLength}}$`).test(card.cvc.trim()))
    return { field: 'cvc', en: `CVC must be ${cvcLength} digits` };
  return null;
}
