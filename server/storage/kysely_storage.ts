/*
 * Keeps devices, the games catalogue and the push keys in SQL, with one set of queries for both
 * SQLite and PostgreSQL. Registrations and notification switches wait in two batchers that write
 * many calls as one statement; the other queries run one by one. All but the demo seeding pass
 * through the health object, which is handed each read or write as a function. A device is found
 * by the hash of its app id and token, so each path that touches a single device must build that
 * key in the same way.
 */
import { createHash } from 'node:crypto';
import type { Kysely, Selectable } from 'kysely';
import { DEMO_CATALOGUE } from './demo_catalogue';
import { isStorageBusy, storageFault } from './failures';
import { type Backend, type GamesTable, type ServiceDatabase, waitForLocks } from './schema';
import type {
  CatalogueGame,
  CatalogueQuery,
  DeviceRecord,
  DeviceRegistration,
  NewCatalogueGame,
  NotificationStatus,
  PushKeys,
  PushTarget,
  Storage,
} from './storage';
import type { StateListener, StorageHealth, StorageState } from './storage_health';
import { WriteBatcher } from './write_batcher';

const DEMO_SEEDED_KEY = 'demo_catalogue_seeded';

/** The device's key; the length prefix keeps ("ab", "c") and ("a", "bc") apart. */
function deviceKey(appId: string, deviceToken: string): Buffer {
  // ("ab", "c") hashes "2:abc" and ("a", "bc") hashes "1:abc". Stored rows are found by this
  // value, so a change of format would leave the registered devices unreachable and register them
  // a second time.
  return createHash('sha256').update(`${appId.length}:${appId}${deviceToken}`, 'utf8').digest();
}

/**
 * Times are written as ISO text, but a driver may hand them back as Date objects.
 */
function toDate(value: Date | string): Date {
  return value instanceof Date ? value : new Date(value);
}

function toGame(row: Selectable<GamesTable>): CatalogueGame {
  return {
    id: Number(row.id),
    androidAppId: row.android_app_id,
    name: row.name,
    image: row.image,
    androidDownloadLink: row.android_download_link,
    typeOfApp: Number(row.type_of_app),
    createdAt: toDate(row.created_at),
  };
}

/**
 * A game without a type gets 1, and one without a date counts as created now.
 */
function gameRow(game: NewCatalogueGame) {
  return {
    android_app_id: game.androidAppId,
    name: game.name,
    image: game.image,
    android_download_link: game.androidDownloadLink,
    type_of_app: game.typeOfApp ?? 1,
    created_at: (game.createdAt ?? new Date()).toISOString(),
  };
}

/** Rows per registration statement; well under SQLite's limit of bound values. */
const DEVICE_BATCH_ROWS = 200;

/**
 * The time in "at" is that of the call, not of the later write.
 */
interface DeviceRow {
  appId: string;
  deviceToken: string;
  key: Buffer;
  typeOfApp: number;
  at: string;
}

interface StatusChange {
  key: Buffer;
  on: boolean;
  at: string;
}

/** One statement may not touch a row twice: of the same device's rows, the latest wins. */
function latestByKey<T extends { key: Buffer }>(rows: T[]): T[] {
  // A Map compares Buffers by identity, so equal keys only meet once they are turned into text.
  const latest = new Map<string, T>();
  for (const row of rows) latest.set(row.key.toString('base64'), row);
  return [...latest.values()];
}

/** A held lock or a storage out of use fails every row of a batch alike. */
const worthRetryingAlone = (error: unknown) => !isStorageBusy(error) && !storageFault(error);

/** The one query layer; the backend only decides the dialect the queries are written in. */
export class KyselyStorage implements Storage {
  /** Registrations are the busy path: a commit per request would bound the rate. */
  private readonly deviceWrites = new WriteBatcher<DeviceRow>(
    (rows) => this.health.write(() => this.upsertDevices(rows)),
    DEVICE_BATCH_ROWS,
    setImmediate,
    worthRetryingAlone,
  );
  /** Switches, likewise: many at once share one statement and one connection. */
  private readonly statusWrites = new WriteBatcher<StatusChange, boolean>(
    (changes) => this.health.write(() => this.updateStatuses(changes)),
    DEVICE_BATCH_ROWS,
    setImmediate,
    worthRetryingAlone,
  );

  /**
   * The batchers above use health only inside their callbacks, which run later, so building them
   * does not depend on it being set.
   */
  constructor(
    private readonly db: Kysely<ServiceDatabase>,
    readonly backend: Backend,
    private readonly health: StorageHealth,
    /** Releases what the backend started beside the database connection. */
    private readonly beforeClose?: () => Promise<void>,
  ) {}

  get state(): StorageState {
    return this.health.state;
  }

  check(): Promise<StorageState> {
    return this.health.check();
  }

