import { useState } from 'react';
import type { UsageSummary } from '@vyn/contract/usage';
import { ApiService } from '../../data/api-service';
import { type Device, asDevice } from '../../data/mock-data';
import { StoredKeys } from '../../data/preference-keys';
import { useOwnAnswer } from '../../data/use-own-answer';
import { L10n } from '../../l10n';
import { AppColors, type Color } from '../../theme';

export type PeriodKey = 'Day' | 'Week' | 'Month';

export const PERIOD_KEYS: readonly PeriodKey[] = ['Day', 'Week', 'Month'];

/** One period's figures, with every text already in the language of the moment they were built. */
export interface PeriodData {
  total: string;
  change: string;
  /** Share of the total that was download, 0 to 1. */
  downloadShare: number;
  /** The chart's series in `unit`, oldest first. */
  values: readonly number[];
  labels: readonly string[];
  unit: string;
  peakWindow: string;
  busiest: string;
  average: string;
}

const MONTH_DAYS = ['1', '3', '6', '9', '12', '15', '18', '21', '24', '27', '30'];
const MONTH_DAYS_BN = ['১', '৩', '৬', '৯', '১২', '১৫', '১৮', '২১', '২৪', '২৭', '৩০'];

/** The three data sets, resolved in the present language. */
export function buildPeriodData(): Record<PeriodKey, PeriodData> {
  const tr = L10n.tr;
  const gb = tr('GB', 'জিবি');
  return {
    Day: {
      total: tr('12.4 GB', '১২.৪ জিবি'),
      change: '6%',
      downloadShare: 0.82,
      values: [2.0, 3.5, 4.0, 3.0, 5.0, 8.0, 7.5, 12.4],
      labels: [
        tr('6a', '৬'),
        tr('9a', '৯'),
        tr('12p', '১২'),
        tr('3p', '৩'),
        tr('6p', '৬'),
        tr('9p', '৯'),
        tr('12a', '১২'),
        tr('Now', 'এখন'),
      ],
      unit: gb,
      peakWindow: tr('9–11 PM', 'রাত ৯–১১'),
      busiest: tr('Evening', 'সন্ধ্যা'),
      average: tr('0.52 GB/hr', '০.৫২ জিবি/ঘ.'),
    },
    Week: {
      total: tr('134 GB', '১৩৪ জিবি'),
      change: '8%',
      downloadShare: 0.79,
      values: [15, 22, 18, 25, 30, 20, 4],
      labels: [
        tr('Mon', 'সোম'),
        tr('Tue', 'মঙ্গল'),
        tr('Wed', 'বুধ'),
        tr('Thu', 'বৃহঃ'),
        tr('Fri', 'শুক্র'),
        tr('Sat', 'শনি'),
        tr('Sun', 'রবি'),
      ],
      unit: gb,
      peakWindow: tr('10–11 PM', 'রাত ১০–১১'),
      busiest: tr('Friday', 'শুক্রবার'),
      average: tr('19.1 GB/day', '১৯.১ জিবি/দিন'),
    },
    Month: {
      total: tr('1.24 TB', '১.২৪ টিবি'),
      change: '12%',
      downloadShare: 0.77,
      values: [38, 42, 35, 48, 52, 44, 46, 50, 41, 39, 47, 49],
      // The twelfth value has no label.
      labels: [...(L10n.isBangla.value ? MONTH_DAYS_BN : MONTH_DAYS), ''],
      unit: gb,
      peakWindow: tr('9–11 PM', 'রাত ৯–১১'),
      busiest: tr('Saturday', 'শনিবার'),
      average: tr('41 GB/day', '৪১ জিবি/দিন'),
    },
  };
}

/** Top of the value axis: the smallest multiple of 5, 10 or 20 (by size) that is at least the largest value. */
export function niceMax(values: readonly number[]): number {
  // An empty series still gets an axis.
  const m = values.length ? Math.max(...values) : 0;
  const step = m <= 15 ? 5 : m <= 60 ? 10 : 20;
  return Math.ceil(m / step) * step;
}

