import { afterEach, beforeEach, expect, test } from 'vitest';
import { runAdmin } from './admin';
import { openStorage } from './storage/open_storage';
import type { Storage } from './storage/storage';

let storage: Storage;
beforeEach(async () => {
  storage = await openStorage({ sqlitePath: ':memory:', seedDemo: false });
});
afterEach(() => storage.close());

async function run(...argv: string[]) {
  const out: string[] = [];
  const err: string[] = [];
  const status = await runAdmin(
    argv,
    storage,
    (l) => out.push(l),
    (l) => err.push(l),
  );
  return { status, out: out.join('\n'), err: err.join('\n') };
}

const addArgs = [
  'add-game',
  '--app-id',
  'com.example.one',
  '--name',
  'Game One',
  '--link',
  'https://store.example/one',
  '--image',
  '/api/pictures/one.png',
];

test('games are added, listed and removed', async () => {
  expect(await run(...addArgs)).toMatchObject({
    status: 0,
    out: expect.stringMatching(/^Added Game One/),
  });
  expect((await run(...addArgs)).err).toMatch(/already listed/);

  const listed = await run('list-games');
  expect(listed.out).toContain('com.example.one\t1\t');
  expect(listed.out).toContain('Game One\thttps://store.example/one\t/api/pictures/one.png');

  expect(await run('remove-game', 'com.example.one')).toMatchObject({ status: 0 });
  expect(await run('remove-game', 'com.example.one')).toMatchObject({ status: 2 });
  expect((await run('list-games')).out).toBe('The catalogue is empty.');
});

test.each([
  [['add-game', '--name', 'x'], /--app-id is needed/],
  [[...addArgs.slice(0, 6), 'ftp://store', ...addArgs.slice(7)], /--link must be/],
  [[...addArgs, '--type', 'big'], /--type must be a whole number/],
  [[...addArgs, '--colour', 'red'], /Unknown option '--colour'/],
  [['launch-rockets'], /Unknown command: launch-rockets/],
  [['list-devices', '--limit', '0'], /--limit must be/],
])('%j is refused with a reason and changes nothing', async (argv, reason) => {
  const result = await run(...argv);
  expect(result.status).toBe(2);
  expect(result.err).toMatch(reason);
  expect(await storage.listGames()).toEqual([]);
});

test('devices are listed with their status and shortened tokens', async () => {
  const token = 'fcm-token-0123456789-abcdefghijklmnop';
  await storage.saveDevice({ appId: 'com.zenthora', deviceToken: token, typeOfApp: 1 });
  await storage.saveDevice({
    appId: 'com.zenthora',
    deviceToken: 'second-token-xyz-0987',
    typeOfApp: 1,
  });
  await storage.setNotificationStatus('com.zenthora', token, '0');

  const listed = await run('list-devices');
  expect(listed.out).toMatch(/com\.zenthora\tfcm-…mnop \(37 chars\)\toff\t1\t/);
  expect(listed.out).toMatch(/com\.zenthora\tseco…0987 \(21 chars\)\ton\t1\t/);
  expect((await run('list-devices', '--limit', '1')).out).toContain('1 of 2 devices shown.');
  expect(listed.out).not.toContain(token);
});
