/*
 * These tests send requests to the service in-process, without opening a port, and check both the
 * answer and what the storage holds afterwards. Each test gets an empty in-memory database from
 * beforeEach and builds its own server on it, with the rate limit off unless the test sets one.
 * The current server sits in a shared variable, which the request helper uses and afterEach
 * closes, so a test must start a server before it posts. Most answers are checked as a flag, a
 * message and data.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { buildServer, type ServerOptions } from './app';
import { openStorage } from './storage/open_storage';
import type { Storage } from './storage/storage';

/**
 * A list sends the field once per entry, which lets a test repeat or drop a field: ['a', 'b']
 * gives app_id=a&app_id=b, and an empty list leaves app_id out altogether.
 */
const form = (fields: Record<string, string | string[]>) => {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(fields)) {
    for (const v of Array.isArray(value) ? value : [value]) params.append(key, v);
  }
  return params.toString();
};

let storage: Storage;
let app: FastifyInstance;

/**
 * The given options are spread last, so a test can replace any default, the storage and the rate
 * limit included.
 */
async function start(options: Partial<ServerOptions> = {}) {
  app = await buildServer({ storage, rateLimit: false, ...options });
  return app;
}

/**
 * The host header is fixed because the service builds full picture addresses from it.
 * remoteAddress stands for the caller's address, which the rate limit counts by.
 */
function post(path: string, fields: Record<string, string | string[]>, remoteAddress?: string) {
  return app.inject({
    method: 'POST',
    url: `/api/${path}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded', host: 'games.test:8080' },
    payload: form(fields),
    remoteAddress,
  });
}

beforeEach(async () => {
  // Without the demo games, counts and lists start from nothing, so the expected numbers come from
  // the test alone.
  storage = await openStorage({ sqlitePath: ':memory:', seedDemo: false });
});
afterEach(async () => {
  await app?.close();
  await storage.close();
});

const register = { app_id: 'com.zenthora.game', device_token: 'token-abc', type_of_app: '1' };

describe('update-device-token', () => {
  test('saves the device once however often it registers', async () => {
    await start();
    for (let i = 0; i < 3; i += 1) {
      const res = await post('update-device-token', register);
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(res.json()).toEqual({ flag: 1, msg: 'The device token has been saved.', data: null });
    }
    // The same app and token lead to one stored device, not to three.
    expect(await storage.countDevices()).toBe(1);
  });
});

describe('set-notification-status', () => {
  test('switches a registered device off and on', async () => {
    await start();
    await post('update-device-token', register);
    // The empty list removes type_of_app from the copied fields, showing that this operation does
    // not need it.
    const set = (status: string) =>
      post('set-notification-status', { ...register, type_of_app: [], status });

    expect((await set('0')).json()).toMatchObject({ flag: 1, msg: 'Notifications are now off.' });
    expect((await storage.listDevices())[0].notificationStatus).toBe('0');
    expect((await set('1')).json()).toMatchObject({ flag: 1, msg: 'Notifications are now on.' });
    expect((await storage.listDevices())[0].notificationStatus).toBe('1');
  });

  test.each([
    ['an unknown device', 'token-unknown', '1', /not registered/],
    ['a status other than 0 or 1', 'token-abc', 'on', /must be "1" \(on\) or "0" \(off\)/],
    ['an empty status', 'token-abc', '', /must be "1" \(on\) or "0" \(off\)/],
  ])('answers flag 0 for %s and changes nothing', async (_, deviceToken, status, message) => {
    await start();
    await post('update-device-token', register);
    // Devices start switched on, so this one is switched off first. A request wrongly applied with
    // status "1" would then show up in the check at the end.
    await storage.setNotificationStatus(register.app_id, register.device_token, '0');
    const res = await post('set-notification-status', {
      app_id: register.app_id,
      device_token: deviceToken,
      status,
    });
    // These refusals are ordinary answers with flag 0 and status 200; a field that is not sent at
    // all is a 400 instead.
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ flag: 0, msg: expect.stringMatching(message) });
    expect((await storage.listDevices())[0].notificationStatus).toBe('0');
  });
});

describe('catalogue', () => {
  // The days are chosen so that each rule shows. The asking app (30) and the game of another kind
  // (20) are both newer than g.newer (9), so either would come first if it were not left out.
  // Months count from 0, so 5 is June.
  beforeEach(async () => {
    const add = (androidAppId: string, day: number, typeOfApp = 1) =>
      storage.addGame({
        androidAppId,
        name: androidAppId.toUpperCase(),
        image: `/api/pictures/${androidAppId}.png`,
        androidDownloadLink: `https://store.example/${androidAppId}`,
        typeOfApp,
        createdAt: new Date(Date.UTC(2026, 5, day)),
      });
    await add('com.zenthora.game', 30);
    await add('g.older', 1);
    await add('g.newer', 9);
    await add('g.other.kind', 20, 2);
  });
  const ask = { app_id: 'com.zenthora.game', type_of_app: '1' };

  test('more games: newest first, without the asking app, with full picture addresses', async () => {
    await start();
    const res = await post('get-more-games', ask);
    expect(res.json()).toEqual({
      flag: 1,
      msg: '2 games found.',
      data: ['g.newer', 'g.older'].map((id) => ({
        name: id.toUpperCase(),
        type_of_app: 1,
        image: `http://games.test:8080/api/pictures/${id}.png`,
        android_download_link: `https://store.example/${id}`,
      })),
    });
  });

  test('more games: an empty catalogue is a valid answer', async () => {
    await start();
    // The asking app and the game of kind 2 stay in the catalogue, so the empty answer comes from
    // the filters and not from an empty table.
    for (const id of ['g.older', 'g.newer']) await storage.removeGame(id);
    expect((await post('get-more-games', ask)).json()).toEqual({
      flag: 1,
      msg: 'There are no other games yet.',
      data: [],
    });
  });

  test('available apps: the newest other game, or flag 0 when there is none', async () => {
    await start();
    // Unlike get-more-games, this operation returns a single object with the id and package name,
    // not a list.
    const offered = await post('get-available-apps', ask);
    expect(offered.json()).toEqual({
      flag: 1,
      msg: 'A new game is available.',
      data: {
        id: expect.any(Number),
        android_app_id: 'g.newer',
        android_download_link: 'https://store.example/g.newer',
        image: 'http://games.test:8080/api/pictures/g.newer.png',
        type_of_app: 1,
        name: 'G.NEWER',
      },
    });

    for (const id of ['g.older', 'g.newer']) await storage.removeGame(id);
    const none = await post('get-available-apps', ask);
    expect(none.statusCode).toBe(200);
    // Having nothing to offer is flag 0 with null data here, whereas get-more-games answers the
    // same state with flag 1 and an empty list.
    expect(none.json()).toEqual({
      flag: 0,
      msg: 'No new game is available right now.',
      data: null,
    });
  });
});

