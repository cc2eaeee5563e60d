/*
 * Calls each registered API route from one table of accepted calls. It checks that table and
 * routes are the same set, that the OpenAPI document describes each route, and that Cache-Control
 * suits each answer. The setup builds the app, collects its routes and makes the rows whose ids
 * the calls need; a helper then fills those ids into the table's placeholders. App, store and main
 * session are shared and the calls really change data, so one call can affect what a later one
 * finds.
 */
import { Validator } from '@seriousme/openapi-schema-validator';
import type { FastifyInstance, InjectOptions, RouteOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestStore, bearer, login } from '../../test/helpers.ts';
import { signCallback } from '../payments/gateway.ts';
import { hashPassword } from '../operators/passwords.ts';

/**
 * The app is built with this value and the operator calls send it as their bearer token, so both
 * sides must use the same constant.
 */
const ADMIN = 'operator-secret-0123456789abcdef';
/**
 * Shared by the app and signCallback; with different values the signed callback would not match.
 */
const PAYMENT_SECRET = 'payment-secret-0123456789abcdef';

/**
 * One method at one url as it was registered, with parameters unfilled:
 * '/api/tickets/:id/escalate' keeps its ':id'.
 */
interface Route {
  method: string;
  url: string;
}

/** A subscriber added before the calls, whose sessions the operator may end without ending the test's own. */
const OTHER_PHONE = '+880 1811-222333';

/**
 * What is needed to make a call that succeeds and to know what the document should say about it.
 * With no optional member set, the route's own url is called without a body.
 */
interface Call {
  /** The address to call, when the route's has parameters; `{other}` is the other subscriber's id. */
  url?: string;
  /**
   * May hold placeholders such as {payment} and {token}, at any depth; they are filled in just
   * before the call.
   */
  payload?: object;
  /**
   * Chooses the credentials to send and, unless it is 'anyone', is also the name of the security
   * scheme expected in the document.
   */
  who: 'anyone' | 'subscriber' | 'operator';
  /** A session of its own, for calls that end the session they are made with. */
  ownSession?: boolean;
  /**
   * Added to the credentials, as with the idempotency key that goes with a payment.
   */
  headers?: Record<string, string>;
  /** The payload signed as the payment gateway signs its callbacks. */
  signed?: boolean;
  /** Sent as a form, not JSON. */
  form?: boolean;
  /** The operator's token is taken as well as a subscriber's. */
  orOperator?: true;
}

