/**
 * Whether a storage failure means "locked or overloaded for the moment": worth answering
 * with a retry later, not worth retrying row by row.
 */
export function isStorageBusy(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code !== 'string') return false;
  // SQLite: another connection holds the lock past the busy wait.
  if (code.startsWith('SQLITE_BUSY') || code.startsWith('SQLITE_LOCKED')) return true;
  // PostgreSQL: lock not available, too many connections, starting up or shutting down.
  return code === '55P03' || code === '53300' || code === '57P03';
}
