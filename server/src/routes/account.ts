/*
 * Serves a signed-in subscriber's requests about their own account: reading it, changing the
 * package, profile and auto-pay, spending points, paying and fetching receipts. The subscriber is
 * taken from request.subscriberId, never from the path or body, so an id in a request can only
 * pick something within that account. Handlers that write first await accounts.ensure, then call a
 * repository, and the account, invoice and plan reads go straight to the shared AccountService.
 * Failures leave as HttpError with the status the route declares. Payment rows pass through
 * toPayment, which the operator routes use as well.
 */
import { createHash } from 'node:crypto';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import {
  Account,
  AccountPatch,
  AutoPay,
  AutoPayBody,
  PaymentIdempotencyHeaders,
  InvoiceList,
  Payment,
  PaymentCreate,
  PaymentParams,
  PlanChangeBody,
  PlanList,
  Redemption,
  ReceiptParams,
  ReceiptPdf,
  RewardParams,
  ScheduledPlanChange,
} from '@vyn/contract';
import type { Services } from './services.ts';
import type { PaymentRow } from '../db/payments-repository.ts';
import { AccountService } from '../account/account-service.ts';
import { dayMonthYear } from '../account/dates.ts';
import { tellSubscriber } from '../account/tell.ts';
import { receiptOf } from '../account/receipt.ts';
import { HttpError } from '../lib/errors.ts';
import { pageHeaders } from '../plugins/security-headers.ts';
import type { PaymentOptions } from './payment-gateway.ts';
import { SUBSCRIBER, answers } from './openapi.ts';

/**
 * Optional fields are left out of the answer rather than sent as null. The checkout URL is passed
 * in because the row doesn't hold it; a caller with nothing to complete omits it.
 */
export function toPayment(row: PaymentRow, checkoutUrl?: string): Payment {
  const payment: Payment = {
    id: row.id,
    amount: row.amount,
    method: row.method,
    status: row.status as Payment['status'],
    createdAt: Number(row.created_at),
  };
  // The null tests matter for numbers: pointsEarned of 0 is still sent, where a plain truth test
  // would drop it. A card is sent only when both brand and last four digits are present, so a
  // client never gets half of one.
  if (row.invoice_id) payment.invoiceId = row.invoice_id;
  if (row.paid_at !== null) payment.paidAt = Number(row.paid_at);
  if (row.card_brand && row.card_last4) payment.card = { brand: row.card_brand, last4: row.card_last4 };
  if (row.points_earned !== null) payment.pointsEarned = row.points_earned;
  // A URL is shown only while the payment is pending. Callers may therefore build one for every
  // payment: for a row with status 'paid' it is simply dropped here.
  if (row.status === 'pending' && checkoutUrl) payment.checkoutUrl = checkoutUrl;
  return payment;
}

