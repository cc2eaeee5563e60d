/*
 * Checks which bodies the sign-in schemas accept, and that a list of sessions drops unreadable
 * records instead of failing as a whole.
 */
import { Value } from '@sinclair/typebox/value';
import { describe, expect, it } from 'vitest';
import { LoginBody, LoginRefusal, Session, SubscriberCreate } from './auth.ts';
import { parseList } from './parse.ts';

describe('sign-in schemas', () => {
  // Each refused row breaks one rule: three digits, five digits, Bangla digits (the pattern takes
  // only 0-9), an unknown key, an empty number.
  it.each([
    [{ phone: '+8801811000000', code: '0427' }, true],
    // Older app builds send the number alone; only demonstration accounts get a token for it.
    [{ phone: '+8801811000000' }, true],
    [{ phone: '+8801811000000', code: '427' }, false],
    [{ phone: '+8801811000000', code: '04270' }, false],
    [{ phone: '+8801811000000', code: '০৪২৭' }, false],
    [{ phone: '+8801811000000', code: '0427', admin: true }, false],
    [{ phone: '', code: '0427' }, false],
  ])('LoginBody %j fits: %s', (body, fits) => {
    expect(Value.Check(LoginBody, body)).toBe(fits);
  });

  it('a refused login is the error shape with the tries left', () => {
    const body = { statusCode: 401, error: 'Unauthorized', message: 'Wrong code', triesLeft: 4 };
    expect(Value.Check(LoginRefusal, body)).toBe(true);
    // Zero is the lowest count allowed, so -1 is the first value to fail.
    expect(Value.Check(LoginRefusal, { ...body, triesLeft: -1 })).toBe(false);
  });

  // The last row has a valid one-letter name; it fails because a caller may not set `demo`.
  it.each([
    [{ phone: '01811000000', name: 'Nusrat Jahan' }, true],
    [{ phone: '01811000000', name: '' }, false],
    [{ phone: '01811000000', name: 'N', demo: true }, false],
  ])('SubscriberCreate %j fits: %s', (body, fits) => {
    expect(Value.Check(SubscriberCreate, body)).toBe(fits);
  });
});

describe('sessions as a reader gets them', () => {
  const session = {
    id: 'ses-1',
    deviceLabel: 'Pixel 8',
    createdAt: '2027-01-05T01:02:42.130Z',
    lastSeenAt: '2027-01-05T01:02:42.130Z',
    current: false,
  };
  // The third row has the right shape but month 13, so the format check must look at values too.
  // TypeBox refuses strings whose format is unregistered, so the first row also proves date-time
  // is registered.
  it.each([
    [session, 1],
    [{ ...session, lastSeenAt: 'yesterday' }, 0],
    [{ ...session, createdAt: '2027-13-45T99:00:00Z' }, 0],
  ])('%j is kept %i times', (record, kept) => {
    expect(parseList(Session, [record], 'Sessions')).toHaveLength(kept);
  });
});
