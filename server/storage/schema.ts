import { type ColumnType, type Generated, type Kysely, sql, type Transaction } from 'kysely';

/** Timestamps are written as ISO text; PostgreSQL hands back Date, SQLite the text. */
type Timestamp = ColumnType<Date | string, string, string>;

export interface DevicesTable {
  id: Generated<number>;
  app_id: string;
  device_token: string;
  /**
   * SHA-256 of app and token, the device's key: a token of up to 4096 characters cannot be
   * a PostgreSQL index key itself, and a short fixed key keeps registrations fast.
   */
  token_hash: Buffer;
  type_of_app: number;
  notification_status: number;
  created_at: Timestamp;
  updated_at: Timestamp;
}

export interface GamesTable {
  id: Generated<number>;
  android_app_id: string;
  name: string;
  image: string;
  android_download_link: string;
  type_of_app: number;
  created_at: Timestamp;
}

export interface MetaTable {
  key: string;
  value: string;
}

/** One row (id 1): the service's VAPID key pair, base64url. */
export interface PushKeysTable {
  id: number;
  public_key: string;
  private_key: string;
  created_at: string;
}

export interface MigrationsTable {
  version: number;
  applied_at: string;
}

export interface ServiceDatabase {
  devices: DevicesTable;
  games: GamesTable;
  service_meta: MetaTable;
  push_keys: PushKeysTable;
  service_migrations: MigrationsTable;
}

export type Backend = 'sqlite' | 'postgres';

interface Migration {
  version: number;
  up(db: Kysely<ServiceDatabase>, backend: Backend): Promise<void>;
}

const migrations: Migration[] = [
  {
    version: 1,
    async up(db, backend) {
      const idType = backend === 'postgres' ? 'serial' : 'integer';
      const timeType = backend === 'postgres' ? 'timestamptz' : 'text';
      await db.schema
        .createTable('devices')
        .addColumn('id', idType, (c) =>
          backend === 'postgres' ? c.primaryKey() : c.primaryKey().autoIncrement(),
        )
        .addColumn('app_id', 'text', (c) => c.notNull())
        .addColumn('device_token', 'text', (c) => c.notNull())
        .addColumn('token_hash', backend === 'postgres' ? 'bytea' : 'blob', (c) =>
          c.notNull().unique(),
        )
        .addColumn('type_of_app', 'integer', (c) => c.notNull())
        .addColumn('notification_status', 'integer', (c) => c.notNull().defaultTo(1))
        .addColumn('created_at', timeType, (c) => c.notNull())
        .addColumn('updated_at', timeType, (c) => c.notNull())
        .execute();
      await db.schema
        .createTable('games')
        .addColumn('id', idType, (c) =>
          backend === 'postgres' ? c.primaryKey() : c.primaryKey().autoIncrement(),
        )
        .addColumn('android_app_id', 'text', (c) => c.notNull().unique())
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('image', 'text', (c) => c.notNull())
        .addColumn('android_download_link', 'text', (c) => c.notNull())
        .addColumn('type_of_app', 'integer', (c) => c.notNull())
        .addColumn('created_at', timeType, (c) => c.notNull())
        .execute();
      await db.schema
        .createTable('service_meta')
        .addColumn('key', 'text', (c) => c.primaryKey())
        .addColumn('value', 'text', (c) => c.notNull())
        .execute();
    },
  },
  {
    version: 2,
    async up(db) {
      await db.schema
        .createTable('push_keys')
        .addColumn('id', 'integer', (c) => c.primaryKey().check(sql`id = 1`))
        .addColumn('public_key', 'text', (c) => c.notNull())
        .addColumn('private_key', 'text', (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();
    },
  },
];

/** Any fixed number: serialises concurrent starts against one PostgreSQL database. */
const MIGRATION_LOCK_KEY = 74_100_201;

/**
 * Start-up work waits as long as another starting process holds a lock, instead of the
 * short lock wait that requests have.
 */
export async function waitForLocks(trx: Transaction<ServiceDatabase>, backend: Backend) {
  if (backend === 'postgres') await sql`set local lock_timeout = 0`.execute(trx);
}

/** Brings the schema up to date in one transaction; safe to run on every start. */
export async function migrate(db: Kysely<ServiceDatabase>, backend: Backend): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await waitForLocks(trx, backend);
    if (backend === 'postgres') {
      await sql`select pg_advisory_xact_lock(${MIGRATION_LOCK_KEY})`.execute(trx);
    }
    await trx.schema
      .createTable('service_migrations')
      .ifNotExists()
      .addColumn('version', 'integer', (c) => c.primaryKey())
      .addColumn('applied_at', 'text', (c) => c.notNull())
      .execute();
    const applied = new Set(
      (await trx.selectFrom('service_migrations').select('version').execute()).map(
        (row) => row.version,
      ),
    );
    for (const migration of migrations) {
      if (applied.has(migration.version)) continue;
      await migration.up(trx, backend);
      await trx
        .insertInto('service_migrations')
        .values({ version: migration.version, applied_at: new Date().toISOString() })
        .execute();
    }
  });
}
