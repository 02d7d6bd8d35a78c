import { closeSync, existsSync, mkdirSync, openSync } from 'node:fs';
import { dirname } from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, PostgresDialect, type SqliteDatabase, SqliteDialect } from 'kysely';
import pg from 'pg';
import { startCheckpointer } from './checkpointer';
import { KyselyStorage } from './kysely_storage';
import { migrate, type ServiceDatabase } from './schema';
import type { Storage } from './storage';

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
   * SQLite only: how long a statement waits for a lock another connection holds, once the
   * schema is up to date. The wait blocks the whole thread, so a server keeps it short and
   * answers "busy" instead; default 50 ms.
   */
  busyTimeoutMs?: number;
  /** SQLite only: fail instead of creating a database file that is not there yet. */
  mustExist?: boolean;
}

export const DEFAULT_BUSY_TIMEOUT_MS = 50;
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

interface OpenedSqlite {
  db: Kysely<ServiceDatabase>;
  /** Called once the schema is up to date. */
  ready(): void;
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

function openSqlite(path: string, options: OpenStorageOptions): OpenedSqlite {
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
  const busyTimeoutMs = Math.max(0, Math.floor(options.busyTimeoutMs ?? DEFAULT_BUSY_TIMEOUT_MS));
  const ready = () => database.pragma(`busy_timeout = ${busyTimeoutMs}`);
  const db = new Kysely<ServiceDatabase>({
    dialect: new SqliteDialect({ database: withStatementCache(database) }),
  });
  if (inMemory) return { db, ready };
  const checkpointer = startCheckpointer(path);
  return { db, ready, onClose: () => checkpointer.stop() };
}

async function openPostgres(databaseUrl: string, schema?: string) {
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
  const pool = new pg.Pool({
    connectionString: databaseUrl,
    ...(schema !== undefined ? { options: `-c search_path=${schema}` } : {}),
  });
  // An idle connection that breaks (database restarted) is dropped and replaced on the next
  // query; unhandled, its error event would end the process.
  pool.on('error', (error) => console.error(`PostgreSQL connection lost: ${error.message}`));
  return new Kysely<ServiceDatabase>({ dialect: new PostgresDialect({ pool }) });
}

/** Opens the service's storage, bringing its schema up to date. */
export async function openStorage(options: OpenStorageOptions = {}): Promise<Storage> {
  const backend = options.databaseUrl ? 'postgres' : 'sqlite';
  const { db, ready, onClose } = options.databaseUrl
    ? { db: await openPostgres(options.databaseUrl, options.schema), ready: () => {} }
    : openSqlite(options.sqlitePath ?? DEFAULT_SQLITE_PATH, options);
  const storage = new KyselyStorage(db, backend, onClose);
  try {
    await migrate(db, backend);
    if (options.seedDemo ?? true) await storage.seedDemoCatalogue();
    ready();
  } catch (error) {
    await storage.close();
    throw error;
  }
  return storage;
}
