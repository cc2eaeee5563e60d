/*
 * Checks that numbers and strings get Bangla digits while letters, signs and spaces stay as they
 * are.
 */
import { describe, expect, it } from 'vitest';
import { banglaDigits } from './bangla-digits';

describe('banglaDigits', () => {
  it.each([
    [0, '০'],
    [1240, '১২৪০'],
    ['1.24 TB', '১.২৪ TB'],
    ['৳800 / 30 days', '৳৮০০ / ৩০ days'],
    ['no figure', 'no figure'],
  ])('%j → %j', (input, shown) => {
    expect(banglaDigits(input)).toBe(shown);
  });
});
