import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import {
  Account,
  AccountPage,
  AccountSearchQuery,
  AuditList,
  Invoice,
  OperatorAccountParams,
  OperatorCashBody,
  OperatorInvoiceBody,
  OperatorPlanBody,
  OperatorPointsBody,
  Payment,
} from '@vyn/contract';
import { Type } from '@sinclair/typebox';
import type { Services } from './services.ts';
import { toInvoice } from '../account/account-service.ts';
import { displayPhone } from '../account/dates.ts';
import { HttpError } from '../lib/errors.ts';
import { toPayment } from './account.ts';
import type { PaymentOptions } from './payment-gateway.ts';
import { OPERATOR, answers } from './openapi.ts';

/** Who made an operator change: the operator token (automation and the first admin). */
const ACTOR = 'operator-token';

/** The operator's view of accounts; every change is written to the account's audit trail. */
export function adminAccountRoutes(services: Services, options: PaymentOptions): FastifyPluginAsyncTypebox {
  const accounts = options.accounts;
  const repo = services.repos.accounts;
  return async function routes(app) {
    app.get(
      '/admin/accounts',
      {
        schema: {
          ...OPERATOR,
          summary: 'Finds accounts by phone, name or account number, a page at a time',
          querystring: AccountSearchQuery,
          response: answers({ 200: AccountPage }, [400]),
        },
      },
      async (request) => {
        const page = Number(request.query.page ?? 1);
        const pageSize = Number(request.query.pageSize ?? 20);
        const { rows, total } = await repo.search(request.query.q?.trim() || undefined, page, pageSize);
        return {
          items: rows.map((r) => ({
            subscriberId: r.id,
            name: r.name,
            phone: displayPhone(r.phone),
            accountNumber: r.account_number,
            planName: r.plan_name,
            amountDue: Number(r.due ?? 0),
            points: Number(r.points),
          })),
          total,
          page,
          pageSize,
        };
      },
    );

    app.get(
      '/admin/accounts/:id',
      {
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
      '/admin/accounts/:id/audit',
      {
        schema: {
          ...OPERATOR,
          summary: "The account's changes, newest first",
          params: OperatorAccountParams,
          response: answers({ 200: AuditList }, [404]),
        },
      },
      async (request) => {
        await accounts.subscriber(request.params.id);
        return repo.auditTrail(request.params.id);
      },
    );

    app.put(
      '/admin/accounts/:id/plan',
      {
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
        const { row } = await accounts.ensure(id);
        if (!(await repo.plan(request.body.planId))) throw new HttpError(404, 'No such package');
        await repo.setPlan(id, request.body.planId, request.body.cycle);
        await repo.audit({
          actor: ACTOR,
          subscriberId: id,
          action: 'plan',
          before: { planId: row.plan_id, cycle: row.plan_cycle },
          after: request.body,
        });
        return accounts.account(id);
      },
    );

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
        const invoice = await repo.issueInvoice(id, {
          ...request.body,
          package: request.body.package ?? plan?.name ?? row.plan_id,
        });
        await repo.audit({
          actor: ACTOR,
          subscriberId: id,
          action: 'invoice',
          before: null,
          after: toInvoice(invoice),
        });
        await services.repos.notifications.add([id], {
          title: 'Bill Generated',
          titleBn: 'বিল তৈরি হয়েছে',
          body: `Your ${toInvoice(invoice).month} bill of ৳${invoice.amount} has been generated.`,
          bodyBn: `${toInvoice(invoice).month}-এর ৳${invoice.amount} বিল তৈরি হয়েছে।`,
          type: 'billing',
          time: 'just now',
        });
        return reply.code(201).send(toInvoice(invoice));
      },
    );

    app.post(
      '/admin/accounts/:id/cash-payments',
      {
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
        const before = await repo.invoice(id, request.body.invoiceId);
        if (!before) throw new HttpError(404, 'No such invoice');
        const payment = await services.repos.payments.recordCash(
          id,
          request.body.invoiceId,
          accounts.today(subscriber.demo),
        );
        const after = await repo.invoice(id, request.body.invoiceId);
        await repo.audit({
          actor: ACTOR,
          subscriberId: id,
          action: 'cash-payment',
          before: toInvoice(before),
          after: toInvoice(after!),
        });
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
        if (request.body.delta === 0) throw new HttpError(400, 'body/delta must not be 0');
        await accounts.ensure(id);
        const { before, after } = await repo.adjustPoints(id, request.body.delta);
        await repo.audit({
          actor: ACTOR,
          subscriberId: id,
          action: 'points',
          before: { points: before },
          after: { points: after, reason: request.body.reason.trim() },
        });
        return { points: after };
      },
    );
  };
}
