// Database failures that are not the request's fault and pass: a restart, a lost connection,
// a statement, query or connection time-out, another process's lock. Answered with 503.

// PostgreSQL SQLSTATEs: connection exceptions (08…), query_canceled (statement_timeout),
// admin/crash shutdown, cannot_connect_now, too_many_connections; a serialization failure or a
// deadlock still there after the transaction's retries (db/retry.ts).
const PG_CODES = new Set([
  '08000',
  '08001',
  '08003',
  '08004',
  '08006',
  '57014',
  '57P01',
  '57P02',
  '57P03',
  '53300',
  '40001',
  '40P01',
]);

const NETWORK_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'EPIPE',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EAI_AGAIN',
]);

const SQLITE_LOCKED = /^SQLITE_(BUSY|LOCKED)/;

// node-postgres reports a dead socket, a connect time-out or a query past its deadline
// (`query_timeout`) with messages only.
const PG_MESSAGES =
  /^(Connection terminated|timeout exceeded when trying to connect|Client has encountered a connection error|Connection closed|Query read timeout)/;

export function isDatabaseUnavailable(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  const code = (error as { code?: unknown }).code;
  if (typeof code === 'string') {
    if (PG_CODES.has(code) || NETWORK_CODES.has(code) || SQLITE_LOCKED.test(code)) return true;
  }
  return PG_MESSAGES.test(error.message);
}
