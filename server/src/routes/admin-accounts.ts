/*
 * Gives operators their reads and changes on any subscriber's account, named by the id in the
 * path. Reads mostly reuse the AccountService methods behind the subscriber's own routes, so both
 * sides see the same shapes. A change runs in a fixed order: check that the account and its target
 * exist, write through a repository, then record the values before and after in the audit log.
 * Package, invoice and cash changes then notify the subscriber, while a points adjustment does
 * not. Support routes carry a role in their config; the two that let the operator set an amount
 * carry none.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import {
  Account,
  AccountPage,
  AccountSearchQuery,
  AuditPage,
  Invoice,
  InvoiceList,
  OperatorAccountParams,
  OperatorCashBody,
  OperatorInvoiceBody,
  OperatorPlanBody,
  OperatorPointsBody,
  Payment,
  PaymentList,
  PlanList,
} from '@vyn/contract';
import { Type } from '@sinclair/typebox';
import type { Services } from './services.ts';
import { toInvoice } from '../account/account-service.ts';
import { displayPhone } from '../account/dates.ts';
import { pageLimit } from '../db/paging.ts';
import { HttpError } from '../lib/errors.ts';
import { auditOf } from '../operators/audit.ts';
import { publishPayment, tellSubscriber } from '../account/tell.ts';
import { toPayment } from './account.ts';
import type { PaymentOptions } from './payment-gateway.ts';
import { OPERATOR, answers } from './openapi.ts';

/**
 * The operator's view of accounts; every change goes to the audit log with the subscriber as its
 * target. Support finds and reads accounts, changes a package (what a package-change request asks
 * for, at the catalogue's price) and takes cash against an invoice (for exactly its amount). Issuing
 * an invoice and adjusting points set an amount of the operator's choosing, so they need admin.
 */
