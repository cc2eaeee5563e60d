import type { SupportAvailability, SupportHours } from '@vyn/contract';

const RANGE = /^([01]\d|2[0-3]):([0-5]\d)-([01]\d|2[0-4]):([0-5]\d)$/;

/** "09:00-21:00" (or "22:00-06:00" across midnight); throws on anything else. */
export function parseSupportHours(raw: string, timeZone: string): SupportHours {
  const match = RANGE.exec(raw.replace(/\s+/g, ''));
  const from = match ? `${match[1]}:${match[2]}` : '';
  const to = match ? `${match[3]}:${match[4]}` : '';
  if (!match || from === to || (to.startsWith('24') && to !== '24:00'))
    throw new Error(`VYN_SUPPORT_HOURS must be a daily range such as 09:00-21:00, got "${raw}"`);
  return { from, to, timeZone };
}

const minutesOf = (hhmm: string) => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3, 5));

/** Minutes since local midnight in the zone, and the seconds and milliseconds past that minute. */
function localClock(now: number, timeZone: string): { minutes: number; pastMinuteMs: number } {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone,
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(new Date(now));
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value ?? 0);
  return { minutes: part('hour') * 60 + part('minute'), pastMinuteMs: now % 60_000 };
}

/** Whether the operators answer at `now`, and when they next start when they do not. */
export function availability(hours: SupportHours | null, now: number): SupportAvailability {
  if (!hours) return { open: true, hours: null, opensAt: null };
  const from = minutesOf(hours.from);
  const to = minutesOf(hours.to);
  const { minutes, pastMinuteMs } = localClock(now, hours.timeZone);
  const open = from < to ? minutes >= from && minutes < to : minutes >= from || minutes < to;
  if (open) return { open, hours, opensAt: null };
  const wait = (from - minutes + 1440) % 1440;
  return { open, hours, opensAt: now - pastMinuteMs + wait * 60_000 };
}
