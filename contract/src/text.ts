/**
 * Characters that draw nothing: white space, format and control characters (zero-width spaces
 * and joiners, bidirectional marks, the byte-order mark), variation selectors and the fillers
 * that render empty.
 */
const INVISIBLE =
  '\\s\\p{Cc}\\p{Cf}\\p{Zs}\\p{Zl}\\p{Zp}\\u034F\\u115F\\u1160\\u17B4\\u17B5\\u180B-\\u180F\\u2800\\u3164\\uFE00-\\uFE0F\\uFFA0';

/** One visible character somewhere in the text (a Unicode pattern: the server's validator reads it with the u flag). */
export const VISIBLE_PATTERN = `[^${INVISIBLE}]`;
// The class lists lone joiners and selectors on purpose: each alone draws nothing.
// eslint-disable-next-line no-misleading-character-class
const visible = new RegExp(VISIBLE_PATTERN, 'u');

/** True when the text shows nothing at all: empty, white space or invisible characters only. */
export function isBlank(text: string): boolean {
  return !visible.test(text);
}

/** The longest message the assistant takes; the app stops a longer one before sending. */
export const CHAT_MESSAGE_MAX = 2000;