export function adminAccountRoutes(services: Services, options: PaymentOptions): FastifyPluginAsyncTypebox {
  const accounts = options.accounts;
  const repo = services.repos.accounts;
  // Called as audit(request, action, target, before, after). It is awaited after the write, so a
  // change that was refused leaves no entry.
  const audit = auditOf(services.repos);
  return async function routes(app) {
    app.get(
      '/admin/accounts',
      {
        config: { role: 'support' },
        schema: {
          ...OPERATOR,
          summary: 'Finds accounts by phone, name or account number, a page at a time',
          querystring: AccountSearchQuery,
          response: answers({ 200: AccountPage }, [400]),
        },
      },
      async (request) => {
        const { rows, nextCursor, total } = await repo.search({
          q: request.query.q,
          cursor: request.query.cursor,
          limit: pageLimit(request.query.limit),
        });
        // Missing values get defaults here: no account number becomes an empty string, and null
        // due or points become 0. Number() turns a sum that arrives as text into a number, for
        // example '1200' into 1200.
        return {
          items: rows.map((r) => ({
            subscriberId: r.id,
            name: r.name,
            phone: displayPhone(r.phone),
            accountNumber: r.account_number ?? '',
            planName: r.plan_name,
            amountDue: Number(r.due ?? 0),
            points: Number(r.points ?? 0),
          })),
          nextCursor,
          total,
        };
      },
    );

    // The same call the subscriber's own account route makes, with the path id in place of the
    // signed-in subscriber.
    app.get(
      '/admin/accounts/:id',
      {
        config: { role: 'support' },
        schema: {
          ...OPERATOR,
          summary: 'One account as its subscriber sees it',
          params: OperatorAccountParams,
          response: answers({ 200: Account }, [404]),
        },
      },
      async (request) => accounts.account(request.params.id),
    );

    app.get(
      '/admin/accounts/:id/invoices',
      {
        config: { role: 'support' },
        schema: {
          ...OPERATOR,
          summary: "The subscriber's invoices, newest first, with the payment that paid each",
          params: OperatorAccountParams,
          response: answers({ 200: InvoiceList }, [404]),
        },
      },
      async (request) => accounts.invoices(request.params.id),
    );

    app.get(
      '/admin/accounts/:id/payments',
      {
        config: { role: 'support' },
        schema: {
          ...OPERATOR,
          summary: "The subscriber's latest payments (gateway and cash), newest first",
          params: OperatorAccountParams,
          response: answers({ 200: PaymentList }, [404]),
        },
      },
      async (request) => {
        // The list isn't checked below, so refusing an unknown id is left to this call; an account
        // without payments answers an empty list.
        await accounts.ensure(request.params.id);
        // The arrow function matters. map also passes the index, which toPayment would receive as
        // its checkoutUrl: a pending payment in second place would get 1. Without a URL, pending
        // rows go out with none.
        return (await services.repos.payments.list(request.params.id)).map((p) => toPayment(p));
      },
    );

    app.get(
      '/admin/accounts/:id/plans',
      {
        config: { role: 'support' },
        schema: {
          ...OPERATOR,
          summary: "The packages an operator may set, the subscriber's present one marked",
          params: OperatorAccountParams,
          response: answers({ 200: PlanList }, [404]),
        },
      },
      async (request) => accounts.plans(request.params.id),
    );

    app.get(
      '/admin/accounts/:id/audit',
      {
        config: { role: 'support' },
        schema: {
          ...OPERATOR,
          summary: 'What operators did to this subscriber, newest first (the audit log for them alone)',
          params: OperatorAccountParams,
          querystring: AccountSearchQuery,
          response: answers({ 200: AuditPage }, [400, 404]),
        },
      },
      async (request) => {
        // Awaited just for its check that the subscriber exists; the result isn't used, and the
        // fuller ensure isn't needed to read a log.
        await accounts.subscriber(request.params.id);
        // The target is fixed to the path id, so the search text and cursor can only move within
        // this subscriber's entries.
        return services.repos.audit.list({
          target: request.params.id,
          q: request.query.q,
          cursor: request.query.cursor,
          limit: pageLimit(request.query.limit),
        });
      },
    );

    app.put(
      '/admin/accounts/:id/plan',
      {
        config: { role: 'support' },
        schema: {
          ...OPERATOR,
          summary: 'Sets the package from now on (drops a scheduled change)',
          params: OperatorAccountParams,
          body: OperatorPlanBody,
          response: answers({ 200: Account }, [400, 404]),
        },
      },
      async (request) => {
        const id = request.params.id;
        // Read before setPlan because the audit entry below needs the old package and cycle.
        const { row } = await accounts.ensure(id);
        const plan = await repo.plan(request.body.planId);
        // Checked ahead of the write, so an unknown package changes nothing and leaves no audit
        // entry. The plan also supplies the name for the message.
        if (!plan) throw new HttpError(404, 'No such package');
        // No separate cancel is made here; dropping a scheduled change, as the summary says, is
        // left to setPlan.
        await repo.setPlan(id, request.body.planId, request.body.cycle);
        await audit(
          request,
          'account.plan',
          id,
          { planId: row.plan_id, cycle: row.plan_cycle },
          request.body,
        );
        const yearly = request.body.cycle === 'yearly';
        await tellSubscriber(services, id, {
          title: 'Package changed',
          titleBn: 'প্যাকেজ পরিবর্তন হয়েছে',
          body: `Your package is now ${plan.name} (${yearly ? 'yearly' : 'monthly'}).`,
          bodyBn: `আপনার প্যাকেজ এখন ${plan.name} (${yearly ? 'বার্ষিক' : 'মাসিক'})।`,
        });
        // Loaded after the write, so the operator's screen gets the account with the new package.
        return accounts.account(id);
      },
    );

    // No role in the config, unlike the support routes: the operator chooses the amount here.
    app.post(
      '/admin/accounts/:id/invoices',
      {
        schema: {
          ...OPERATOR,
          summary: 'Issues an invoice (one per month)',
          params: OperatorAccountParams,
          body: OperatorInvoiceBody,
          response: answers({ 201: Invoice }, [400, 404, 409]),
        },
      },
      async (request, reply) => {
        const id = request.params.id;
        const { row } = await accounts.ensure(id);
        const plan = await repo.plan(row.plan_id);
        // The package label falls back in steps: the operator's text, then the catalogue name,
        // then the bare plan id if the plan is no longer found. It stands after the spread so that
        // it replaces an undefined package from the body.
        const invoice = await repo.issueInvoice(id, {
          ...request.body,
          package: request.body.package ?? plan?.name ?? row.plan_id,
        });
        // Before is null because the invoice didn't exist. It is logged in the same toInvoice form
        // that is answered, not as the raw row.
        await audit(request, 'account.invoice', id, null, toInvoice(invoice));
        await tellSubscriber(services, id, {
          title: 'Bill Generated',
          titleBn: 'বিল তৈরি হয়েছে',
          body: `Your ${toInvoice(invoice).month} bill of ৳${invoice.amount} has been generated.`,
          bodyBn: `${toInvoice(invoice).month}-এর ৳${invoice.amount} বিল তৈরি হয়েছে।`,
        });
        return reply.code(201).send(toInvoice(invoice));
      },
    );

    app.post(
      '/admin/accounts/:id/cash-payments',
      {
        config: { role: 'support' },
        schema: {
          ...OPERATOR,
          summary: 'Records cash received for an invoice: paid at once',
          params: OperatorAccountParams,
          body: OperatorCashBody,
          response: answers({ 201: Payment }, [400, 404, 409]),
        },
      },
      async (request, reply) => {
        const id = request.params.id;
        const { subscriber } = await accounts.ensure(id);
        // Serves twice: a missing invoice stops here with 404 before any cash is recorded, and the
        // row is the audit's picture from before the payment.
        const before = await repo.invoice(id, request.body.invoiceId);
        if (!before) throw new HttpError(404, 'No such invoice');
        // Only the invoice and the day are passed, no amount, so the operator can't record a
        // different sum. The day depends on the subscriber's demo flag, so it comes from
        // accounts.today and not from the clock directly.
        const payment = await services.repos.payments.recordCash(
          id,
          request.body.invoiceId,
          accounts.today(subscriber.demo),
        );
        // The invoice is fetched again because the earlier row still shows it as it was before the
        // payment. The non-null assertion below relies on the invoice found above still being
        // there.
        const after = await repo.invoice(id, request.body.invoiceId);
        await audit(request, 'account.cash-payment', id, toInvoice(before), toInvoice(after!));
        await tellSubscriber(services, id, {
          title: 'Bill Payment Received',
          titleBn: 'বিল পেমেন্ট সম্পন্ন',
          body: `Your cash payment of ৳${payment.amount} has been recorded.`,
          bodyBn: `৳${payment.amount} নগদ পেমেন্ট গ্রহণ করা হয়েছে।`,
        });
        await publishPayment(services, payment);
        // No checkout URL is passed, since cash leaves nothing to complete.
        return reply.code(201).send(toPayment(payment));
      },
    );

    app.post(
      '/admin/accounts/:id/points',
      {
        schema: {
          ...OPERATOR,
          summary: 'Adds or takes points (never below zero)',
          params: OperatorAccountParams,
          body: OperatorPointsBody,
          response: answers({ 200: Type.Object({ points: Type.Integer() }) }, [400, 404, 409]),
        },
      },
      async (request) => {
        const id = request.params.id;
        // Refused before the account is touched, so the audit log gets no entry for an adjustment
        // that changes nothing.
        if (request.body.delta === 0) throw new HttpError(400, 'body/delta must not be 0');
        await accounts.ensure(id);
        // Both balances come from the adjustment itself, not from separate reads, so the audit
        // entry and the answer describe the same step. With 120 points and a delta of -20, before
        // is 120 and after is 100.
        const { before, after } = await repo.adjustPoints(id, request.body.delta);
        // The reason is kept beside the new balance, trimmed, since the points alone wouldn't tell
        // why they changed.
        await audit(
          request,
          'account.points',
          id,
          { points: before },
          {
            points: after,
            reason: request.body.reason.trim(),
          },
        );
        return { points: after };
      },
    );
  };
}
