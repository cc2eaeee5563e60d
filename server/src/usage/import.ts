/*
 * Turns usage samples into hourly rows for the database in two steps. CSV text is first parsed
 * into numbered, still unchecked samples; each sample is then validated and tied to a subscriber
 * through the lookup the caller passes in. Problems with the data are returned as line numbers
 * with a reason instead of being thrown, and one function words them as a single refusal.
 */
import { parse } from 'csv-parse/sync';
import { USAGE_CATEGORIES, type UsageSampleInput } from '@vyn/contract';
import type { UsageRow } from '../db/usage-repository.ts';
import { HOUR } from './calendar.ts';

export const CSV_COLUMNS = ['phone', 'hour', 'device', 'category', 'download_mb', 'upload_mb'] as const;

/** One refused line (CSV: the file's line; JSON: the sample's position from 1). */
export interface BadLine {
  line: number;
  problem: string;
}

// An offset is required: a time without one would be read in whatever zone the server runs in.
const ISO_HOUR = /^\d{4}-\d{2}-\d{2}T\d{2}:00(:00(\.0+)?)?(Z|[+-]\d{2}:\d{2})$/;

/** Reads a CSV export into samples; lines it cannot read are listed with their numbers. */
export function samplesFromCsv(text: string): {
  samples: { line: number; sample: unknown }[];
  bad: BadLine[];
} {
  let records: { record: Record<string, string>; info: { lines: number } }[];
  try {
    records = parse(text, { columns: true, info: true, skip_empty_lines: true, trim: true, bom: true });
  } catch (error) {
    const line = (error as { lines?: number }).lines ?? 1;
    return { samples: [], bad: [{ line, problem: (error as Error).message }] };
  }
  // The header is read from the text because a file with no data rows yields no records to take
  // column names from, yet its columns must still be checked.
  const header = text
    .replace(/^\uFEFF/, '')
    .split(/\r?\n/, 1)[0]!
    .split(',')
    .map((h) => h.trim());
  const missing = CSV_COLUMNS.filter((c) => !header.includes(c));
  if (missing.length)
    return { samples: [], bad: [{ line: 1, problem: `missing column ${missing.join(', ')}` }] };
  const samples = records.map(({ record, info }) => {
    // Number('') is 0, so an empty cell is made NaN here for toRows to refuse instead of counting
    // as zero usage.
    const number = (v: string | undefined) => (v === undefined || v === '' ? NaN : Number(v));
    return {
      line: info.lines,
      sample: {
        phone: record.phone,
        hour: record.hour,
        device: record.device,
        category: record.category,
        downloadMb: number(record.download_mb),
        uploadMb: number(record.upload_mb),
      },
    };
  });
  return { samples, bad: [] };
}

/** Checks each sample and resolves its subscriber; every refused one is listed, none is kept then. */
export function toRows(
  samples: { line: number; sample: unknown }[],
  subscriberOf: (phone: string) => string | undefined,
): { rows: UsageRow[]; bad: BadLine[] } {
  const rows: UsageRow[] = [];
  const bad: BadLine[] = [];
  for (const { line, sample } of samples) {
    const s = sample as Partial<UsageSampleInput>;
    const problems: string[] = [];
    const subscriber = typeof s.phone === 'string' ? subscriberOf(s.phone) : undefined;
    if (!subscriber) problems.push(`unknown subscriber "${String(s.phone ?? '')}"`);
    const hour = typeof s.hour === 'string' && ISO_HOUR.test(s.hour) ? Date.parse(s.hour) : NaN;
    // The pattern fixes the local minutes at 00, but stored hours are whole in UTC: 21:00+05:30 is
    // 15:30 UTC, leaves 1,800,000 ms and is refused.
    if (!Number.isFinite(hour) || hour % HOUR !== 0)
      problems.push('hour must be the start of an hour with its offset, such as 2026-06-22T21:00:00+06:00');
    if (typeof s.device !== 'string' || s.device.trim() === '' || s.device.length > 64)
      problems.push('device must be a MAC address or another name of up to 64 characters');
    if (!USAGE_CATEGORIES.includes(s.category as never))
      problems.push(`category must be one of ${USAGE_CATEGORIES.join(', ')}`);
    for (const key of ['downloadMb', 'uploadMb'] as const) {
      const v = s[key];
      if (typeof v !== 'number' || !Number.isFinite(v) || v < 0 || v > 10_000_000)
        problems.push(
          `${key === 'downloadMb' ? 'download_mb' : 'upload_mb'} must be a number of megabytes, 0 or more`,
        );
    }
    if (problems.length) {
      bad.push({ line, problem: problems.join('; ') });
      continue;
    }
    // The checks above make these assertions hold. Upper-casing gives "a1:b2" and "A1:B2" the same
    // device name.
    rows.push({
      subscriber_id: subscriber!,
      hour_start: hour,
      device: s.device!.trim().toUpperCase(),
      category: s.category!,
      download_mb: s.downloadMb!,
      upload_mb: s.uploadMb!,
    });
  }
  // Valid rows are returned even beside bad ones, so the caller must look at bad before storing
  // anything.
  return { rows, bad };
}

/** The refusal's text: the first lines by number, and how many more. */
export function badLinesMessage(bad: BadLine[]): string {
  const shown = bad.slice(0, 20).map((b) => `line ${b.line}: ${b.problem}`);
  // With 25 bad lines the first 20 are shown, then "and 5 more lines"; exactly 20 adds no tail.
  const more = bad.length > 20 ? `; and ${bad.length - 20} more lines` : '';
  return `Nothing was imported. ${shown.join('; ')}${more}`;
}
