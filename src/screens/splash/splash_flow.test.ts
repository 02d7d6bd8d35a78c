/*
 * Tests the splash flow from its start to the opening of the lobby, with a fake clock and fake
 * platform steps and services. makeFlow builds a flow whose steps succeed at once and lets a test
 * replace the ones it is about; runThrough starts it and plays the clock forward. The tests judge
 * the flow by the traces it leaves outside: the order of requests, the LoginMode in the store, the
 * toasts, the log, the crash reports and the calls to openLobby. The hooks swap the global store,
 * log sink and crash reporter in and out around each test.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { BadRequestException } from '../../api/custom_exception';
import { GetAvailableAppsBloc } from '../../bloc/get_available_apps_bloc';
import { TokenUpdateBloc } from '../../bloc/token_update_bloc';
import type { GetAvailableAppModel } from '../../models/get_available_app_model';
import type { TokenUpdateModel } from '../../models/token_update_model';
import { setCrashReporter } from '../../platform/crash_reporting';
import { AvatarProvider } from '../../providers/avatar_provider';
import { BotLevelProvider } from '../../providers/bot_level_provider';
import { CardDisplayProvider } from '../../providers/card_display_provider';
import { CoinsProvider } from '../../providers/coins_provider';
import { GamePaceProvider } from '../../providers/game_pace_provider';
import { NewGameAvlCheckProvider } from '../../providers/new_game_avl_check_provider';
import { NotificationStatusProvider } from '../../providers/notification_status_provider';
import { SoundProvider } from '../../providers/sound_provider';
import { UserNameProvider } from '../../providers/user_name_provider';
import type { GetAvailableappRepository } from '../../repository/get_availableapp_repository';
import type { TokenUpdateRepository } from '../../repository/token_update_repository';
import { setDevLogSink } from '../../services/dev_log';
import {
  createMemoryPreferencesStore,
  setPreferencesStore,
} from '../../services/preferences_store';
import { Timers } from '../../services/timers';
import { SPLASH_PAUSE_MS, SplashFlow, type SplashFlowDeps } from './splash_flow';

const APP_ID = 'com.zenthora.game';
/**
 * A step that hangs: its promise never settles, so only the flow's own time limit can get past it.
 */
const never = () => new Promise<never>(() => {});

let store: ReturnType<typeof createMemoryPreferencesStore>;
let log: string[];
let crashes: string[];
const restore: (() => void)[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  store = createMemoryPreferencesStore();
  log = [];
  crashes = [];
  // Each setter returns a function that undoes it, kept here for afterEach.
  restore.push(
    setPreferencesStore(store),
    setDevLogSink((line) => log.push(line)),
    setCrashReporter({ record: (report) => crashes.push(`${report.context}: ${report.message}`) }),
  );
});

afterEach(() => {
  // The splice empties the list as it hands it over, so no undo is run again after a later test.
  for (const undo of restore.splice(0)) undo();
  vi.useRealTimers();
});

/**
 * An answer left out falls back to the plain case: registration is accepted and there is no offer.
 */
interface Answers {
  token?: () => Promise<TokenUpdateModel>;
  apps?: () => Promise<GetAvailableAppModel>;
}

/** A splash flow over fake service answers; records what it asked for and what it did. */
function makeFlow(answers: Answers, overrides: Partial<SplashFlowDeps> = {}) {
  // One list serves both services, so that it also shows which was asked first.
  const asked: string[] = [];
  const tokenRepository = {
    getTokenUpdate: async (appId: string, token: string) => {
      asked.push(`token ${appId} "${token}"`);
      return (answers.token ?? (async () => ({ flag: 1, msg: 'saved' })))();
    },
  } as unknown as TokenUpdateRepository;
  const appsRepository = {
    getAvailableApps: async (appId: string) => {
      asked.push(`apps ${appId}`);
      return (answers.apps ?? (async () => ({ flag: 0 })))();
    },
  } as unknown as GetAvailableappRepository;
  const newGameAvl = new NewGameAvlCheckProvider();
  const toasts: string[] = [];
  const lobby = vi.fn();
  const timers = new Timers();
  // The overrides are spread last and so win over the defaults given here.
  const flow = new SplashFlow({
    holders: {
      userName: new UserNameProvider(),
      avatar: new AvatarProvider(),
      sound: new SoundProvider(),
      notificationStatus: new NotificationStatusProvider(),
      coins: new CoinsProvider(),
      newGameAvl,
      botLevel: new BotLevelProvider(),
      gamePace: new GamePaceProvider(),
      cardDisplay: new CardDisplayProvider(),
    },
    timers,
    initializeAds: async () => {},
    loadAllSounds: async () => {},
    trackingStatus: async () => 'notSupported',
    consentStatus: async () => 'notRequired',
    showConsentForm: async () => 'accepted',
    packageName: () => APP_ID,
    pushTokenSettled: async () => {},
    tokenUpdateBloc: new TokenUpdateBloc(tokenRepository),
    getAvailableAppsBloc: new GetAvailableAppsBloc(appsRepository),
    toast: (text) => toasts.push(text),
    openLobby: lobby,
    ...overrides,
  });
  return { flow, asked, toasts, lobby, newGameAvl, timers };
}