/** The subscriber's own account: what the home, billing, packages and profile screens read and change. */
export function accountRoutes(services: Services, options: PaymentOptions): FastifyPluginAsyncTypebox {
  // Taken from the options rather than built here, so these routes work on the instance the caller
  // supplies.
  const accounts: AccountService = options.accounts;
  return async function routes(app) {
    app.get(
      '/account',
      {
        schema: {
          ...SUBSCRIBER,
          summary: 'Profile, package, bill, methods, points and referral in one answer',
          response: answers({ 200: Account }),
        },
      },
      async (request) => accounts.account(request.subscriberId),
    );

    app.get(
      '/invoices',
      {
        schema: {
          ...SUBSCRIBER,
          summary: "The subscriber's invoices, newest first",
          response: answers({ 200: InvoiceList }),
        },
      },
      async (request) => accounts.invoices(request.subscriberId),
    );

    app.get(
      '/plans',
      {
        schema: {
          ...SUBSCRIBER,
          summary: 'The packages, slowest first, the present one marked',
          response: answers({ 200: PlanList }),
        },
      },
      async (request) => accounts.plans(request.subscriberId),
    );

    // Bodies above 1024 bytes are refused by Fastify before the handler runs.
    app.post(
      '/plan-changes',
      {
        bodyLimit: 1024,
        schema: {
          ...SUBSCRIBER,
          summary: 'Schedules a package change from the next cycle (replaces an earlier one)',
          body: PlanChangeBody,
          response: answers({ 201: ScheduledPlanChange }, [400, 404, 409]),
        },
      },
      async (request, reply) => {
        const { planId, cycle } = request.body;
        // The row gives the present package and cycle to compare with, and today is the day the
        // next cycle is counted from; both come from the same call.
        const { row, today } = await accounts.ensure(request.subscriberId);
        const plan = await services.repos.accounts.plan(planId);
        if (!plan) throw new HttpError(404, 'No such package');
        // Package and cycle must both match to count as no change. The same package moved from
        // monthly to yearly goes on and is scheduled. In the matching case the cancel is awaited
        // before the throw, so the 409 goes out with the earlier schedule already cancelled.
        if (plan.id === row.plan_id && cycle === row.plan_cycle) {
          // Back to the present package: nothing is to change any more.
          await services.repos.accounts.cancelPlanChange(request.subscriberId);
          throw new HttpError(409, 'This is the present package');
        }
        const effectiveOn = accounts.nextCycleStart(today);
        await services.repos.accounts.schedulePlanChange(request.subscriberId, plan.id, cycle, effectiveOn);
        const yearly = cycle === 'yearly';
        // Sent after the schedule is stored, so a failed write tells the subscriber nothing. The
        // date is the same effectiveOn that is stored and answered.
        await tellSubscriber(services, request.subscriberId, {
          title: 'Package change scheduled',
          titleBn: 'প্যাকেজ পরিবর্তন নির্ধারিত',
          body: `${plan.name} (${yearly ? 'yearly' : 'monthly'}) is active from ${dayMonthYear(effectiveOn)}.`,
          bodyBn: `${plan.name} (${yearly ? 'বার্ষিক' : 'মাসিক'}) ${dayMonthYear(effectiveOn)} থেকে সক্রিয় হবে।`,
        });
        return reply.code(201).send({ planId: plan.id, planName: plan.name, cycle, effectiveOn });
      },
    );

    app.patch(
      '/account',
      {
        bodyLimit: 2 * 1024,
        schema: {
          ...SUBSCRIBER,
          summary: 'Changes the name, e-mail or address',
          body: AccountPatch,
          response: answers({ 200: Account }, [400]),
        },
      },
      async (request) => {
        await accounts.ensure(request.subscriberId);
        const { name, email, address } = request.body;
        // Trimming happens before storing: '  Home  ' becomes 'Home'. A field missing from the
        // body stays undefined, which differs from one of spaces only, which becomes an empty
        // string.
        await services.repos.accounts.updateProfile(request.subscriberId, {
          name: name?.trim(),
          email: email?.trim(),
          address: address?.trim(),
        });
        // Read again after the update, so the client gets the stored profile and not an echo of
        // its own body.
        return accounts.account(request.subscriberId);
      },
    );

    app.put(
      '/account/auto-pay',
      {
        bodyLimit: 1024,
        schema: {
          ...SUBSCRIBER,
          summary: 'Turns auto-pay on (with a saved method) or off',
          body: AutoPayBody,
          response: answers({ 200: AutoPay }, [400, 404, 409]),
        },
      },
      async (request) => {
        await accounts.ensure(request.subscriberId);
        const { enabled, methodId } = request.body;
        // Turning off stores null as the method, and a methodId sent along with it is ignored.
        if (!enabled) {
          await services.repos.accounts.setAutoPay(request.subscriberId, false, null);
          return { enabled: false };
        }
        const methods = await services.repos.accounts.methods(request.subscriberId);
        // The id is looked up among this subscriber's own methods, so somebody else's id is not
        // found. Without an id the first method in the repository's order is taken.
        const method = methodId ? methods.find((m) => m.id === methodId) : methods[0];
        // The two checks must keep this order. A named method that is missing gives 404; what is
        // left for the second is no id and an empty list, which gives 409.
        if (methodId && !method) throw new HttpError(404, 'No such saved method');
        if (!method) throw new HttpError(409, 'Save a payment method first');
        await services.repos.accounts.setAutoPay(request.subscriberId, true, method.id);
        return {
          enabled: true,
          method: { id: method.id, kind: method.kind as 'card', brand: method.brand, last4: method.last4 },
        };
      },
    );

    app.post(
      '/rewards/:id/redeem',
      {
        schema: {
          ...SUBSCRIBER,
          summary: "Spends the reward's points, at once and all or nothing",
          params: RewardParams,
          response: answers({ 201: Redemption }, [404, 409]),
        },
      },
      async (request, reply) => {
        await accounts.ensure(request.subscriberId);
        // The handler reads no balance beforehand; cost and pointsLeft both come from the
        // redemption itself, so the answer describes that one operation.
        const done = await services.repos.accounts.redeem(request.subscriberId, request.params.id);
        return reply
          .code(201)
          .send({ id: done.id, rewardId: request.params.id, cost: done.cost, pointsLeft: done.pointsLeft });
      },
    );

    app.post(
      '/payments',
      {
        bodyLimit: 1024,
        schema: {
          ...SUBSCRIBER,
          summary: 'Starts a payment of an invoice or an amount; answers where to complete it',
          description: 'The same Idempotency-Key with the same body gives the same payment again.',
          headers: PaymentIdempotencyHeaders,
          body: PaymentCreate,
          response: answers({ 201: Payment }, [400, 404, 409]),
        },
      },
      async (request, reply) => {
        await accounts.ensure(request.subscriberId);
        const body = request.body;
        const key = request.headers['idempotency-key'];
        // Stored with the key so that a repeat can be compared with the first request. The parsed
        // body is hashed, so spacing in the sent JSON makes no difference, but the order of its
        // properties does.
        const hash = createHash('sha256').update(JSON.stringify(body)).digest('hex');
        let amount: number;
        let invoiceId: string | null = null;
        // The body carries either an invoice or an amount. For an invoice the amount is read from
        // the stored row, so the client can't choose it; for a free amount invoiceId stays null.
        if ('invoiceId' in body) {
          const invoice = await services.repos.accounts.invoice(request.subscriberId, body.invoiceId);
          if (!invoice) throw new HttpError(404, 'No such invoice');
          amount = invoice.amount;
          invoiceId = invoice.id;
        } else amount = body.amount;
        const payment = await services.repos.payments.create(request.subscriberId, key, hash, {
          invoiceId,
          amount,
          method: body.method,
          gateway: options.gateway.name,
        });
        const origin = `${request.protocol}://${request.host}`;
        // A repeated key answers the first payment again, as it was answered then.
        return reply.code(201).send(toPayment(payment, options.gateway.checkoutUrl(payment.id, origin)));
      },
    );

    app.get(
      '/payments/:id',
      {
        schema: {
          ...SUBSCRIBER,
          summary: 'One of the subscriber’s payments, as the gateway left it',
          params: PaymentParams,
          response: answers({ 200: Payment }, [404]),
        },
      },
      async (request) => {
        // The search is bound to the subscriber, so another subscriber's payment gives the same
        // 404 as one that doesn't exist.
        const payment = await services.repos.payments.findOwn(request.subscriberId, request.params.id);
        if (!payment) throw new HttpError(404, 'No such payment');
        const origin = `${request.protocol}://${request.host}`;
        return toPayment(payment, options.gateway.checkoutUrl(payment.id, origin));
      },
    );

    app.get(
      '/receipts/:paymentId',
      {
        // A document the browser may show: the page set of headers.
        onRequest: pageHeaders,
        schema: {
          ...SUBSCRIBER,
          summary: 'The money receipt of a paid payment, a PDF in English and Bangla',
          params: ReceiptParams,
          produces: ['application/pdf'],
          response: answers({ 200: ReceiptPdf }, [404]),
        },
      },
      async (request, reply) => {
        const payment = await services.repos.payments.findOwn(request.subscriberId, request.params.paymentId);
        // Only a paid payment has a receipt; another subscriber's is not found either.
        if (!payment || payment.status !== 'paid') throw new HttpError(404, 'No receipt for this payment');
        // The PDF is finished before any reply header is set, so a failure here still goes out as
        // an ordinary error and not under the PDF content type.
        const pdf = await receiptOf(services, accounts, payment);
        return reply
          .type('application/pdf')
          .header('content-disposition', `attachment; filename="VYN-receipt-${payment.id}.pdf"`)
          .send(pdf);
      },
    );
  };
}