/** A call that each route accepts, keyed "METHOD /url" as the route was declared. */
const CALLS: Record<string, Call> = {
  'GET /api/health': { who: 'anyone' },
  'GET /api/health/ready': { who: 'anyone' },
  'GET /api/openapi.json': { who: 'anyone' },
  'GET /api/config': { who: 'anyone' },
  'GET /api/events': { who: 'subscriber', orOperator: true },
  'POST /api/events/ticket': { who: 'subscriber', orOperator: true },
  'POST /api/auth/login': { who: 'anyone', payload: { phone: '+880 1712-345678' } },
  'GET /api/auth/sign-in': { who: 'anyone' },
  'POST /api/crash-reports': {
    who: 'anyone',
    payload: {
      installId: '5b0c7d1e-2f4a-4c3b-9d8e-7f6a5b4c3d2e',
      source: 'error',
      message: 'x is undefined',
      screen: '/main',
      appVersion: '1.0.0',
      platform: 'web',
    },
  },
  'GET /api/admin/crash-reports': { who: 'operator' },
  'POST /api/auth/code': { who: 'anyone', payload: { phone: '+880 1712-345678' } },
  'POST /api/auth/logout': { who: 'subscriber', ownSession: true },
  'GET /api/auth/sessions': { who: 'subscriber' },
  'DELETE /api/auth/sessions/:id': { who: 'subscriber', url: '{ownSession}', ownSession: true },
  'POST /api/admin/subscribers': {
    who: 'operator',
    payload: { phone: '+880 1811-444555', name: 'Rahim Uddin' },
  },
  'GET /api/admin/subscribers/:id/sessions': {
    who: 'operator',
    url: '/api/admin/subscribers/{other}/sessions',
  },
  'DELETE /api/admin/subscribers/:id/sessions': {
    who: 'operator',
    url: '/api/admin/subscribers/{other}/sessions',
  },
  'GET /api/notifications': { who: 'subscriber' },
  'POST /api/notifications/:id/read': { who: 'subscriber', url: '/api/notifications/ntf-1001/read' },
  'POST /api/notifications/read-all': { who: 'subscriber' },
  'POST /api/ai/chat': { who: 'subscriber', payload: { message: 'late fee' } },
  'GET /api/chat/history': { who: 'subscriber' },
  'GET /api/chat/person': { who: 'subscriber' },
  'POST /api/chat/person': { who: 'subscriber', payload: { text: 'Can a person look at my line?' } },
  'PUT /api/chat/history': {
    who: 'subscriber',
    payload: {
      messages: [
        { isUser: true, text: 'late fee' },
        { isUser: false, card: { kind: 'faq', entry: { en: 'x' } } },
      ],
    },
  },
  'POST /api/devices/token': { who: 'subscriber', payload: { token: 'device-token-1' } },
  'GET /api/tickets': { who: 'subscriber' },
  'POST /api/tickets': { who: 'subscriber', payload: { category: 'Other', description: 'No light' } },
  'POST /api/tickets/:id/escalate': { who: 'subscriber', url: '/api/tickets/TKT-4498/escalate' },
  'GET /api/service-requests': { who: 'subscriber' },
  'POST /api/service-requests': { who: 'subscriber', payload: { type: 'reconnect' } },
  'GET /api/network': { who: 'subscriber' },
  'PATCH /api/network/devices/:id': {
    who: 'subscriber',
    url: '/api/network/devices/A1:B2:C3:D4:E5:F6',
    payload: { limitMbps: 20 },
  },
  'PATCH /api/network/wifi/:id': {
    who: 'subscriber',
    url: '/api/network/wifi/guest',
    payload: { enabled: true },
  },
  'PATCH /api/network/parental/:id': {
    who: 'subscriber',
    url: '/api/network/parental/ps-1',
    payload: { enabled: false },
  },
  'POST /api/network/optimise': { who: 'subscriber' },
  'POST /api/network/restart': { who: 'subscriber' },
  'GET /api/speed-tests': { who: 'subscriber' },
  'POST /api/speed-tests': { who: 'subscriber', payload: { download: 47.2, upload: 9.1, ping: 4 } },
  'GET /api/usage': { who: 'subscriber', url: '/api/usage?period=week' },
  'POST /api/admin/usage': {
    who: 'operator',
    payload: {
      samples: [
        {
          phone: '+880 1712-345678',
          hour: '2026-06-22T21:00:00+06:00',
          device: 'A1:B2:C3:D4:E5:F6',
          category: 'streaming',
          downloadMb: 120.5,
          uploadMb: 8,
        },
      ],
    },
  },
  'GET /api/account': { who: 'subscriber' },
  'PATCH /api/account': { who: 'subscriber', payload: { address: 'House 30, Road 5, Dhanmondi, Dhaka' } },
  'PUT /api/account/auto-pay': { who: 'subscriber', payload: { enabled: true } },
  'GET /api/invoices': { who: 'subscriber' },
  'GET /api/plans': { who: 'subscriber' },
  'POST /api/plan-changes': { who: 'subscriber', payload: { planId: 'gold', cycle: 'yearly' } },
  'POST /api/rewards/:id/redeem': { who: 'subscriber', url: '/api/rewards/speed-boost-24h/redeem' },
  'POST /api/payments': {
    who: 'subscriber',
    payload: { amount: 2400, method: 'Nagad' },
    headers: { 'idempotency-key': 'advance-3-months-1' },
  },
  'GET /api/payments/:id': { who: 'subscriber', url: '/api/payments/{payment}' },
  // May's bill, paid before the journeys begin.
  'GET /api/receipts/:paymentId': { who: 'subscriber', url: '/api/receipts/pay-demo-2026-05' },
  'POST /api/payments/callback': {
    who: 'anyone',
    payload: { paymentId: '{payment}', outcome: 'cancelled', gatewayRef: 'sbx-1' },
    signed: true,
  },
  'GET /api/sandbox-gateway/checkout/:id': {
    who: 'anyone',
    url: '/api/sandbox-gateway/checkout/{payment}?t={token}',
  },
  'POST /api/sandbox-gateway/checkout/:id': {
    who: 'anyone',
    url: '/api/sandbox-gateway/checkout/{payment}',
    payload: { t: '{token}', action: 'cancel' },
    form: true,
  },
  'GET /api/admin/accounts': { who: 'operator', url: '/api/admin/accounts?q=Rayhan' },
  'GET /api/admin/accounts/:id': { who: 'operator', url: '/api/admin/accounts/{other}' },
  'GET /api/admin/accounts/:id/invoices': { who: 'operator', url: '/api/admin/accounts/sub-demo/invoices' },
  'GET /api/admin/accounts/:id/payments': { who: 'operator', url: '/api/admin/accounts/sub-demo/payments' },
  'GET /api/admin/accounts/:id/plans': { who: 'operator', url: '/api/admin/accounts/{other}/plans' },
  'GET /api/admin/accounts/:id/audit': { who: 'operator', url: '/api/admin/accounts/{other}/audit' },
  'PUT /api/admin/accounts/:id/plan': {
    who: 'operator',
    url: '/api/admin/accounts/{other}/plan',
    payload: { planId: 'lite', cycle: 'monthly' },
  },
  'POST /api/admin/accounts/:id/invoices': {
    who: 'operator',
    url: '/api/admin/accounts/{other}/invoices',
    payload: { period: '2026-07', amount: 500, dueOn: '2026-07-31' },
  },
  'POST /api/admin/accounts/:id/cash-payments': {
    who: 'operator',
    url: '/api/admin/accounts/sub-demo/cash-payments',
    payload: { invoiceId: 'INV-202606-0847' },
  },
  'POST /api/admin/accounts/:id/points': {
    who: 'operator',
    url: '/api/admin/accounts/{other}/points',
    payload: { delta: 50, reason: 'Apology for the outage' },
  },
  'PUT /api/admin/config': { who: 'operator', payload: { features: { ott: true } } },
  'GET /api/admin/notifications': { who: 'operator' },
  'POST /api/admin/notifications': {
    who: 'operator',
    payload: { title: 'Hi', body: 'Hello', type: 'system' },
  },
  'GET /api/admin/tickets': { who: 'operator' },
  'PATCH /api/admin/tickets/:id': {
    who: 'operator',
    url: '/api/admin/tickets/TKT-4498',
    payload: { eta: '20 min' },
  },
  'GET /api/admin/service-requests': { who: 'operator' },
  'GET /api/admin/conversations': { who: 'operator' },
  'GET /api/admin/conversations/:subscriberId': { who: 'operator', url: '/api/admin/conversations/sub-demo' },
  'POST /api/admin/conversations/:subscriberId/messages': {
    who: 'operator',
    url: '/api/admin/conversations/sub-demo/messages',
    payload: { text: 'We are looking at your line now.' },
  },
  'PATCH /api/admin/conversations/:subscriberId': {
    who: 'operator',
    url: '/api/admin/conversations/sub-demo',
    payload: { status: 'closed' },
  },
  'GET /api/admin/notifications/audience': { who: 'operator' },
  'POST /api/admin/auth/login': { who: 'anyone', payload: { name: 'dana', password: 'dana-password-1' } },
  'POST /api/admin/auth/logout': { who: 'operator' },
  'GET /api/admin/me': { who: 'operator' },
  'GET /api/admin/operators': { who: 'operator' },
  'POST /api/admin/operators': {
    who: 'operator',
    payload: { name: 'casey', password: 'casey-password-1', role: 'support' },
  },
  // The url names the account made before the calls.
  'PATCH /api/admin/operators/:id': { who: 'operator', payload: { role: 'admin' } },
  'GET /api/admin/audit': { who: 'operator' },
  // The url names the send scheduled before the calls.
  'POST /api/admin/notifications/:id/cancel': { who: 'operator' },
  'PATCH /api/admin/service-requests/:id': {
    who: 'operator',
    url: '/api/admin/service-requests/SR-3012',
    payload: { status: 'Completed' },
  },
};

