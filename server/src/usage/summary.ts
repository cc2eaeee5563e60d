import type { UsagePeriod, UsagePoint, UsageSummary } from '@vyn/contract';
import type { HourSum } from '../db/usage-repository.ts';
import { HOUR, hourStart, localMidnight, localTime } from './calendar.ts';

export interface PeriodWindow {
  from: number;
  to: number;
  /** Start of the period before, which ends at `from`. */
  previousFrom: number;
  /** Starts of the chart's points: three-hour slots of the day period, local days otherwise. */
  starts: number[];
}

/**
 * The day: eight local three-hour slots, the present one last (midnight to 3 AM, 3 to 6…); the week
 * and the month: the last 7 and 30 local days, today last.
 */
export function periodWindow(period: UsagePeriod, now: number, zone: string): PeriodWindow {
  if (period === 'day') {
    const to = hourStart(now) + (3 - (localTime(now, zone).hour % 3)) * HOUR;
    const from = to - 24 * HOUR;
    const starts = Array.from({ length: 8 }, (_, i) => from + i * 3 * HOUR);
    return { from, to, previousFrom: from - 24 * HOUR, starts };
  }
  const days = period === 'week' ? 7 : 30;
  const starts = Array.from({ length: days }, (_, i) => localMidnight(now, zone, i - days + 1));
  return {
    from: starts[0]!,
    to: localMidnight(now, zone, 1),
    previousFrom: localMidnight(now, zone, 1 - 2 * days),
    starts,
  };
}

/** Parts of the day by local hour: morning 5–11, afternoon 12–16, evening 17–22, night 23–4. */
export function partOfDay(hour: number): 'morning' | 'afternoon' | 'evening' | 'night' {
  if (hour >= 5 && hour < 12) return 'morning';
  if (hour >= 12 && hour < 17) return 'afternoon';
  if (hour >= 17 && hour < 23) return 'evening';
  return 'night';
}

const round3 = (v: number) => Math.round(v * 1000) / 1000;

function argmax<K>(entries: Iterable<[K, number]>): K | null {
  let best: K | null = null;
  let top = 0;
  for (const [key, value] of entries) {
    if (value > top) {
      top = value;
      best = key;
    }
  }
  return best;
}

/**
 * Every figure of one period from the hourly sums of it and of the period before, so the chart,
 * the total, the average, the peak and the split all come from the same samples.
 */
export function summarise(input: {
  period: UsagePeriod;
  window: PeriodWindow;
  zone: string;
  hours: readonly HourSum[];
  previousTotalMb: number;
  devices: { device: string; name: string; kind: string; mb: number }[];
  categories: UsageSummary['categories'];
}): UsageSummary {
  const { period, window, zone } = input;
  const bounds = [...window.starts, window.to];
  const pointMb = window.starts.map(() => 0);
  const byHourOfDay = new Array<number>(24).fill(0);
  const byPart = new Map<string, number>();
  const byWeekday = new Map<number, number>();
  let downloadMb = 0;
  let uploadMb = 0;
  let point = 0;
  for (const h of input.hours) {
    if (h.hour_start < window.from || h.hour_start >= window.to) continue;
    const mb = h.download_mb + h.upload_mb;
    downloadMb += h.download_mb;
    uploadMb += h.upload_mb;
    while (h.hour_start >= bounds[point + 1]!) point += 1;
    pointMb[point]! += mb;
    const local = localTime(h.hour_start, zone);
    byHourOfDay[local.hour]! += mb;
    byPart.set(partOfDay(local.hour), (byPart.get(partOfDay(local.hour)) ?? 0) + mb);
    byWeekday.set(local.weekday, (byWeekday.get(local.weekday) ?? 0) + mb);
  }
  const totalMb = downloadMb + uploadMb;
  const points: UsagePoint[] = window.starts.map((start, i) => {
    const t = localTime(start, zone);
    return { start, hour: t.hour, day: t.day, weekday: t.weekday, mb: round3(pointMb[i]!) };
  });
  const peakHour = argmax(
    byHourOfDay.map((mb, hour): [number, number] => [hour, mb + byHourOfDay[(hour + 1) % 24]!]),
  );
  const busiest = period === 'day' ? argmax(byPart) : argmax(byWeekday);
  const changePercent =
    input.previousTotalMb > 0
      ? Math.round(((totalMb - input.previousTotalMb) / input.previousTotalMb) * 100)
      : null;
  return {
    period,
    from: window.from,
    to: window.to,
    totalMb: round3(totalMb),
    downloadMb: round3(downloadMb),
    uploadMb: round3(uploadMb),
    changePercent,
    points,
    // Per hour of the day's 24, per day of the week's and the month's.
    averageMb: round3(totalMb / (period === 'day' ? 24 : window.starts.length)),
    peakHour,
    busiest,
    devices: input.devices.map((d) => ({ ...d, mb: round3(d.mb) })).sort((a, b) => b.mb - a.mb),
    categories: input.categories.map((c) => ({ ...c, mb: round3(c.mb) })),
  };
}
