import { Type, type Static } from '@sinclair/typebox';

export const PAY_METHODS = ['bKash', 'Nagad', 'Rocket', 'Card'] as const;
export const PayMethod = Type.Union(PAY_METHODS.map((m) => Type.Literal(m)));
export type PayMethod = Static<typeof PayMethod>;

/**
 * `POST /payments` with an `Idempotency-Key` header: pays an invoice, or an amount in advance
 * (whole months of the present package). The same key gives the same payment again.
 */
export const PaymentCreate = Type.Union(
  [
    Type.Object(
      { invoiceId: Type.String({ minLength: 1, maxLength: 64 }), method: PayMethod },
      { additionalProperties: false },
    ),
    Type.Object(
      { amount: Type.Integer({ minimum: 1, maximum: 1_000_000 }), method: PayMethod },
      { additionalProperties: false },
    ),
  ],
  { title: 'PaymentCreate' },
);
export type PaymentCreate = Static<typeof PaymentCreate>;

export const PaymentStatus = Type.Union([
  Type.Literal('pending'),
  Type.Literal('paid'),
  Type.Literal('cancelled'),
]);
export type PaymentStatus = Static<typeof PaymentStatus>;

export const Payment = Type.Object(
  {
    id: Type.String(),
    invoiceId: Type.Optional(Type.String()),
    amount: Type.Integer(),
    method: Type.String({ description: 'One of the pay methods, or "Cash" recorded by the operator' }),
    status: PaymentStatus,
    createdAt: Type.Number(),
    paidAt: Type.Optional(Type.Number()),
    /** Where the subscriber completes it (the gateway's page); only while pending. */
    checkoutUrl: Type.Optional(Type.String()),
    card: Type.Optional(Type.Object({ brand: Type.String(), last4: Type.String() })),
    pointsEarned: Type.Optional(Type.Integer()),
  },
  { title: 'Payment' },
);
export type Payment = Static<typeof Payment>;
/** The operator's view of a subscriber's payments, newest first. */
export const PaymentList = Type.Array(Payment, { title: 'PaymentList' });

export const PaymentParams = Type.Object({ id: Type.String({ minLength: 1, maxLength: 64 }) });
export const ReceiptParams = Type.Object({ paymentId: Type.String({ minLength: 1, maxLength: 64 }) });
/** `GET /receipts/{paymentId}`: the money receipt of a paid payment, in English and Bangla. */
export const ReceiptPdf = Type.Unsafe<Uint8Array>({
  type: 'string',
  format: 'binary',
  description: 'A PDF document (application/pdf)',
});

/** A payment carries a key of the client's making; the same key again answers the same payment. */
export const PaymentIdempotencyHeaders = Type.Object({
  'idempotency-key': Type.String({ minLength: 8, maxLength: 128, pattern: '^[A-Za-z0-9_.:-]+$' }),
});

/** What a gateway tells the backend about a payment; signed with the callback secret. */
export const GatewayCallback = Type.Object(
  {
    paymentId: Type.String({ minLength: 1, maxLength: 64 }),
    outcome: Type.Union([Type.Literal('paid'), Type.Literal('cancelled')]),
    gatewayRef: Type.String({ minLength: 1, maxLength: 128 }),
    card: Type.Optional(
      Type.Object(
        {
          token: Type.String({ minLength: 1, maxLength: 128 }),
          brand: Type.String({ minLength: 1, maxLength: 32 }),
          last4: Type.String({ pattern: '^[0-9]{4}$' }),
        },
        { additionalProperties: false },
      ),
    ),
    account: Type.Optional(
      Type.String({ pattern: '^[0-9]{4}$', description: 'Last four of the wallet number' }),
    ),
  },
  { title: 'GatewayCallback', additionalProperties: false },
);
export type GatewayCallback = Static<typeof GatewayCallback>;

export const CallbackHeaders = Type.Object({
  'x-gateway-signature': Type.String({ pattern: '^[0-9a-f]{64}$', description: 'HMAC-SHA256 of the body' }),
});

export const CallbackAnswer = Type.Object(
  { ok: Type.Literal(true), status: PaymentStatus },
  { title: 'CallbackAnswer' },
);
