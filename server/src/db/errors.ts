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

/** True when the database was slow, busy or away: the same request may well succeed a little later. */
export function isDatabaseUnavailable(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  const code = (error as { code?: unknown }).code;
  if (typeof code === 'string') {
    if (PG_UNAVAILABLE_CODES.has(code) || code.startsWith('08') || NETWORK_CODES.has(code)) return true;
    if (code === 'SQLITE_BUSY' || code === 'SQLITE_LOCKED') return true;
  }
  return CLIENT_MESSAGES.some((m) => error.message.startsWith(m));
}
