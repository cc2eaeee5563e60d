import { describe, expect, it } from 'vitest';
import { isBlank } from './text.ts';

describe('isBlank', () => {
  it.each([
    ['empty', ''],
    ['spaces, tabs and line breaks', ' \t\r\n '],
    ['no-break and ideographic spaces', '\u00A0\u3000\u2007'],
    ['zero-width space, joiners and word joiner', '\u200B\u200C\u200D\u2060'],
    ['byte-order mark and soft hyphen', '\uFEFF\u00AD'],
    ['bidirectional marks and isolates', '\u200E\u200F\u202A\u202C\u2066\u2069'],
    ['variation selectors and the grapheme joiner', '\uFE0F\u034F'],
    ['Hangul and braille fillers', '\u3164\u115F\uFFA0\u2800'],
    ['a tag character', '\u{E0041}'],
    ['control characters', '\u0000\u0007\u007F'],
  ])('%s: blank', (_name, text) => {
    expect(isBlank(text)).toBe(true);
  });

  it.each([
    ['a letter among invisible characters', '\u200B a \u200B'],
    ['Bangla', 'লাইন নেই'],
    ['a digit', '0'],
    ['an emoji with a variation selector', '❤\uFE0F'],
    ['a punctuation mark', '.'],
  ])('%s: not blank', (_name, text) => {
    expect(isBlank(text)).toBe(false);
  });
});
