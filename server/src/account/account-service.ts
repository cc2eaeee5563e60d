/*
 * Turns stored subscriber, account, plan and invoice rows into the shapes of the shared contract.
 * `plans`, `invoices` and `account` first await `ensure`, which loads the subscriber, picks the
 * day to count from and obtains the account row. `account` then reads the rest in parallel and
 * derives totals, cycle figures and reward progress from it. The service keeps no account data
 * between calls, just its repositories, clock and zone, so each call reads the store again.
 */
import type { Account, Invoice, PaymentMethod, Plan, Reward } from '@vyn/contract';
import type { Repositories } from '../db/repositories.ts';
import type { InvoiceRow, MethodRow, PlanRow } from '../db/account-repository.ts';
import { DEMO_TODAY, TIERS } from '../db/account-seed-data.ts';
import { HttpError } from '../lib/errors.ts';
import {
  addDays,
  dayIn,
  dayMonth,
  dayMonthYear,
  daysBetween,
  displayPhone,
  monthCycle,
  monthShort,
  monthTitle,
} from './dates.ts';

/**
 * A field without a value is left out rather than set to null. Every status other than `paid`
 * becomes `Unpaid` and carries a due date label in place of the payment details.
 */
export function toInvoice(row: InvoiceRow): Invoice {
  const invoice: Invoice = {
    id: row.id,
    period: row.period,
    month: monthTitle(row.period),
    amount: row.amount,
    status: row.status === 'paid' ? 'Paid' : 'Unpaid',
    package: row.package,
    dueOn: row.due_on,
  };
  if (row.status === 'paid') {
    // A paid row may lack its day. `dayMonth` slices its argument and would throw on null, so both
    // date fields depend on this check.
    if (row.paid_on) {
      invoice.paidOn = row.paid_on;
      invoice.paidDate = dayMonth(row.paid_on);
    }
    if (row.method) invoice.method = row.method;
    if (row.payment_id) invoice.paymentId = row.payment_id;
  } else invoice.dueDate = dayMonth(row.due_on);
  return invoice;
}

export const toMethod = (row: MethodRow): PaymentMethod => ({
  id: row.id,
  kind: row.kind as PaymentMethod['kind'],
  brand: row.brand,
  last4: row.last4,
});

/**
 * `features` is stored as JSON text. Malformed text in one row throws here and fails the whole
 * plan list.
 */
export function toPlan(row: PlanRow, currentId: string): Plan {
  return {
    id: row.id,
    name: row.name,
    speed: row.speed,
    price: row.price,
    priceYearly: row.price_yearly,
    features: JSON.parse(row.features) as Plan['features'],
    popular: row.popular === 1,
    current: row.id === currentId,
  };
}

/** The subscriber's account as the screens read it, from what the repositories hold. */
export class AccountService {
  constructor(
    private readonly repos: Repositories,
    private readonly options: { clock: () => number; timeZone: string },
  ) {}

  /** The zone the account's days are counted in. */
  get timeZone(): string {
    return this.options.timeZone;
  }

  async subscriber(id: string) {
    const subscriber = await this.repos.subscribers.findById(id);
    if (!subscriber) throw new HttpError(404, 'No such subscriber');
    return subscriber;
  }

  /** The day the account's figures are counted from: a demonstration account keeps its own. */
  today(demo: boolean): string {
    // The zone decides the day: 20:00 UTC on 30 June is already 1 July in a zone six hours ahead.
    return demo ? DEMO_TODAY : dayIn(this.options.clock(), this.options.timeZone);
  }

  /**
   * The subscriber comes first because its `demo` flag selects the day and its name goes to the
   * repository. An unknown id ends in the 404 before the account repository is called.
   */
  async ensure(subscriberId: string) {
    const subscriber = await this.subscriber(subscriberId);
    const today = this.today(subscriber.demo);
    const row = await this.repos.accounts.ensure(subscriberId, subscriber.name, today);
    return { subscriber, row, today };
  }

  async plans(subscriberId: string): Promise<Plan[]> {
    const { row } = await this.ensure(subscriberId);
    return (await this.repos.accounts.plans()).map((p) => toPlan(p, row.plan_id));
  }

  async invoices(subscriberId: string): Promise<Invoice[]> {
    // The result is dropped, but the wait matters: an unknown subscriber fails with 404, and the
    // account is ensured before its invoices are read.
    await this.ensure(subscriberId);
    return (await this.repos.accounts.invoices(subscriberId)).map(toInvoice);
  }

  async rewards(subscriberId: string): Promise<Reward[]> {
    return (await this.repos.accounts.rewards(subscriberId)).map((r) => ({
      id: r.id,
      icon: r.icon,
      title: { en: r.title, bn: r.title_bn },
      cost: r.cost,
      oneTime: r.one_time === 1,
      redeemed: r.redeemed,
    }));
  }

