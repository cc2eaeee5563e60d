import { useState } from 'react';
import type { Invoice } from '../../data/mock-data';
import { AppColors, type Color } from '../../theme';

/** What the payment dialog names, whatever the due card shows. */
export const PAYMENT_DIALOG_AMOUNT = 800;

export const DEFAULT_METHODS: readonly string[] = ['bKash', 'Nagad', 'Card'];

/** The method whose button opens the add-card sheet instead of the payment dialog (exact case). */
export const CARD_METHOD = 'Card';

export const REFERRAL_CODE = 'RAYHAN200';

/** Taka a month in the advance-payment offers. */
export const ADVANCE_MONTHLY = 800;
export const ADVANCE_OPTIONS: readonly number[] = [1, 3, 6];
export const HIGHLIGHTED_ADVANCE = 3;

/** The last six months' spending, oldest first. */
export const SPENDING: readonly number[] = [1200, 1200, 1200, 1400, 1200, 1200];
export const SPENDING_MONTHS: readonly string[] = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun'];

const METHOD_COLORS: Readonly<Record<string, Color>> = {
  bKash: AppColors.bkash,
  Nagad: AppColors.nagad,
  Card: AppColors.blue,
};

/** A payment method's colour by its exact name; purple for any other. */
export function methodColor(name: string): Color {
  return Object.hasOwn(METHOD_COLORS, name) ? METHOD_COLORS[name]! : AppColors.primary;
}

/** bKash's own colour already reads on white; the others take their ink shade. */
const METHOD_INKS: Readonly<Record<string, Color>> = {
  bKash: AppColors.bkash,
  Nagad: AppColors.nagadInk,
  Card: AppColors.blueInk,
};

/** A payment method's colour as text on white (the pay buttons): purple's ink for any other. */
export function methodInk(name: string): Color {
  return Object.hasOwn(METHOD_INKS, name) ? METHOD_INKS[name]! : AppColors.primaryInk;
}

/**
 * The most pay buttons the due card's row holds; past five the row scrolls sideways. Beyond these
 * it names how many more there are: thousands froze the tab.
 */
export const MAX_PAY_BUTTONS = 20;

/**
 * The configured methods (text entries only, in order), or the three defaults when there are none.
 * A blank name would give a button with nothing on it to read or to tap, so it counts as none.
 */
export function payButtonMethods(configured: readonly string[]): readonly string[] {
  const named = configured.filter((name) => name.trim() !== '').slice(0, MAX_PAY_BUTTONS);
  return named.length ? named : DEFAULT_METHODS;
}

/** How many configured methods get no button of their own. */
export function morePayMethods(configured: readonly string[]): number {
  return Math.max(0, configured.filter((name) => name.trim() !== '').length - MAX_PAY_BUTTONS);
}

export const hasUnpaid = (invoices: readonly Invoice[]) => invoices.some((i) => i.status === 'Unpaid');

export const isUnpaid = (invoice: Invoice) => invoice.status === 'Unpaid';

/** The statistics strip's figures: taka paid and the count of paid invoices. */
export function paidStats(invoices: readonly Invoice[]): { paidTotal: number; paidCount: number } {
  const paid = invoices.filter((i) => i.status === 'Paid');
  return { paidTotal: paid.reduce((sum, i) => sum + i.amount, 0), paidCount: paid.length };
}

export const advanceAmount = (months: number, monthly = ADVANCE_MONTHLY) => months * monthly;

export interface SavedMethod {
  name: string;
  masked: string;
  kind: 'wallet' | 'card';
  color: Color;
}

export const SAVED_METHODS: readonly SavedMethod[] = [
  { name: 'bKash', masked: '•••• •••• 5678', kind: 'wallet', color: methodColor('bKash') },
  { name: 'Nagad', masked: '•••• •••• 9012', kind: 'wallet', color: methodColor('Nagad') },
  { name: 'Visa', masked: '•••• •••• •••• 4242', kind: 'card', color: AppColors.blue },
];

/** Auto-pay: off at every visit of the tab; `onEnabled` runs on each switch-on, never on switch-off. */
export function useAutoPay(onEnabled: () => void) {
  const [autoPay, setAutoPayValue] = useState(false);
  const setAutoPay = (next: boolean) => {
    setAutoPayValue(next);
    if (next) onEnabled();
  };
  return { autoPay, setAutoPay };
}
