/*
 * Settles payments from signed gateway callbacks, and plays a test gateway that sends such
 * callbacks itself. A checkout link carries a token derived from the payment's id; the GET route
 * checks it and renders a form, and the POST route checks it again, validates the input and sends
 * a signed callback through the server's own routing. The callback route verifies the signature
 * over the raw text, settles the payment and, if that changed it, spreads the news. The sandbox
 * does not settle a payment directly, so its result page shows the status the callback answered.
 * Both route sets need the same callbackSecret and a mount under /api, because the sandbox's paths
 * are fixed strings.
 */
import { randomBytes } from 'node:crypto';
import { Type } from '@sinclair/typebox';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  CallbackAnswer,
  CallbackHeaders,
  GatewayCallback,
  type Payment,
  PaymentParams,
  cardBrand,
  cardProblem,
} from '@vyn/contract';
import type { Services } from './services.ts';
import type { AccountService } from '../account/account-service.ts';
import { publishPayment, tellSubscriber } from '../account/tell.ts';
import { HttpError } from '../lib/errors.ts';
import { pageHeaders } from '../plugins/security-headers.ts';
import { type PaymentGateway, signCallback, verifyCallback } from '../payments/gateway.ts';
import { publicAnswers } from './openapi.ts';

export interface PaymentOptions {
  /** Shared with the gateway: signs its callbacks. */
  callbackSecret: string;
  gateway: PaymentGateway;
  accounts: AccountService;
}

/**
 * Carries the raw text from the content type parser to the callback handler, which otherwise sees
 * the parsed object alone. The keys are held weakly, so an entry can go once its request is no
 * longer referenced and needs no clean-up.
 */
const rawBodies = new WeakMap<FastifyRequest, string>();

/**
 * The gateway's word on a payment: the only way one becomes paid. Verified by its signature over
 * the exact body; a replay changes nothing.
 */
export function paymentCallbackRoutes(
  services: Services,
  options: PaymentOptions,
): FastifyPluginAsyncTypebox {
  return async function routes(app) {
    // This scope keeps the body's exact text for the signature check.
    app.removeContentTypeParser('application/json');
    // Fastify keeps parsers per plugin scope, so replacing the JSON parser here leaves sibling
    // routes with theirs. A route added to this scope would get this parser too, along with its 8
    // KiB limit.
    app.addContentTypeParser(
      'application/json',
      { parseAs: 'string', bodyLimit: 8 * 1024 },
      (request, body, done) => {
        // Stored before parsing: JSON.stringify of the parsed body could differ from what was
        // signed in spacing or number format, and the signature would then not match.
        rawBodies.set(request, body as string);
        try {
          done(null, JSON.parse(body as string));
        } catch {
          // A syntax error is turned into a 400 here; the request then does not reach the handler
          // or its signature check.
          done(new HttpError(400, 'Body is not valid JSON'), undefined);
        }
      },
    );

    app.post(
      '/payments/callback',
      {
        schema: {
          summary: "A payment gateway's outcome of a payment, signed (HMAC-SHA256 of the body, hex)",
          headers: CallbackHeaders,
          body: GatewayCallback,
          response: publicAnswers({ 200: CallbackAnswer }, [400, 401, 404]),
        },
      },
      async (request) => {
        const raw = rawBodies.get(request) ?? '';
        // Fastify validates headers and body before the handler runs, so a badly shaped callback
        // gets its 400 ahead of this check. Nothing is looked up or written until the signature
        // holds.
        if (!verifyCallback(options.callbackSecret, raw, request.headers['x-gateway-signature']))
          throw new HttpError(401, 'Bad signature');
        const body = request.body;
        const payment = await services.repos.payments.find(body.paymentId);
        if (!payment) throw new HttpError(404, 'No such payment');
        // Needed for its demo flag, which goes into the choice of the day recorded as paidOn.
        const subscriber = await options.accounts.subscriber(payment.subscriber_id);
        const kind = payment.method.toLowerCase();
        // What is kept of the means of payment. A card takes precedence over an account, and an
        // account counts just for the three wallets listed. For method "bKash", account "5678" and
        // gatewayRef "sbx-1f" the result is kind "bkash", brand "bKash", last4 "5678" and token
        // "sbx-1f:wallet". Anything else saves nothing.
        const saved = body.card
          ? { kind: 'card', ...body.card }
          : body.account && ['bkash', 'nagad', 'rocket'].includes(kind)
            ? { kind, brand: payment.method, last4: body.account, token: `${body.gatewayRef}:wallet` }
            : undefined;
        // Settling reports both the payment as it now stands and whether this call changed it. The
        // steps below rely on that flag to tell a first callback from a repeated one.
        const settled = await services.repos.payments.settle(payment.id, {
          outcome: body.outcome,
          gatewayRef: body.gatewayRef,
          paidOn: options.accounts.today(subscriber.demo),
          saved,
        });
        if (!settled) throw new HttpError(404, 'No such payment');
        const done = settled.payment;
        // A repeated callback skips the log line, the message and the event but still gets a 200,
        // so the gateway sees it as delivered.
        if (settled.changed) {
          request.log.info({ payment: done.id, status: done.status }, 'payment settled');
          // The subscriber is told of a paid outcome alone, whereas publishPayment below runs for
          // any change, a cancellation included.
          if (done.status === 'paid')
            await tellSubscriber(services, done.subscriber_id, {
              title: 'Bill Payment Received',
              titleBn: 'বিল পেমেন্ট সম্পন্ন',
              body: `Your payment of ৳${done.amount} via ${done.method} has been confirmed.`,
              bodyBn: `${done.method}-এ ৳${done.amount} পেমেন্ট নিশ্চিত হয়েছে।`,
            });
          await publishPayment(services, done);
        }
        // The status comes from the settled payment, not from the outcome in the request, so a
        // repeat hears what is actually recorded.
        return { ok: true as const, status: done.status as Payment['status'] };
      },
    );
  };
}

