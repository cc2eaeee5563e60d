// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { ApiError } from './api';
import { L10n } from './l10n';
import { actionError, invoiceBody, mayDo, pointsDelta } from './subscriber-rules';

describe('what a role may do on a subscriber', () => {
  // Each row holds the answer expected for support. Admin is expected to be allowed all five,
  // including the two refused to support.
  it.each([
    ['plan', true],
    ['cash', true],
    ['sessions', true],
    ['invoice', false],
    ['points', false],
  ] as const)('%s: support %s, admin always', (action, support) => {
    expect(mayDo('support', action)).toBe(support);
    expect(mayDo('admin', action)).toBe(true);
  });
});

describe('refusals in the console language', () => {
  // The three 409 rows show that one status reads differently by action, while 403 and 0 read the
  // same whatever the action.
  it.each([
    ['cash', 409, 'This invoice is paid already.', 'এই ইনভয়েস আগেই পরিশোধিত।'],
    ['invoice', 409, 'That month is billed already.', 'ওই মাসের বিল আগেই হয়েছে।'],
    ['points', 409, 'Points cannot fall below zero.', 'পয়েন্ট শূন্যের নিচে যেতে পারে না।'],
    ['points', 403, 'Your role may not do this.', 'আপনার ভূমিকায় এটি করা যায় না।'],
    ['cash', 0, 'The backend could not be reached. Try again.', 'ব্যাকএন্ডে পৌঁছানো যায়নি। আবার চেষ্টা করুন।'],
  ] as const)('%s answered %i', (action, status, en, bn) => {
    // Every case carries validator wording, so an exact match also proves that the error's own
    // message is not passed on.
    const err = new ApiError(status, 'body/delta must be integer');
    // The language is shared state on L10n, so it is set before each expectation and put back to
    // English for the tests that follow.
    L10n.setBangla(false);
    expect(actionError(action, err)).toBe(en);
    L10n.setBangla(true);
    expect(actionError(action, err)).toBe(bn);
    L10n.setBangla(false);
  });

  it('never shows the validator text of a 400', () => {
    expect(actionError('invoice', new ApiError(400, 'body/amount must be >= 1'))).not.toMatch(/body\//);
  });
});

describe('reading the forms', () => {
  // "2000000" has seven digits and passes the pattern, then fails the limit of 1,000,000.
  it.each([
    ['50', 50],
    ['+50', 50],
    [' -20 ', -20],
    ['0', null],
    ['1.5', null],
    ['abc', null],
    ['', null],
    ['2000000', null],
  ])('points %j', (text, value) => expect(pointsDelta(text)).toBe(value));

  // "08" fails for its leading zero. Dates compare as text: "2026-06-30" sorts before
  // "2026-07-01".
  it.each([
    [
      { period: '2026-07', amount: '800', dueOn: '2026-07-31' },
      { period: '2026-07', amount: 800, dueOn: '2026-07-31' },
    ],
    [{ period: '2026-07', amount: '0', dueOn: '2026-07-31' }, null],
    [{ period: '2026-07', amount: '08', dueOn: '2026-07-31' }, null],
    [{ period: '2026-13', amount: '800', dueOn: '2026-07-31' }, null],
    // Due before the month it bills.
    [{ period: '2026-07', amount: '800', dueOn: '2026-06-30' }, null],
    [{ period: '2026-07', amount: '800', dueOn: '' }, null],
  ])('invoice %j', (draft, body) => expect(invoiceBody(draft)).toEqual(body));
});
