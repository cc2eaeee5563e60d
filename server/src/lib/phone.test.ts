/*
 * Checks normalizePhone against a table of accepted spellings and one of refused inputs.
 */
import { describe, expect, it } from 'vitest';
import { normalizePhone } from './phone.ts';

describe('normalizePhone', () => {
  it.each([
    ['+880 1712-345678', '+8801712345678'],
    ['+8801712345678', '+8801712345678'],
    [' +880 (1712) 345 678 ', '+8801712345678'],
    ['01712345678', '+8801712345678'],
    ['8801712345678', '+8801712345678'],
    ['+1 555 0100 200', '+15550100200'],
  ])('reads %j as %s', (raw, expected) => {
    expect(normalizePhone(raw)).toBe(expected);
  });

  // Five digits are one short of the least accepted and sixteen one over the most; the others hold
  // characters no number may.
  it.each(['', 'abc', '+880 1712 34567x', '12345', '+1234567890123456', "0171'; drop table--"])(
    'refuses %j',
    (raw) => {
      expect(normalizePhone(raw)).toBeNull();
    },
  );
});
