/** What a storage failure means for the answer: wait a moment, or the storage is out of use. */

/**
 * Whether a storage failure means "locked or overloaded for the moment": worth answering
 * with a retry later, not worth retrying row by row.
 */
export function isStorageBusy(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code !== 'string') return false;
  // SQLite: another connection holds the lock.
  if (code.startsWith('SQLITE_BUSY') || code.startsWith('SQLITE_LOCKED')) return true;
  // PostgreSQL: lock not available within lock_timeout, too many connections.
  return code === '55P03' || code === '53300';
}

/** Why the storage cannot do its work, and what shows that it can again. */
export interface StorageFault {
  /** What is wrong, in a few words fit for the health reply. */
  reason: string;
  /** "any": any answered query ends it; "write": only a write that goes through; "restart". */
  clearedBy: 'any' | 'write' | 'restart';
}

/** A refusal of the service's own, made before the database is touched. */
export class StorageRefusal extends Error {
  constructor(readonly fault: StorageFault) {
    super(`The storage cannot be used: ${fault.reason}.`);
  }
}

export const FILE_REPLACED: StorageFault = {
  reason: 'the database file was deleted or replaced while the service ran; restart it',
  clearedBy: 'restart',
};
export const OPENED_READ_ONLY: StorageFault = {
  reason: 'the database file is read-only for the service',
  clearedBy: 'write',
};
export const NO_ANSWER: StorageFault = { reason: 'the database does not answer', clearedBy: 'any' };
const READ_ONLY: StorageFault = { reason: 'the database is read-only', clearedBy: 'write' };
const DISK_FULL: StorageFault = { reason: 'the database disk is full', clearedBy: 'write' };
const DAMAGED: StorageFault = { reason: 'the database file is damaged', clearedBy: 'write' };

const SQLITE_FAULTS: Record<string, StorageFault> = {
  SQLITE_READONLY: READ_ONLY,
  SQLITE_FULL: DISK_FULL,
  SQLITE_IOERR: { reason: 'the database file cannot be read or written', clearedBy: 'write' },
  SQLITE_CANTOPEN: { reason: 'the database file cannot be opened', clearedBy: 'any' },
  SQLITE_CORRUPT: DAMAGED,
  SQLITE_NOTADB: DAMAGED,
};

const POSTGRES_FAULTS: Record<string, StorageFault> = {
  '57P01': { reason: 'the database is shutting down', clearedBy: 'any' },
  '57P02': { reason: 'the database is shutting down', clearedBy: 'any' },
  '57P03': { reason: 'the database is starting up or shutting down', clearedBy: 'any' },
  '25006': READ_ONLY,
  '53100': DISK_FULL,
  '3D000': { reason: 'the database does not exist', clearedBy: 'any' },
  '28000': { reason: 'the database refuses the service', clearedBy: 'any' },
  '28P01': { reason: 'the database refuses the service', clearedBy: 'any' },
};

/** Failures to reach the database at all (PostgreSQL over the network or its socket). */
const NETWORK_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'EPIPE',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENOTFOUND',
  'EAI_AGAIN',
]);
/** pg's own words for a connection that broke or could not be made; they carry no code. */
const PG_CONNECTION_LOST =
  /^(Connection terminated|timeout exceeded when trying to connect|Client has encountered a connection error)/;

/** The fault a failed storage operation shows, or undefined for one that says nothing of it. */
export function storageFault(error: unknown): StorageFault | undefined {
  if (error instanceof StorageRefusal) return error.fault;
  const { code, syscall, message } = (error ?? {}) as {
    code?: unknown;
    syscall?: unknown;
    message?: unknown;
  };
  if (typeof code === 'string') {
    const sqlite = SQLITE_FAULTS[code.replace(/^(SQLITE_[A-Z]+)_.*$/, '$1')];
    if (sqlite) return sqlite;
    if (POSTGRES_FAULTS[code]) return POSTGRES_FAULTS[code];
    // SQLSTATE class 08: connection exceptions.
    if (/^08[0-9A-Z]{3}$/.test(code)) return NO_ANSWER;
    if (NETWORK_CODES.has(code) || (code === 'ENOENT' && syscall === 'connect')) return NO_ANSWER;
  }
  if (typeof message === 'string' && PG_CONNECTION_LOST.test(message)) return NO_ANSWER;
  return undefined;
}
