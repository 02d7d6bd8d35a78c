/*
 * Runs the same tests on SQLite and PostgreSQL through openStorage, so both have to give the same
 * answers. A backend's open returns a storage with an id, a file path or a schema name, and
 * passing that id back reopens the same database. Each test starts on a new empty database;
 * storages are gathered in a list and closed after the backend's tests, before the files and
 * schemas are removed. Without a database address the PostgreSQL tests are skipped, except in CI,
 * where loading this module throws.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { afterAll, beforeEach, describe, expect, test } from 'vitest';
import { DEMO_CATALOGUE } from './demo_catalogue';
import { openStorage } from './open_storage';
import type { Storage } from './storage';

const databaseUrl = process.env.DATABASE_URL;
if (!databaseUrl) {
  // CI provides PostgreSQL; there a missing address is a broken set-up, not a reason to skip.
  if (process.env.CI) throw new Error('DATABASE_URL must be set when CI runs the storage tests.');
  console.warn('PostgreSQL storage tests skipped: DATABASE_URL is not set.');
}

/** A fresh schema per run, dropped at the end, so runs never see each other's rows. */
const runSchema = `service_test_${randomBytes(6).toString('hex')}`;
/**
 * Numbers the next schema and also bounds the clean-up loop: after two new databases it is 2, and
 * the schemas ending in _0 and _1 are dropped.
 */
let schemaCount = 0;

afterAll(async () => {
  if (!databaseUrl) return;
  const client = new pg.Client({ connectionString: databaseUrl });
  await client.connect();
  try {
    for (let i = 0; i < schemaCount; i += 1) {
      // The number is taken before the schema is created, so a failed opening can leave a number
      // without a schema; "if exists" lets the loop go on. Cascade takes the tables along.
      await client.query(`drop schema if exists "${runSchema}_${i}" cascade`);
    }
  } finally {
    await client.end();
  }
});

interface Backend {
  name: string;
  enabled: boolean;
  /** Opens a new, empty database each call unless `reuse` names one opened before. */
  open(seedDemo: boolean, reuse?: string): Promise<{ storage: Storage; id: string }>;
}

const sqliteDir = mkdtempSync(join(tmpdir(), 'service-storage-'));
afterAll(() => rmSync(sqliteDir, { recursive: true, force: true }));
let sqliteCount = 0;

const backends: Backend[] = [
  {
    name: 'SQLite',
    enabled: true,
    async open(seedDemo, reuse) {
      // A reused id leaves the counter alone, since ?? evaluates its right side only when no id is
      // given.
      const id = reuse ?? join(sqliteDir, `db${sqliteCount++}.sqlite`);
      return { storage: await openStorage({ sqlitePath: id, seedDemo }), id };
    },
  },
  {
    name: 'PostgreSQL',
    enabled: Boolean(databaseUrl),
    async open(seedDemo, reuse) {
      // The name has to pass openStorage's schema pattern: lower-case letters, digits and
      // underscores, at most 63 characters. The prefix and 12 hex digits take 25 of them, leaving
      // ample room for the number.
      const id = reuse ?? `${runSchema}_${schemaCount++}`;
      return { storage: await openStorage({ databaseUrl, schema: id, seedDemo }), id };
    },
  },
];

/**
 * The day falls in January 2026, as Date.UTC counts months from 0. typeOfApp is left out, so these
 * games get the default kind 1.
 */
const game = (androidAppId: string, day: number) => ({
  androidAppId,
  name: `Game ${androidAppId}`,
  image: `/api/pictures/${androidAppId}.png`,
  androidDownloadLink: `https://store.example/${androidAppId}`,
  createdAt: new Date(Date.UTC(2026, 0, day)),
});

