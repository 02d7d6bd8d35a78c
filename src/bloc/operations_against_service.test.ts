// @vitest-environment node
import { createServer, type RequestListener } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { buildServer } from '../../server/app';
import { openStorage } from '../../server/storage/open_storage';
import type { Storage } from '../../server/storage/storage';
import { ApiProvider, type ApiProviderOptions } from '../api/api_provider';
import type { Response } from '../api/response';
import type { EventStream } from '../lib/event_channel';
import { GetAvailableappRepository } from '../repository/get_availableapp_repository';
import { GetMoreGamesRepository } from '../repository/get_more_games_repository';
import { SetNotificationStatusRepository } from '../repository/set_notification_status_repository';
import { TokenUpdateRepository } from '../repository/token_update_repository';
import { createMemoryPreferencesStore, setPreferencesStore } from '../services/preferences_store';
import { GetAvailableAppsBloc } from './get_available_apps_bloc';
import { GetMoreGamesBloc } from './get_more_games_bloc';
import { SetNotificationStatusBloc } from './set_notification_status_bloc';
import { TokenUpdateBloc } from './token_update_bloc';

/**
 * Shared by the tests that do not depend on a particular app id. The refused-field test builds an
 * over-long one of its own.
 */
const APP_ID = 'com.zenthora.game';
const TOKEN = 'fcm:APA91b-device-token';

/** The real service on a loopback port, over an in-memory database. */
async function startService(
  options: { seedDemo?: boolean; storage?: (storage: Storage) => Storage } = {},
) {
  // SQLite opens a new, private database for each ":memory:" connection, so services started by
  // different blocks never see each other's devices. Leaving seedDemo undefined gives the demo
  // games, as the first block relies on; false leaves the catalogue empty.
  const storage = await openStorage({ sqlitePath: ':memory:', seedDemo: options.seedDemo });
  // A test's wrapper goes to the server only. The storage opened above stays in this closure, and
  // stop() closes that one whatever the wrapper overrides.
  const app = await buildServer({
    storage: options.storage ? options.storage(storage) : storage,
    rateLimit: false,
    logger: false,
  });
  // Port 0 lets the operating system pick a free port, so the address is known only once listening
  // has begun.
  const baseUrl = await app.listen({ host: '127.0.0.1', port: 0 });
  let stopped = false;
  return {
    baseUrl,
    async stop() {
      // The flag is set before the first await, so a second call returns at once, even while the
      // first is still closing.
      if (stopped) return;
      stopped = true;
      // Closing is started here but awaited only after the connections are cut. A handler that
      // never settles, like the one in the stuck-service test, could otherwise keep its request
      // open and hold up the close.
      const closing = app.close();
      // Requests the client gave up on may still be held by a stuck handler.
      app.server.closeAllConnections();
      await closing;
      // The storage goes last, because a handler may still use it until the server has closed.
      await storage.close();
    },
  };
}