/** Runs the flow and lets every timer and pending answer play out. */
async function runThrough(flow: SplashFlow): Promise<void> {
  // The run is not awaited here: it waits on fake timers, which move only on the next line, so
  // awaiting it would hang.
  void flow.run();
  await vi.advanceTimersByTimeAsync(20_000);
}

test('first start: registration accepted, LoginMode 1, then the newest game is announced', async () => {
  const { flow, asked, lobby, newGameAvl, toasts } = makeFlow({
    apps: async () => ({
      flag: 1,
      data: { image: 'https://x/p.png', androidDownloadLink: 'https://store/g', name: 'G' },
    }),
  });
  // Stored after the flow is built and before it runs, so the token must be read during the run.
  await store.set('FcmToken', 'token-1');
  await runThrough(flow);
  expect(asked).toEqual([`token ${APP_ID} "token-1"`, `apps ${APP_ID}`]);
  expect(store.values.get('LoginMode')).toBe('1');
  expect(store.values.get('GdprStatusKey')).toBe('authorized');
  expect([newGameAvl.imgLink, newGameAvl.downloadLink, newGameAvl.name]).toEqual([
    'https://x/p.png',
    'https://store/g',
    'G',
  ]);
  expect(lobby).toHaveBeenCalledTimes(1);
  expect(toasts).toEqual([]);
});

test('a refused registration stores LoginMode 0, shows the message and still opens the lobby', async () => {
  const { flow, asked, lobby, toasts } = makeFlow({
    token: async () => {
      throw new BadRequestException('The field device_token is empty.');
    },
  });
  await runThrough(flow);
  // No token is stored, so an empty one is sent; after the refusal the newest-game query is not
  // made.
  expect(asked).toEqual([`token ${APP_ID} ""`]);
  expect(store.values.get('LoginMode')).toBe('0');
  // The exception puts its own prefix before the message, and the two spaces after the colon
  // belong to the expected text.
  expect(toasts).toEqual(['Invalid Request:  The field device_token is empty.']);
  expect(lobby).toHaveBeenCalledTimes(1);
});

test.each<[string, () => Promise<GetAvailableAppModel>, string[]]>([
  ['no offer', async () => ({ flag: 0, msg: 'none' }), ['', '', '']],
  ['flag 1 without a record', async () => ({ flag: 1 }), ['', '', '']],
  [
    'a record with missing fields',
    async () => ({ flag: 1, data: { androidDownloadLink: 'https://store/g' } }),
    ['', 'https://store/g', ''],
  ],
  [
    'a failed query',
    async () => {
      throw new Error('socket');
    },
    ['', '', ''],
  ],
])(
  'LoginMode 1 goes straight to the newest-game query; %s opens the lobby once',
  async (_, apps, announced) => {
    // LoginMode 1 is what an accepted registration stores, so no token request is expected on this
    // start.
    await store.set('LoginMode', '1');
    const { flow, asked, lobby, newGameAvl } = makeFlow({ apps });
    await runThrough(flow);
    expect(asked).toEqual([`apps ${APP_ID}`]);
    // Fields that did not come stay empty strings, and the link alone is kept from the partial
    // record.
    expect([newGameAvl.imgLink, newGameAvl.downloadLink, newGameAvl.name]).toEqual(announced);
    expect(lobby).toHaveBeenCalledTimes(1);
  },
);

test('platform steps that never finish hold the flow a few seconds each and are named in the log', async () => {
  const shown = vi.fn();
  const { flow, lobby } = makeFlow(
    {},
    {
      initializeAds: never,
      loadAllSounds: never,
      trackingStatus: never,
      consentStatus: never,
      showConsentForm: shown,
      stepBoundMs: 3000,
    },
  );
  void flow.run();
  // The four hung steps run one after another: 4 times 3000 ms is 12 000 ms, plus the pause, less
  // 1 ms. The lobby must still be closed at that moment, so no limit may run short.
  await vi.advanceTimersByTimeAsync(3000 * 4 + SPLASH_PAUSE_MS - 1);
  expect(lobby).not.toHaveBeenCalled();
  // The last limit ends 1 ms later; the rest gives the requests time to be answered.
  await vi.advanceTimersByTimeAsync(100);
  expect(lobby).toHaveBeenCalledTimes(1);
  expect(log.filter((line) => line.includes('did not finish'))).toEqual([
    'splash: advertising start-up did not finish within 3000 ms; going on without it',
    'splash: sound loading did not finish within 3000 ms; going on without it',
    'splash: tracking status did not finish within 3000 ms; going on without it',
    'splash: consent status did not finish within 3000 ms; going on without it',
  ]);
  expect(shown).not.toHaveBeenCalled();
});

