/*
 * Describes, as TypeBox schemas, the bodies and answers exchanged about a subscriber's account:
 * packages, invoices, payment methods, rewards, the combined account answer, and the operator's
 * requests. Each exported type is derived with `Static` from the schema of the same name, so a
 * member is changed in the schema and the type follows. Small schemas are built into larger ones
 * and must be declared above them, because the constants are evaluated from top to bottom. Request
 * bodies set `additionalProperties: false` and refuse unknown keys; the answers leave it out, so
 * an extra key still fits.
 */
import { Type, type Static } from '@sinclair/typebox';
import { NonBlankText } from './text-schema.ts';
import { Page, PageQuery } from './paging.ts';

/** A text in both languages. */
export const BilingualText = Type.Object(
  { en: Type.String(), bn: Type.String() },
  { title: 'BilingualText' },
);
/**
 * Shares its name with the schema above: one import serves as a value in checks and as a type in
 * annotations.
 */
export type BilingualText = Static<typeof BilingualText>;

/**
 * Built into the account, the scheduled change and both plan-change bodies, so a new literal here
 * is accepted in all of them at once. `Plan` has a separate price member for each of the two
 * cycles.
 */
export const BillingCycle = Type.Union([Type.Literal('monthly'), Type.Literal('yearly')]);
export type BillingCycle = Static<typeof BillingCycle>;

/**
 * The pattern fixes the shape, not the calendar: 2026-02-31 matches. Zero padding and fixed width
 * let two such dates be ordered by plain text comparison, as 2026-06-09 sorts before 2026-06-10.
 */
