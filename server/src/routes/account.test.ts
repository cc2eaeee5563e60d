import type { FastifyInstance, InjectOptions } from 'fastify';
import { sql } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Account, Invoice, Payment } from '@vyn/contract';
import { signCallback } from '../payments/gateway.ts';
import { FakeClock, TestStore, bearer, dbTargets, login } from '../../test/helpers.ts';

const ADMIN = 'operator-secret-0123456789abcdef';
const SECRET = 'payment-secret-0123456789abcdef';
const admin = { authorization: `Bearer ${ADMIN}` };
const B_PHONE = '+880 1811-223344';
const JUNE_BILL = 'INV-202606-0847';

describe.each(dbTargets())('the account on $name', (target) => {
  let store: TestStore;
  let app: FastifyInstance;
  let clock: FakeClock;
  let a: Record<string, string>;
  let b: Record<string, string>;
  let bId: string;

  const build = () => store.build({ adminToken: ADMIN, paymentSecret: SECRET, clock: clock.read });
  const call = (
    method: InjectOptions['method'],
    url: string,
    headers: Record<string, string>,
    payload?: unknown,
  ) => app.inject({ method, url, headers, payload: payload as object });
  const account = async (who = a) => (await call('GET', '/api/account', who)).json() as Account;
  /** What the subscriber's live stream carried, oldest first. */
  const liveEvents = async (subscriberId = 'sub-demo') =>
    (await app.repos.events.after([`s:${subscriberId}`], 0, 100)).map((e) => ({
      name: e.name,
      data: JSON.parse(e.data) as Record<string, unknown>,
    }));
  let keys = 0;
  const pay = async (who: Record<string, string>, body: object, key = `key-${++keys}-abcdef`) =>
    call('POST', '/api/payments', { ...who, 'idempotency-key': key }, body);
  const callback = (body: object, secret = SECRET) => {
    const text = JSON.stringify(body);
    return app.inject({
      method: 'POST',
      url: '/api/payments/callback',
      headers: { 'content-type': 'application/json', 'x-gateway-signature': signCallback(secret, text) },
      payload: text,
    });
  };
  const checkout = async (payment: Payment, form: Record<string, string>) => {
    const url = new URL(payment.checkoutUrl!);
    return app.inject({
      method: 'POST',
      url: url.pathname,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ t: url.searchParams.get('t')!, ...form }).toString(),
    });
  };

  beforeEach(async () => {
    store = new TestStore(target);
    // Months after the demonstration bill's due date: its figures must not move.
    clock = new FakeClock(Date.UTC(2026, 11, 20, 6, 0));
    app = await build();
    bId = (await app.repos.subscribers.create({ phone: B_PHONE, name: 'Karim Ahmed' })).id;
    a = bearer(await login(app));
    b = bearer(await login(app, B_PHONE));
  });
  afterEach(async () => {
    await app.close();
    await store.dispose();
  });

  it('shows the demonstration subscriber the figures of its screens, counted from its own day', async () => {
    const acc = await account();
    expect(acc).toMatchObject({
      demo: true,
      today: '2026-06-22',
      profile: {
        name: 'Rayhan Kabir',
        phone: '+880 1712-345678',
        address: 'House 12, Road 5, Dhanmondi, Dhaka',
        accountNumber: 'VYN-2024-0847',
        memberSince: '2024-01-01',
        routerMac: 'A4:CF:12:B3:22:E1',
      },
      plan: { id: 'starter', name: 'Starter (স্টার্টার)', speed: 50, price: 800, cycle: 'monthly' },
      bill: {
        amountDue: 1200,
        daysLeft: 8,
        cycleDays: 30,
        cycleDaysElapsed: 22,
        paidThisYear: 6200,
        paidCount: 5,
        credit: 0,
      },
      autoPay: { enabled: false },
      rewards: { points: 1240, nextTier: { name: 'Platinum', pointsToGo: 760, progress: 0.62 } },
      referral: { code: 'RAYHAN200', friendsJoined: 3, earned: 600 },
    });
    expect(acc.bill.due).toMatchObject({
      id: JUNE_BILL,
      month: 'June 2026',
      amount: 1200,
      dueDate: '30 Jun',
    });
    expect(acc.spending.map((s) => [s.label, s.amount])).toEqual([
      ['Jan', 1200],
      ['Feb', 1200],
      ['Mar', 1200],
      ['Apr', 1400],
      ['May', 1200],
      ['Jun', 1200],
    ]);
    expect(acc.paymentMethods.map((m) => `${m.brand} ${m.last4}`)).toEqual([
      'bKash 5678',
      'Nagad 9012',
      'Visa 4242',
    ]);

    const invoices = (await call('GET', '/api/invoices', a)).json() as Invoice[];
    expect(invoices.map((i) => [i.month, i.status, i.dueDate ?? i.paidDate, i.method ?? '—'])).toEqual([
      ['June 2026', 'Unpaid', '30 Jun', '—'],
      ['May 2026', 'Paid', '25 May', 'bKash'],
      ['April 2026', 'Paid', '20 Apr', 'Nagad'],
      ['March 2026', 'Paid', '22 Mar', 'bKash'],
      ['February 2026', 'Paid', '18 Feb', 'Card'],
      ['January 2026', 'Paid', '15 Jan', 'bKash'],
    ]);
    const plans = (await call('GET', '/api/plans', a)).json() as {
      id: string;
      current: boolean;
      popular: boolean;
    }[];
    expect(plans).toHaveLength(8);
    expect(plans.filter((p) => p.current).map((p) => p.id)).toEqual(['starter']);
    expect(plans.filter((p) => p.popular).map((p) => p.id)).toEqual(['starter']);
  });

  it('gives a real subscriber an account of their own: no demonstration figures, days from the clock', async () => {
    const acc = await account(b);
    expect(acc).toMatchObject({
      demo: false,
      today: '2026-12-20',
      profile: { name: 'Karim Ahmed', phone: '+880 1811-223344', email: '', address: '' },
      bill: { amountDue: 0, daysLeft: 11, cycleDays: 31, cycleDaysElapsed: 20, paidThisYear: 0 },
      rewards: { points: 0 },
      paymentMethods: [],
      spending: [],
    });
    expect(acc.bill.due).toBeUndefined();
    expect(acc.referral.code).not.toBe('RAYHAN200');
    expect(acc.profile.accountNumber).not.toBe('VYN-2024-0847');
    expect((await call('GET', '/api/invoices', b)).json()).toEqual([]);
    // Asked again, the same account (made once).
    expect((await account(b)).profile.accountNumber).toBe(acc.profile.accountNumber);
  });

  it.each([
    ['PATCH', '/api/account', {}, 'body must NOT have fewer than 1 properties'],
    ['PATCH', '/api/account', { name: '   ' }, 'body/name must not be blank'],
    ['PATCH', '/api/account', { email: 'not-an-address' }, 'body/email'],
    ['PATCH', '/api/account', { phone: '+8801700000000' }, "must NOT have additional property 'phone'"],
    ['PATCH', '/api/account', { address: 'x'.repeat(201) }, 'body/address'],
    ['POST', '/api/plan-changes', { planId: 'gold', cycle: 'weekly' }, 'body/cycle'],
    ['POST', '/api/plan-changes', { planId: 'gold' }, 'cycle'],
    ['PUT', '/api/account/auto-pay', { methodId: 'pm-demo-bkash' }, 'enabled'],
    ['PUT', '/api/account/auto-pay', { enabled: 'yes' }, 'body/enabled'],
    ['POST', '/api/payments', { amount: 800, method: 'PayPal' }, 'body'],
    ['POST', '/api/payments', { amount: 0, method: 'bKash' }, 'body'],
    ['POST', '/api/payments', { amount: 800, invoiceId: JUNE_BILL, method: 'bKash' }, 'body'],
  ])('refuses %s %s with %j (400 naming the member)', async (method, url, payload, message) => {
    const headers = url === '/api/payments' ? { ...a, 'idempotency-key': 'valid-key-123' } : a;
    const res = await call(method as InjectOptions['method'], url, headers, payload);
    expect(res.statusCode).toBe(400);
    expect((res.json() as { message: string }).message).toContain(message);
  });

  it.each([
    ['POST', '/api/plan-changes', { planId: 'turbo', cycle: 'monthly' }, 404],
    ['POST', '/api/plan-changes', { planId: 'starter', cycle: 'monthly' }, 409],
    ['PUT', '/api/account/auto-pay', { enabled: true, methodId: 'pm-nope' }, 404],
    ['POST', '/api/rewards/no-such-reward/redeem', undefined, 404],
  ])('answers %s %s %j with %i', async (method, url, payload, status) => {
    expect((await call(method as InjectOptions['method'], url, a, payload)).statusCode).toBe(status);
  });

  it('refuses a payment without an idempotency key', async () => {
    const res = await call('POST', '/api/payments', a, { invoiceId: JUNE_BILL, method: 'bKash' });
    expect(res.statusCode).toBe(400);
    expect(res.body).toContain('idempotency-key');
  });

  it('schedules a package change from the next cycle and says so in the inbox', async () => {
    const res = await call('POST', '/api/plan-changes', a, { planId: 'gold', cycle: 'yearly' });
    expect(res.statusCode).toBe(201);
    expect(res.json()).toEqual({
      planId: 'gold',
      planName: 'Gold (গোল্ড)',
      cycle: 'yearly',
      effectiveOn: '2026-07-01',
    });
    const acc = await account();
    expect(acc.plan.id).toBe('starter');
    expect(acc.scheduledChange).toEqual(res.json());
    const inbox = (await call('GET', '/api/notifications', a)).json() as { title: string; body: string }[];
    expect(inbox[0]).toMatchObject({
      title: 'Package change scheduled',
      body: 'Gold (গোল্ড) (yearly) is active from 01 Jul 2026.',
    });
    // The bell and the inbox hear of it at once.
    expect(await liveEvents()).toEqual([
      { name: 'notification', data: expect.objectContaining({ title: 'Package change scheduled' }) },
    ]);
    // Choosing the present package again calls the change off.
    expect(
      (await call('POST', '/api/plan-changes', a, { planId: 'starter', cycle: 'monthly' })).statusCode,
    ).toBe(409);
    expect((await account()).scheduledChange).toBeUndefined();
  });

  it('keeps profile edits and auto-pay across a restart, and only for their owner', async () => {
    const res = await call('PATCH', '/api/account', a, { name: ' Rayhan K. ', email: 'r@example.com' });
    expect(res.statusCode).toBe(200);
    expect((res.json() as Account).profile).toMatchObject({ name: 'Rayhan K.', email: 'r@example.com' });
    expect((await call('PUT', '/api/account/auto-pay', a, { enabled: true })).json()).toEqual({
      enabled: true,
      method: { id: 'pm-demo-bkash', kind: 'bkash', brand: 'bKash', last4: '5678' },
    });
    // B has no saved method: auto-pay cannot be on, and A's method is not B's.
    expect((await call('PUT', '/api/account/auto-pay', b, { enabled: true })).statusCode).toBe(409);
    expect(
      (await call('PUT', '/api/account/auto-pay', b, { enabled: true, methodId: 'pm-demo-bkash' }))
        .statusCode,
    ).toBe(404);
    await app.close();
    app = await build();
    const acc = await account();
    expect(acc.profile).toMatchObject({
      name: 'Rayhan K.',
      email: 'r@example.com',
      address: 'House 12, Road 5, Dhanmondi, Dhaka',
    });
    expect(acc.autoPay).toMatchObject({ enabled: true, method: { last4: '5678' } });
    expect((await account(b)).profile.name).toBe('Karim Ahmed');
  });

  it('takes points for a reward at once, refuses too few points and a second one-time reward', async () => {
    const redeem = (id: string, who = a) => call('POST', `/api/rewards/${id}/redeem`, who);
    const first = await redeem('speed-boost-24h');
    expect(first.statusCode).toBe(201);
    expect(first.json()).toMatchObject({ rewardId: 'speed-boost-24h', cost: 500, pointsLeft: 740 });
    expect((await redeem('ott-pass-1m')).statusCode).toBe(409); // 1500 > 740
    expect((await redeem('speed-boost-24h')).json()).toMatchObject({ pointsLeft: 240 }); // repeatable
    expect((await account()).rewards.points).toBe(240);

    await call('POST', `/api/admin/accounts/${bId}/points`, admin, { delta: 2000, reason: 'test' });
    expect((await redeem('next-bill-10', b)).statusCode).toBe(201);
    const again = await redeem('next-bill-10', b);
    expect(again.statusCode).toBe(409);
    expect(again.json()).toMatchObject({ message: 'This reward can be redeemed once' });
    const acc = await account(b);
    expect(acc.rewards.points).toBe(1200);
    expect(acc.rewards.catalogue.find((r) => r.id === 'next-bill-10')).toMatchObject({
      oneTime: true,
      redeemed: true,
    });
  });

  it('gives exactly three of twenty redemptions sent at once with points for three', async () => {
    await call('POST', `/api/admin/accounts/${bId}/points`, admin, { delta: 1500, reason: 'test' });
    const answers = await Promise.all(
      Array.from({ length: 20 }, () => call('POST', '/api/rewards/speed-boost-24h/redeem', b)),
    );
    expect(answers.filter((r) => r.statusCode === 201)).toHaveLength(3);
    expect(answers.filter((r) => r.statusCode === 409)).toHaveLength(17);
    expect((await account(b)).rewards.points).toBe(0);
  });

  it('pays the due bill through the sandbox checkout once, with points, a saved wallet and a notification', async () => {
    const created = await pay(a, { invoiceId: JUNE_BILL, method: 'bKash' }, 'june-bill-bkash-1');
    expect(created.statusCode).toBe(201);
    const payment = created.json() as Payment;
    expect(payment).toMatchObject({ invoiceId: JUNE_BILL, amount: 1200, method: 'bKash', status: 'pending' });
    // The same key and body: the same payment; the same key for another payment: refused.
    expect(
      (await pay(a, { invoiceId: JUNE_BILL, method: 'bKash' }, 'june-bill-bkash-1')).json(),
    ).toMatchObject({ id: payment.id });
    expect((await pay(a, { invoiceId: JUNE_BILL, method: 'Nagad' }, 'june-bill-bkash-1')).statusCode).toBe(
      409,
    );

    const page = await app.inject({
      url: new URL(payment.checkoutUrl!).pathname + new URL(payment.checkoutUrl!).search,
    });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(page.body).toContain('SANDBOX');
    expect(page.body).toContain('BDT 1200');
    // A page under /api: the page set of headers, not the one for data, or its form would not work.
    expect(page.headers['content-security-policy']).toContain("form-action 'self'");
    expect(page.headers['x-frame-options']).toBeDefined();
    // A link with another payment's token opens nothing.
    expect((await app.inject({ url: `/api/sandbox-gateway/checkout/${payment.id}?t=0000` })).statusCode).toBe(
      404,
    );

    expect((await checkout(payment, { action: 'confirm', wallet: '123' })).statusCode).toBe(400);
    expect((await account()).bill.amountDue).toBe(1200);

    const done = await checkout(payment, { action: 'confirm', wallet: '01712345678' });
    expect(done.statusCode).toBe(200);
    expect(done.body).toContain('complete');
    const acc = await account();
    expect(acc.bill).toMatchObject({ amountDue: 0, paidThisYear: 7400, paidCount: 6 });
    expect(acc.bill.due).toBeUndefined();
    expect(acc.rewards.points).toBe(1240 + 120);
    const invoices = (await call('GET', '/api/invoices', a)).json() as Invoice[];
    expect(invoices[0]).toMatchObject({
      status: 'Paid',
      method: 'bKash',
      paidDate: '22 Jun',
      paymentId: payment.id,
    });
    const inbox = (await call('GET', '/api/notifications', a)).json() as {
      title: string;
      body: string;
      type: string;
    }[];
    expect(inbox[0]).toMatchObject({
      title: 'Bill Payment Received',
      body: 'Your payment of ৳1200 via bKash has been confirmed.',
      type: 'billing',
    });
    expect((await call('GET', `/api/payments/${payment.id}`, a)).json()).toMatchObject({
      status: 'paid',
      pointsEarned: 120,
    });

    // The gateway says it again, or says something else: nothing changes.
    const replay = await callback({ paymentId: payment.id, outcome: 'paid', gatewayRef: 'sbx-again' });
    expect(replay.json()).toEqual({ ok: true, status: 'paid' });
    expect(
      (await callback({ paymentId: payment.id, outcome: 'cancelled', gatewayRef: 'x' })).json(),
    ).toMatchObject({ status: 'paid' });
    expect((await account()).rewards.points).toBe(1360);
    expect((await call('GET', '/api/notifications', a)).json()).toHaveLength(inbox.length);
    // The live stream heard it once: the inbox's notification and the payment's result.
    expect(await liveEvents()).toEqual([
      {
        name: 'notification',
        data: expect.objectContaining({ title: 'Bill Payment Received', type: 'billing' }),
      },
      {
        name: 'payment',
        data: {
          status: 'succeeded',
          paymentId: payment.id,
          invoiceId: JUNE_BILL,
          amount: 1200,
          method: 'bKash',
        },
      },
    ]);
    // A paid invoice takes no new payment.
    expect((await pay(a, { invoiceId: JUNE_BILL, method: 'Nagad' })).statusCode).toBe(409);
  });

  it('leaves a cancelled payment unpaid, and refuses a callback with a bad signature', async () => {
    const payment = (await pay(a, { invoiceId: JUNE_BILL, method: 'Nagad' })).json() as Payment;
    const forged = await callback(
      { paymentId: payment.id, outcome: 'paid', gatewayRef: 'forged' },
      'not-the-secret',
    );
    expect(forged.statusCode).toBe(401);
    const tampered = await app.inject({
      method: 'POST',
      url: '/api/payments/callback',
      headers: {
        'content-type': 'application/json',
        'x-gateway-signature': signCallback(
          SECRET,
          JSON.stringify({ paymentId: payment.id, outcome: 'cancelled', gatewayRef: 'g' }),
        ),
      },
      payload: JSON.stringify({ paymentId: payment.id, outcome: 'paid', gatewayRef: 'g' }),
    });
    expect(tampered.statusCode).toBe(401);
    expect((await account()).bill.amountDue).toBe(1200);

    expect((await checkout(payment, { action: 'cancel' })).body).toContain('cancelled');
    expect(await liveEvents()).toEqual([
      { name: 'payment', data: expect.objectContaining({ status: 'cancelled', paymentId: payment.id }) },
    ]);
    // A cancelled payment has no receipt.
    expect((await call('GET', `/api/receipts/${payment.id}`, a)).statusCode).toBe(404);
    expect((await call('GET', `/api/payments/${payment.id}`, a)).json()).toMatchObject({
      status: 'cancelled',
    });
    expect(
      (await callback({ paymentId: payment.id, outcome: 'paid', gatewayRef: 'late' })).json(),
    ).toMatchObject({ status: 'cancelled' });
    expect((await account()).bill.amountDue).toBe(1200);
  });

  it('pays an invoice once when two payments for it are confirmed at once; the other becomes credit', async () => {
    const first = (await pay(a, { invoiceId: JUNE_BILL, method: 'bKash' })).json() as Payment;
    const second = (await pay(a, { invoiceId: JUNE_BILL, method: 'Nagad' })).json() as Payment;
    const results = await Promise.all(
      [first, second].map((p) => callback({ paymentId: p.id, outcome: 'paid', gatewayRef: `ref-${p.id}` })),
    );
    expect(results.map((r) => r.statusCode)).toEqual([200, 200]);
    const acc = await account();
    expect(acc.bill).toMatchObject({ amountDue: 0, paidCount: 6, credit: 1200 });
    const june = ((await call('GET', '/api/invoices', a)).json() as Invoice[])[0]!;
    expect([first.id, second.id]).toContain(june.paymentId);
  });

  it('checks a card on the checkout and keeps only a token, the brand and the last four digits', async () => {
    const payment = (await pay(b, { amount: 2400, method: 'Card' })).json() as Payment;
    const cases: [Record<string, string>, string][] = [
      [{ number: '4242 4242 4242 4241', expiry: '12/30', cvc: '123' }, 'Card number is not valid'],
      [{ number: '4242 4242 4242 4242', expiry: '13/30', cvc: '123' }, 'Expiry must be MM/YY'],
      [{ number: '4242 4242 4242 4242', expiry: '11/26', cvc: '123' }, 'This card has expired'],
      [{ number: '4242 4242 4242 4242', expiry: '12/30', cvc: '12' }, 'CVC must be 3 digits'],
      [{ number: '', expiry: '', cvc: '' }, 'Card number is not valid'],
    ];
    for (const [card, message] of cases) {
      const res = await checkout(payment, { action: 'confirm', ...card });
      expect(res.statusCode, message).toBe(400);
      expect(res.body).toContain(message);
      expect(res.body).not.toContain('4242 4242');
    }
    expect((await call('GET', `/api/payments/${payment.id}`, b)).json()).toMatchObject({ status: 'pending' });
    const ok = await checkout(payment, {
      action: 'confirm',
      number: '4242 4242 4242 4242',
      expiry: '12/30',
      cvc: '123',
    });
    expect(ok.statusCode).toBe(200);
    const acc = await account(b);
    expect(acc.paymentMethods).toEqual([
      expect.objectContaining({ kind: 'card', brand: 'Visa', last4: '4242' }),
    ]);
    expect(acc.bill.credit).toBe(2400); // an advance payment
    expect(acc.rewards.points).toBe(240);
    expect((await call('GET', `/api/payments/${payment.id}`, b)).json()).toMatchObject({
      card: { brand: 'Visa', last4: '4242' },
    });
    const stored = await sql<{ t: string }>`select token as t from payment_methods`.execute(app.db.kysely);
    expect(JSON.stringify(stored.rows)).not.toContain('4242424242424242');
  });

  it('gives the payer a PDF receipt in both languages, and nobody else', async () => {
    const payment = (await pay(a, { invoiceId: JUNE_BILL, method: 'bKash' })).json() as Payment;
    expect((await call('GET', `/api/receipts/${payment.id}`, a)).statusCode).toBe(404); // not paid yet
    await checkout(payment, { action: 'confirm', wallet: '01712345678' });
    const res = await call('GET', `/api/receipts/${payment.id}`, a);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/pdf');
    expect(res.headers['content-disposition']).toBe(`attachment; filename="VYN-receipt-${payment.id}.pdf"`);
    const pdf = res.rawPayload;
    expect(pdf.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    // Latin and Bangla each drawn with a font embedded for it.
    const text = pdf.toString('latin1');
    expect(text).toMatch(/\/BaseFont \/[A-Z]{6}\+Roboto/);
    expect(text).toMatch(/\/BaseFont \/[A-Z]{6}\+NotoSansBengali/);
    expect((await call('GET', `/api/receipts/${payment.id}`, b)).statusCode).toBe(404);
    expect((await call('GET', '/api/receipts/pay-nobody', a)).statusCode).toBe(404);
    // The bills paid before are receipted too.
    const may = (await call('GET', '/api/invoices', a)).json() as Invoice[];
    expect(may[1]).toMatchObject({ month: 'May 2026', paymentId: 'pay-demo-2026-05' });
    expect((await call('GET', '/api/receipts/pay-demo-2026-05', a)).statusCode).toBe(200);
  });

  it("keeps one subscriber's payments and invoices from another", async () => {
    const payment = (await pay(a, { invoiceId: JUNE_BILL, method: 'bKash' })).json() as Payment;
    expect((await call('GET', `/api/payments/${payment.id}`, b)).statusCode).toBe(404);
    expect((await pay(b, { invoiceId: JUNE_BILL, method: 'bKash' })).statusCode).toBe(404);
    // The same key from another subscriber is another payment.
    const own = await pay(b, { amount: 800, method: 'bKash' }, 'shared-key-1234');
    const theirs = await pay(a, { amount: 800, method: 'bKash' }, 'shared-key-1234');
    expect((own.json() as Payment).id).not.toBe((theirs.json() as Payment).id);
  });

  it('lets the operator find accounts, change them and see each change in the audit trail', async () => {
    await account(b);
    const find = async (q: string) =>
      (
        (await call('GET', `/api/admin/accounts?q=${encodeURIComponent(q)}`, admin)).json() as {
          items: { subscriberId: string }[];
        }
      ).items.map((i) => i.subscriberId);
    expect(await find('karim')).toEqual([bId]);
    expect(await find('01811-223344')).toEqual([bId]);
    expect(await find('VYN-2024-0847')).toEqual(['sub-demo']);
    expect(await find('100%')).toEqual([]);
    type Listed = { items: { subscriberId: string }[]; nextCursor: string | null; total: number };
    const first = (await call('GET', '/api/admin/accounts?limit=1', admin)).json() as Listed;
    expect(first.total).toBe(2);
    // A subscriber added meanwhile comes first and does not move the next page.
    clock.advance(60_000);
    await call('POST', '/api/admin/subscribers', admin, { phone: '+880 1911-000111', name: 'Nadia Islam' });
    const second = (
      await call('GET', `/api/admin/accounts?limit=1&cursor=${first.nextCursor}`, admin)
    ).json() as Listed;
    expect(second).toMatchObject({ total: 3, nextCursor: null });
    expect([...first.items, ...second.items].map((i) => i.subscriberId).sort()).toEqual(
      [bId, 'sub-demo'].sort(),
    );
    // Found by its account number from the start.
    const [nadia] = (
      (await call('GET', '/api/admin/accounts?q=nadia', admin)).json() as {
        items: { accountNumber: string }[];
      }
    ).items;
    expect(nadia!.accountNumber).toMatch(/^VYN-\d{4}-\d{4}$/);

    expect(
      (await call('PUT', `/api/admin/accounts/${bId}/plan`, admin, { planId: 'gold', cycle: 'yearly' }))
        .statusCode,
    ).toBe(200);
    const issued = await call('POST', `/api/admin/accounts/${bId}/invoices`, admin, {
      period: '2026-12',
      amount: 1500,
      dueOn: '2026-12-31',
    });
    expect(issued.statusCode).toBe(201);
    expect(
      (
        await call('POST', `/api/admin/accounts/${bId}/invoices`, admin, {
          period: '2026-12',
          amount: 1,
          dueOn: '2026-12-31',
        })
      ).statusCode,
    ).toBe(409);
    expect((await account(b)).bill).toMatchObject({ amountDue: 1500, daysLeft: 11 });
    const invoiceId = (issued.json() as Invoice).id;
    expect(
      (await call('POST', `/api/admin/accounts/${bId}/cash-payments`, admin, { invoiceId })).statusCode,
    ).toBe(201);
    expect(
      (await call('POST', `/api/admin/accounts/${bId}/cash-payments`, admin, { invoiceId })).statusCode,
    ).toBe(409);
    // The operator's page reads the same records: the invoice paid by the cash, the subscriber's device.
    const invoices = (await call('GET', `/api/admin/accounts/${bId}/invoices`, admin)).json() as Invoice[];
    const cash = (await call('GET', `/api/admin/accounts/${bId}/payments`, admin)).json() as Payment[];
    expect(cash).toEqual([expect.objectContaining({ invoiceId, method: 'Cash', status: 'paid' })]);
    expect(invoices.find((i) => i.id === invoiceId)).toMatchObject({
      status: 'Paid',
      paymentId: cash[0]!.id,
    });
    const sessions = await call('GET', `/api/admin/subscribers/${bId}/sessions`, admin);
    expect(sessions.json()).toEqual([expect.objectContaining({ current: false })]);
    expect((await call('GET', '/api/admin/subscribers/nobody/sessions', admin)).statusCode).toBe(404);
    expect(
      (await call('POST', `/api/admin/accounts/${bId}/points`, admin, { delta: -10_000, reason: 'x' }))
        .statusCode,
    ).toBe(409);
    expect(
      (await call('POST', `/api/admin/accounts/${bId}/points`, admin, { delta: 0, reason: 'x' })).statusCode,
    ).toBe(400);
    expect(
      (
        await call('POST', `/api/admin/accounts/${bId}/points`, admin, { delta: 25, reason: 'Outage' })
      ).json(),
    ).toEqual({ points: 175 });

    const acc = await account(b);
    expect(acc).toMatchObject({ plan: { id: 'gold', cycle: 'yearly' }, bill: { amountDue: 0 } });
    const trail = (
      (await call('GET', `/api/admin/accounts/${bId}/audit`, admin)).json() as {
        items: { action: string; target: string; before: unknown; after: unknown; actor: string }[];
      }
    ).items;
    expect(trail.map((t) => t.action)).toEqual([
      'account.points',
      'account.cash-payment',
      'account.invoice',
      'account.plan',
    ]);
    expect(trail[0]).toMatchObject({
      actor: 'token',
      target: bId,
      before: { points: 150 },
      after: { points: 175, reason: 'Outage' },
    });
    expect(trail[3]).toMatchObject({
      before: { planId: 'starter', cycle: 'monthly' },
      after: { planId: 'gold', cycle: 'yearly' },
    });
    expect((await call('GET', '/api/admin/accounts/sub-nobody', admin)).statusCode).toBe(404);
  });
});