describe('bad input', () => {
  const long = (n: number) => 'a'.repeat(n);
  // The long values are one character over their limits, 256 for 255 and 4097 for 4096, so a limit
  // that is off by one would be noticed. An empty list stands for a field that is not sent, an
  // empty string for one sent without a value.
  test.each([
    ['update-device-token', { ...register, app_id: [] }, 'The field app_id is missing.'],
    ['update-device-token', { ...register, device_token: '' }, 'The field device_token is empty.'],
    [
      'update-device-token',
      { ...register, type_of_app: 'one' },
      'The field type_of_app must be a whole number.',
    ],
    [
      'update-device-token',
      { ...register, app_id: long(256) },
      'The field app_id is longer than 255 characters.',
    ],
    [
      'update-device-token',
      { ...register, device_token: long(4097) },
      'The field device_token is longer than 4096 characters.',
    ],
    [
      'update-device-token',
      { ...register, app_id: ['a', 'b'] },
      'The field app_id must be sent once.',
    ],
    ['set-notification-status', { app_id: 'x', device_token: 't' }, 'The field status is missing.'],
    ['get-more-games', { app_id: 'x' }, 'The field type_of_app is missing.'],
    ['get-available-apps', { type_of_app: '1' }, 'The field app_id is missing.'],
  ])('%s with %o is a 400 with a message', async (path, fields, msg) => {
    await start();
    const res = await post(path, fields as Record<string, string | string[]>);
    expect(res.statusCode).toBe(400);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(res.json()).toEqual({ flag: 0, msg, data: null });
    // No refused request may leave a device behind.
    expect(await storage.countDevices()).toBe(0);
  });

  test('fields at their longest are accepted, counted in characters', async () => {
    await start();
    // The card character takes two UTF-16 units, so 255 of them have a length of 510 and pass only
    // when characters are counted, not units. Percent-encoded they take 3060 bytes, which with the
    // 4096 of the token stays below the 16 KB limit for a body.
    const res = await post('update-device-token', {
      ...register,
      app_id: '🂡'.repeat(255),
      device_token: long(4096),
    });
    expect(res.json()).toMatchObject({ flag: 1 });
  });

  test('a body over 16 KB is refused', async () => {
    await start();
    // The padding alone is 16384 characters, so the other fields push the body over the limit. It
    // is refused for its size before any field is judged.
    const res = await post('update-device-token', { ...register, padding: long(16 * 1024) });
    expect(res.statusCode).toBe(413);
    expect(res.json()).toEqual({ flag: 0, msg: 'The request is larger than 16 KB.', data: null });
    expect(await storage.countDevices()).toBe(0);
  });

  test('a body that is not form-encoded is refused', async () => {
    await start();
    // The fields are the valid ones, so the content type is the only reason for the refusal.
    const res = await app.inject({
      method: 'POST',
      url: '/api/update-device-token',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify(register),
    });
    expect(res.statusCode).toBe(415);
    expect(res.json().msg).toMatch(/x-www-form-urlencoded/);
  });

  // The third value is the expected Allow header. Addresses that are read with GET take HEAD as
  // well, so both are named.
  test.each([
    ['GET', '/api/update-device-token', 'POST'],
    ['PUT', '/api/get-more-games', 'POST'],
    ['POST', '/api/health', 'GET, HEAD'],
    ['DELETE', '/api/push-public-key', 'GET, HEAD'],
  ] as const)('%s %s is a 405 that names the methods it takes: %s', async (method, url, allow) => {
    await start();
    const res = await app.inject({ method, url });
    expect(res.statusCode).toBe(405);
    expect(res.headers.allow).toBe(allow);
    expect(res.json()).toMatchObject({ flag: 0, msg: expect.stringMatching(/requests only/) });
  });

  test('an unknown operation is a 404 with a message', async () => {
    await start();
    const res = await post('delete-everything', register);
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ flag: 0, msg: 'There is nothing at this address.', data: null });
  });
});

