import {
  accessSync,
  closeSync,
  constants,
  existsSync,
  mkdirSync,
  openSync,
  statSync,
} from 'node:fs';
import { dirname } from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, PostgresDialect, type SqliteDatabase, SqliteDialect, sql } from 'kysely';
import pg from 'pg';
import { startCheckpointer } from './checkpointer';
import { FILE_REPLACED, OPENED_READ_ONLY, StorageRefusal } from './failures';
import { KyselyStorage } from './kysely_storage';
import { migrate, type ServiceDatabase } from './schema';
import type { Storage } from './storage';
import { StorageHealth } from './storage_health';

export interface OpenStorageOptions {
  /** PostgreSQL connection address; when given, PostgreSQL is used. */
  databaseUrl?: string;
  /** SQLite file (":memory:" allowed) when no databaseUrl is given; default data/service.db. */
  sqlitePath?: string;
  /** PostgreSQL only: keep the tables in this schema (created if missing). */
  schema?: string;
  /** Fill the catalogue with the demo games on a database's first start; default true. */
  seedDemo?: boolean;
  /**
   * How long a request's statement waits for a lock another connection holds, once the
   * schema is up to date; then it is answered "busy". SQLite's writes try again on timers
   * meanwhile, so the wait never blocks the thread; PostgreSQL waits in the server
   * (lock_timeout). Default 50 ms.
   */
  lockWaitMs?: number;
  /** SQLite only: fail instead of creating a database file that is not there yet. */
  mustExist?: boolean;
}

export const DEFAULT_LOCK_WAIT_MS = 50;
/** While the schema is brought up to date on start, nothing else waits on the thread. */
const START_BUSY_TIMEOUT_MS = 5_000;
export const DEFAULT_SQLITE_PATH = 'data/service.db';
const SCHEMA_NAME = /^[a-z_][a-z0-9_]{0,62}$/;
/** Distinct statements the service runs (a registration batch of each size counts once). */
const STATEMENT_CACHE_SIZE = 500;

/** Compiling a statement costs as much as running a small one: keep them. */
function withStatementCache(database: SQLite.Database): SqliteDatabase {
  const statements = new Map<string, SQLite.Statement>();
  return {
    close: () => database.close(),
    get inTransaction() {
      return database.inTransaction;
    },
    prepare(sql: string) {
      let statement = statements.get(sql);
      if (!statement) {
        if (statements.size >= STATEMENT_CACHE_SIZE) {
          statements.delete(statements.keys().next().value as string);
        }
        statement = database.prepare(sql);
        statements.set(sql, statement);
      }
      return statement;
    },
  };
}

/** Checks beside the queries; each throws a StorageRefusal. */
interface Guards {
  /** Before and after every write: the database must not be written into. */
  write?: () => void;
  /** In every probe: what the probe's query cannot see. */
  probe?: () => void;
}

interface OpenedDatabase {
  db: Kysely<ServiceDatabase>;
  /** Called once the schema is up to date, before requests come; fills in the guards. */
  ready(): void;
  guards: Guards;
  onClose?: () => Promise<void>;
}

