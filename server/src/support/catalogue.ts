/**
 * What a subscriber may ask for comes from the contract (the app's forms offer the same lists);
 * here, the rules that check a submission against it.
 */
import { type RequestTypeEntry, isBlank } from '@vyn/contract';

/**
 * Checks a submission as the form does and builds its note: the trimmed non-empty values in
 * form order, joined with " · ". Returns the problem as text when the values do not fit.
 */
export function requestNote(
  type: RequestTypeEntry,
  values: Record<string, string>,
): { note: string } | { error: string } {
  const known = new Set(type.fields.map((f) => f.en));
  const unknown = Object.keys(values).find((label) => !known.has(label));
  if (unknown !== undefined) return { error: `body/values has no field "${unknown}" for ${type.key}` };
  const parts: string[] = [];
  for (const field of type.fields) {
    const value = (values[field.en] ?? '').trim();
    // A value of invisible characters only is as empty as one of blanks.
    if (field.required && isBlank(value)) return { error: `body/values/${field.en} is required` };
    if (!isBlank(value)) parts.push(value);
  }
  return { note: parts.join(' · ') };
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

// One formatter per zone: making one costs far more than formatting with it.
const formatters = new Map<string, Intl.DateTimeFormat>();

/** "5 Jul 2026": the day without a leading zero, as the app writes new requests' dates. */
export function displayDate(epochMs: number, timeZone: string): string {
  let formatter = formatters.get(timeZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-GB', {
      timeZone,
      day: 'numeric',
      month: 'numeric',
      year: 'numeric',
    });
    formatters.set(timeZone, formatter);
  }
  const parts = formatter.formatToParts(new Date(epochMs));
  const get = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  return `${get('day')} ${MONTHS[get('month') - 1]} ${get('year')}`;
}