describe('rate limit', () => {
  afterEach(() => {
    // Puts the real clock back even when the test fails, so later tests do not run on a stopped
    // one.
    vi.useRealTimers();
  });

  test('limits each address on its own and lets it in again after the window', async () => {
    // Only Date is replaced. Timers stay real, so whatever the server or the injected request
    // waits for still happens.
    vi.useFakeTimers({ toFake: ['Date'] });
    await start({ rateLimit: { max: 3, timeWindowMs: 60_000 } });
    const ask = () => post('get-more-games', { app_id: 'x', type_of_app: '1' }, '10.0.0.1');

    // With a maximum of 3, the first three requests pass and the fourth is refused.
    for (let i = 0; i < 3; i += 1) expect((await ask()).statusCode).toBe(200);
    const refused = await ask();
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toMatchObject({
      flag: 0,
      msg: expect.stringMatching(/^Too many requests/),
    });
    expect(refused.headers['retry-after']).toBeDefined();

    // The second address has a count of its own, so it is served while the first is still shut
    // out.
    const other = await post('get-more-games', { app_id: 'x', type_of_app: '1' }, '10.0.0.2');
    expect(other.statusCode).toBe(200);

    // One millisecond past the 60000 of the window, so the first address starts on a new count.
    vi.advanceTimersByTime(60_001);
    expect((await ask()).statusCode).toBe(200);
  });
});

describe('cross-origin calls', () => {
  // The second value is the header expected in the answer; undefined means it is absent, and a
  // browser then keeps the answer from the calling page.
  test.each([
    ['https://allowed.example', 'https://allowed.example'],
    ['https://elsewhere.example', undefined],
  ])('from %s', async (origin, allowed) => {
    await start({ corsOrigins: ['https://allowed.example'] });
    const res = await app.inject({
      method: 'POST',
      url: '/api/get-more-games',
      headers: { origin, 'content-type': 'application/x-www-form-urlencoded' },
      payload: form({ app_id: 'x', type_of_app: '1' }),
    });
    expect(res.headers['access-control-allow-origin']).toBe(allowed);
  });
});

