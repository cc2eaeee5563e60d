/*
 * Builds the one plain record that the billing tab's upper cards read. DEMO_FIGURES is a fixed
 * record of that shape, while figuresFrom derives one from an account. Display text is formatted
 * here, so the cards receive finished strings beside the raw numbers for progress, cycle and
 * payment. Whether an invoice is due steers the due wording, the amounts and the presence of an
 * invoice id.
 */
import type { Account } from '@vyn/contract/account';
import { dayMonthYear } from '../../data/account-store';
import { AppColors } from '../../theme';
import { type SavedMethod, SAVED_METHODS, methodColor } from './use-billing-state';
import { banglaDigits } from '../../lib/bangla-digits';

/** What the billing tab's upper cards show: the built-in demonstration figures, or an account's. */
export interface BillFigures {
  accountNumber: string;
  /** "৳1,200" */
  dueAmount: string;
  unpaid: boolean;
  /** "30 Jun" */
  dueShort: string;
  /** "Due 30 Jun 2026 • 8 days left" */
  dueLine: string;
  /**
   * A fraction, not a percentage: 22 / 30 is about 0.73.
   */
  dueProgress: number;
  cycleLeft: number;
  cycleElapsed: number;
  cycleDays: number;
  /** "1,240 pt" */
  points: string;
  referralCode: string;
  advanceMonthly: number;
  methods: readonly SavedMethod[];
  /** What the payment dialog asks for. */
  payAmount: number;
  dueInvoiceId?: string;
  autoPay: boolean;
  /** "On • bKash ending 5678" */
  autoPayLine?: { en: string; bn: string };
}

export const DEMO_FIGURES: BillFigures = {
  accountNumber: 'VYN-2024-0847',
  dueAmount: '৳1,200',
  unpaid: true,
  dueShort: '30 Jun',
  dueLine: 'Due 30 Jun 2026 • 8 days left',
  dueProgress: 22 / 30,
  cycleLeft: 6,
  cycleElapsed: 24,
  cycleDays: 30,
  points: '1,240 pt',
  referralCode: 'RAYHAN200',
  advanceMonthly: 800,
  methods: SAVED_METHODS,
  payAmount: 800,
  autoPay: false,
};

/**
 * Fixed to en-US so the device's locale can't change the separators: 1240 gives "1,240".
 */
const grouped = (n: number) => n.toLocaleString('en-US');

export function figuresFrom(account: Account): BillFigures {
  const bill = account.bill;
  const due = bill.due;
  const left = bill.daysLeft;
  const dueDay = due ? due.dueOn : bill.cycleEnd;
  // Zero still counts as left; -3 is negated to read "3 days overdue".
  const when = left >= 0 ? `${left} days left` : `${-left} days overdue`;
  // Any kind other than 'card' becomes a wallet, with two groups of dots rather than three.
  const methods = account.paymentMethods.map((m): SavedMethod => ({
    name: m.brand,
    masked: m.kind === 'card' ? `•••• •••• •••• ${m.last4}` : `•••• •••• ${m.last4}`,
    kind: m.kind === 'card' ? 'card' : 'wallet',
    color: m.kind === 'card' ? AppColors.blue : methodColor(m.brand),
  }));
  const auto = account.autoPay.method;
  // dueShort keeps six characters, so "30 Jun 2026" becomes "30 Jun"; cycleDays is a divisor and
  // must not be zero.
  const figures: BillFigures = {
    accountNumber: account.profile.accountNumber,
    dueAmount: `৳${grouped(due ? bill.amountDue : 0)}`,
    unpaid: !!due,
    dueShort: dayMonthYear(dueDay).slice(0, 6),
    dueLine: due
      ? `Due ${dayMonthYear(dueDay)} • ${when}`
      : `Nothing due • cycle ends ${dayMonthYear(dueDay)}`,
    dueProgress: bill.cycleDaysElapsed / bill.cycleDays,
    cycleLeft: bill.cycleDays - bill.cycleDaysElapsed,
    cycleElapsed: bill.cycleDaysElapsed,
    cycleDays: bill.cycleDays,
    points: `${grouped(account.rewards.points)} pt`,
    referralCode: account.referral.code,
    advanceMonthly: account.plan.price,
    methods,
    payAmount: due ? due.amount : 0,
    autoPay: account.autoPay.enabled,
  };
  if (due) figures.dueInvoiceId = due.id;
  // Set whenever a method is stored, even with autoPay false, so the line's presence doesn't mean
  // auto-pay is on.
  if (auto)
    figures.autoPayLine = {
      en: `On • ${auto.brand} ending ${auto.last4}`,
      bn: `চালু • ${auto.brand} ${banglaDigits(auto.last4)}`,
    };
  return figures;
}
