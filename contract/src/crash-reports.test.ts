/*
 * Checks which crash reports fit the schema, and that phone numbers and tokens are replaced in
 * free text before it is shortened.
 */
import { Value } from '@sinclair/typebox/value';
import { describe, expect, it } from 'vitest';
import { CrashReportBody, redactCrashText } from './crash-reports.ts';

/**
 * The smallest report used here that fits; the rows below spread it and change one member each.
 */
const report = {
  installId: '3f2b8c1e-9d4a-4c1b-8e2f-0a1b2c3d4e5f',
  source: 'error',
  message: 'boom',
  screen: '/main#home',
  appVersion: '1.0.0',
  platform: 'web',
};

describe('crash report', () => {
  it.each([
    [report, true],
    [{ ...report, stack: 'at x (app.js:1:2)' }, true],
    [{ ...report, phone: '+880 1712-345678' }, false],
    [{ ...report, installId: '../../etc' }, false],
    [{ ...report, message: '' }, false],
    [{ ...report, source: 'console' }, false],
  ])('%j fits: %s', (body, fits) => {
    expect(Value.Check(CrashReportBody, body)).toBe(fits);
  });

  // The last row must come through unchanged: line and column numbers in a stack trace are not
  // phone numbers.
  it.each([
    ['Failed for +880 1712-345678', 'Failed for [number]'],
    ['call 01712345678 now', 'call [number] now'],
    ['Authorization: Bearer abc.def-ghi', 'Authorization: Bearer [token]'],
    ['token eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJzdWItZGVtbyJ9.sig_N-1 leaked', 'token [token] leaked'],
    ['at render (index-3f2a.js:1:23456)', 'at render (index-3f2a.js:1:23456)'],
  ])('redacts %j', (text, redacted) => {
    expect(redactCrashText(text, 1000)).toBe(redacted);
  });

  it('cuts a long text after redacting it', () => {
    // Ten letters, a space and the first character of [number] make 12. Cutting first would leave
    // the number's leading 0 instead.
    expect(redactCrashText(`${'x'.repeat(10)} 01712345678`, 12)).toBe('xxxxxxxxxx [');
  });
});