test('the 500 ms pause comes after the preloads and before the consent step', async () => {
  const order: string[] = [];
  const { flow } = makeFlow(
    {},
    {
      loadAllSounds: async () => {
        order.push('sounds');
      },
      trackingStatus: async () => {
        order.push('tracking');
        return 'notSupported';
      },
    },
  );
  void flow.run();
  // One millisecond before the pause ends only the preload has run; the next one starts the
  // tracking step.
  await vi.advanceTimersByTimeAsync(SPLASH_PAUSE_MS - 1);
  expect(order).toEqual(['sounds']);
  await vi.advanceTimersByTimeAsync(1);
  expect(order).toEqual(['sounds', 'tracking']);
});

test('a consent that is required waits for the answer, then registers', async () => {
  let answer: (choice: string) => void = () => {};
  const { flow, asked, lobby } = makeFlow(
    {},
    {
      consentStatus: async () => 'required',
      showConsentForm: () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    },
  );
  void flow.run();
  // Unlike the platform steps, the form waits for the player: after a minute nothing has been
  // asked.
  await vi.advanceTimersByTimeAsync(60_000);
  expect(asked).toEqual([]);
  // A refusal of consent also lets the flow go on to register.
  answer('declined');
  await vi.advanceTimersByTimeAsync(1000);
  expect(asked).toEqual([`token ${APP_ID} ""`, `apps ${APP_ID}`]);
  expect(lobby).toHaveBeenCalledTimes(1);
});

test('a failing start-up step is reported and does not keep the player on the splash screen', async () => {
  const { flow, lobby } = makeFlow(
    {},
    {
      // The rejected step is reported under its own name and the flow goes on, while the exception
      // from packageName is reported under splash alone; the lobby still opens, and only once.
      initializeAds: async () => Promise.reject(new Error('sdk')),
      packageName: () => {
        throw new Error('no package information');
      },
    },
  );
  await runThrough(flow);
  expect(crashes).toEqual([
    'splash: advertising start-up: Error: sdk',
    'splash: Error: no package information',
  ]);
  expect(lobby).toHaveBeenCalledTimes(1);
});

test('a splash screen that is gone acts on no late answer', async () => {
  let refuse: () => void = () => {};
  const { flow, lobby, toasts } = makeFlow({
    token: () =>
      new Promise((_, reject) => {
        refuse = () => reject(new BadRequestException('refused'));
      }),
  });
  void flow.run();
  // Ten milliseconds past the pause the token request is pending, so refuse has become the real
  // rejection and not the empty function above.
  await vi.advanceTimersByTimeAsync(SPLASH_PAUSE_MS + 10);
  flow.dispose();
  refuse();
  await vi.advanceTimersByTimeAsync(10_000);
  expect(lobby).not.toHaveBeenCalled();
  expect(toasts).toEqual([]);
  // Without the dispose, the refusal would have stored LoginMode 0, shown a toast and opened the
  // lobby.
  expect(store.values.has('LoginMode')).toBe(false);
});

test('a push token still on its way at the first start is the one registered', async () => {
  const { flow, asked } = makeFlow(
    {},
    {
      // The token arrives 1500 ms after the flow asks for it, so the flow must wait for this step
      // before it reads the store.
      pushTokenSettled: async () => {
        await new Promise((resolve) => setTimeout(resolve, 1500));
        await store.set('FcmToken', 'late-token');
      },
    },
  );
  await runThrough(flow);
  expect(asked[0]).toBe(`token ${APP_ID} "late-token"`);
});

test.each([
  [
    'an offer with a picture',
    { flag: 1, data: { image: 'https://x/p.png', name: 'G' } },
    ['https://x/p.png'],
  ],
  ['an offer without one', { flag: 1, data: { name: 'G' } }, []],
  ['no offer', { flag: 0 }, []],
])('%s: the announcement is prepared before the lobby opens', async (_, answer, prepared) => {
  await store.set('LoginMode', '1');
  const pictures: string[] = [];
  const { flow, lobby } = makeFlow(
    { apps: async () => answer },
    {
      prepareAnnouncement: (picture) => {
        // The check sits inside the callback because the order is visible there. If it fails, the
        // picture is never added, so the comparison below fails even when the flow catches the
        // error.
        expect(lobby).not.toHaveBeenCalled();
        pictures.push(picture);
      },
    },
  );
  await runThrough(flow);
  expect(pictures).toEqual(prepared);
  expect(lobby).toHaveBeenCalledTimes(1);
});
