/** PostgreSQL states and client failures that mean "the database did not answer in time", not "the request is wrong". */
const PG_UNAVAILABLE_CODES = new Set([
  '57014', // statement_timeout or a cancel
  '57P01', // the server is shutting down
  '57P03', // the server is starting up
  '53300', // too many connections
  '55P03', // lock_timeout
]);
const CLIENT_MESSAGES = [
  'Query read timeout',
  'timeout exceeded when trying to connect',
  'Connection terminated',
  'timeout expired',
];
const NETWORK_CODES = new Set(['ECONNREFUSED', 'ECONNRESET', 'ETIMEDOUT', 'EPIPE', 'EHOSTUNREACH']);

function codeOf(error: unknown): string | undefined {
  if (!(error instanceof Error)) return undefined;
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' ? code : undefined;
}

/** SQLite's busy and locked results, with every extended code (SQLITE_BUSY_SNAPSHOT, SQLITE_LOCKED_SHAREDCACHE…). */
export function isLockError(error: unknown): boolean {
  const code = codeOf(error);
  return code !== undefined && /^SQLITE_(BUSY|LOCKED)(_|$)/.test(code);
}

/** True when the database was slow, busy or away: the same request may well succeed a little later. */
export function isDatabaseUnavailable(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  const code = codeOf(error);
  if (code !== undefined) {
    if (PG_UNAVAILABLE_CODES.has(code) || code.startsWith('08') || NETWORK_CODES.has(code)) return true;
    if (isLockError(error)) return true;
  }
  return CLIENT_MESSAGES.some((m) => error.message.startsWith(m));
}

/**
 * What is wrong with the database's storage, said plainly, or null: a full disk or a failing read
 * or write. The request may succeed once an operator has made room; nothing about it was wrong.
 */
export function storageProblem(error: unknown): string | null {
  const code = codeOf(error);
  if (code === undefined) return null;
  if (code === 'SQLITE_FULL' || code === '53100') return 'the disk holding the database is full';
  if (code.startsWith('SQLITE_IOERR') || code === '58030')
    return 'the database could not read or write its files (I/O error)';
  return null;
}
