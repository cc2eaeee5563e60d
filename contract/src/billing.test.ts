/*
 * Pins the late fee wording. The expected text is written out, not built from `LATE_FEE`, so
 * changing a figure fails here.
 */
import { describe, expect, it } from 'vitest';
import { LATE_FEE_RULE } from './billing.ts';

describe('the late fee rule', () => {
  it('is told in both languages with the same figures', () => {
    expect(LATE_FEE_RULE).toEqual({
      en: 'A late fee of ৳50 is added if the bill is not paid by the 10th of the month.',
      bn: 'মাসের ১০ তারিখের মধ্যে বিল না দিলে ৳৫০ লেট ফি যোগ করা হবে।',
    });
  });
});