describe('the game and the pictures', () => {
  // The folder is made while the tests are being collected, before any of them runs, and is shared
  // by the cases below. It holds one page and one script, so anything else asked for is not a file
  // there.
  const dist = mkdtempSync(join(tmpdir(), 'service-dist-'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>game</title>');
  writeFileSync(join(dist, 'app.js'), 'console.log(1)');
  afterAll(() => rmSync(dist, { recursive: true, force: true }));

  // '/deckScreen' is no file either, yet it gets the index page so that the game can handle the
  // address itself. A missing picture and an unknown address under /api get the JSON 404 and not
  // the page.
  test.each([
    ['/', 200, 'text/html', '<title>game</title>'],
    ['/deckScreen', 200, 'text/html', '<title>game</title>'],
    ['/app.js', 200, 'javascript', 'console.log(1)'],
    ['/missing.png', 404, 'application/json', 'nothing at this address'],
    ['/api/nothing', 404, 'application/json', 'nothing at this address'],
  ])('GET %s', async (url, status, type, text) => {
    await start({ staticDir: dist });
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toContain(type);
    expect(res.body).toContain(text);
  });

  test('the demo pictures are served by the service itself', async () => {
    // seedDemo is left out here, and the three games found below show that the demo catalogue is
    // then put in. This storage is separate from the shared one, so the test closes it itself.
    const seeded = await openStorage({ sqlitePath: ':memory:' });
    try {
      app = await buildServer({ storage: seeded, rateLimit: false });
      const games = (await post('get-more-games', { app_id: 'x', type_of_app: '1' })).json().data;
      expect(games).toHaveLength(3);
      for (const game of games) {
        // The answer carries a full address with the test's host name; only its path is requested,
        // from the same server.
        const res = await app.inject({ method: 'GET', url: new URL(game.image).pathname });
        expect(res.statusCode).toBe(200);
        expect(res.headers['content-type']).toBe('image/png');
      }
    } finally {
      await seeded.close();
    }
  });
});

describe('logs', () => {
  // The returned array goes on filling while the server runs, so it is read after the requests.
  // Each call replaces `app`, so the server before it has to be closed first.
  const logged = async (logLevel: ServerOptions['logLevel']) => {
    const lines: string[] = [];
    await start({ logger: true, logLevel, logStream: { write: (line) => lines.push(line) } });
    return lines;
  };

  test('one short line per request, which a higher level switches off', async () => {
    const info = await logged('info');
    for (let i = 0; i < 3; i += 1) await post('update-device-token', register);
    // Three requests give exactly three lines, which also shows that starting the server and
    // saving a token write nothing at this level.
    expect(info).toHaveLength(3);
    for (const line of info) {
      expect(JSON.parse(line)).toMatchObject({ msg: 'request', status: 200, method: 'POST' });
      expect(line.length).toBeLessThan(200);
    }
    await app.close();

    // Requests outside /api/ (the game's files) are logged only at debug.
    for (const level of ['info', 'debug'] as const) {
      // Closes the server of the round before; afterEach would reach only the last one.
      await app.close();
      const lines = await logged(level);
      await app.inject({ method: 'GET', url: '/' });
      expect(lines.map((line) => JSON.parse(line).msg)).toEqual(
        level === 'info' ? [] : ['request'],
      );
    }
    await app.close();

    const warn = await logged('warn');
    await post('update-device-token', register);
    await post('update-device-token', { ...register, app_id: '' });
    // Neither the accepted request nor the one refused with a 400 writes a line at this level.
    expect(warn).toEqual([]);
  });

  test('an address the router cannot read gets its request line too', async () => {
    const info = await logged('info');
    // '%zz' is not a valid percent escape, so the request fails before any route is chosen. It
    // must still be logged, with the address as it was sent.
    await app.inject({ method: 'GET', url: '/api/%zz' });
    expect(info.map((line) => JSON.parse(line))).toMatchObject([
      { msg: 'request', method: 'GET', url: '/api/%zz', status: 400 },
    ]);
  });
});

test('logs never carry a device token in full', async () => {
  const lines: string[] = [];
  // The debug level writes the most, so it gives a token the most chances to appear.
  await start({
    logger: true,
    logLevel: 'debug',
    logStream: { write: (line) => lines.push(line) },
  });
  const token = 'secret-token-0123456789abcdefghij';
  await post('update-device-token', { ...register, device_token: token });
  await post('set-notification-status', { ...register, device_token: token, status: '0' });
  // This token has 5033 characters and is refused as too long, which covers the path of a failed
  // request as well.
  await post('update-device-token', { ...register, device_token: `${token}${'z'.repeat(5000)}` });
  const log = lines.join('');
  // These two lines must be present first; with an empty log the check for the token would pass
  // without proving anything.
  expect(log).toContain('device token saved');
  expect(log).toContain('notification status set');
  expect(log).not.toContain(token);
});