  onStateChange(listener: StateListener): () => void {
    return this.health.onChange(listener);
  }

  saveDevice(device: DeviceRegistration) {
    return this.deviceWrites.add({
      ...device,
      key: deviceKey(device.appId, device.deviceToken),
      at: new Date().toISOString(),
    });
  }

  /**
   * A new device starts with notifications on. For a known one only the type and the update time
   * change, so registering again keeps a switched-off device off and its creation date as it was.
   * With seven values a row, a full batch of 200 binds 1,400.
   */
  private async upsertDevices(rows: DeviceRow[]) {
    await this.db
      .insertInto('devices')
      .values(
        latestByKey(rows).map((row) => ({
          app_id: row.appId,
          device_token: row.deviceToken,
          token_hash: row.key,
          type_of_app: row.typeOfApp,
          notification_status: 1,
          created_at: row.at,
          updated_at: row.at,
        })),
      )
      .onConflict((conflict) =>
        conflict.column('token_hash').doUpdateSet((eb) => ({
          type_of_app: eb.ref('excluded.type_of_app'),
          updated_at: eb.ref('excluded.updated_at'),
        })),
      )
      .execute();
    // One entry for each row passed in, including those latestByKey dropped.
    return rows.map(() => undefined);
  }

  setNotificationStatus(appId: string, deviceToken: string, status: NotificationStatus) {
    return this.statusWrites.add({
      key: deviceKey(appId, deviceToken),
      on: status === '1',
      at: new Date().toISOString(),
    });
  }

  /** Answers, for each change, whether its device is registered. */
  private async updateStatuses(changes: StatusChange[]): Promise<boolean[]> {
    // For the changes A on, A off, B on, the latest are A off and B on. The "on" list then holds
    // only B, and the CASE sets B to 1 and A to 0.
    const latest = latestByKey(changes);
    const on = latest.filter((change) => change.on).map((change) => change.key);
    const updated = await this.db
      .updateTable('devices')
      .set((eb) => ({
        // A CASE only when the batch switches some devices on and others off.
        notification_status:
          on.length === latest.length
            ? 1
            : on.length === 0
              ? 0
              : eb.case().when('token_hash', 'in', on).then(1).else(0).end(),
        updated_at: latest[latest.length - 1].at,
      }))
      .where(
        'token_hash',
        'in',
        latest.map((change) => change.key),
      )
      .returning('token_hash')
      .execute();
    // Only rows that exist come back from the update, so a key missing here belongs to an
    // unregistered device.
    const registered = new Set(
      updated.map((row) => Buffer.from(row.token_hash).toString('base64')),
    );
    // Answers follow the order of the calls, repeats included: for A, B, A with only A registered
    // they are true, false, true.
    return changes.map((change) => registered.has(change.key.toString('base64')));
  }

  /**
   * Builds the query without running it, so newestGame can still add its limit. The id settles the
   * order of games created at the same moment.
   */
  private catalogue(query: CatalogueQuery) {
    let select = this.db.selectFrom('games').selectAll();
    if (query.excludeAppId !== undefined) {
      select = select.where('android_app_id', '<>', query.excludeAppId);
    }
    // Compared with undefined, so that a type of 0 would still filter.
    if (query.typeOfApp !== undefined) {
      select = select.where('type_of_app', '=', query.typeOfApp);
    }
    return select.orderBy('created_at', 'desc').orderBy('id', 'desc');
  }

  async listGames(query: CatalogueQuery = {}) {
    return (await this.health.read(() => this.catalogue(query).execute())).map(toGame);
  }

  /**
   * Same order as listGames, so this is the first game of that list, or undefined when none
   * matches.
   */
  async newestGame(query: CatalogueQuery = {}) {
    const row = await this.health.read(() => this.catalogue(query).limit(1).executeTakeFirst());
    return row && toGame(row);
  }

  async addGame(game: NewCatalogueGame) {
    const row = await this.health.write(() =>
      this.db
        .insertInto('games')
        .values(gameRow(game))
        .onConflict((conflict) => conflict.column('android_app_id').doNothing())
        .returningAll()
        .executeTakeFirst(),
    );
    // On a conflict nothing is inserted and no row returns: undefined means that the app id was
    // already there, and the stored game stays unchanged.
    return row && toGame(row);
  }

  async removeGame(androidAppId: string) {
    const result = await this.health.write(() =>
      this.db.deleteFrom('games').where('android_app_id', '=', androidAppId).executeTakeFirst(),
    );
    // The driver result counts in bigint, hence 0n; false means there was no such game.
    return result.numDeletedRows > 0n;
  }

