/*
 * Checks the short wording of past times in English and Bangla against a fixed clock.
 */
import { describe, expect, it } from 'vitest';
import { relativeTime } from './relative-time';

/**
 * Month 5 is June, since Date.UTC counts months from zero.
 */
const NOW = Date.UTC(2026, 5, 22, 10, 30);

describe('relativeTime', () => {
  it.each([
    ['20 s', NOW - 20_000, 'just now', 'এইমাত্র'],
    ['2 min', NOW - 2 * 60_000, '2 min ago', '২ মিনিট আগে'],
    ['3 h', NOW - 3 * 3_600_000, '3 hr ago', '৩ ঘণ্টা আগে'],
  ])('writes %s in both languages', (_label, at, en, bn) => {
    expect(relativeTime(at, NOW, false)).toBe(en);
    expect(relativeTime(at, NOW, true)).toBe(bn);
  });
});
