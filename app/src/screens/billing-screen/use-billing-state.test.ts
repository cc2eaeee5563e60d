import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MockData, type Invoice } from '../../data/mock-data';
import {
  advanceAmount,
  hasUnpaid,
  methodColor,
  paidStats,
  payButtonMethods,
  useAutoPay,
} from './use-billing-state';

describe('methodColor', () => {
  it.each([
    ['bKash', '#E2136E'],
    ['Nagad', '#FF6A00'],
    ['Card', '#4D8DFF'],
    ['card', '#B14DFF'],
    ['BKASH', '#B14DFF'],
    ['Rocket', '#B14DFF'],
    ['', '#B14DFF'],
    ['toString', '#B14DFF'],
  ])('%j is %s', (name, color) => {
    expect(methodColor(name)).toBe(color);
  });
});

describe('payButtonMethods', () => {
  it.each([
    [[], ['bKash', 'Nagad', 'Card']],
    [['Nagad'], ['Nagad']],
    [
      ['Rocket', 'bKash'],
      ['Rocket', 'bKash'],
    ],
  ])('%j gives %j', (configured, shown) => {
    expect(payButtonMethods(configured)).toEqual(shown);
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
    expect(advanceAmount(months)).toBe(taka);
  });
});

describe('useAutoPay', () => {
  it('announces every switch-on and never a switch-off', () => {
    const onEnabled = vi.fn();
    const { result } = renderHook(() => useAutoPay(onEnabled));
    expect(result.current.autoPay).toBe(false);
    for (const next of [true, false, true]) act(() => result.current.setAutoPay(next));
    expect(result.current.autoPay).toBe(true);
    expect(onEnabled).toHaveBeenCalledTimes(2);
  });
});
