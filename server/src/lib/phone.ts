/**
 * Canonical form of a phone number: digits only, with a leading "+" when one was given
 * and a local Bangladeshi "01…" number widened to "+8801…", so that "+880 1712-345678",
 * "+8801712345678" and "01712345678" all name the same subscriber.
 */
export function normalizePhone(raw: string): string | null {
  const trimmed = raw.trim();
  if (!/^\+?[\d\s().-]+$/.test(trimmed)) return null;
  const digits = trimmed.replace(/\D/g, '');
  if (digits.length < 6 || digits.length > 15) return null;
  if (trimmed.startsWith('+')) return `+${digits}`;
  if (/^01\d{9}$/.test(digits)) return `+88${digits}`;
  if (/^8801\d{9}$/.test(digits)) return `+${digits}`;
  return digits;
}
