/*
 * Checks how a backend refusal becomes operator wording: each row holds the raw message, then the
 * English and the Bangla text expected from it.
 */
import { describe, expect, it } from 'vitest';
import { refusalText } from './refusal-text';

describe('refusalText', () => {
  // The last row has no slash after "body", so it names no member and must come back unchanged in
  // both languages; the others each exercise a different path or rule.
  it.each([
    [
      'body/banners/0/title must be string',
      'Banner 1 · title: must be text',
      'ব্যানার ১ · title: লেখা হতে হবে',
    ],
    [
      'body/appUpdate/apkSha256 must match pattern "^[A-Fa-f0-9]{64}$"',
      'Update · apkSha256: is not in the expected form',
      'আপডেট · apkSha256: প্রত্যাশিত রূপে নেই',
    ],
    [
      'body/notices/11/body must NOT have more than 4000 characters',
      'Notice 12 · body: must be at most 4000 characters',
      'নোটিশ ১২ · body: ৪০০০ অক্ষরের বেশি হতে পারবে না',
    ],
    [
      'body/appUpdate/apkUrl must be an https:// link',
      'Update · apkUrl: must be an https:// link',
      'আপডেট · apkUrl: https:// লিংক হতে হবে',
    ],
    [
      'body nests deeper than 32 levels',
      'body nests deeper than 32 levels',
      'body nests deeper than 32 levels',
    ],
  ])('%s', (message, en, bn) => {
    expect(refusalText(message, false)).toBe(en);
    expect(refusalText(message, true)).toBe(bn);
  });
});
