import { Type, type Static } from '@sinclair/typebox';
import { Value } from '@sinclair/typebox/value';

/** Where the app caught the error. */
export const CrashSource = Type.Union([
  Type.Literal('boundary'),
  Type.Literal('error'),
  Type.Literal('unhandledrejection'),
]);
export type CrashSource = Static<typeof CrashSource>;

export const CRASH_MESSAGE_MAX = 1000;
export const CRASH_STACK_MAX = 8000;

/**
 * What the app sends about one error. Nothing names the subscriber: the install id is a random
 * value the app made for itself, used only to bound how often one install may send.
 */
export const CrashReportBody = Type.Object(
  {
    installId: Type.String({ pattern: '^[A-Za-z0-9-]{8,64}$' }),
    source: CrashSource,
    message: Type.String({ minLength: 1, maxLength: CRASH_MESSAGE_MAX }),
    stack: Type.Optional(Type.String({ maxLength: CRASH_STACK_MAX })),
    /** The route on top of the stack, with the tab when it is the tab shell: "/main#billing". */
    screen: Type.String({ maxLength: 100 }),
    appVersion: Type.String({ minLength: 1, maxLength: 32 }),
    platform: Type.Union([Type.Literal('android'), Type.Literal('web')]),
  },
  { additionalProperties: false, $id: 'CrashReportBody' },
);
export type CrashReportBody = Static<typeof CrashReportBody>;

export const CrashReportAccepted = Type.Object({ ok: Type.Literal(true) });
export type CrashReportAccepted = Static<typeof CrashReportAccepted>;

/** One stored report as the operator reads it. */
export const CrashReportRecord = Type.Object({
  id: Type.String(),
  source: CrashSource,
  message: Type.String(),
  stack: Type.Optional(Type.String()),
  screen: Type.String(),
  appVersion: Type.String(),
  platform: Type.String(),
  receivedAt: Type.Number(),
});
export type CrashReportRecord = Static<typeof CrashReportRecord>;

export const CrashReportList = Type.Array(CrashReportRecord);
export type CrashReportList = Static<typeof CrashReportList>;

/** For readers of the list (the console): whether an answer has the list's shape. */
export function isCrashReportList(data: unknown): data is CrashReportList {
  return Value.Check(CrashReportList, data);
}

// Query texts are not coerced: a whole number 1–500 as text.
export const CrashReportQuery = Type.Object(
  { limit: Type.Optional(Type.String({ pattern: '^([1-9][0-9]?|[1-4][0-9]{2}|500)$' })) },
  { additionalProperties: false },
);
export type CrashReportQuery = Static<typeof CrashReportQuery>;

// Bearer tokens ("Bearer …" and bare three-part tokens) and phone numbers (any run of nine or
// more digits, spaces and dashes between them allowed) that an error text may have picked up
// from a request or a field.
const REDACTIONS: [RegExp, string][] = [
  [/Bearer\s+[A-Za-z0-9._~+/=-]+/gi, 'Bearer [token]'],
  [/\beyJ[A-Za-z0-9_-]*\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g, '[token]'],
  [/\+?\d(?:[\s-]?\d){8,}/g, '[number]'],
];

/** The text with tokens and phone numbers taken out, cut to `max` characters. */
export function redactCrashText(text: string, max: number): string {
  let out = text;
  for (const [pattern, replacement] of REDACTIONS) out = out.replace(pattern, replacement);
  return out.length > max ? out.slice(0, max) : out;
}
