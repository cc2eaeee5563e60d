/**
 * The checks a card's fields pass before anything is done with them: the sandbox checkout's
 * card form and the app's add-card sheet apply the same rules.
 */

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

export interface CardProblem {
  field: 'number' | 'expiry' | 'cvc';
  en: string;
  bn: string;
}

/** The card number's digits, without the spaces and dashes it is often written with. */
export const cardDigits = (number: string) => number.replace(/[\s-]/g, '');

/** What is wrong with a card, or null; `today` is YYYY-MM-DD. A card is good to its expiry month's end. */
export function cardProblem(card: CardInput, today: string): CardProblem | null {
  const digits = cardDigits(card.number);
  if (!/^\d{13,19}$/.test(digits) || !luhnValid(digits))
    return { field: 'number', en: 'Card number is not valid', bn: 'কার্ড নম্বর সঠিক নয়' };
  const m = /^(0[1-9]|1[0-2])\s*\/\s*(\d{2})$/.exec(card.expiry.trim());
  if (!m) return { field: 'expiry', en: 'Expiry must be MM/YY', bn: 'মেয়াদ MM/YY আকারে লিখুন' };
  const expires = `20${m[2]}-${m[1]}`;
  if (expires < today.slice(0, 7))
    return { field: 'expiry', en: 'This card has expired', bn: 'এই কার্ডের মেয়াদ শেষ হয়ে গেছে' };
  const cvcLength = cardBrand(digits) === 'Amex' ? 4 : 3;
  if (!new RegExp(`^\\d{${cvcLength}}$`).test(card.cvc.trim()))
    return {
      field: 'cvc',
      en: `CVC must be ${cvcLength} digits`,
      bn: `CVC ${cvcLength === 4 ? '৪' : '৩'} অঙ্কের হতে হবে`,
    };
  return null;
}
