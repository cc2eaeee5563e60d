/**
 * The account's answers read against the contract; loaded with the first account answer, so the
 * schema code stays out of the first bundle.
 */
import { Account, AutoPay, InvoiceList, PlanList, Redemption, ScheduledPlanChange } from '@vyn/contract/account';
import { Payment } from '@vyn/contract/payments';
import { Check } from '@sinclair/typebox/value';
import type { TSchema, Static } from '@sinclair/typebox';

function read<S extends TSchema>(schema: S, body: unknown, what: string): Static<S> {
  if (!Check(schema, body)) throw new TypeError(`${what}: the answer does not fit the contract`);
  return body;
}

export const readAccount = (body: unknown) => read(Account, body, 'Account fetch');
export const readInvoices = (body: unknown) => read(InvoiceList, body, 'Invoices fetch');
export const readPlans = (body: unknown) => read(PlanList, body, 'Plans fetch');
export const readPlanChange = (body: unknown) => read(ScheduledPlanChange, body, 'Plan change');
export const readAutoPay = (body: unknown) => read(AutoPay, body, 'Auto-pay');
export const readRedemption = (body: unknown) => read(Redemption, body, 'Reward redeem');
export const readPayment = (body: unknown) => read(Payment, body, 'Payment');