/** A one-purpose HTTP server for replies the real service never gives. */
async function startStub(handler: RequestListener) {
  const server = createServer(handler);
  // Resolves from the listening callback; before that the server has no port to read.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // The cast is needed because address() may also give a string, for a pipe, or null when the
  // server is not listening. Neither applies to a TCP server that has just started.
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    stop: () =>
      new Promise<void>((resolve) => {
        // Kept-alive connections can delay the callback of close(), so they are cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** The four operation objects over one client that counts its attempts and never waits to retry. */
function operations(baseUrl: string, options: ApiProviderOptions = {}) {
  // One client serves all four objects, so this list adds up the requests of every operation run
  // on them, retries included.
  const attempts: string[] = [];
  const api = new ApiProvider({
    baseUrl,
    // Resolves at once, so tests that go through all the retries take no waiting time.
    delay: async () => {},
    // The inner call reaches the global fetch, since an object key does not shadow it. The options
    // are spread last, so a test may replace any of these defaults; replacing fetch would leave
    // attempts empty.
    fetch: (input, init) => {
      attempts.push(String(input));
      return fetch(input, init);
    },
    ...options,
  });
  return {
    attempts,
    token: new TokenUpdateBloc(new TokenUpdateRepository(api)),
    notifications: new SetNotificationStatusBloc(new SetNotificationStatusRepository(api)),
    moreGames: new GetMoreGamesBloc(new GetMoreGamesRepository(api)),
    availableApps: new GetAvailableAppsBloc(new GetAvailableappRepository(api)),
  };
}

/** Starts one operation and returns the envelopes it published, as [status, message, data]. */
async function envelopesOf<T>(stream: EventStream<Response<T>>, run: () => Promise<void>) {
  const seen: Response<T>[] = [];
  // A stream takes one listener, so this helper works once per operation object. Tests that run
  // the same operation several times collect the envelopes themselves.
  stream.listen((envelope) => seen.push(envelope));
  // No further wait is needed: the stream queues its delivery before the operation's promise
  // resolves, so the last envelope is in the list when this await continues.
  await run();
  return seen.map((envelope) => [envelope.status, envelope.message, envelope.data]);
}

const loading = ['LOADING', 'loading', undefined];

let preferences: ReturnType<typeof createMemoryPreferencesStore>;
let restorePreferences: () => void;
// Every test gets an empty store. A registration remembered from an earlier test would make
// updateToken answer from the store without sending a request.
beforeEach(() => {
  preferences = createMemoryPreferencesStore();
  restorePreferences = setPreferencesStore(preferences);
});
afterEach(() => restorePreferences());

describe('with the demo catalogue', () => {
  // The service is shared by the block, so a device registered in one test stays registered for
  // the next ones. Tests that care about this use a token of their own.
  let service: Awaited<ReturnType<typeof startService>>;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service.stop());

  test('updateToken registers the device and remembers it', async () => {
    const { token } = operations(service.baseUrl);
    const seen = await envelopesOf(token.tokenUpdatestreamDataStream, () =>
      token.updateToken(APP_ID, TOKEN),
    );
    // The stored-answer path also gives flag 1 with a text, but the store is empty here, so this
    // record must come from the service.
    expect(seen).toEqual([loading, ['COMPLETED', undefined, { flag: 1, msg: expect.any(String) }]]);
    expect(preferences.values.get('TokenUpdated')).toBe('true');
  });

  test('setNotificationStatus switches a registered device; flag 0 answers arrive as completed', async () => {
    const { token, notifications } = operations(service.baseUrl);
    // The registration's envelopes are not examined here; the listener just takes them off the
    // stream.
    token.tokenUpdatestreamDataStream.listen(() => {});
    // The device must be registered first: an unknown one gets flag 0, as the second call below
    // shows.
    await token.updateToken(APP_ID, 'fcm:switching-device');
    const statuses: unknown[] = [];
    // One listener spans all three calls. Each call is awaited before the next starts, so the
    // envelopes arrive in pairs and do not interleave.
    notifications.setNotificationStatusstreamDataStream.listen((envelope) =>
      statuses.push([envelope.status, envelope.data?.flag]),
    );
    await notifications.setNotificationStatus(APP_ID, 'fcm:switching-device', '0');
    await notifications.setNotificationStatus(APP_ID, 'fcm:never-registered', '1');
    // A status other than "0" or "1" is passed on by the client and answered with flag 0. The
    // operation does not look at the flag, so the envelope is still COMPLETED.
    await notifications.setNotificationStatus(APP_ID, 'fcm:switching-device', '2');
    expect(statuses).toEqual([
      ['LOADING', undefined],
      ['COMPLETED', 1],
      ['LOADING', undefined],
      ['COMPLETED', 0],
      ['LOADING', undefined],
      ['COMPLETED', 0],
    ]);
  });

  test('getmoreGames lists the catalogue, newest first, with addresses the game can load', async () => {
    const { moreGames } = operations(service.baseUrl);
    const seen = await envelopesOf(moreGames.getmoreGamesstreamDataStream, () =>
      moreGames.getmoreGames(APP_ID),
    );
    expect(seen[0]).toEqual(loading);
    // Takes the second envelope, the outcome, and skips its message.
    const [status, , record] = seen[1];
    expect(status).toBe('COMPLETED');
    expect(record).toMatchObject({ flag: 1 });
    const games = (record as { data: { name: string; image: string }[] }).data;
    expect(games.map((game) => game.name)).toEqual([
      'Marble Monsoon',
      'Comet Kites',
      'Lantern Harbour',
    ]);
    for (const game of games) {
      // toEqual compares the whole object, so an additional field with a value would fail here as
      // well.
      expect(game).toEqual({
        name: expect.any(String),
        typeOfApp: 1,
        image: expect.stringMatching(new RegExp(`^${service.baseUrl}/`)),
        androidDownloadLink: expect.stringMatching(/^https:\/\//),
      });
    }
    // Loads the first picture for real, with the global fetch and not the counting client: a
    // matching prefix alone would not show that the address is served.
    const picture = await fetch(games[0].image);
    expect(picture.status).toBe(200);
  });

  test('getAvailableApps offers the newest game', async () => {
    const { availableApps } = operations(service.baseUrl);
    const seen = await envelopesOf(availableApps.getAvailableAppsstreamDataStream, () =>
      availableApps.getAvailableApps(APP_ID),
    );
    // The expected game is the first one of the list in the previous test. Its record may hold
    // more fields than those named, because objectContaining ignores the others.
    expect(seen).toEqual([
      loading,
      [
        'COMPLETED',
        undefined,
        {
          flag: 1,
          msg: expect.any(String),
          data: expect.objectContaining({
            id: expect.any(Number),
            androidAppId: 'com.zenthora.demo.marblemonsoon',
            name: 'Marble Monsoon',
            typeOfApp: 1,
          }),
        },
      ],
    ]);
  });

  test('a field the service refuses (400) is an "Invalid Request" error; nothing is remembered', async () => {
    const { token, attempts } = operations(service.baseUrl);
    // 256 characters is one more than the 255 that the message allows.
    const seen = await envelopesOf(token.tokenUpdatestreamDataStream, () =>
      token.updateToken('x'.repeat(256), TOKEN),
    );
    // A refusal is an answer, so it is not retried, unlike a failed connection, which gets three
    // attempts.
    expect(attempts).toHaveLength(1);
    const [status, message] = seen[1];
    expect(status).toBe('ERROR');
    expect(message).toBe('Invalid Request:  The field app_id is longer than 255 characters.');
    // The write in updateToken comes after the reply has been accepted, and the refusal throws
    // before reaching it.
    expect(preferences.values.has('TokenUpdated')).toBe(false);
  });
});

describe('with an empty catalogue', () => {
  let service: Awaited<ReturnType<typeof startService>>;
  beforeAll(async () => {
    service = await startService({ seedDemo: false });
  });
  afterAll(() => service.stop());

  test('getAvailableApps answers flag 0 without data; getmoreGames an empty list', async () => {
    // Each operation object has its own stream, so envelopesOf can be used once on both.
    const { availableApps, moreGames } = operations(service.baseUrl);
    const offer = await envelopesOf(availableApps.getAvailableAppsstreamDataStream, () =>
      availableApps.getAvailableApps(APP_ID),
    );
    // The two operations report emptiness differently: here flag 0 and no data, below flag 1 with
    // an empty list.
    expect(offer[1]).toEqual(['COMPLETED', undefined, { flag: 0, msg: expect.any(String) }]);
    const list = await envelopesOf(moreGames.getmoreGamesstreamDataStream, () =>
      moreGames.getmoreGames(APP_ID),
    );
    expect(list[1]).toEqual([
      'COMPLETED',
      undefined,
      expect.objectContaining({ flag: 1, data: [] }),
    ]);
  });
});

describe('when the service fails', () => {
  test('a server fault (500) is reported once, without retrying', async () => {
    const service = await startService({
      storage: (storage) =>
        Object.assign(Object.create(storage) as Storage, {
          // An own property hides the real listGames, while the other methods are still reached
          // through the prototype. Only the listing fails.
          listGames: async () => {
            throw new Error('disk I/O error');
          },
        }),
    });
    try {
      const { moreGames, attempts } = operations(service.baseUrl);
      const seen = await envelopesOf(moreGames.getmoreGamesstreamDataStream, () =>
        moreGames.getmoreGames(APP_ID),
      );
      // The storage error's own text, "disk I/O error", does not appear in the envelope; the
      // listener gets a fixed message.
      expect(seen).toEqual([
        loading,
        ['ERROR', ' Error occurred while communicating with Server', undefined],
      ]);
      expect(attempts).toHaveLength(1);
    } finally {
      // Runs even when an expectation above fails, so that no server is left listening.
      await service.stop();
    }
  });

  test('a stuck service times out on every attempt; the time-out error is reported', async () => {
    // Links the two sides of the test: the client's timer puts its expiry function here, and the
    // storage calls it. Until the first timer starts, it does nothing.
    let expireCurrentAttempt = () => {};
    const service = await startService({
      storage: (storage) =>
        Object.assign(Object.create(storage) as Storage, {
          // The request has reached the database, which never answers.
          saveDevice: () => {
            // Expires the attempt only once its request has reached the database. Each time-out
            // therefore hits a request that is really being held, with no dependence on the clock.
            expireCurrentAttempt();
            return new Promise<void>(() => {});
          },
        }),
    });
    try {
      const { token, attempts } = operations(service.baseUrl, {
        // Called anew for each attempt, so the variable holds the expiry of the current one. No
        // real timer runs, so the returned function has nothing to do.
        startTimer: (onExpire) => {
          expireCurrentAttempt = onExpire;
          return () => {};
        },
      });
      const seen = await envelopesOf(token.tokenUpdatestreamDataStream, () =>
        token.updateToken(APP_ID, TOKEN),
      );
      expect(attempts).toHaveLength(3);
      expect(seen).toEqual([
        loading,
        ['ERROR', expect.stringMatching(/^TimeoutError: /), undefined],
      ]);
    } finally {
      // The three held handlers never settle; cutting their connections inside stop() is what lets
      // the close go through.
      await service.stop();
    }
  });

  describe('after the service stopped', () => {
    let baseUrl: string;
    beforeAll(async () => {
      const service = await startService();
      baseUrl = service.baseUrl;
      // One successful call first shows that the address worked, so the failures below come from
      // the stopped service and not from a wrong address.
      const { availableApps } = operations(baseUrl);
      const seen = await envelopesOf(availableApps.getAvailableAppsstreamDataStream, () =>
        availableApps.getAvailableApps(APP_ID),
      );
      expect(seen[1][0]).toBe('COMPLETED');
      await service.stop();
    });

    test.each([
      ['updateToken', ' No Internet connection'],
      ['setNotificationStatus', ' No Internet connection'],
      ['getmoreGames', ' Please check your internet connection to load more games.'],
      ['getAvailableApps', ' No Internet connection'],
    ])('%s tries three times, then reports %j', async (operation, message) => {
      // New objects for each row, so the count of three belongs to a single operation.
      const ops = operations(baseUrl);
      // The entries are functions, so building the table starts nothing; only the selected
      // operation runs.
      const runs = {
        updateToken: () =>
          envelopesOf(ops.token.tokenUpdatestreamDataStream, () =>
            ops.token.updateToken(APP_ID, TOKEN),
          ),
        setNotificationStatus: () =>
          envelopesOf(ops.notifications.setNotificationStatusstreamDataStream, () =>
            ops.notifications.setNotificationStatus(APP_ID, TOKEN, '1'),
          ),
        getmoreGames: () =>
          envelopesOf(ops.moreGames.getmoreGamesstreamDataStream, () =>
            ops.moreGames.getmoreGames(APP_ID),
          ),
        getAvailableApps: () =>
          envelopesOf(ops.availableApps.getAvailableAppsstreamDataStream, () =>
            ops.availableApps.getAvailableApps(APP_ID),
          ),
      } as const;
      const seen = await runs[operation as keyof typeof runs]();
      expect(seen).toEqual([loading, ['ERROR', message, undefined]]);
      expect(ops.attempts).toHaveLength(3);
    });
  });
});

describe('replies the service does not give', () => {
  // Keyed by the complete request path. The first segment names the case, and the rest is what the
  // client appends to its base URL.
  const replies: Record<string, { status: number; type: string; body: string }> = {
    '/unauthorised/api/get-available-apps': {
      status: 401,
      type: 'text/plain',
      body: 'key expired',
    },
    '/forbidden/api/get-available-apps': { status: 403, type: 'text/plain', body: 'not this app' },
    '/html/api/get-available-apps': {
      status: 200,
      type: 'text/html',
      body: '<html><body>Captive portal</body></html>',
    },
    '/wrong-type/api/get-available-apps': {
      status: 200,
      type: 'application/json',
      body: '{"flag":1,"msg":"ok","data":{"id":"7","name":"Orbit"}}',
    },
    '/unlabelled-utf8/api/get-available-apps': {
      status: 200,
      type: 'application/json',
      body: '{"flag":0,"msg":"कोई नया खेल नहीं"}',
    },
  };
  let stub: Awaited<ReturnType<typeof startStub>>;
  beforeAll(async () => {
    stub = await startStub((request, response) => {
      // An unlisted path gets an empty 404, so a wrongly built address fails the test and does not
      // hang it.
      const planned = replies[request.url ?? ''];
      // Discards a request body, if there is one, so that unread data does not hold up the
      // connection.
      request.resume();
      response.writeHead(planned?.status ?? 404, { 'content-type': planned?.type ?? 'text/plain' });
      // The bytes are UTF-8 although the JSON content type names no charset. The Hindi text comes
      // out right only if the client decodes it as UTF-8.
      response.end(Buffer.from(planned?.body ?? '', 'utf8'));
    });
  });
  afterAll(() => stub.stop());

  // In the wrong-type case the id is the string "7" where a number is expected, so the JSON parses
  // but reading the record fails. The html case already fails at parsing.
  test.each([
    ['unauthorised', ['ERROR', 'Unauthorised:  key expired', undefined]],
    ['forbidden', ['ERROR', 'Unauthorised:  not this app', undefined]],
    ['html', ['ERROR', expect.stringMatching(/^SyntaxError: /), undefined]],
    ['wrong-type', ['ERROR', expect.stringMatching(/^TypeError: Data: id: /), undefined]],
    ['unlabelled-utf8', ['COMPLETED', undefined, { flag: 0, msg: 'कोई नया खेल नहीं' }]],
  ])('%s', async (path, outcome) => {
    // The case name becomes part of the base URL, so the client needs no special setting to
    // receive the planned reply.
    const { availableApps, attempts } = operations(`${stub.baseUrl}/${path}`);
    const seen = await envelopesOf(availableApps.getAvailableAppsstreamDataStream, () =>
      availableApps.getAvailableApps(APP_ID),
    );
    expect(seen).toEqual([loading, outcome]);
    // None of these replies is retried, not even the unreadable ones.
    expect(attempts).toHaveLength(1);
  });
});