  /**
   * A device that registers again keeps its row and id, and so its place in this list.
   */
  async listDevices(options: { limit?: number; offset?: number } = {}): Promise<DeviceRecord[]> {
    const rows = await this.health.read(() =>
      this.db
        .selectFrom('devices')
        .selectAll()
        .orderBy('id', 'desc')
        .limit(options.limit ?? 100)
        .offset(options.offset ?? 0)
        .execute(),
    );
    return rows.map((row) => ({
      appId: row.app_id,
      deviceToken: row.device_token,
      typeOfApp: Number(row.type_of_app),
      notificationStatus: Number(row.notification_status) === 1 ? '1' : '0',
      createdAt: toDate(row.created_at),
      updatedAt: toDate(row.updated_at),
    }));
  }

  async countDevices() {
    const row = await this.health.read(() =>
      this.db
        .selectFrom('devices')
        .select((eb) => eb.fn.countAll().as('count'))
        .executeTakeFirstOrThrow(),
    );
    // Depending on the driver the count can arrive as a string or bigint.
    return Number(row.count);
  }

  async removeDevice(appId: string, deviceToken: string) {
    // A registration still waiting in the batch would bring the device back afterwards.
    await this.deviceWrites.flush();
    // Waiting switches are written first too, so they are answered while the device still exists.
    await this.statusWrites.flush();
    const result = await this.health.write(() =>
      this.db
        .deleteFrom('devices')
        .where('token_hash', '=', deviceKey(appId, deviceToken))
        .executeTakeFirst(),
    );
    return result.numDeletedRows > 0n;
  }

  /**
   * Pages by id instead of offset, so devices removed between two pages do not make others be
   * skipped. With ids 3, 7 and 9 and a limit of 2, afterId 0 gives 3 and 7, and afterId 7 gives 9.
   * Devices that are switched off, or whose token does not begin with "{", are left out.
   */
  async listPushTargets(options: { afterId: number; limit: number }): Promise<PushTarget[]> {
    const rows = await this.health.read(() =>
      this.db
        .selectFrom('devices')
        .select(['id', 'app_id', 'device_token'])
        .where('notification_status', '=', 1)
        .where('device_token', 'like', '{%')
        .where('id', '>', options.afterId)
        .orderBy('id')
        .limit(options.limit)
        .execute(),
    );
    return rows.map((row) => ({
      id: Number(row.id),
      appId: row.app_id,
      deviceToken: row.device_token,
    }));
  }

  /**
   * The keys live in the single row with id 1, and "make" runs only when that row is missing.
   */
  async pushKeys(make: () => PushKeys): Promise<PushKeys> {
    const stored = () =>
      this.health.read(() =>
        this.db
          .selectFrom('push_keys')
          .select(['public_key', 'private_key'])
          .where('id', '=', 1)
          .executeTakeFirst(),
      );
    let row = await stored();
    if (!row) {
      const keys = make();
      await this.health.write(() =>
        this.db
          .insertInto('push_keys')
          .values({
            id: 1,
            public_key: keys.publicKey,
            private_key: keys.privateKey,
            created_at: new Date().toISOString(),
          })
          .onConflict((conflict) => conflict.column('id').doNothing())
          .execute(),
      );
      // Read back instead of returning the new pair: if another process stored its keys first, the
      // insert did nothing and both must use the stored ones.
      row = await stored();
    }
    if (!row) throw new Error('The push keys could not be stored.');
    return { publicKey: row.public_key, privateKey: row.private_key };
  }

  /**
   * Fills an empty catalogue with the demo games, once in the life of a database: a maker
   * who later removes them all keeps an empty catalogue.
   */
  async seedDemoCatalogue(): Promise<void> {
    // The games and the marker are committed together, so a failure in between leaves neither and
    // the next start can try again.
    await this.db.transaction().execute(async (trx) => {
      await waitForLocks(trx, this.backend);
      const seeded = await trx
        .selectFrom('service_meta')
        .select('value')
        .where('key', '=', DEMO_SEEDED_KEY)
        .executeTakeFirst();
      // The marker alone decides, even when the catalogue is empty by now.
      if (seeded) return;
      const existing = await trx.selectFrom('games').select('id').limit(1).executeTakeFirst();
      if (!existing) {
        await trx
          .insertInto('games')
          .values(DEMO_CATALOGUE.map(gameRow))
          .onConflict((conflict) => conflict.column('android_app_id').doNothing())
          .execute();
      }
      // Also written when games were already there, so emptying that catalogue later does not
      // bring in the demo games.
      await trx
        .insertInto('service_meta')
        .values({ key: DEMO_SEEDED_KEY, value: new Date().toISOString() })
        .onConflict((conflict) => conflict.column('key').doNothing())
        .execute();
    });
  }

  /**
   * The order matters: waiting writes need the open database, and whatever the backend started
   * beside it is released before the connection goes.
   */
  async close() {
    await this.deviceWrites.flush();
    await this.statusWrites.flush();
    await this.beforeClose?.();
    await this.db.destroy();
  }
}
