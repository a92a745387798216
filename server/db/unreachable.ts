// Codes of a database that is not there (stopped, restarting, out of connections, the network down),
// as opposed to a query that failed: the first is answered 503 and a retry will do, the second is a fault.
const transportCodes = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ETIMEDOUT',
  'EPIPE',
  'EHOSTUNREACH',
  'ENOTFOUND',
  'EAI_AGAIN',
]);
// PostgreSQL's class 08 (connection exception), 57P01-57P03 (shutting down, restarting), 53300 (too many connections).
const postgresCodes = /^(08...|57P0[123]|53300)$/;
// SQLite busy past its timeout: another process holds the write lock.
const sqliteCodes = new Set(['SQLITE_BUSY', 'SQLITE_CANTOPEN']);
// node-postgres reports a dropped or timed-out connection by message only.
const postgresMessages =
  /^(Connection terminated|timeout exceeded when trying to connect|Client has encountered a connection error)/;

/** Whether the error says the database cannot be reached right now. */
export function isDatabaseUnreachable(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  const code = 'code' in error && typeof error.code === 'string' ? error.code : '';
  if (transportCodes.has(code) || postgresCodes.test(code) || sqliteCodes.has(code)) return true;
  if (postgresMessages.test(error.message)) return true;
  // pg wraps some transport failures as AggregateError (one per address tried).
  return error instanceof AggregateError && error.errors.some(isDatabaseUnreachable);
}