/** The folder and the file readable by their owner only; existing ones keep their mode. */
function createPrivately(path: string) {
  mkdirSync(dirname(path), { recursive: true, mode: 0o700 });
  try {
    closeSync(openSync(path, 'wx', 0o600));
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
}

/** Which file a path names now: device and inode, or undefined when there is none. */
function fileAt(path: string): string | undefined {
  const stat = statSync(path, { throwIfNoEntry: false });
  return stat && `${stat.dev}:${stat.ino}`;
}

/**
 * Throws once the database file or its write-ahead log is no longer the one opened (deleted,
 * or replaced by a copy): SQLite would go on writing into the old file, lost at the next start.
 */
function sameFilesGuard(path: string): () => void {
  const files = [path, `${path}-wal`]
    .map((name) => ({ name, opened: fileAt(name) }))
    .filter((file) => file.opened !== undefined);
  return () => {
    for (const file of files) {
      if (fileAt(file.name) !== file.opened) throw new StorageRefusal(FILE_REPLACED);
    }
  };
}

/** SQLite opens a file it may not write read-only, without a word; this says so. */
function isWritable(path: string): boolean {
  try {
    accessSync(path, constants.W_OK);
    return true;
  } catch {
    return false;
  }
}

function openSqlite(path: string, options: OpenStorageOptions): OpenedDatabase {
  const inMemory = path === ':memory:';
  if (!inMemory && options.mustExist && !existsSync(path)) {
    throw new Error(`There is no database at ${path}.`);
  }
  if (!inMemory) createPrivately(path);
  const database = new SQLite(path, { fileMustExist: !inMemory });
  database.pragma(`busy_timeout = ${START_BUSY_TIMEOUT_MS}`);
  if (!inMemory) database.pragma('journal_mode = WAL');
  // With WAL, NORMAL loses at most the last commits on power loss, never consistency.
  database.pragma('synchronous = NORMAL');
  // Checkpoints cost a sync each; fewer, larger ones (a WAL of up to about 16 MB) keep
  // registrations fast.
  database.pragma('wal_autocheckpoint = 4000');
  const db = new Kysely<ServiceDatabase>({
    dialect: new SqliteDialect({ database: withStatementCache(database) }),
  });
  // SQLite's own lock wait blocks the thread: requests never use it.
  const serve = () => database.pragma('busy_timeout = 0');
  const guards: Guards = {};
  if (inMemory) return { db, ready: serve, guards };
  const checkpointer = startCheckpointer(path);
  return {
    db,
    guards,
    ready() {
      serve();
      // The files exist by now: the schema has been read.
      const sameFiles = sameFilesGuard(path);
      const readOnly = !isWritable(path);
      guards.write = sameFiles;
      guards.probe = () => {
        sameFiles();
        if (readOnly) throw new StorageRefusal(OPENED_READ_ONLY);
      };
    },
    onClose: () => checkpointer.stop(),
  };
}

async function openPostgres(
  databaseUrl: string,
  schema: string | undefined,
  lockWaitMs: number,
  /** A connection broke while no query of ours was waiting on it. */
  onConnectionLost: () => void,
): Promise<OpenedDatabase> {
  if (schema !== undefined && !SCHEMA_NAME.test(schema)) {
    throw new Error(`Not a usable schema name: ${schema}`);
  }
  if (schema !== undefined) {
    const client = new pg.Client({ connectionString: databaseUrl });
    await client.connect();
    try {
      await client.query(`create schema if not exists "${schema}"`);
    } finally {
      await client.end();
    }
  }
  const settings = [`-c lock_timeout=${lockWaitMs}`];
  if (schema !== undefined) settings.push(`-c search_path=${schema}`);
  const pool = new pg.Pool({ connectionString: databaseUrl, options: settings.join(' ') });
  // A connection that breaks (database restarted) is dropped and replaced on the next query;
  // its error events, unheard, would end the process. The pool hears those of idle ones, each
  // connection's own listener those of connections lent out.
  pool.on('error', onConnectionLost);
  pool.on('connect', (client) => client.on('error', onConnectionLost));
  return {
    db: new Kysely<ServiceDatabase>({ dialect: new PostgresDialect({ pool }) }),
    ready: () => {},
    guards: {},
  };
}

/** Opens the service's storage, bringing its schema up to date. */
export async function openStorage(options: OpenStorageOptions = {}): Promise<Storage> {
  const backend = options.databaseUrl ? 'postgres' : 'sqlite';
  const lockWaitMs = Math.max(0, Math.floor(options.lockWaitMs ?? DEFAULT_LOCK_WAIT_MS));
  let opened: OpenedDatabase | undefined;
  const health = new StorageHealth({
    async probe() {
      if (!opened) return;
      opened.guards.probe?.();
      await sql`select 1`.execute(opened.db);
    },
    guardWrite: () => opened?.guards.write?.(),
    busyRetryMs: backend === 'sqlite' ? lockWaitMs : 0,
  });
  opened = options.databaseUrl
    ? await openPostgres(options.databaseUrl, options.schema, lockWaitMs, () => {
        void health.probe();
      })
    : openSqlite(options.sqlitePath ?? DEFAULT_SQLITE_PATH, options);
  const { db } = opened;
  const storage = new KyselyStorage(db, backend, health, opened.onClose);
  try {
    await migrate(db, backend);
    if (options.seedDemo ?? true) await storage.seedDemoCatalogue();
    opened.ready();
  } catch (error) {
    await storage.close();
    throw error;
  }
  await health.probe();
  return storage;
}