describe.each(backends)('$name storage', (backend) => {
  describe.skipIf(!backend.enabled)('', () => {
    let storage: Storage;
    // Tests that open further storages must push them here too, or their connections stay open
    // after the run.
    const opened: Storage[] = [];

    beforeEach(async () => {
      storage = (await backend.open(false)).storage;
      opened.push(storage);
    });
    afterAll(async () => {
      await Promise.all(opened.map((s) => s.close()));
    });

    test('saving the same device twice keeps one registration and its status', async () => {
      await storage.saveDevice({ appId: 'app.a', deviceToken: 'tok-1', typeOfApp: 1 });
      expect(await storage.setNotificationStatus('app.a', 'tok-1', '0')).toBe(true);
      await storage.saveDevice({ appId: 'app.a', deviceToken: 'tok-1', typeOfApp: 1 });
      await storage.saveDevice({ appId: 'app.b', deviceToken: 'tok-1', typeOfApp: 1 });

      expect(await storage.countDevices()).toBe(2);

      // Registrations arriving together share one statement, repeats included.
      await Promise.all(
        ['tok-2', 'tok-3', 'tok-2', 'tok-1'].map((deviceToken) =>
          storage.saveDevice({ appId: 'app.a', deviceToken, typeOfApp: 1 }),
        ),
      );
      // Two devices were there; tok-2 and tok-3 are new, while the repeated tok-2 and the known
      // tok-1 add nothing: 2 + 2 = 4.
      expect(await storage.countDevices()).toBe(4);
      const devices = await storage.listDevices();
      expect(devices.find((d) => d.appId === 'app.a' && d.deviceToken === 'tok-1')).toMatchObject({
        notificationStatus: '0',
      });
    });

    test('a 4096-character token is stored and found again', async () => {
      // The last character differs from the rest, so a token cut short or shifted would not
      // compare equal.
      const token = `${'x'.repeat(4095)}y`;
      await storage.saveDevice({ appId: 'app.a', deviceToken: token, typeOfApp: 1 });
      expect(await storage.setNotificationStatus('app.a', token, '0')).toBe(true);
      expect(await storage.setNotificationStatus('app.a', `${token}z`, '0')).toBe(false);
      expect((await storage.listDevices())[0].deviceToken).toBe(token);
    });

    test('notification status switches only for a registered device', async () => {
      await storage.saveDevice({ appId: 'app.a', deviceToken: 'tok-1', typeOfApp: 1 });
      // App and token together identify a device: a wrong token fails here, a wrong app on the
      // next line.
      expect(await storage.setNotificationStatus('app.a', 'tok-2', '1')).toBe(false);
      expect(await storage.setNotificationStatus('app.other', 'tok-1', '1')).toBe(false);
      for (const status of ['0', '1', '0'] as const) {
        expect(await storage.setNotificationStatus('app.a', 'tok-1', status)).toBe(true);
        expect((await storage.listDevices())[0].notificationStatus).toBe(status);
      }
    });

    test('switches arriving together share a statement; each answers for its own device', async () => {
      for (const deviceToken of ['tok-1', 'tok-2', 'tok-3']) {
        await storage.saveDevice({ appId: 'app.a', deviceToken, typeOfApp: 1 });
      }
      const answers = await Promise.all([
        storage.setNotificationStatus('app.a', 'tok-1', '0'),
        storage.setNotificationStatus('app.a', 'tok-2', '0'),
        storage.setNotificationStatus('app.a', 'unknown', '0'),
        storage.setNotificationStatus('app.a', 'tok-2', '1'),
        storage.setNotificationStatus('app.a', 'tok-3', '1'),
      ]);
      // Answers keep the order of the calls, and the unknown device in third place does not spoil
      // its neighbours. True means the device exists, not that its status changed.
      expect(answers).toEqual([true, true, false, true, true]);
      const statuses = Object.fromEntries(
        (await storage.listDevices()).map((d) => [d.deviceToken, d.notificationStatus]),
      );
      // The later switch of tok-2 wins.
      expect(statuses).toEqual({ 'tok-1': '0', 'tok-2': '1', 'tok-3': '1' });
    });

    test('the catalogue is newest first, without the asking app, of the asked kind', async () => {
      // Added out of date order, so a list sorted by id or insertion would fail.
      await storage.addGame(game('g.old', 1));
      await storage.addGame(game('g.new', 20));
      await storage.addGame(game('g.mid', 10));
      // The newest game of all, but of kind 2: it must stay out of the lists below, which ask for
      // kind 1.
      await storage.addGame({ ...game('g.ios', 30), typeOfApp: 2 });

      const names = async (excludeAppId?: string) =>
        (await storage.listGames({ excludeAppId, typeOfApp: 1 })).map((g) => g.androidAppId);
      expect(await names()).toEqual(['g.new', 'g.mid', 'g.old']);
      expect(await names('g.new')).toEqual(['g.mid', 'g.old']);
      expect(
        (await storage.newestGame({ excludeAppId: 'g.new', typeOfApp: 1 }))?.androidAppId,
      ).toBe('g.mid');
      // The only game of kind 2 is the excluded one, so nothing is left; kind 1 is no fallback.
      expect(await storage.newestGame({ excludeAppId: 'g.ios', typeOfApp: 2 })).toBeUndefined();
    });

    test('games are added once per package name and removed by it', async () => {
      const added = await storage.addGame(game('g.one', 5));
      expect(added).toMatchObject({ androidAppId: 'g.one', typeOfApp: 1 });
      expect(added?.createdAt.toISOString()).toBe('2026-01-05T00:00:00.000Z');
      // A later date and another name do not update the listed game; the second one is turned
      // down.
      expect(await storage.addGame({ ...game('g.one', 6), name: 'Other' })).toBeUndefined();
      expect(await storage.removeGame('g.one')).toBe(true);
      expect(await storage.removeGame('g.one')).toBe(false);
      expect(await storage.listGames()).toEqual([]);
    });

    test('push goes to devices with notifications on and JSON tokens, page by page', async () => {
      const sub = (n: number) => `{"endpoint":"https://push.example/${n}"}`;
      for (const token of [sub(1), 'install-1', sub(2), sub(3), sub(4)]) {
        await storage.saveDevice({ appId: 'app.a', deviceToken: token, typeOfApp: 1 });
      }
      await storage.setNotificationStatus('app.a', sub(3), '0');
      // The limit counts matching devices only: install-1 is not JSON and is passed over, so this
      // page holds sub(1) and sub(2). The next starts after sub(2)'s id, skips the switched-off
      // sub(3) and ends with sub(4).
      const first = await storage.listPushTargets({ afterId: 0, limit: 2 });
      const rest = await storage.listPushTargets({ afterId: first[1].id, limit: 2 });
      expect([...first, ...rest].map((t) => t.deviceToken)).toEqual([sub(1), sub(2), sub(4)]);

      expect(await storage.removeDevice('app.a', sub(2))).toBe(true);
      expect(await storage.removeDevice('app.a', sub(2))).toBe(false);
      // Five devices were saved and one removed; the plain token and the switched-off device still
      // count.
      expect(await storage.countDevices()).toBe(4);
    });

    test('the push key pair is made once and kept', async () => {
      const first = await backend.open(false);
      opened.push(first.storage);
      const made = { publicKey: 'public-1', privateKey: 'private-1' };
      expect(await first.storage.pushKeys(() => made)).toEqual(made);
      // Opened while the first storage is still open, so the pair must come from the database, not
      // from one instance's memory.
      const again = await backend.open(false, first.id);
      opened.push(again.storage);
      expect(
        await again.storage.pushKeys(() => ({ publicKey: 'public-2', privateKey: 'private-2' })),
      ).toEqual(made);
    });

    test('the demo catalogue is seeded on first start only', async () => {
      const first = await backend.open(true);
      opened.push(first.storage);
      // The list is newest first, so the demo games are expected to be written oldest first in
      // their array.
      expect((await first.storage.listGames()).map((g) => g.name)).toEqual(
        [...DEMO_CATALOGUE].reverse().map((g) => g.name),
      );
      // Emptying the catalogue tells "seeded once" from "seeded whenever empty": only the former
      // leaves the list empty after reopening.
      for (const demo of DEMO_CATALOGUE) await first.storage.removeGame(demo.androidAppId);

      // Reopening migrates an up-to-date schema without harm and does not seed again.
      const again = await backend.open(true, first.id);
      opened.push(again.storage);
      expect(await again.storage.listGames()).toEqual([]);
    });
  });
});
