/*
 * These tests drive the maker's commands at three depths: one command on a fresh in-memory
 * storage, the whole command line with a made-up environment, and a spawned process whose exit
 * code is read. The first two collect output and error lines in arrays, so status, output and
 * reasons are checked together. Tests on a database file open and close it once beforehand,
 * because the command line opens only a database that exists. Those tests share one temporary
 * folder, removed at the end.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeEach, describe, expect, test } from 'vitest';
import { runAdmin, runAdminCommand } from './admin';
import { ROOT_DIR } from './paths';
import { openStorage } from './storage/open_storage';
import type { Storage } from './storage/storage';

let storage: Storage;
beforeEach(async () => {
  storage = await openStorage({ sqlitePath: ':memory:', seedDemo: false });
});
// runAdmin leaves the storage open for its caller, so closing it falls to the tests;
// runAdminCommand closes the one it opens itself.
afterEach(() => storage.close());

/**
 * Reads `storage` at the time of the call, so it works on the database beforeEach has just opened.
 */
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
  '/api/pictures/comet_kites.png',
];
/**
 * Copies addArgs and replaces the value that follows the named option: '--link' is at index 5, so
 * index 6 changes. The name must occur in addArgs; otherwise indexOf gives -1 and the command word
 * at index 0 is overwritten.
 */
const withOption = (name: string, value: string) => {
  const args = [...addArgs];
  args[args.indexOf(name) + 1] = value;
  return args;
};

test('games are added, listed and removed', async () => {
  expect(await run(...addArgs)).toMatchObject({
    status: 0,
    out: expect.stringMatching(/^Added Game One/),
  });
  expect((await run(...addArgs)).err).toMatch(/already listed/);

  const listed = await run('list-games');
  // The 1 is the default kind, as addArgs carries no --type.
  expect(listed.out).toContain('com.example.one\t1\t');
  expect(listed.out).toContain(
    'Game One\thttps://store.example/one\t/api/pictures/comet_kites.png',
  );

  expect(await run('remove-game', 'com.example.one')).toMatchObject({ status: 0 });
  expect(await run('remove-game', 'com.example.one')).toMatchObject({ status: 2 });
  expect((await run('list-games')).out).toBe('The catalogue is empty.');
});

// The cases built on addArgs spoil one argument of a command that is otherwise accepted, so the
// reason can only come from the check for that argument. missing.png has an acceptable name and
// fails on the file lookup, while the ../ path fails on its name.
test.each([
  [['add-game', '--name', 'x'], /--app-id is needed/],
  [withOption('--link', 'ftp://store'), /--link must be/],
  [withOption('--app-id', 'com.example.one\tforged'), /--app-id holds a control character/],
  [withOption('--name', 'Game\n2\tcom.forged'), /--name holds a control character/],
  [withOption('--image', '/api/pictures/../../../etc/passwd'), /--image must be/],
  [withOption('--image', '/api/pictures/missing.png'), /--image must be/],
  [withOption('--image', '/elsewhere/comet_kites.png'), /--image must be/],
  [withOption('--image', 'javascript:alert(1)'), /--image must be/],
  [withOption('--image', '../comet_kites.png'), /--image must be/],
  [[...addArgs, '--type', 'big'], /--type must be a whole number/],
  [[...addArgs, '--colour', 'red'], /Unknown option '--colour'/],
  [['launch-rockets'], /Unknown command: launch-rockets/],
  [['list-devices', '--limit', '0'], /--limit must be/],
])('%j is refused with a reason and changes nothing', async (argv, reason) => {
  const result = await run(...argv);
  expect(result.status).toBe(2);
  expect(result.err).toMatch(reason);
  // The catalogue starts empty, so an empty list here shows that no refused command wrote a row.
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
  // Only the first device is switched off. The second is expected as "on" below, because a newly
  // saved device starts with notifications on.
  await storage.setNotificationStatus('com.zenthora', token, '0');

  const listed = await run('list-devices');
  expect(listed.out).toMatch(/com\.zenthora\tfcm-…mnop \(37 chars\)\toff\t1\t/);
  expect(listed.out).toMatch(/com\.zenthora\tseco…0987 \(21 chars\)\ton\t1\t/);
  // The limit cuts the rows but not the total, which is counted separately.
  expect((await run('list-devices', '--limit', '1')).out).toContain('1 of 2 devices shown.');
  expect(listed.out).not.toContain(token);
});

test('a row stored with control characters is listed as one row', async () => {
  // The row goes straight into the storage, since add-game would refuse a name with a tab or line
  // break.
  await storage.addGame({
    androidAppId: 'com.example.tab',
    name: 'Tab\there\nand a line',
    image: 'https://pictures.example/x.png',
    androidDownloadLink: 'https://store.example/tab',
  });
  const { out } = await run('list-games');
  // Two lines are the heading and one row; an unescaped line break in the name would make a third.
  expect(out.split('\n')).toHaveLength(2);
  expect(out).toContain('Tab\\u0009here\\u000aand a line');
});

describe('the command line as a whole', () => {
  const dir = mkdtempSync(join(tmpdir(), 'service-admin-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  async function command(env: Record<string, string>, ...argv: string[]) {
    const out: string[] = [];
    const err: string[] = [];
    const status = await runAdminCommand(
      argv,
      env,
      (l) => out.push(l),
      (l) => err.push(l),
    );
    return { status, out: out.join('\n'), err: err.join('\n') };
  }

  test('a mistyped DATA_DIR is reported, and no empty database is made', async () => {
    const missing = join(dir, 'dta');
    // Only DATA_DIR is passed in, so the settings see nothing of the environment the tests run in.
    const result = await command({ DATA_DIR: missing }, 'list-games');
    expect(result.status).toBe(2);
    expect(result.err).toContain(join(missing, 'service.db'));
    expect(result.err).toMatch(/Check DATA_DIR/);
    expect(existsSync(missing)).toBe(false);
  });

  test('the process ends with the command status once the database is closed', async () => {
    const opened = await openStorage({ sqlitePath: join(dir, 'service.db'), seedDemo: false });
    await opened.close();
    const run = (...argv: string[]) =>
      new Promise<number | null>((resolve) => {
        // A real process shows what a direct call cannot: that the status reaches the exit code
        // and that nothing left open keeps the process alive, which would make this test time out.
        const child = spawn(process.execPath, ['--import', 'tsx', 'server/admin.ts', ...argv], {
          cwd: ROOT_DIR,
          env: { ...process.env, DATA_DIR: dir, DATABASE_URL: '' },
          stdio: 'ignore',
        });
        child.on('exit', resolve);
      });
    expect(await run('list-games')).toBe(0);
    // The missing --body is found before keys are resolved or any device is contacted.
    expect(await run('send-push', '--title', 'a')).toBe(2);
  });

  test('each command names the database it uses', async () => {
    const opened = await openStorage({ sqlitePath: join(dir, 'service.db'), seedDemo: false });
    await opened.close();
    const result = await command({ DATA_DIR: dir }, 'list-games');
    expect(result).toMatchObject({ status: 0, out: 'The catalogue is empty.' });
    // The database line goes to the error output, which leaves the normal output holding the
    // command's answer alone.
    expect(result.err).toBe(`Using SQLite at ${join(dir, 'service.db')}.`);
  });
});