/** Public answers the same for everyone, revalidated rather than never kept. */
const SHARED = new Set(['GET /api/config', 'GET /api/openapi.json']);

describe('the route table', () => {
  const store = new TestStore();
  // Filled while the app is being built, so it is still empty when the tests are declared. That is
  // why the tests loop over it inside their bodies instead of declaring one test per route.
  const routes: Route[] = [];
  let app: FastifyInstance;
  let subscriberToken: string;
  let otherId: string;
  let paymentId: string;
  let checkoutToken: string;

  // The order matters: the app comes first, the payment needs the subscriber's token, and the ids
  // must be known before a test fills them into a url.
  beforeAll(async () => {
    app = await store.build({
      adminToken: ADMIN,
      paymentSecret: PAYMENT_SECRET,
      // A stream ends soon, so that a call to it comes back.
      events: { limits: { maxStreamMs: 50 } },
      onRoute: (route: RouteOptions) => {
        // Fastify gives the method as a string or as an array. Wrapping and flattening handles
        // both: 'GET' becomes ['GET'], and ['GET', 'POST'] stays a list of two.
        for (const method of [route.method].flat()) {
          // Fastify can add a HEAD route beside a GET route by itself; those are left out so that
          // the table lists declared methods only.
          if (route.url.startsWith('/api') && method !== 'HEAD') routes.push({ method, url: route.url });
        }
      },
    });
    // This session has to last through all the calls. Entries that end the session they are made
    // with log in separately, so this token stays usable.
    subscriberToken = await login(app);
    // Added through the API and not straight in the repository, because that route also makes sure
    // the account exists, and several operator calls then use that account.
    const added = await app.inject({
      method: 'POST',
      url: '/api/admin/subscribers',
      headers: { authorization: `Bearer ${ADMIN}` },
      payload: { phone: OTHER_PHONE, name: 'Karim Ahmed' },
    });
    otherId = (added.json() as { id: string }).id;
    // Started through the API because the answer's checkout link carries the token that the
    // sandbox calls need.
    const started = await app.inject({
      method: 'POST',
      url: '/api/payments',
      headers: { ...bearer(subscriberToken), 'idempotency-key': 'table-payment-1' },
      payload: { amount: 800, method: 'bKash' },
    });
    const payment = started.json() as { id: string; checkoutUrl: string };
    paymentId = payment.id;
    // For a link ending in '?t=abc' this gives 'abc'. The parameter has to be there: a null would
    // end up in later urls as the text 'null'.
    checkoutToken = new URL(payment.checkoutUrl).searchParams.get('t')!;
    // Created directly in the repository, which takes a hash. The plain password hashed here must
    // stay equal to the one in the table's operator login entry, or that login fails.
    const dana = await app.repos.operators.create({
      name: 'dana',
      role: 'support',
      passwordHash: await hashPassword('dana-password-1'),
    });
    // The id is not known until now, so the url is written into the shared table. Without it the
    // call would go to the literal ':id' pattern.
    CALLS['PATCH /api/admin/operators/:id']!.url = `/api/admin/operators/${dana!.id}`;
    // Scheduled an hour ahead (3,600,000 ms), so it is still waiting when the cancel call comes.
    // That route answers 409 for a send in any other state, and the table needs a success.
    const later = await app.repos.sentNotifications.record({
      title: 'Later',
      body: 'Later',
      type: 'system',
      time: 'just now',
      recipients: 1,
      status: 'scheduled',
      sendAt: Date.now() + 3_600_000,
    });
    CALLS['POST /api/admin/notifications/:id/cancel']!.url = `/api/admin/notifications/${later.id}/cancel`;
  });
  // The app closes before its store is disposed of, so that no open app is left working on a store
  // that is gone.
  afterAll(async () => {
    await app.close();
    await store.dispose();
  });

  // Builds the same "METHOD /url" text as the table's keys. It is also passed to the expectations
  // as their message, so that a failure inside a loop names its route.
  const key = (r: Route) => `${r.method} ${r.url}`;

  it('is the table these tests call', () => {
    // Works in both directions: a route without an entry fails, and so does an entry whose route
    // is gone. Both lists are sorted because registration order and table order need not agree.
    expect(routes.map(key).sort()).toEqual(Object.keys(CALLS).sort());
  });

  describe('the OpenAPI document', () => {
    // Only the parts read below are typed. Paths are keyed first by path and then by method in
    // lower case.
    let doc: {
      openapi: string;
      paths: Record<string, Record<string, Record<string, unknown>>>;
      components: { schemas: Record<string, unknown>; securitySchemes: Record<string, unknown> };
    };

    // Runs after the outer setup, so the app is already built. The document is fetched once and
    // shared by the tests in this block.
    beforeAll(async () => {
      const res = await app.inject({ method: 'GET', url: '/api/openapi.json' });
      expect(res.statusCode).toBe(200);
      // The pattern is open at its end, so a charset after the type is accepted.
      expect(res.headers['content-type']).toMatch(/^application\/json/);
      doc = res.json();
    });

    it('validates as OpenAPI 3.1', async () => {
      const validator = new Validator();
      // The validator gets a copy, so nothing it may do to its input can show up in the checks on
      // the document that follow.
      const result = await validator.validate(structuredClone(doc) as never);
      // The error list is compared before the flag, so that a failure prints the errors and not
      // just false.
      expect(result.errors ?? []).toEqual([]);
      expect(result.valid).toBe(true);
      expect(doc.openapi).toBe('3.1.0');
    });

    it('holds every registered route, with who may call it, its body and its error answers', () => {
      for (const route of routes) {
        // Turns Fastify's parameter form into OpenAPI's: '/api/tickets/:id/escalate' is looked up
        // as '/api/tickets/{id}/escalate'.
        const path = route.url.replace(/:(\w+)/g, '{$1}');
        const op = doc.paths[path]?.[route.method.toLowerCase()];
        // Fails here with the route's name if the document lacks it; the lines below rely on the
        // operation being present.
        expect(op, key(route)).toBeDefined();
        const call = CALLS[key(route)]!;
        const security = op!['security'];
        // A public route must have no security member at all. Where two entries are expected,
        // OpenAPI reads them as alternatives: either token will do. The list is compared in order,
        // with the subscriber first.
        if (call.who === 'anyone') expect(security, key(route)).toBeUndefined();
        else if (call.orOperator)
          expect(security, key(route)).toEqual([{ [call.who]: [] }, { operator: [] }]);
        else expect(security, key(route)).toEqual([{ [call.who]: [] }]);
        // Checked in one direction only: a route whose entry has no payload may still document a
        // body.
        if (call.payload) expect(op!['requestBody'], key(route)).toBeDefined();
        const responses = op!['responses'] as Record<string, { content?: object }>;
        const codes = Object.keys(responses);
        // Some success answer must be documented; which 2xx code it is does not matter here.
        expect(
          codes.some((c) => c.startsWith('2')),
          key(route),
        ).toBe(true);
        if (call.who !== 'anyone') {
          // Other codes may stand beside these two, because arrayContaining asks only that both
          // are present.
          expect(codes, key(route)).toEqual(expect.arrayContaining(['401', '503']));
          // Searches the serialised answer for the reference, so its exact place inside the
          // content does not matter.
          expect(JSON.stringify(responses['401'])).toContain('#/components/schemas/ErrorBody');
        }
      }
      // Exactly these two schemes may exist; a third would fail here, even if no route used it.
      expect(Object.keys(doc.components.securitySchemes).sort()).toEqual(['operator', 'subscriber']);
      expect(doc.components.schemas).toHaveProperty('ErrorBody');
    });
  });

  describe('Cache-Control', () => {
    /** The call, with a session of its own where it ends the one it is made with. */
    const send = async (route: Route, headers: Record<string, string> | 'caller') => {
      const call = CALLS[key(route)]!;
      // Replacing by a plain string changes the first match only, so a url or payload may hold
      // each placeholder once.
      const fill = (text: string) =>
        text.replace('{other}', otherId).replace('{payment}', paymentId).replace('{token}', checkoutToken);
      // Without a url of its own an entry is called at the declared pattern, which suits only
      // routes without parameters.
      let url = fill(call.url ?? route.url);
      // 'caller' stands for the credentials the entry names; an object is sent as it is, which is
      // how the refused calls pass a bad token.
      let sent = headers === 'caller' ? credentials(call.who) : headers;
      // A fresh login keeps the shared session alive when the call ends its own. For a refused
      // call the new token only serves to find the session id, and the bad token is still what
      // gets sent.
      if (call.ownSession) {
        const token = await login(app);
        if (headers === 'caller') sent = bearer(token);
        const sessions = await app.inject({ url: '/api/auth/sessions', headers: bearer(token) });
        // The subscriber may have several sessions by now; the one marked current belongs to the
        // token that asked.
        const own = (sessions.json() as { id: string; current: boolean }[]).find((s) => s.current);
        // The placeholder stands for the whole path here, not just the id. The logout entry has no
        // placeholder, so its url stays as it is.
        url = url.replace('{ownSession}', `/api/auth/sessions/${own!.id}`);
      }
      // Going through text fills placeholders at any depth and yields a new object, so the table
      // keeps its placeholders for the next call. Without a payload the result is undefined.
      const filled = call.payload && JSON.parse(fill(JSON.stringify(call.payload)));
      const extra: Record<string, string> = { ...call.headers };
      let payload: string | object | undefined = filled;
      if (call.signed) {
        // A signature covers exact text, so the payload is serialised once and that same string is
        // both signed and sent. A string body gets no JSON content type by itself, hence the
        // header.
        payload = JSON.stringify(filled);
        extra['content-type'] = 'application/json';
        extra['x-gateway-signature'] = signCallback(PAYMENT_SECRET, payload);
      }
      if (call.form) {
        // Encodes the filled members as form fields: {t: 'abc', action: 'cancel'} becomes
        // 't=abc&action=cancel'.
        payload = new URLSearchParams(filled as Record<string, string>).toString();
        extra['content-type'] = 'application/x-www-form-urlencoded';
      }
      return app.inject({
        method: route.method as InjectOptions['method'],
        url,
        headers: { ...sent, ...extra },
        payload,
      });
    };
    // Declared after the helper that uses it, which works because the helper runs only once both
    // constants are set. 'anyone' gets no header at all.
    const credentials = (who: string) =>
      who === 'subscriber'
        ? bearer(subscriberToken)
        : who === 'operator'
          ? { authorization: `Bearer ${ADMIN}` }
          : {};

    it('is no-store on every answer that depends on who asks, refusals included', async () => {
      // The calls run one after another in the order of registration, since they share one store
      // and some change rows that others read.
      for (const route of routes) {
        const who = CALLS[key(route)]!.who;
        const expected = SHARED.has(key(route)) ? 'no-cache' : 'no-store';
        const accepted = await send(route, 'caller');
        // Any 2xx will do, since the routes answer 200, 201 or 202. The check comes before the
        // header so that an error's header is not taken for that of an accepted answer.
        expect(accepted.statusCode, key(route)).toBeLessThan(300);
        expect(accepted.headers['cache-control'], key(route)).toBe(expected);
        // Public routes have no credentials to refuse. The two shared answers are among them, so
        // every refusal checked below must be no-store.
        if (who === 'anyone') continue;
        const refused = await send(route, { authorization: 'Bearer not-a-token' });
        expect(refused.statusCode, key(route)).toBe(401);
        expect(refused.headers['cache-control'], key(route)).toBe('no-store');
      }
    });

    it('is no-store on a refused body too', async () => {
      // The token is valid, so the 400 comes from the body and not from the sign-in, a different
      // refusal from the 401s checked above.
      const res = await app.inject({
        method: 'POST',
        url: '/api/tickets',
        headers: bearer(subscriberToken),
        payload: { category: 'Noise', description: 'x' },
      });
      expect(res.statusCode).toBe(400);
      expect(res.headers['cache-control']).toBe('no-store');
    });
  });
});
