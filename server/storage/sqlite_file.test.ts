/*
 * Checks what a SQLite database on disk needs beyond plain queries: owner-only modes, and quick
 * answers while another connection holds the write lock. Each test opens a storage in a temporary
 * folder of its own, closed before that folder is removed.
 */
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import SQLite from 'better-sqlite3';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { expectEnvelope, form, listen, post } from '../test_support';
import { openStorage } from './open_storage';
import type { Storage } from './storage';

let dir: string;
let path: string;
let storage: Storage;
beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'service-sqlite-'));
  // The data folder does not exist yet, so opening the storage has to create it and decides its
  // mode.
  path = join(dir, 'data', 'service.db');
  storage = await openStorage({ sqlitePath: path, seedDemo: false });
});
afterEach(async () => {
  await storage.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Drops the file type bits that stat reports too: 0o100600 becomes 0o600.
 */
const mode = (file: string) => statSync(file).mode & 0o777;

test('the database folder and files are readable by their owner only', async () => {
  await storage.saveDevice({ appId: 'app', deviceToken: 'token', typeOfApp: 1 });
  expect(mode(join(dir, 'data'))).toBe(0o700);
  for (const file of [path, `${path}-wal`, `${path}-shm`]) expect(mode(file)).toBe(0o600);
});

test('a lock held by another process is answered at once with 503 and Retry-After', async () => {
  const running = await listen({ storage });
  const other = new SQLite(path);
  try {
    // Takes the write lock without changing a row. Under WAL readers carry on, so the health
    // request still gets 200 while the four writes get 503.
    other.exec('BEGIN IMMEDIATE');
    const register = form({ app_id: 'app', device_token: 'token', type_of_app: '1' });
    const started = Date.now();
    const replies = await Promise.all([
      ...[1, 2, 3].map(() => post(running.base, 'update-device-token', register)),
      post(
        running.base,
        'set-notification-status',
        form({ app_id: 'a', device_token: 't', status: '0' }),
      ),
      fetch(`${running.base}/api/health`),
    ]);
    // Without short lock waits this takes many seconds.
    expect(Date.now() - started).toBeLessThan(2_000);
    expect(replies.map((reply) => reply.status)).toEqual([503, 503, 503, 503, 200]);
    for (const reply of replies.slice(0, 4)) {
      expect(reply.headers.get('retry-after')).toBe('1');
      const headers = { 'content-type': reply.headers.get('content-type') ?? '' };
      expect(expectEnvelope({ headers, body: await reply.text() }).msg).toMatch(/busy/);
    }

    other.exec('ROLLBACK');
    expect((await post(running.base, 'update-device-token', register)).status).toBe(200);
    // Every registration names the same device, so one row is right however many were sent.
    expect(await storage.countDevices()).toBe(1);
  } finally {
    other.close();
    await running.close();
  }
});
