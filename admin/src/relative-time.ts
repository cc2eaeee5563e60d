import { L10n } from './l10n';

const UNITS: [Intl.RelativeTimeFormatUnit, number][] = [
  ['year', 365 * 86_400_000],
  ['month', 30 * 86_400_000],
  ['day', 86_400_000],
  ['hour', 3_600_000],
  ['minute', 60_000],
];

/** "2 min ago" / "২ মিনিট আগে" from an instant; "just now" under a minute. */
export function relativeTime(at: number, now = Date.now(), bangla = L10n.isBangla): string {
  const diff = at - now;
  const format = new Intl.RelativeTimeFormat(bangla ? 'bn' : 'en', { numeric: 'auto', style: 'short' });
  for (const [unit, ms] of UNITS) {
    // English short forms end in a dot ("2 min. ago"); the console writes "2 min ago".
    if (Math.abs(diff) >= ms) return format.format(Math.round(diff / ms), unit).replace(/\.(?= |$)/, '');
  }
  if (diff > 0) return bangla ? 'একটু পরে' : 'in a moment';
  return bangla ? 'এইমাত্র' : 'just now';
}

/** The instant in full, for a title beside the relative time. */
export function fullTime(at: number): string {
  return new Date(at).toLocaleString(L10n.isBangla ? 'bn-BD' : 'en-GB', {
    dateStyle: 'medium',
    timeStyle: 'short',
  });
}
