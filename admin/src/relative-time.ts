import { relativeTime as relativeTimeIn } from '@vyn/contract/relative-time';
import { L10n } from './l10n';

/** "2 min ago" / "২ মিনিট আগে" from an instant, in the console's language. */
export function relativeTime(at: number, now = Date.now(), bangla = L10n.isBangla): string {
  return relativeTimeIn(at, now, bangla);
}

/** The instant in full, for a title beside the relative time. */
export function fullTime(at: number): string {
  return new Date(at).toLocaleString(L10n.isBangla ? 'bn-BD' : 'en-GB', {
    dateStyle: 'medium',
    timeStyle: 'short',
  });
}