/**
 * Makes a string fit for HTML text and for quoted attribute values, hence both kinds of quote. One
 * pass replaces each character once, so the ampersands it produces are not escaped again: "<b>"
 * becomes "&lt;b&gt;". The non-null assertion holds because the pattern and the table list the
 * same five characters.
 */
const escape = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

// Amounts read "BDT": the page has only the system's fonts, which may lack the taka sign.
const COLOURS: Record<string, string> = {
  bKash: '#E2136E',
  Nagad: '#FF6A00',
  Rocket: '#8C3494',
  Card: '#4D8DFF',
};

/**
 * What the checkout form is drawn from. A first visit leaves out error and values; a refused
 * submission sets both, so the form comes back with its message and the fields that may be
 * refilled.
 */
interface PageInput {
  id: string;
  token: string;
  amount: number;
  method: string;
  status: string;
  error?: string;
  values?: Record<string, string>;
}

/**
 * Wraps a body in the shared layout with the sandbox banner. Just the title is escaped here: inner
 * is inserted as HTML, so callers must escape what they put in it. The colour must be a six-digit
 * hex value, because the card border appends two alpha digits, as in "#E2136E55".
 */
function page(title: string, inner: string, colour = '#B14DFF'): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>${escape(title)}</title>
<style>
body{margin:0;font-family:system-ui,sans-serif;background:#09080F;color:#F4F2FF}
.sandbox{background:repeating-linear-gradient(45deg,#FFD23F,#FFD23F 12px,#1a1a1a 12px,#1a1a1a 24px);padding:4px}
.sandbox div{background:#FFD23F;color:#000;font-weight:800;text-align:center;padding:8px;font-size:14px}
main{max-width:420px;margin:0 auto;padding:20px}
.card{background:#15131F;border:1px solid ${colour}55;border-radius:18px;padding:20px;margin-top:16px}
h1{font-size:20px;margin:0 0 4px}.amount{font-size:36px;font-weight:900;margin:8px 0}
label{display:block;font-size:13px;color:#A39FBE;margin:12px 0 4px}
input{width:100%;box-sizing:border-box;padding:12px;border-radius:12px;border:1px solid #302C45;background:#221F30;color:#fff;font-size:16px}
.row{display:flex;gap:12px}.row>div{flex:1}
button{width:100%;padding:14px;border:0;border-radius:14px;font-size:16px;font-weight:700;margin-top:16px;cursor:pointer}
.confirm{background:${colour};color:#fff}.cancel{background:#221F30;color:#A39FBE}
.error{background:#FF4D6722;border:1px solid #FF4D67;color:#FFB3BF;padding:10px;border-radius:12px;margin-top:12px}
.muted{color:#A39FBE;font-size:13px}
</style></head><body><div class="sandbox"><div>SANDBOX · TEST PAYMENT · NO REAL MONEY MOVES</div></div><main>${inner}</main></body></html>`;
}

/**
 * Draws the form for a card or for a wallet, depending on the method. The token travels in the
 * hidden field "t", since the form's action has no query string and the POST route checks the
 * token again. Both buttons share the name "action", so the one pressed decides the outcome.
 */
function checkoutPage(p: PageInput): string {
  const colour = COLOURS[p.method] ?? '#B14DFF';
  // Refills a field after a refusal; a key without a value gives an empty field. The CVC input has
  // no value attribute at all, so it starts blank each time.
  const v = (k: string) => escape(p.values?.[k] ?? '');
  const fields =
    p.method === 'Card'
      ? `<label for="number">Card number</label><input id="number" name="number" inputmode="numeric" autocomplete="off" value="${v('number')}">
<div class="row"><div><label for="expiry">MM/YY</label><input id="expiry" name="expiry" inputmode="numeric" autocomplete="off" value="${v('expiry')}"></div>
<div><label for="cvc">CVC</label><input id="cvc" name="cvc" inputmode="numeric" autocomplete="off" type="password"></div></div>`
      : `<label for="wallet">${escape(p.method)} account number</label><input id="wallet" name="wallet" inputmode="numeric" autocomplete="off" placeholder="01XXXXXXXXX" value="${v('wallet')}">`;
  const error = p.error ? `<div class="error" role="alert">${escape(p.error)}</div>` : '';
  return page(
    `Sandbox ${p.method} checkout`,
    `<h1>${escape(p.method)} sandbox checkout</h1><p class="muted">VYN Net · payment ${escape(p.id.slice(0, 16))}</p>
<div class="card"><div class="muted">Amount</div><div class="amount">BDT ${p.amount}</div>
<form method="post" action="/api/sandbox-gateway/checkout/${encodeURIComponent(p.id)}">
<input type="hidden" name="t" value="${escape(p.token)}">${fields}${error}
<button class="confirm" name="action" value="confirm">Confirm payment</button>
<button class="cancel" name="action" value="cancel">Cancel</button></form></div>`,
    colour,
  );
}

/**
 * Shows the end of a payment. Any status other than "paid" reads as cancelled, so a pending
 * payment must be sorted out before this is called, as both checkout routes do.
 */
function resultPage(status: string, amount: number): string {
  const paid = status === 'paid';
  return page(
    paid ? 'Payment complete' : 'Payment cancelled',
    `<div class="card"><h1>${paid ? `✅ Payment of BDT ${amount} complete` : 'Payment cancelled'}</h1>
<p class="muted">${paid ? 'পেমেন্ট সম্পন্ন হয়েছে।' : 'পেমেন্ট বাতিল হয়েছে।'} You can close this page and return to VYN Care.</p>
<p><a href="/" style="color:#D9A6FF">Back to VYN Care</a></p></div>`,
    paid ? '#22E0A1' : '#A39FBE',
  );
}

/**
 * The built-in sandbox gateway: its own checkout page, which validates what a real one would
 * (keeping of a card only a token, the brand and the last four digits) and then calls the
 * backend's callback, signed, like any gateway would.
 */
export class SandboxGateway implements PaymentGateway {
  /**
   * Compared with a payment's stored gateway before its checkout opens, so changing this value
   * would shut out payments already stored under the old one.
   */
  readonly name = 'sandbox';
  constructor(private readonly secret: string) {}

  /** Opens the checkout of this payment only: a link cannot be turned into another payment's. */
  linkToken(paymentId: string): string {
    // Recomputed from the id on each check, so no token has to be stored. The "checkout:" prefix
    // keeps this input apart from a callback's text, which is a JSON object and starts with a
    // brace. A change of secret makes links already handed out stop working.
    return signCallback(this.secret, `checkout:${paymentId}`).slice(0, 32);
  }

  checkoutUrl(paymentId: string, origin: string): string {
    // The origin must come without a trailing slash, as the path adds its own.
    return `${origin}/api/sandbox-gateway/checkout/${encodeURIComponent(paymentId)}?t=${this.linkToken(paymentId)}`;
  }
}

const HtmlAnswer = Type.String({ description: 'An HTML page' });
const CheckoutQuery = Type.Object({ t: Type.String({ minLength: 1, maxLength: 64 }) });
/**
 * The method's fields are all optional because the form sends either the wallet or the three card
 * fields, and a cancellation needs none. Whether the right ones are present and well formed is
 * decided in the POST handler.
 */
const CheckoutForm = Type.Object(
  {
    t: Type.String({ minLength: 1, maxLength: 64 }),
    action: Type.Union([Type.Literal('confirm'), Type.Literal('cancel')]),
    wallet: Type.Optional(Type.String({ maxLength: 32 })),
    number: Type.Optional(Type.String({ maxLength: 32 })),
    expiry: Type.Optional(Type.String({ maxLength: 8 })),
    cvc: Type.Optional(Type.String({ maxLength: 8 })),
  },
  { additionalProperties: false },
);

export function sandboxGatewayRoutes(
  services: Services,
  sandbox: SandboxGateway,
  options: PaymentOptions,
): FastifyPluginAsyncTypebox {
  return async function routes(app) {
    // HTML forms post this type, which Fastify does not parse by default. The values arrive as
    // strings, and if a name occurs twice the last one wins.
    app.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: 4 * 1024 },
      (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(body as string))),
    );

    // The shared gate of both checkout routes. An unknown payment, one of another gateway and a
    // wrong token give the same 404, so the answer does not tell which it was.
    const open = async (id: string, token: string) => {
      const payment = await services.repos.payments.find(id);
      if (!payment || payment.gateway !== sandbox.name || token !== sandbox.linkToken(id))
        throw new HttpError(404, 'No such checkout');
      return payment;
    };

    app.get(
      '/sandbox-gateway/checkout/:id',
      {
        onRequest: pageHeaders,
        schema: {
          summary: "The sandbox gateway's checkout page of a payment (test payments only)",
          params: PaymentParams,
          querystring: CheckoutQuery,
          produces: ['text/html'],
          response: publicAnswers({ 200: HtmlAnswer }, [404]),
        },
      },
      async (request, reply) => {
        const payment = await open(request.params.id, request.query.t);
        // Opening the link again after the payment has been settled shows its result instead of a
        // form.
        const html =
          payment.status === 'pending'
            ? checkoutPage({
                id: payment.id,
                token: request.query.t,
                amount: payment.amount,
                method: payment.method,
                status: payment.status,
              })
            : resultPage(payment.status, payment.amount);
        return reply.type('text/html; charset=utf-8').send(html);
      },
    );

    app.post(
      '/sandbox-gateway/checkout/:id',
      {
        onRequest: pageHeaders,
        schema: {
          summary: 'Confirms or cancels a sandbox payment (the checkout form)',
          params: PaymentParams,
          consumes: ['application/x-www-form-urlencoded'],
          body: CheckoutForm,
          produces: ['text/html'],
          response: publicAnswers({ 200: HtmlAnswer, 400: HtmlAnswer }, [404]),
        },
      },
      async (request, reply) => {
        const form = request.body;
        const payment = await open(request.params.id, form.t);
        // A form sent again after settlement, say by a page reload, ends here without a second
        // callback.
        if (payment.status !== 'pending')
          return reply.type('text/html; charset=utf-8').send(resultPage(payment.status, payment.amount));
        const subscriber = await options.accounts.subscriber(payment.subscriber_id);
        // Cancelling sends just these three fields. The reference is new for each submission: 8
        // random bytes give 16 hex digits after "sbx-".
        const callback: Record<string, unknown> = {
          paymentId: payment.id,
          outcome: form.action === 'confirm' ? 'paid' : 'cancelled',
          gatewayRef: `sbx-${randomBytes(8).toString('hex')}`,
        };
        // Input is checked for a confirmation alone, so a half-filled form can still be cancelled.
        if (form.action === 'confirm') {
          // Answers with the form again and the reason. No callback has been sent at this point,
          // so the payment stays pending and the subscriber can correct the input and retry.
          const refuse = (error: string) =>
            reply
              .code(400)
              .type('text/html; charset=utf-8')
              .send(
                checkoutPage({
                  id: payment.id,
                  token: form.t,
                  amount: payment.amount,
                  method: payment.method,
                  status: payment.status,
                  error,
                  // The card number is not sent back: only what is safe to show again.
                  values: { expiry: form.expiry ?? '', wallet: form.wallet ?? '' },
                }),
              );
          if (payment.method === 'Card') {
            const card = { number: form.number ?? '', expiry: form.expiry ?? '', cvc: form.cvc ?? '' };
            const problem = cardProblem(card, options.accounts.today(subscriber.demo));
            if (problem) return refuse(problem.en);
            // Drops the spaces and dashes people type between groups: "4242 4242-4242 4242"
            // becomes "4242424242424242", whose last four digits are "4242".
            const digits = card.number.replace(/[\s-]/g, '');
            // The full number and the CVC go no further than this handler. The token is random and
            // not derived from the number, so the same card gets a different one each time.
            callback['card'] = {
              token: `tok_sbx_${randomBytes(12).toString('hex')}`,
              brand: cardBrand(digits),
              last4: digits.slice(-4),
            };
          } else {
            // Brings a number to its local form before the check: "+880 1712-345678" loses its
            // space and dash, then the leading "+88", and becomes "01712345678". The pattern wants
            // 01, a digit from 3 to 9 and eight more, 11 in all.
            const wallet = (form.wallet ?? '').replace(/[\s-]/g, '').replace(/^\+?88/, '');
            if (!/^01[3-9]\d{8}$/.test(wallet))
              return refuse(`Enter the 11-digit ${payment.method} account number`);
            callback['account'] = wallet.slice(-4);
          }
        }
        const outcome = await deliverCallback(request.server, options.callbackSecret, callback);
        // Shows the status the callback reported rather than the button pressed; the two can
        // differ if another submission settled the payment in the meantime.
        return reply.type('text/html; charset=utf-8').send(resultPage(outcome, payment.amount));
      },
    );
  };
}

/** As the gateway would: the outcome to the backend's callback, signed. */
async function deliverCallback(server: FastifyInstance, secret: string, body: Record<string, unknown>) {
  // Serialised once, so the text that is signed and the text that is sent are the same string.
  const text = JSON.stringify(body);
  // Fastify's inject runs the request through routing, parsing and validation without a network
  // connection, so the sandbox goes through the same checks as a gateway outside.
  const res = await server.inject({
    method: 'POST',
    url: '/api/payments/callback',
    headers: { 'content-type': 'application/json', 'x-gateway-signature': signCallback(secret, text) },
    payload: text,
  });
  // Any other answer means the outcome was not confirmed, so this throws rather than let a result
  // page be shown.
  if (res.statusCode !== 200) throw new Error(`Payment callback answered ${res.statusCode}`);
  return (res.json() as { status: string }).status;
}
