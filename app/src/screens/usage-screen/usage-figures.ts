import type { UsageSummary } from '@vyn/contract/usage';
import type { Device, DeviceIcon } from '../../data/mock-data';
import { L10n } from '../../l10n';
import type { PeriodData, PeriodKey } from './use-usage-state';
import { banglaDigits } from '../../lib/bangla-digits';

/** Usage is counted in decimal units, as it is billed: 1 GB = 1000 MB, 1 TB = 1000 GB. */
const MB_PER_GB = 1000;

const both = (en: string, bnUnit: string, number: string) =>
  L10n.tr(`${number} ${en}`, `${banglaDigits(number)} ${bnUnit}`);

/** "12.4 GB", "134 GB", "1.24 TB", "234 MB" (Bangla digits and units in Bangla). */
export function amountText(mb: number): string {
  const gb = mb / MB_PER_GB;
  if (gb >= 1000) return both('TB', 'টিবি', (gb / 1000).toFixed(2));
  if (gb >= 100) return both('GB', 'জিবি', gb.toFixed(0));
  if (gb >= 1) return both('GB', 'জিবি', gb.toFixed(1));
  return both('MB', 'এমবি', mb.toFixed(0));
}

function amountTextEn(mb: number): string {
  const gb = mb / MB_PER_GB;
  if (gb >= 1000) return `${(gb / 1000).toFixed(2)} TB`;
  if (gb >= 1) return `${gb.toFixed(1)} GB`;
  return `${mb.toFixed(0)} MB`;
}

function rateText(mb: number, perEn: string, perBn: string): string {
  const gb = mb / MB_PER_GB;
  const number = gb < 1 ? gb.toFixed(2) : gb < 20 ? gb.toFixed(1) : gb.toFixed(0);
  return L10n.tr(`${number} GB/${perEn}`, `${banglaDigits(number)} জিবি/${perBn}`);
}

const h12 = (h: number) => (h % 12 === 0 ? 12 : h % 12);
/** Bangla names the part of the day instead of AM and PM. */
function bnPart(h: number): string {
  if (h >= 4 && h < 12) return 'সকাল';
  if (h >= 12 && h < 15) return 'দুপুর';
  if (h >= 15 && h < 18) return 'বিকাল';
  if (h >= 18 && h < 20) return 'সন্ধ্যা';
  return 'রাত';
}

/** "9–11 PM" / "রাত ৯–১১" for the two hours from `hour`. */
export function peakText(hour: number | null): string {
  if (hour === null) return '—';
  const end = (hour + 2) % 24;
  const half = (h: number) => (h < 12 ? 'AM' : 'PM');
  const en =
    half(hour) === half(end)
      ? `${h12(hour)}–${h12(end)} ${half(end)}`
      : `${h12(hour)} ${half(hour)}–${h12(end)} ${half(end)}`;
  return L10n.tr(en, `${bnPart(hour)} ${banglaDigits(`${h12(hour)}–${h12(end)}`)}`);
}

const WEEKDAYS: [string, string][] = [
  ['Sunday', 'রবিবার'],
  ['Monday', 'সোমবার'],
  ['Tuesday', 'মঙ্গলবার'],
  ['Wednesday', 'বুধবার'],
  ['Thursday', 'বৃহস্পতিবার'],
  ['Friday', 'শুক্রবার'],
  ['Saturday', 'শনিবার'],
];
const WEEKDAY_SHORT: [string, string][] = [
  ['Sun', 'রবি'],
  ['Mon', 'সোম'],
  ['Tue', 'মঙ্গল'],
  ['Wed', 'বুধ'],
  ['Thu', 'বৃহঃ'],
  ['Fri', 'শুক্র'],
  ['Sat', 'শনি'],
];
const PARTS: Record<string, [string, string]> = {
  morning: ['Morning', 'সকাল'],
  afternoon: ['Afternoon', 'বিকাল'],
  evening: ['Evening', 'সন্ধ্যা'],
  night: ['Night', 'রাত'],
};

export function busiestText(busiest: UsageSummary['busiest']): string {
  if (busiest === null) return '—';
  const pair = typeof busiest === 'number' ? WEEKDAYS[busiest] : PARTS[busiest];
  return pair ? L10n.tr(...pair) : '—';
}

function labels(summary: UsageSummary): string[] {
  const last = summary.points.length - 1;
  return summary.points.map((p, i) => {
    if (summary.period === 'day') {
      if (i === last) return L10n.tr('Now', 'এখন');
      if (p.hour % 3 !== 0) return '';
      return L10n.tr(`${h12(p.hour)}${p.hour < 12 ? 'a' : 'p'}`, banglaDigits(String(h12(p.hour))));
    }
    if (summary.period === 'week') return L10n.tr(...WEEKDAY_SHORT[p.weekday]!);
    // 30 and 1 side by side would read as one number.
    return p.day === 1 || (p.day % 3 === 0 && p.day <= 27)
      ? L10n.tr(String(p.day), banglaDigits(String(p.day)))
      : '';
  });
}

/** One period's figures, every text in the language of the moment. */
export function periodData(summary: UsageSummary): PeriodData {
  const change = summary.changePercent === null ? '—' : `${summary.changePercent}%`;
  return {
    total: amountText(summary.totalMb),
    change,
    downloadShare: summary.totalMb > 0 ? summary.downloadMb / summary.totalMb : 0,
    values: summary.points.map((p) => p.mb / MB_PER_GB),
    labels: labels(summary),
    unit: L10n.tr('GB', 'জিবি'),
    peakWindow: peakText(summary.peakHour),
    busiest: busiestText(summary.busiest),
    average:
      summary.period === 'day'
        ? rateText(summary.averageMb, 'hr', 'ঘ.')
        : rateText(summary.averageMb, 'day', 'দিন'),
  };
}

/** The ranking's records: the amount each device used in the period. */
export function usageDevices(summary: UsageSummary, live: ReadonlyMap<string, Device>): Device[] {
  return summary.devices.map((d) => {
    const router = live.get(d.device);
    return {
      name: d.name,
      icon: d.kind as DeviceIcon,
      band: router?.band ?? '',
      ip: router?.ip ?? '',
      mac: d.device,
      download: router?.download ?? 0,
      upload: router?.upload ?? 0,
      // Shown as is in both languages, and read back by the ranking.
      dataUsed: amountTextEn(d.mb),
      active: router?.active ?? false,
    };
  });
}

export const KEY_TO_PERIOD: Record<PeriodKey, UsageSummary['period']> = {
  Day: 'day',
  Week: 'week',
  Month: 'month',
};

/** The breakdown's figures, in the order of its table: streaming, gaming, browsing, other. */
export function breakdownFigures(summary: UsageSummary): { value: string; share: number }[] {
  return summary.categories.map((c) => ({
    value: amountText(c.mb),
    share: summary.totalMb > 0 ? c.mb / summary.totalMb : 0,
  }));
}