  /** The first day of the next cycle: when a package change takes effect. */
  nextCycleStart(today: string): string {
    // From 2026-12-10 the cycle ends on 2026-12-31, so the result is 2027-01-01.
    return addDays(monthCycle(today).end, 1);
  }

  async account(subscriberId: string): Promise<Account> {
    const { subscriber, row, today } = await this.ensure(subscriberId);
    const [invoiceRows, plan, methods, scheduled, rewards] = await Promise.all([
      this.repos.accounts.invoices(subscriberId),
      this.repos.accounts.plan(row.plan_id),
      this.repos.accounts.methods(subscriberId),
      this.repos.accounts.scheduledChange(subscriberId),
      this.rewards(subscriberId),
    ]);
    // A plain error rather than an `HttpError`: the stored plan id matches no plan, which is
    // inconsistent data and not a bad request.
    if (!plan) throw new Error(`Account ${subscriberId} names an unknown plan`);
    const invoices = invoiceRows.map(toInvoice);
    const unpaid = invoices.filter((i) => i.status === 'Unpaid');
    // Relies on the repository listing invoices newest first, as does the `spending` slice below,
    // which takes the latest six and reverses them. With nothing unpaid this is undefined.
    const due = unpaid.at(-1); // the oldest
    const cycle = monthCycle(today);
    const year = today.slice(0, 4);
    // Matches the billed period, not the payment day: a December 2025 bill paid in January 2026
    // counts towards 2025.
    const paidThisYear = invoices.filter((i) => i.status === 'Paid' && i.period.startsWith(year));
    const points = Number(row.points);
    // Finds the nearest tier above as long as `TIERS` ascends by `from`. Points equal to a
    // threshold count as reached; past the last one there is no next tier.
    const next = TIERS.find((t) => t.from > points);
    const savedMethods = methods.map(toMethod);
    // An id that matches no saved method gives undefined, and auto-pay then reads as disabled even
    // if its flag is set.
    const autoPayMethod = savedMethods.find((m) => m.id === row.auto_pay_method_id);

    // `daysLeft` goes negative once the oldest unpaid bill is overdue: due 2026-06-30, seen on
    // 2026-07-05, gives -5. `cycleDaysElapsed` includes today, so it is 1 on the first of the
    // month.
    const account: Account = {
      subscriberId,
      demo: subscriber.demo,
      today,
      profile: {
        name: subscriber.name,
        phone: displayPhone(subscriber.phone),
        email: row.email,
        address: row.address,
        accountNumber: row.account_number,
        connectionId: row.connection_id,
        memberSince: row.member_since,
      },
      plan: {
        id: plan.id,
        name: plan.name,
        speed: plan.speed,
        price: plan.price,
        priceYearly: plan.price_yearly,
        cycle: row.plan_cycle === 'yearly' ? 'yearly' : 'monthly',
      },
      bill: {
        amountDue: unpaid.reduce((sum, i) => sum + i.amount, 0),
        daysLeft: daysBetween(today, due ? due.dueOn : cycle.end),
        cycleStart: cycle.start,
        cycleEnd: cycle.end,
        cycleDays: cycle.days,
        cycleDaysElapsed: daysBetween(cycle.start, today) + 1,
        paidThisYear: paidThisYear.reduce((sum, i) => sum + i.amount, 0),
        paidCount: paidThisYear.length,
        credit: Number(row.credit),
      },
      spending: invoices
        .slice(0, 6)
        .reverse()
        .map((i) => ({ period: i.period, label: monthShort(i.period), amount: i.amount })),
      autoPay: { enabled: row.auto_pay === 1 && !!autoPayMethod },
      paymentMethods: savedMethods,
      rewards: { points, catalogue: rewards },
      referral: { code: row.referral_code, friendsJoined: row.referrals, earned: row.referral_earned },
    };
    if (row.portrait_url) account.profile.portraitUrl = row.portrait_url;
    if (row.router_mac) account.profile.routerMac = row.router_mac;
    if (due) account.bill.due = due;
    if (autoPayMethod && row.auto_pay === 1) account.autoPay.method = autoPayMethod;
    // Progress is the share of the whole threshold, counted from zero and rounded to three
    // decimals: 1000 points towards 3000 give 0.333 with 2000 to go.
    if (next)
      account.rewards.nextTier = {
        name: next.name,
        pointsToGo: next.from - points,
        progress: Math.round((points / next.from) * 1000) / 1000,
      };
    if (scheduled)
      account.scheduledChange = {
        planId: scheduled.plan_id,
        planName: scheduled.name,
        cycle: scheduled.cycle === 'yearly' ? 'yearly' : 'monthly',
        effectiveOn: scheduled.effective_on,
      };
    return account;
  }

  /** "1 Jul 2026" */
  static displayDay = dayMonthYear;
}
