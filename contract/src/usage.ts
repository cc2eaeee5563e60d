import { Type, type Static } from '@sinclair/typebox';

export const USAGE_CATEGORIES = ['streaming', 'gaming', 'browsing', 'other'] as const;
export type UsageCategory = (typeof USAGE_CATEGORIES)[number];
export const UsageCategorySchema = Type.Union(USAGE_CATEGORIES.map((c) => Type.Literal(c)));

export const UsagePeriod = Type.Union([Type.Literal('day'), Type.Literal('week'), Type.Literal('month')]);
export type UsagePeriod = Static<typeof UsagePeriod>;

export const UsageQuery = Type.Object({ period: UsagePeriod }, { additionalProperties: false });

/** One point of the chart: a local three-hour slot of the day period, a local day of the week and month. */
export const UsagePoint = Type.Object({
  /** Start of the hour or local day, epoch ms. */
  start: Type.Number(),
  /** Local hour (0–23) of `start`, local day of the month, and weekday (0 Sunday … 6 Saturday). */
  hour: Type.Integer({ minimum: 0, maximum: 23 }),
  day: Type.Integer({ minimum: 1, maximum: 31 }),
  weekday: Type.Integer({ minimum: 0, maximum: 6 }),
  mb: Type.Number({ minimum: 0 }),
});
export type UsagePoint = Static<typeof UsagePoint>;

/**
 * Every figure of the usage screen for one period, computed from the stored samples so they agree:
 * the points add up to `totalMb`, the device and category amounts too.
 */
export const UsageSummary = Type.Object(
  {
    period: UsagePeriod,
    /** [from, to), epoch ms: eight three-hour slots ending with the present one; the last 7 or 30 local days. */
    from: Type.Number(),
    to: Type.Number(),
    totalMb: Type.Number({ minimum: 0 }),
    downloadMb: Type.Number({ minimum: 0 }),
    uploadMb: Type.Number({ minimum: 0 }),
    /** Per cent against the period before; null when that one used nothing. */
    changePercent: Type.Union([Type.Integer(), Type.Null()]),
    points: Type.Array(UsagePoint),
    /** Average per hour of the day's 24, or per local day of the week and month. */
    averageMb: Type.Number({ minimum: 0 }),
    /** The two consecutive local hours with the most use over the period; null when nothing was used. */
    peakHour: Type.Union([Type.Integer({ minimum: 0, maximum: 23 }), Type.Null()]),
    /** Day: "morning", "afternoon", "evening" or "night"; week and month: the weekday 0–6. */
    busiest: Type.Union([Type.String(), Type.Integer({ minimum: 0, maximum: 6 }), Type.Null()]),
    devices: Type.Array(
      Type.Object({
        device: Type.String(),
        name: Type.String(),
        kind: Type.String(),
        mb: Type.Number({ minimum: 0 }),
      }),
    ),
    categories: Type.Array(Type.Object({ category: UsageCategorySchema, mb: Type.Number({ minimum: 0 }) })),
  },
  { title: 'UsageSummary' },
);
export type UsageSummary = Static<typeof UsageSummary>;

/** One hourly sample as an accounting system reports it. */
export const UsageSampleInput = Type.Object(
  {
    phone: Type.String({ minLength: 1, maxLength: 32, description: "The subscriber's phone number" }),
    hour: Type.String({
      description: 'Start of the hour, ISO 8601 with its offset: "2026-06-22T21:00:00+06:00"',
    }),
    device: Type.String({ minLength: 1, maxLength: 64, description: "The device's MAC address" }),
    category: UsageCategorySchema,
    downloadMb: Type.Number({ minimum: 0, maximum: 10_000_000 }),
    uploadMb: Type.Number({ minimum: 0, maximum: 10_000_000 }),
  },
  { additionalProperties: false },
);
export type UsageSampleInput = Static<typeof UsageSampleInput>;

/** JSON form of an import; CSV has the columns phone,hour,device,category,download_mb,upload_mb. */
export const UsageImportBody = Type.Object(
  { samples: Type.Array(UsageSampleInput, { minItems: 1, maxItems: 50_000 }) },
  { additionalProperties: false },
);
export type UsageImportBody = Static<typeof UsageImportBody>;

export const UsageImportResult = Type.Object(
  { imported: Type.Integer({ minimum: 0 }) },
  { title: 'UsageImportResult' },
);