const IsoDate = Type.String({ pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2}$', description: 'YYYY-MM-DD' });

/** One package of the catalogue, slowest first. */
export const Plan = Type.Object(
  {
    id: Type.String({ minLength: 1 }),
    name: Type.String({ description: 'English name with the Bangla one in parentheses' }),
    speed: Type.Integer({ description: 'Mbps' }),
    price: Type.Integer({ description: 'taka a month' }),
    priceYearly: Type.Integer({ description: 'taka a year' }),
    features: Type.Array(BilingualText),
    popular: Type.Boolean(),
    current: Type.Boolean({ description: "The subscriber's present package" }),
  },
  { title: 'Plan' },
);
/**
 * Prices are whole taka, since `Type.Integer` refuses a fraction: 1050 fits, 1050.5 does not.
 */
export type Plan = Static<typeof Plan>;
export const PlanList = Type.Array(Plan);

/** An invoice in the shape the billing tab shows, with its dates also as YYYY-MM-DD. */
export const Invoice = Type.Object(
  {
    id: Type.String({ minLength: 1 }),
    period: Type.String({ pattern: '^[0-9]{4}-[0-9]{2}$' }),
    month: Type.String({ description: '"June 2026"' }),
    amount: Type.Integer({ description: 'taka' }),
    status: Type.Union([Type.Literal('Unpaid'), Type.Literal('Paid')]),
    package: Type.String(),
    dueOn: IsoDate,
    dueDate: Type.Optional(Type.String({ description: '"30 Jun", only while unpaid' })),
    paidOn: Type.Optional(IsoDate),
    paidDate: Type.Optional(Type.String({ description: '"25 May", only once paid' })),
    method: Type.Optional(Type.String({ description: 'How it was paid, only once paid' })),
    paymentId: Type.Optional(Type.String({ description: 'The payment that paid it (its receipt)' })),
  },
  { title: 'Invoice' },
);
/**
 * The type does not tie the optional members to `status`: an invoice marked Paid without `paidOn`
 * still compiles and passes the schema. Code reading `dueDate`, `paidDate`, `method` or
 * `paymentId` has to handle undefined even after checking the status.
 */
export type Invoice = Static<typeof Invoice>;
export const InvoiceList = Type.Array(Invoice);

/** A saved way to pay: only what the gateway let us keep. */
export const PaymentMethod = Type.Object(
  {
    id: Type.String(),
    kind: Type.Union([
      Type.Literal('bkash'),
      Type.Literal('nagad'),
      Type.Literal('rocket'),
      Type.Literal('card'),
    ]),
    brand: Type.String({ description: '"bKash", "Nagad", "Visa"…' }),
    last4: Type.String({ pattern: '^[0-9]{4}$' }),
  },
  { title: 'PaymentMethod' },
);
/**
 * `last4` is text because leading zeros count: "0427" as a number would become 427 and lose a
 * digit.
 */
export type PaymentMethod = Static<typeof PaymentMethod>;

/**
 * `cost` is in points, not taka. `oneTime` and `redeemed` are separate booleans to the schema,
 * which accepts any pairing of them.
 */
export const Reward = Type.Object(
  {
    id: Type.String(),
    icon: Type.String(),
    title: BilingualText,
    cost: Type.Integer({ description: 'points' }),
    oneTime: Type.Boolean(),
    redeemed: Type.Boolean({ description: 'A one-time reward this subscriber already took' }),
  },
  { title: 'Reward' },
);
export type Reward = Static<typeof Reward>;

/**
 * Carries the package's name beside its id, so a reader can show the change without looking the id
 * up in the catalogue. Declared before `Account`, which uses it as an optional member.
 */
export const ScheduledPlanChange = Type.Object(
  {
    planId: Type.String(),
    planName: Type.String(),
    cycle: BillingCycle,
    effectiveOn: IsoDate,
  },
  { title: 'ScheduledPlanChange' },
);
export type ScheduledPlanChange = Static<typeof ScheduledPlanChange>;

/**
 * `GET /account`: what the home, billing and profile screens show, in one answer. Days are
 * counted from `today`, which for a demonstration account is its own fixed day.
 */
export const Account = Type.Object(
  {
    subscriberId: Type.String(),
    demo: Type.Boolean(),
    today: IsoDate,
    profile: Type.Object({
      name: Type.String(),
      phone: Type.String({ description: 'As written for display: "+880 1712-345678"' }),
      email: Type.String(),
      address: Type.String(),
      accountNumber: Type.String({ description: '"VYN-2024-0847"' }),
      connectionId: Type.String(),
      portraitUrl: Type.Optional(Type.String()),
      memberSince: IsoDate,
      routerMac: Type.Optional(Type.String()),
    }),
    plan: Type.Object({
      id: Type.String(),
      name: Type.String(),
      speed: Type.Integer(),
      price: Type.Integer(),
      priceYearly: Type.Integer(),
      cycle: BillingCycle,
    }),
    scheduledChange: Type.Optional(ScheduledPlanChange),
    bill: Type.Object({
      /** The oldest unpaid invoice, when there is one. */
      due: Type.Optional(Invoice),
      /** Taka due in all; 0 when everything is paid. */
      amountDue: Type.Integer(),
      daysLeft: Type.Integer({ description: 'Days from today to the due date; negative when overdue' }),
      cycleStart: IsoDate,
      cycleEnd: IsoDate,
      cycleDays: Type.Integer(),
      cycleDaysElapsed: Type.Integer(),
      paidThisYear: Type.Integer(),
      paidCount: Type.Integer(),
      credit: Type.Integer({ description: 'Taka paid beyond the bills, used by the next one' }),
    }),
    spending: Type.Array(
      Type.Object({ period: Type.String(), label: Type.String(), amount: Type.Integer() }),
      {
        description: 'The last six billed months, oldest first',
      },
    ),
    autoPay: Type.Object({ enabled: Type.Boolean(), method: Type.Optional(PaymentMethod) }),
    paymentMethods: Type.Array(PaymentMethod),
    rewards: Type.Object({
      points: Type.Integer(),
      nextTier: Type.Optional(
        Type.Object({ name: Type.String(), pointsToGo: Type.Integer(), progress: Type.Number() }),
      ),
      catalogue: Type.Array(Reward),
    }),
    referral: Type.Object({ code: Type.String(), friendsJoined: Type.Integer(), earned: Type.Integer() }),
  },
  { title: 'Account' },
);
/**
 * `bill.daysLeft` is required even though `bill.due` is optional, so a reader should test `due`
 * before showing the days. With `today` 2026-06-25, a due date of 2026-06-30 gives 5 and one of
 * 2026-06-20 gives -5.
 */
export type Account = Static<typeof Account>;

/** `PATCH /account`: what the subscriber may change of the profile. */
export const AccountPatch = Type.Object(
  {
    name: Type.Optional(NonBlankText({ minLength: 1, maxLength: 80 })),
    email: Type.Optional(
      Type.String({
        maxLength: 254,
        pattern: '^[^\\s@]+@[^\\s@]+\\.[^\\s@]+$',
        description: 'An e-mail address',
      }),
    ),
    address: Type.Optional(NonBlankText({ minLength: 1, maxLength: 200 })),
  },
  { title: 'AccountPatch', additionalProperties: false, minProperties: 1 },
);
/**
 * Every member is optional in the type, so an empty object compiles. Only the schema's
 * `minProperties: 1` refuses it: {} fails, while a body with just `name` passes.
 */
export type AccountPatch = Static<typeof AccountPatch>;

/** `PUT /account/auto-pay`. Turning it on needs a saved method (the first one when none is named). */
export const AutoPayBody = Type.Object(
  { enabled: Type.Boolean(), methodId: Type.Optional(Type.String({ minLength: 1, maxLength: 64 })) },
  { title: 'AutoPayBody', additionalProperties: false },
);
/**
 * `methodId` is optional whatever `enabled` holds. Whether a saved method exists cannot be told
 * from the body, so the schema check alone does not settle it.
 */
export type AutoPayBody = Static<typeof AutoPayBody>;

/**
 * The same two members are written out inline as `autoPay` in `Account`; a change to one does not
 * reach the other.
 */
export const AutoPay = Type.Object(
  { enabled: Type.Boolean(), method: Type.Optional(PaymentMethod) },
  { title: 'AutoPay' },
);
export type AutoPay = Static<typeof AutoPay>;

/** `POST /plan-changes`: takes effect at the start of the next cycle. */
export const PlanChangeBody = Type.Object(
  { planId: Type.String({ minLength: 1, maxLength: 64 }), cycle: BillingCycle },
  { title: 'PlanChangeBody', additionalProperties: false },
);
/**
 * The body carries no date, so a caller cannot choose when the change takes effect.
 */
export type PlanChangeBody = Static<typeof PlanChangeBody>;

/**
 * The id of a reward as a request parameter; an empty one or one over 64 characters is refused
 * before any lookup.
 */
export const RewardParams = Type.Object({ id: Type.String({ minLength: 1, maxLength: 64 }) });

/**
 * `id` names the redemption itself and `rewardId` the reward taken. `pointsLeft` lets a reader
 * update the balance without fetching the account again.
 */
export const Redemption = Type.Object(
  { id: Type.String(), rewardId: Type.String(), cost: Type.Integer(), pointsLeft: Type.Integer() },
  { title: 'Redemption' },
);
export type Redemption = Static<typeof Redemption>;

// The operator's side.

/** Phone, name or account number in `q`; newest subscribers first. */
export const AccountSearchQuery = PageQuery;
/**
 * `AccountSearchQuery` is the very same schema object as `PageQuery`, so a change to the paging
 * query also changes this search.
 */
export type AccountSearchQuery = Static<typeof AccountSearchQuery>;

/**
 * One flat row of the operator's list: the package and the debt are reduced to `planName` and
 * `amountDue`, without the nested objects of `Account`.
 */
export const AccountSummary = Type.Object(
  {
    subscriberId: Type.String(),
    name: Type.String(),
    phone: Type.String(),
    accountNumber: Type.String(),
    planName: Type.String(),
    amountDue: Type.Integer(),
    points: Type.Integer(),
  },
  { title: 'AccountSummary' },
);
/**
 * Rebuilds the page object from its members to give it a title of its own. Only `properties` is
 * taken over, so options set on the object that `Page` returns do not carry across.
 */
export const AccountPage = Type.Object(Page(AccountSummary).properties, { title: 'AccountPage' });
export type AccountPage = Static<typeof AccountPage>;

export const OperatorAccountParams = Type.Object({ id: Type.String({ minLength: 1, maxLength: 80 }) });

/**
 * Has the members of `PlanChangeBody` but is a separate schema, so a new limit on one must be
 * repeated on the other.
 */
export const OperatorPlanBody = Type.Object(
  { planId: Type.String({ minLength: 1, maxLength: 64 }), cycle: BillingCycle },
  { additionalProperties: false },
);
/**
 * The month is checked more strictly than in `Invoice`: 2026-12 fits, 2026-13 and 2026-00 do not.
 * The amount is whole taka from 1 to 1,000,000, both ends included.
 */
export const OperatorInvoiceBody = Type.Object(
  {
    period: Type.String({ pattern: '^[0-9]{4}-(0[1-9]|1[0-2])$' }),
    amount: Type.Integer({ minimum: 1, maximum: 1_000_000 }),
    dueOn: IsoDate,
    package: Type.Optional(Type.String({ minLength: 1, maxLength: 80 })),
  },
  { additionalProperties: false },
);
export type OperatorInvoiceBody = Static<typeof OperatorInvoiceBody>;
/**
 * Names the invoice and no amount, so a part payment cannot be expressed here.
 */
export const OperatorCashBody = Type.Object(
  { invoiceId: Type.String({ minLength: 1, maxLength: 64 }) },
  { additionalProperties: false },
);
/**
 * `delta` is a signed change, not a new balance. The reason is mandatory.
 */
export const OperatorPointsBody = Type.Object(
  {
    delta: Type.Integer({ minimum: -1_000_000, maximum: 1_000_000, description: 'Not 0' }),
    reason: NonBlankText({ minLength: 1, maxLength: 200 }),
  },
  { additionalProperties: false },
);
export type OperatorPointsBody = Static<typeof OperatorPointsBody>;
