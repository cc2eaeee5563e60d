const DIGITS = '০১২৩৪৫৬৭৮৯';

/** A computed figure as Bangla shows it: "1.24 TB" → "১.২৪ TB" (only the digits change). */
export function banglaDigits(text: string | number): string {
  return String(text).replace(/[0-9]/g, (d) => DIGITS[Number(d)]!);
}
