/*
 * Pins the billing tab's pure helpers (method colours, pay buttons, invoice sums, advance prices)
 * with tables of inputs and results, then runs the auto-pay hook through a series of switches. The
 * helpers need no rendering; only the hook goes through `renderHook`.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MockData, type Invoice } from '../../data/mock-data';
import {
  advanceAmount,
  hasUnpaid,
  methodColor,
  methodInk,
  paidStats,
  morePayMethods,
  payButtonMethods,
  useAutoPay,
} from './use-billing-state';

describe('methodColor and methodInk', () => {
  // Lookup is by exact case, so "card" and "BKASH" land on the purple fallback. "toString" guards
  // the own-property check: a plain index would find the function every object inherits.
  it.each([
    ['bKash', '#E2136E', '#E2136E'],
    ['Nagad', '#FF6A00', '#C75300'],
    ['Card', '#4D8DFF', '#4074D3'],
    ['card', '#B14DFF', '#A347EB'],
    ['BKASH', '#B14DFF', '#A347EB'],
    ['Rocket', '#B14DFF', '#A347EB'],
    ['', '#B14DFF', '#A347EB'],
    ['toString', '#B14DFF', '#A347EB'],
  ])('%j is %s, and %s as text on white', (name, color, ink) => {
    expect(methodColor(name)).toBe(color);
    expect(methodInk(name)).toBe(ink);
  });
});

describe('payButtonMethods', () => {
  // Blank names are dropped before the list is judged empty, which is why two blanks give the
  // three defaults while one real name among blanks stands alone.
  it.each([
    [[], ['bKash', 'Nagad', 'Card']],
    [['Nagad'], ['Nagad']],
    [
      ['Rocket', 'bKash'],
      ['Rocket', 'bKash'],
    ],
    [['', ' ', 'Nagad'], ['Nagad']],
    [
      ['', '\n'],
      ['bKash', 'Nagad', 'Card'],
    ],
    [
      ['A', 'B', 'C', 'D', 'E', 'F', 'G'],
      ['A', 'B', 'C', 'D', 'E', 'F', 'G'],
    ],
  ])('%j gives %j', (configured, shown) => {
    expect(payButtonMethods(configured)).toEqual(shown);
    // No row here reaches the limit of twenty, so nothing is left without a button.
    expect(morePayMethods(configured)).toBe(0);
  });

  it('past twenty gives twenty buttons and counts the others', () => {
    const many = Array.from({ length: 3000 }, (_, i) => `M${i}`);
    expect(payButtonMethods(many)).toEqual(many.slice(0, 20));
    // The leading blank is not counted: 3000 named methods less 20 buttons leaves 2980, not 2981.
    expect(morePayMethods(['', ...many])).toBe(2980);
  });
});

describe('invoice figures', () => {
  it('the demonstration invoices: ৳6200 paid over 5 invoices, one unpaid', () => {
    expect(paidStats(MockData.invoices)).toEqual({ paidTotal: 6200, paidCount: 5 });
    expect(hasUnpaid(MockData.invoices)).toBe(true);
  });

  it('with every invoice paid there is no unpaid one', () => {
    const paid: Invoice[] = [{ month: 'May', amount: 900, status: 'Paid', package: 'x' }];
    expect(hasUnpaid(paid)).toBe(false);
    expect(paidStats(paid)).toEqual({ paidTotal: 900, paidCount: 1 });
    expect(paidStats([])).toEqual({ paidTotal: 0, paidCount: 0 });
  });

  it.each([
    [1, 800],
    [3, 2400],
    [6, 4800],
  ])('%d months in advance cost ৳%d', (months, taka) => {
    // The monthly price is left at its default of 800, so 3 months give 3 × 800 = 2400.
    expect(advanceAmount(months)).toBe(taka);
  });
});

describe('useAutoPay', () => {
  it('announces every switch-on and never a switch-off', () => {
    const onEnabled = vi.fn();
    const { result } = renderHook(() => useAutoPay(onEnabled));
    expect(result.current.autoPay).toBe(false);
    // Each switch gets its own `act`, so it is rendered before the next one. Two of the three
    // values are true, hence two announcements.
    for (const next of [true, false, true]) act(() => result.current.setAutoPay(next));
    expect(result.current.autoPay).toBe(true);
    expect(onEnabled).toHaveBeenCalledTimes(2);
  });
});
