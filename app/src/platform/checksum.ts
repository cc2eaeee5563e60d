/** Lower-case hex SHA-256 of the bytes. */
export async function sha256Hex(bytes: Uint8Array<ArrayBuffer>): Promise<string> {
  // `subtle` is undefined on insecure origins. The throw rejects `checksumMismatch` too, so a
  // missing digest never passes for a match.
  if (!globalThis.crypto?.subtle) throw new Error('checksum error: no digest available here');
  const digest = new Uint8Array(await globalThis.crypto.subtle.digest('SHA-256', bytes));
  // Padding keeps leading zeros: byte 10 becomes "0a", not "a", so 32 bytes give 64 digits.
  return Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Null when the bytes match the announced checksum, else the failure's text. */
export async function checksumMismatch(
  bytes: Uint8Array<ArrayBuffer>,
  expected: string,
): Promise<string | null> {
  const actual = await sha256Hex(bytes);
  return actual === expected.trim().toLowerCase()
    ? null
    : `checksum error: expected ${expected.trim()}, got ${actual}`;
}

export function base64ToBytes(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  // `atob` yields one character per byte, with codes 0 to 255, so each code is the byte itself.
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
