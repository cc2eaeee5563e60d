// Calendar days as "YYYY-MM-DD", counted in UTC so that a day is always 24 hours.
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

const parse = (day: string) => {
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  return Date.UTC(y, m - 1, d);
};
const format = (ms: number) => new Date(ms).toISOString().slice(0, 10);

/** The calendar day in a time zone at an instant. */
export function dayIn(instant: number, timeZone: string): string {
  return new Intl.DateTimeFormat('en-CA', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(instant);
}

export const addDays = (day: string, n: number) => format(parse(day) + n * 86_400_000);
export const daysBetween = (from: string, to: string) => Math.round((parse(to) - parse(from)) / 86_400_000);

/** The calendar month holding `day`: first and last day and its length. */
export function monthCycle(day: string): { start: string; end: string; days: number } {
  const [y, m] = day.split('-').map(Number) as [number, number];
  const start = format(Date.UTC(y, m - 1, 1));
  const end = format(Date.UTC(y, m, 0));
  return { start, end, days: daysBetween(start, end) + 1 };
}

/** "2026-06" → "June 2026" */
export function monthTitle(period: string): string {
  const [y, m] = period.split('-').map(Number) as [number, number];
  return `${MONTHS[m - 1]} ${y}`;
}

/** "2026-06" → "Jun" */
export const monthShort = (period: string) => MONTHS[Number(period.slice(5, 7)) - 1]!.slice(0, 3);

/** "2026-06-30" → "30 Jun" */
export const dayMonth = (day: string) => `${day.slice(8, 10)} ${monthShort(day.slice(0, 7))}`;

/** "2026-06-30" → "30 Jun 2026" */
export const dayMonthYear = (day: string) => `${dayMonth(day)} ${day.slice(0, 4)}`;

/** "+8801712345678" → "+880 1712-345678" */
export function displayPhone(phone: string): string {
  const m = /^\+880(\d{4})(\d{6})$/.exec(phone);
  return m ? `+880 ${m[1]}-${m[2]}` : phone;
}