/** "4.2 GB" → 4300.8; a bare number is megabytes, and so is any unit other than G… or T…. */
export function toMb(text: string): number {
  const parts = text.trim().split(' ');
  const number = parseDecimal(parts[0] ?? '');
  const unit = (parts[1] ?? 'MB').toUpperCase();
  if (unit.startsWith('G')) return number * 1024;
  if (unit.startsWith('T')) return number * 1024 * 1024;
  return number;
}

/** A whole piece that reads as a decimal number, else 0 (so "12abc" and "" are both 0). */
function parseDecimal(piece: string): number {
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(piece)) return 0;
  return Number(piece);
}

export function heroLabel(period: PeriodKey): string {
  if (period === 'Day') return L10n.tr('Used today', 'আজ ব্যবহৃত');
  if (period === 'Month') return L10n.tr('Used this month', 'এই মাসে ব্যবহৃত');
  return L10n.tr('Used this week', 'এই সপ্তাহে ব্যবহৃত');
}

/** Left-axis label: the value cut to a whole number, not rounded (15 / 4 · 1 reads 3). */
export const axisLabel = (value: number) => String(Math.trunc(value + 1e-9));

/** Line tooltip: one decimal. */
export const lineTooltip = (value: number, unit: string) => `${value.toFixed(1)} ${unit}`;

/** Bar tooltip: one decimal below 10, none from 10 up. */
export const barTooltip = (value: number, unit: string) =>
  `${value < 10 ? value.toFixed(1) : value.toFixed(0)} ${unit}`;

export const RANK_PALETTE: readonly Color[] = [
  AppColors.primary,
  AppColors.accent,
  AppColors.success,
  AppColors.warning,
  AppColors.pink,
];

export interface RankedDevice {
  device: Device;
  color: Color;
  /** Used data against the top device's, kept between 0.02 and 1. */
  share: number;
}

/** Devices by data used, largest first, each with its rank colour and bar share. */
export function rankDevices(devices: readonly Device[]): RankedDevice[] {
  const sorted = [...devices].sort((a, b) => toMb(b.dataUsed) - toMb(a.dataUsed));
  const max = Math.max(1, sorted.length ? toMb(sorted[0]!.dataUsed) : 1);
  return sorted.map((device, i) => ({
    device,
    color: RANK_PALETTE[i % RANK_PALETTE.length]!,
    share: Math.min(1, Math.max(0.02, toMb(device.dataUsed) / max)),
  }));
}

type Summaries = Record<PeriodKey, UsageSummary>;

const isSummaries = (value: unknown): value is Summaries =>
  typeof value === 'object' &&
  value !== null &&
  PERIOD_KEYS.every((k) => typeof (value as Record<string, { totalMb?: unknown }>)[k]?.totalMb === 'number');

/**
 * The period and the subscriber's own figures for all three, asked of the backend at opening; offline,
 * the copy kept on the device for this subscriber with the time it is from, or nothing and a retry.
 */
export function useUsageState() {
  const api = ApiService.instance;
  const [period, setPeriod] = useState<PeriodKey>('Week');
  const [devices, setDevices] = useState<ReadonlyMap<string, Device>>(new Map());
  const own = useOwnAnswer<Summaries>({
    key: StoredKeys.usageCopy,
    check: isSummaries,
    fetch: async (shown) => {
      // The devices' live state only adds to the ranking; its absence hides nothing.
      void api
        .getNetwork()
        .then((n) => {
          if (!shown()) return;
          setDevices(new Map(n.devices.map((d) => [d.mac, asDevice(d)])));
        })
        .catch(() => undefined);
      const [Day, Week, Month] = await Promise.all([
        api.getUsage('day'),
        api.getUsage('week'),
        api.getUsage('month'),
      ]);
      return { Day, Week, Month };
    },
  });

  return {
    period,
    setPeriod,
    summary: own.value?.[period] ?? null,
    devices,
    offlineSince: own.offlineSince,
    failed: own.failed,
    retry: own.retry,
  };
}
