/*
 * Collects the facts of one payment and hands them to `receiptPdf` as bilingual lines. The account
 * comes through `AccountService.ensure`, while the invoice and plan are read straight from the
 * repositories. A payment without an invoice is printed as an advance payment.
 */
import type { PaymentRow } from '../db/payments-repository.ts';
import type { Services } from '../routes/services.ts';
import type { AccountService } from './account-service.ts';
import { dayIn, dayMonthYear, displayPhone, monthTitle } from './dates.ts';
import { type ReceiptLine, receiptPdf } from './receipt-pdf.ts';

const WALLETS = new Set(['bKash', 'Nagad', 'Rocket']);

/** The receipt of a paid payment, from what the database holds of it. */
export async function receiptOf(
  services: Services,
  accounts: AccountService,
  payment: PaymentRow,
): Promise<Buffer> {
  const { subscriber, row } = await accounts.ensure(payment.subscriber_id);
  const invoice = payment.invoice_id
    ? await services.repos.accounts.invoice(payment.subscriber_id, payment.invoice_id)
    : undefined;
  // The account's present plan, printed only when the invoice names no package; the bare plan id
  // is the last resort.
  const plan = await services.repos.accounts.plan(row.plan_id);
  // The invoice's own day wins. Otherwise the payment instant is turned into a day in the
  // account's zone, so a late evening payment isn't dated by UTC.
  const paidOn = invoice?.paid_on ?? dayIn(Number(payment.paid_at ?? payment.created_at), accounts.timeZone);
  const method =
    payment.card_brand && payment.card_last4
      ? `${payment.method} · ${payment.card_brand} •••• ${payment.card_last4}`
      : WALLETS.has(payment.method)
        ? `${payment.method} (mobile wallet)`
        : payment.method;
  const lines: ReceiptLine[] = [
    { en: 'Receipt no.', bn: 'রসিদ নং', value: payment.id },
    { en: 'Paid on', bn: 'পরিশোধের তারিখ', value: dayMonthYear(paidOn) },
    { en: 'Subscriber', bn: 'গ্রাহক', value: subscriber.name },
    { en: 'Account', bn: 'একাউন্ট', value: `${row.account_number} · ${displayPhone(subscriber.phone)}` },
    invoice
      ? { en: 'For', bn: 'বাবদ', value: `${monthTitle(invoice.period)} bill · ${invoice.id}` }
      : { en: 'For', bn: 'বাবদ', value: 'Advance payment · অগ্রিম পেমেন্ট' },
    { en: 'Package', bn: 'প্যাকেজ', value: invoice?.package ?? plan?.name ?? row.plan_id },
    { en: 'Method', bn: 'মাধ্যম', value: method },
    { en: 'Amount', bn: 'পরিমাণ', value: `৳${payment.amount}` },
  ];
  // Inserts before the last element so that the amount stays at the bottom: with eight lines the
  // reference goes in at index 7.
  if (payment.gateway_ref && payment.gateway !== 'cash')
    lines.splice(lines.length - 1, 0, { en: 'Reference', bn: 'রেফারেন্স', value: payment.gateway_ref });
  return receiptPdf({
    number: payment.id,
    amount: payment.amount,
    lines,
    test: payment.gateway === 'sandbox',
    createdAt: new Date(Number(payment.paid_at ?? payment.created_at)),
  });
}
