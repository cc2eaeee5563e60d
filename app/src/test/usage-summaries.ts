/*
 * Builds usage summaries for a day, a week and a month from fixed totals and point lists. `build`
 * derives the range, the average and the split by device and category from each total, so the
 * parts add up to it. The point lists must be kept in step with the totals by hand, because
 * nothing here sums them.
 */
import type { UsagePoint, UsageSummary } from '@vyn/contract/usage';

const DAY = 86_400_000;
/**
 * Months count from zero, so this is 23 May at 18:00 UTC, which is midnight of 24 May in Dhaka
 * (UTC+6).
 */
const start = Date.UTC(2026, 4, 23, 18);

const point = (i: number, mb: number, hour: number, day: number, weekday: number): UsagePoint => ({
  start: start + i * DAY,
  hour,
  day,
  weekday,
  mb,
});

/** What the backend answers for the demonstration account (June 2026, in Dhaka). */
export function demoSummaries(): Record<'day' | 'week' | 'month', UsageSummary> {
  const devices = [
    { device: 'B2:C3:D4:E5:F6:A1', name: 'Gaming Desktop', kind: 'computer' },
    { device: 'C3:D4:E5:F6:A1:B2', name: 'Samsung Smart TV', kind: 'tv' },
    { device: 'A1:B2:C3:D4:E5:F6', name: "Rayhan's iPhone 15", kind: 'phone' },
    { device: 'E5:F6:A1:B2:C3:D4', name: "Wife's Xiaomi", kind: 'phone' },
    { device: 'D4:E5:F6:A1:B2:C3', name: 'Kids iPad', kind: 'tablet' },
  ];
  // Megabytes in the order of `devices`, matched by index; 4300.8 is 4.2 GB at 1024 MB each.
  const shares = [4300.8, 890, 234, 120, 0];
  const sum = shares.reduce((a, b) => a + b, 0);
  // Scales the shares to `totalMb`: for the day, the desktop gets 12400 × 4300.8 / 5544.8, about
  // 9618 MB. The category weights add up to 1240. `points` must not be empty, and `extra` comes
  // last so that it can replace `busiest`.
  const build = (
    period: UsageSummary['period'],
    totalMb: number,
    down: number,
    change: number,
    points: UsagePoint[],
    extra: Partial<UsageSummary>,
  ): UsageSummary => ({
    period,
    from: points[0]!.start,
    to: points.at(-1)!.start + DAY,
    totalMb,
    downloadMb: totalMb * down,
    uploadMb: totalMb * (1 - down),
    changePercent: change,
    points,
    averageMb: totalMb / (period === 'day' ? 24 : points.length),
    peakHour: 21,
    busiest: null,
    devices: devices.map((d, i) => ({ ...d, mb: (totalMb * shares[i]!) / sum })),
    categories: [
      { category: 'streaming', mb: (totalMb * 612) / 1240 },
      { category: 'gaming', mb: (totalMb * 288) / 1240 },
      { category: 'browsing', mb: (totalMb * 212) / 1240 },
      { category: 'other', mb: (totalMb * 128) / 1240 },
    ],
    ...extra,
  });
  // Hours run on past midnight, and the amounts below pair with them by index: the largest, 3600,
  // falls at 21, the `peakHour`.
  const dayHours = [6, 9, 12, 15, 18, 21, 0, 3];
  const dayMb = [600, 900, 1200, 1300, 2200, 3600, 1800, 800];
  // Adds up to 134000, the week's total; the 30 GB point has index 4 and so weekday 5, the
  // `busiest` given below.
  const weekMb = [15, 22, 18, 25, 30, 20, 4].map((g) => g * 1000);
  // The last day holds 4000 and the other 29 share the rest equally, about 42621 each, which keeps
  // the sum at 1240000.
  const monthMb = Array.from({ length: 30 }, (_, i) => (i === 29 ? 4000 : (1240000 - 4000) / 29));
  return {
    day: build(
      'day',
      12400,
      0.82,
      6,
      dayHours.map((h, i) => point(i, dayMb[i]!, h, 22, 1)),
      { busiest: 'evening' },
    ),
    week: build(
      'week',
      134000,
      0.79,
      8,
      weekMb.map((mb, i) => point(i, mb, 0, 16 + i, (i + 1) % 7)),
      { busiest: 5 },
    ),
    month: build(
      'month',
      1240000,
      0.77,
      12,
      monthMb.map((mb, i) => point(i, mb, 0, ((23 + i) % 31) + 1, (i + 0) % 7)),
      { busiest: 6 },
    ),
  };
}
