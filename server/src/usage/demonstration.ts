import type { UsageRow } from '../db/usage-repository.ts';
import { DAY, HOUR, hourStart, localTime } from './calendar.ts';
import { periodWindow } from './summary.ts';

const GB = 1000; // megabytes; usage is counted in decimal units, as it is billed

/** The demonstration home network's devices and their share of its traffic. */
const DEVICES: [mac: string, share: number][] = [
  ['B2:C3:D4:E5:F6:A1', 4300.8],
  ['C3:D4:E5:F6:A1:B2', 890],
  ['A1:B2:C3:D4:E5:F6', 234],
  ['E5:F6:A1:B2:C3:D4', 120],
];
const CATEGORIES: [category: string, gb: number][] = [
  ['streaming', 612],
  ['gaming', 288],
  ['browsing', 212],
  ['other', 128],
];
// Evenings are busiest, 9 to 11 PM most of all.
const HOUR_PROFILE = [
  1.2, 0.6, 0.3, 0.2, 0.2, 0.3, 0.8, 1.2, 1.5, 1.6, 1.6, 1.7, 1.9, 1.8, 1.7, 1.7, 1.9, 2.4, 2.9, 3.2, 3.6,
  4.6, 4.4, 2.2,
];
// Day by day, the last week as the usage screen has always shown it (oldest first).
const WEEK_SHAPE = [15, 22, 18, 25, 30, 20, 4];
const MONTH_SHAPE = [38, 42, 35, 48, 52, 44, 46, 50, 41, 39, 47, 49];

/**
 * Hourly samples that give the demonstration account its figures for the present periods:
 * 12.4 GB in the last 24 hours (6% up), 134 GB in the last 7 days (8% up), 1.24 TB in the last
 * 30 days (12% up), with 82, 79 and 77 per cent download, split over its devices and kinds of
 * traffic in fixed shares.
 */
export function demonstrationSamples(subscriberId: string, now: number, zone: string): UsageRow[] {
  const day = periodWindow('day', now, zone);
  const week = periodWindow('week', now, zone);
  const month = periodWindow('month', now, zone);
  const lastWeekGb = 134 / 1.08;
  // Disjoint stretches of time, newest first, each with its amount and download share.
  const stretches: { from: number; to: number; gb: number; download: number }[] = [
    // Nothing in hours still to come.
    { from: day.from, to: hourStart(now) + HOUR, gb: 12.4, download: 0.82 },
    { from: day.previousFrom, to: day.from, gb: 12.4 / 1.06, download: 0 },
    { from: week.from, to: day.previousFrom, gb: 134 - 12.4 - 12.4 / 1.06, download: 0 },
    { from: week.previousFrom, to: week.from, gb: lastWeekGb, download: 0 },
    { from: month.from, to: week.previousFrom, gb: 1240 - 134 - lastWeekGb, download: 0 },
    { from: month.previousFrom, to: month.from, gb: 1240 / 1.12, download: 0.77 },
  ];
  const weekRest = (0.79 * 134 - 0.82 * 12.4) / (134 - 12.4);
  const monthRest = (0.77 * 1240 - 0.79 * 134) / (1240 - 134);
  stretches[1]!.download = stretches[2]!.download = weekRest;
  stretches[3]!.download = stretches[4]!.download = monthRest;

  const weight = (t: number) => {
    const daysAgo = Math.floor((day.to - HOUR - t) / DAY);
    const shape = daysAgo < 7 ? WEEK_SHAPE[6 - daysAgo]! : MONTH_SHAPE[daysAgo % MONTH_SHAPE.length]!;
    // The profile follows the zone's wall clock.
    return shape * HOUR_PROFILE[localTime(t, zone).hour]!;
  };
  const deviceTotal = DEVICES.reduce((s, [, w]) => s + w, 0);
  const rows: UsageRow[] = [];
  for (const s of stretches) {
    const hours: number[] = [];
    for (let t = s.from; t < s.to; t += HOUR) hours.push(t);
    const weights = hours.map(weight);
    const sum = weights.reduce((a, b) => a + b, 0);
    hours.forEach((t, i) => {
      const mb = (s.gb * GB * weights[i]!) / sum;
      for (const [mac, share] of DEVICES) {
        for (const [category, gb] of CATEGORIES) {
          const part = (mb * (share / deviceTotal) * gb) / 1240;
          rows.push({
            subscriber_id: subscriberId,
            hour_start: t,
            device: mac,
            category,
            download_mb: part * s.download,
            upload_mb: part * (1 - s.download),
          });
        }
      }
    });
  }
  return rows;
}
