/*
 * Takes the storage away from a running service in three ways: its SQLite file is deleted or
 * replaced, is made read-only, or its PostgreSQL connection is cut. Each test sends real HTTP
 * requests, expects storage refusals through `expectStorageRefusal`, then checks the health reply
 * and the log. The log checks matter as much as the replies, since many refused requests must
 * yield one line per change of state.
 */
import { execFileSync } from 'node:child_process';
import { chmodSync, copyFileSync, mkdtempSync, renameSync, rmSync, unlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, test } from 'vitest';
import { openStorage } from './storage/open_storage';
import {
  expectEnvelope,
  form,
  listen,
  logLines,
  post,
  relayTo,
  testBackends,
} from './test_support';

const register = (token: string) => form({ app_id: 'app', device_token: token, type_of_app: '1' });

/** A reply refused because the storage cannot take writes: 503, Retry-After, the envelope. */
async function expectStorageRefusal(reply: Response) {
  expect(reply.status).toBe(503);
  expect(reply.headers.get('retry-after')).toBe('5');
  // `expectEnvelope` looks headers up by plain property, which a fetch Headers object does not
  // offer, so the one it needs is copied out.
  const headers = { 'content-type': reply.headers.get('content-type') ?? '' };
  return expectEnvelope({ headers, body: await reply.text() }).msg;
}

const folders: string[] = [];
afterAll(() => {
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});
function databaseFolder() {
  const folder = mkdtempSync(join(tmpdir(), 'service-failures-'));
  folders.push(folder);
  return folder;
}

describe('a SQLite file deleted or replaced while the service runs', () => {
  test.each<[string, (path: string) => void]>([
    ['deleted', (path) => unlinkSync(path)],
    [
      'replaced by a copy',
      (path) => {
        copyFileSync(path, `${path}.copy`);
        renameSync(`${path}.copy`, path);
      },
    ],
    ['its write-ahead log deleted', (path) => unlinkSync(`${path}-wal`)],
  ])('%s: no write is acknowledged into the old file, and health says so', async (_, change) => {
    const path = join(databaseFolder(), 'service.db');
    const storage = await openStorage({ sqlitePath: path, seedDemo: false });
    const log = logLines();
    const running = await listen({ storage, logger: true, logStream: log.stream });
    try {
      // This write succeeds before the change, so the later refusals come from the change itself.
      // It also registers the 'before' device that the status update below names.
      expect((await post(running.base, 'update-device-token', register('before'))).status).toBe(
        200,
      );
      // On POSIX systems an open file outlives its name: a connection could go on writing to the
      // unlinked file without an error, and those rows would be lost once it closed.
      change(path);
      const refused = await Promise.all([
        post(running.base, 'update-device-token', register('after-1')),
        post(running.base, 'update-device-token', register('after-2')),
        post(
          running.base,
          'set-notification-status',
          form({ app_id: 'app', device_token: 'before', status: '0' }),
        ),
      ]);
      for (const reply of refused) await expectStorageRefusal(reply);
      const health = await fetch(`${running.base}/api/health`);
      expect(await expectStorageRefusal(health)).toMatch(/deleted or replaced/);
      // An array pattern must match in length too, so three refused writes and a health request
      // together leave exactly one storage line.
      expect(log.matching('storage')).toMatchObject([{ msg: 'storage unavailable' }]);
    } finally {
      await running.close();
      await storage.close();
    }
  });
});

test('a SQLite file the service may only read: writes 503, reads answered, health 503', async () => {
  const path = join(databaseFolder(), 'service.db');
  // Opened once while still writable, so the file already exists with its tables when the service
  // opens it below. `seedDemo` is left out here, and the read further down expects three games.
  const created = await openStorage({ sqlitePath: path });
  await created.close();
  // Root may write any file it does not own: for it the file is made immutable.
  const asRoot = process.getuid?.() === 0;
  if (asRoot) execFileSync('chattr', ['+i', path]);
  else chmodSync(path, 0o400);
  try {
    const storage = await openStorage({ sqlitePath: path });
    const log = logLines();
    const running = await listen({ storage, logger: true, logStream: log.stream });
    try {
      await expectStorageRefusal(await post(running.base, 'update-device-token', register('t')));
      const games = await post(
        running.base,
        'get-more-games',
        form({ app_id: 'x', type_of_app: '1' }),
      );
      expect((await games.json()).data).toHaveLength(3);
      const health = await fetch(`${running.base}/api/health`);
      expect(await expectStorageRefusal(health)).toMatch(/read-only/);
      expect(log.matching('storage')).toMatchObject([
        { msg: 'storage unavailable', reason: expect.stringMatching(/read-only/) },
      ]);
    } finally {
      await running.close();
      await storage.close();
    }
  } finally {
    // An immutable file cannot be unlinked even by root, so the flag has to go before `afterAll`
    // removes the folder. Mode 0400 needs no undoing, because deleting depends on the folder's
    // permissions.
    if (asRoot) execFileSync('chattr', ['-i', path]);
  }
});

describe.each(testBackends().filter((backend) => backend.name === 'PostgreSQL'))(
  '$name going away while the service runs',
  (backend) => {
    afterAll(() => backend.cleanUp());

    test.skipIf(!backend.enabled)(
      'is answered 503 and said once in the log; the service takes up again when it is back',
      async () => {
        const relay = await relayTo(process.env.DATABASE_URL as string);
        // Only the service's storage goes through the relay. The backend's `cleanUp` connects to
        // the database directly, so a cut does not affect it.
        const { storage } = await backend.openShared({ url: relay.url });
        const log = logLines();
        const running = await listen({ storage, logger: true, logStream: log.stream });
        try {
          expect((await post(running.base, 'update-device-token', register('a'))).status).toBe(200);
          await relay.cut();
          // Marks where the log stands once the cut is complete, so the size check below covers
          // only what the refused requests and the health request add.
          const logged = log.lines.join('').length;
          const replies = await Promise.all([
            ...Array.from({ length: 20 }, (_, n) =>
              post(running.base, 'update-device-token', register(`down-${n}`)),
            ),
            post(running.base, 'get-more-games', form({ app_id: 'x', type_of_app: '1' })),
          ]);
          for (const reply of replies) await expectStorageRefusal(reply);
          const health = await fetch(`${running.base}/api/health`);
          expect(await expectStorageRefusal(health)).toMatch(/does not answer/);
          const outageLog = log.lines.join('').slice(logged);
          // 21 refused requests and a health check share this allowance, which logging an error
          // with its stack for each would soon exceed.
          expect(outageLog.length).toBeLessThan(2_000);
          expect(outageLog).not.toMatch(/stack/);

          // The relay listens again on the port it had before, so the URL the storage was opened
          // with still works.
          await relay.restore();
          expect((await post(running.base, 'update-device-token', register('b'))).status).toBe(200);
          expect((await fetch(`${running.base}/api/health`)).status).toBe(200);
          // `refused` is 21: the 20 registrations plus the one games request. The refused health
          // request is not counted.
          expect(log.matching('storage')).toMatchObject([
            { msg: 'storage unavailable', reason: 'the database does not answer' },
            { msg: 'storage ready again', was: 'unavailable', refused: 21 },
          ]);
          // None of the `down-` tokens may appear: a write answered with 503 must not be carried
          // out later, when the database is back.
          expect((await storage.listDevices()).map((device) => device.deviceToken).sort()).toEqual([
            'a',
            'b',
          ]);
        } finally {
          await running.close();
          await storage.close();
          await relay.close();
        }
      },
    );
  },
);
