/** Local calendar arithmetic in an IANA zone, without a time-zone library. */

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

const formatters = new Map<string, Intl.DateTimeFormat>();
function formatter(zone: string): Intl.DateTimeFormat {
  let f = formatters.get(zone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      weekday: 'short',
    });
    formatters.set(zone, f);
  }
  return f;
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

export interface LocalTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  weekday: number;
}

export function localTime(epochMs: number, zone: string): LocalTime {
  const parts = formatter(zone).formatToParts(new Date(epochMs));
  const get = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return {
    year: Number(get('year')),
    month: Number(get('month')),
    day: Number(get('day')),
    hour: Number(get('hour')),
    minute: Number(get('minute')),
    weekday: WEEKDAYS.indexOf(get('weekday')),
  };
}

/** How far the zone's wall clock is ahead of UTC at that instant. */
function offsetAt(epochMs: number, zone: string): number {
  const t = localTime(epochMs, zone);
  const wall = Date.UTC(t.year, t.month - 1, t.day, t.hour, t.minute);
  return wall - Math.floor(epochMs / 60_000) * 60_000;
}

/** The instant the local day `days` after the one holding `epochMs` begins (negative: before). */
export function localMidnight(epochMs: number, zone: string, days = 0): number {
  const t = localTime(epochMs, zone);
  const wall = Date.UTC(t.year, t.month - 1, t.day + days);
  const first = wall - offsetAt(wall, zone);
  const second = wall - offsetAt(first, zone);
  return second;
}

export const hourStart = (epochMs: number) => Math.floor(epochMs / HOUR) * HOUR;
export { DAY, HOUR };
