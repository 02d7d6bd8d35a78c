/*
 * Drives the lobby screen through its controls and checks what leaves it: pushed routes, toasts,
 * logged events, sounds, coins and stored values. The platform modules and the navigator are
 * replaced by recorders that share one hoisted object, refilled before each test. Dialogs on the
 * navigator are answered through its close method, while the permission and resume dialogs are
 * found in the document. Time is faked, so delayed steps happen when a test advances the clock or
 * settles.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { recordFeedback } from '../../../tests/kits/dialog_test_kit';
import { keptGame } from '../../../tests/kits/engine/kept_game';
import {
  collectLog,
  lastPush,
  loaderShown,
  lobbyHolders,
  recordingNavigator,
  renderWithHolders,
  rewardedAds,
  settle,
  toastText,
} from '../../../tests/kits/lobby_test_kit';
import { AppOpenAdManager } from '../../ads/app_open_ad_manager';
import { storeUrl } from '../../platform/store_url';
import type { SavedGame } from '../../providers/game_play_provider/saved_game';
import { savedGameToJson } from '../../providers/game_play_provider/saved_game';
import {
  createMemoryPreferencesStore,
  setPreferencesStore,
} from '../../services/preferences_store';
import { SoundService } from '../../services/sound_service';
import { DeckScreen, shareMessage } from './deck_screen';
import { lobbyPictures } from './lobby_pictures';

/**
 * Hoisted along with the vi.mock calls that use it. The factories read its fields at call time, so
 * a test can change the permission or look at the lists without mocking anew.
 */
const mocks = vi.hoisted(() => ({
  navigator: undefined as unknown as ReturnType<
    typeof import('../../../tests/kits/lobby_test_kit').recordingNavigator
  >,
  lifecycle: undefined as ((active: boolean) => void) | undefined,
  permission: 'granted' as NotificationPermission,
  shared: [] as { text: string; subject?: string }[],
  opened: [] as string[],
}));

vi.mock('../../widgets/navigator', () => ({
  useAppNavigator: () => mocks.navigator,
  useBackHandler: () => {},
}));
vi.mock('../../translate/localization_root', () => ({ useTranslate: () => (key: string) => key }));
// Keeps the listener the screen registers, so a test can play the app's state: false for leaving,
// true for coming back. Unsubscribing clears it.
vi.mock('../../platform/app_lifecycle', () => ({
  onAppStateChange: (listener: (active: boolean) => void) => {
    mocks.lifecycle = listener;
    return () => {
      mocks.lifecycle = undefined;
    };
  },
}));
vi.mock('../../platform/share', () => ({
  shareText: async (text: string, subject?: string) => {
    mocks.shared.push({ text, subject });
    return 'shared';
  },
}));
// The factory stands in for the whole module, so its constant has to be supplied along with the
// function.
vi.mock('../../platform/url_opener', () => ({
  CANNOT_LAUNCH_URL: 'Can not launch url',
  openUrl: (url: string) => {
    mocks.opened.push(url);
    return true;
  },
}));
// The state is read when it is asked for, so a test has to set mocks.permission before it renders
// the lobby.
vi.mock('../../platform/notification_permission', () => ({
  notificationPermission: async () => mocks.permission,
  requestNotificationPermission: async () => true,
  openAppSettings: async () => {},
}));

let feedback: ReturnType<typeof recordFeedback>;
let ads: ReturnType<typeof rewardedAds>;

beforeEach(() => {
  // First of all, so that timers started by the kits or the screen already belong to the fake
  // clock.
  vi.useFakeTimers();
  mocks.navigator = recordingNavigator();
  mocks.permission = 'granted';
  mocks.shared = [];
  mocks.opened = [];
  feedback = recordFeedback();
  ads = rewardedAds();
});

afterEach(() => {
  // Unmounted before the clock runs on, and the real timers come back after the pending fake ones
  // have fired.
  cleanup();
  // Toasts and the ad flag's delayed clear run out before the next test.
  act(() => vi.advanceTimersByTime(10_000));
  ads.restore();
  feedback.restore();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The holders returned are the very ones the screen works with, so a test can read the wallet and
 * the flags after a click.
 */
function openLobby(coins: number) {
  const { holders, events } = lobbyHolders(coins);
  renderWithHolders(holders, <DeckScreen />);
  return { holders, events };
}

const control = (name: string) => {
  const element = document.querySelector<HTMLElement>(`[data-control="${name}"]`);
  // A missing control fails with its name instead of a null error at the click.
  if (!element) throw new Error(`no control ${name}`);
  return element;
};

describe('PLAY NOW', () => {
  // The stake is 500, so 499 is the largest wallet that is refused and 500 the smallest that is
  // let in.
  test.each([
    [499, false],
    [500, true],
  ])('with %i coins opens the table: %s', (coins, opens) => {
    const { holders, events } = openLobby(coins);
    // Taken before the click, to show that the click changes it.
    const key = holders.redraw.redrawKey;
    fireEvent.click(screen.getByRole('button', { name: 'a11y_play_now' }));

    // The event is logged and the feedback given for a refused tap as well, as these checks stand
    // before the branch.
    expect(events).toEqual([{ name: 'game_play_event', params: { mode: 'PLAY NOW' } }]);
    expect(feedback.events).toEqual(['tap.mp3', 'haptic:light']);
    // The computer players are drawn and the deal counter reset either way.
    expect(holders.userName.player1Name).not.toBe('');
    expect(holders.redraw.redrawKey).not.toBe(key);
    if (opens) {
      expect(lastPush(mocks.navigator, '/tableScreen')).toEqual({
        cutpoint: true,
        pointsPlayer3Bid: 500,
      });
      expect(toastText()).toBeNull();
    } else {
      expect(mocks.navigator.pushed).toEqual([]);
      expect(toastText()).toBe('notEnoughChips');
    }
    // Even a successful start leaves the wallet alone here: cutpoint true asks the table to take
    // the stake.
    expect(holders.coins.totalCoins).toBe(coins);
  });
});

test('help opens the tutorial without a stake, also with an empty wallet', () => {
  const { holders } = openLobby(0);
  fireEvent.click(control('help'));
  // cutpoint false is what makes the tutorial free: the stake of 500 is passed on for the table
  // but not charged, so an empty wallet is enough.
  expect(lastPush(mocks.navigator, '/tableScreen')).toEqual({
    cutpoint: false,
    pointsPlayer3Bid: 500,
    isTutorial: true,
  });
  expect(holders.coins.totalCoins).toBe(0);
  expect(toastText()).toBeNull();
});

describe('free coins', () => {
  // Taps the control, checks the offer, accepts it and lets the load run to its end. Afterwards
  // the ad is loaded or has failed, and each test goes on from there.
  async function watchVideo() {
    fireEvent.click(control('watch_video'));
    const offer = lastPush(mocks.navigator, '/watchAdDialog');
    expect(offer).toMatchObject({ msg: 'watchad', title: 'watch video', cancel: true });
    // Answers the pushed dialog with true, as its Ok would.
    await mocks.navigator.close('/watchAdDialog', true);
    // The dialog closes itself with its answer.
    expect(mocks.navigator.pops).toBe(0);
    // The loader has to be up while the ad is still loading, so it is checked before settling.
    expect(loaderShown()).toBe(true);
    await settle();
  }

  test('a failed load shows the reason after "noadsToShow" and credits nothing', async () => {
    const { holders, events } = openLobby(100);
    // Has to come before watchVideo, since the load takes place inside it.
    ads.failNext('No fill.');
    await watchVideo();
    expect(loaderShown()).toBe(false);
    expect(toastText()).toBe('noadsToShow - No fill.');
    expect(events.map((event) => event.name)).toContain('ad_load_fail');
    expect(holders.coins.totalCoins).toBe(100);
    // No ad came on screen, so the flag that one is showing must not be left set.
    expect(holders.adHelper.isAdShowing).toBe(false);
  });

  test('an advertisement closed before its reward credits nothing and offers no credit', async () => {
    const { holders } = openLobby(100);
    await watchVideo();
    expect(loaderShown()).toBe(false);
    expect(holders.adHelper.isAdShowing).toBe(true);
    // Dismissed with no earn call before it, which is how an ad closed too early looks.
    ads.loaded[0].dismissed();
    await settle();
    // The single push is the offer itself; a credit dialog would be the second on this route.
    expect(mocks.navigator.pushed.filter((push) => push.name === '/watchAdDialog')).toHaveLength(1);
    expect(holders.coins.totalCoins).toBe(100);
  });

  test('a watched advertisement credits 500 once, and only at the credit dialog’s confirm', async () => {
    const { holders } = openLobby(100);
    await watchVideo();
    ads.loaded[0].earn();
    await settle();
    // Earned but still on screen: nothing yet.
    expect(mocks.navigator.pushed).toHaveLength(1);
    // The reward is already earned, and closing the ad is what brings up the credit dialog.
    ads.loaded[0].dismissed();
    await settle();
    const creditDialog = lastPush(mocks.navigator, '/watchAdDialog');
    expect(creditDialog).toMatchObject({
      msg: 'get_reward',
      title: 'congratulations',
      cancel: false,
    });
    // The dialog is open but not confirmed, so the wallet still holds 100.
    expect(holders.coins.totalCoins).toBe(100);

    await mocks.navigator.close('/watchAdDialog', true);
    // 100 coins and the reward of 500.
    expect(holders.coins.totalCoins).toBe(600);
    expect(mocks.navigator.pops).toBe(0);
    // The flag outlasts the ad and is cleared by a timer; one second on the fake clock is enough
    // for it.
    expect(holders.adHelper.isAdShowing).toBe(true);
    await act(async () => vi.advanceTimersByTime(1000));
    expect(holders.adHelper.isAdShowing).toBe(false);
  });
});

test('leaving the app silences it and loads an app-open ad; coming back shows one unless an ad is up', async () => {
  const log = collectLog();
  const { holders } = openLobby(100);
  const manager = AppOpenAdManager.instance;
  // Both ad methods are replaced by empty ones, so the calls are counted and nothing is loaded or
  // shown.
  const load = vi.spyOn(manager, 'loadAd').mockImplementation(() => {});
  const show = vi.spyOn(manager, 'showAdIfAvailable').mockImplementation(() => {});
  const sound = SoundService.instance;
  // Spied on without a replacement: the real method still runs.
  const stop = vi.spyOn(sound, 'stopSound');
  // With the player's setting off, a return that simply switched the sound on would be caught
  // below.
  holders.sound.isSoundOn = false;

  // The screen registered the listener when it was mounted. Were there none, the call would be
  // skipped and the counts below would not be reached.
  mocks.lifecycle?.(false);
  expect([sound.isSoundOn, stop.mock.calls.length, load.mock.calls.length]).toEqual([false, 1, 1]);
  mocks.lifecycle?.(true);
  // The player's own setting comes back: here it is off.
  expect(sound.isSoundOn).toBe(false);
  expect(show).toHaveBeenCalledTimes(1);

  // Marks an ad as being on screen. The next return must then leave the count of shown app-open
  // ads at 1.
  holders.adHelper.setStatusToTrue();
  mocks.lifecycle?.(true);
  expect(show).toHaveBeenCalledTimes(1);
  expect(log.lines).toEqual(expect.arrayContaining(['paused', 'resumed']));
  log.restore();
  // The sound service is one instance for all tests, and restoring mocks does not reset a plain
  // field, so it is set back by hand.
  sound.isSoundOn = true;
});

test('beside help, the rules control opens the rules page', () => {
  openLobby(0);
  fireEvent.click(screen.getByRole('button', { name: 'how_to_play' }));
  expect(lastPush(mocks.navigator, '/howToPlayScreen')).toEqual({});
  // The full list of pushes shows that the tap opened this page and nothing else.
  expect(mocks.navigator.pushed.map((push) => push.name)).toEqual(['/howToPlayScreen']);
});

test('share sends the invitation with its subject; rate opens the store page here', async () => {
  openLobby(100);
  fireEvent.click(control('share'));
  fireEvent.click(control('rate'));
  // Sharing is asynchronous, so the recorders are read after the pending promises have run.
  await settle();
  expect(mocks.shared).toEqual([{ text: shareMessage(), subject: 'Look what I made!' }]);
  expect(mocks.opened).toEqual([storeUrl()]);
});

describe('the two start-up dialogs', () => {
  // This dialog is drawn by the lobby itself and not pushed, so it is looked for in the document,
  // while the announcement is looked for among the pushes.
  const permissionDialog = () => document.querySelector('[data-dialog="permission"]');

  async function lobbyWithNotificationsOff(announce: boolean) {
    // Set before rendering, because the lobby checks the permission as it starts.
    mocks.permission = 'denied';
    const { holders } = lobbyHolders(1000);
    if (announce) holders.newGame.setData('https://x.test/p.png', 'https://x.test/app', 'A Game');
    renderWithHolders(holders, <DeckScreen />);
    // The check looks again a second after the system prompt.
    await act(async () => vi.advanceTimersByTimeAsync(2000));
  }

  test('the permission dialog waits until the announcement has closed', async () => {
    await lobbyWithNotificationsOff(true);
    expect(lastPush(mocks.navigator, '/newGameAvailable')).toMatchObject({ name: 'A Game' });
    // The two seconds in which it would otherwise have appeared are over, so its absence means it
    // is waiting.
    expect(permissionDialog()).toBeNull();
    await mocks.navigator.close('/newGameAvailable');
    await settle();
    expect(permissionDialog()).not.toBeNull();
  });

  test('with nothing to announce the permission dialog shows as before', async () => {
    await lobbyWithNotificationsOff(false);
    expect(mocks.navigator.pushed.map((push) => push.name)).not.toContain('/newGameAvailable');
    expect(permissionDialog()).not.toBeNull();
  });
});

describe('a game kept from an earlier start', () => {
  let store: ReturnType<typeof createMemoryPreferencesStore>;
  let restoreStore: () => void;
  let kept: SavedGame;
  beforeEach(async () => {
    // The outer hook has already switched to fake time, in which a timer waited for would not fire
    // by itself. The game is played on the real clock, and the fake one is put back for the lobby.
    vi.useRealTimers();
    // Stops in the second deal with one card on the table, so the kept game is in the middle of a
    // trick.
    kept = await keptGame(5, (game) => game.deal.round === 2 && game.deal.trick.length === 1);
    vi.useFakeTimers();
    // The store gets the game as text, so the lobby has to read it the way it would after a real
    // restart.
    store = createMemoryPreferencesStore({ savedGame: savedGameToJson(kept) });
    restoreStore = setPreferencesStore(store);
  });
  // Puts the former preferences store back, so the kept game does not reach other tests.
  afterEach(() => restoreStore());

  const offer = () => document.querySelector('[data-dialog="resume"]');

  test('is offered over the lobby and goes on at its table with its computer players', async () => {
    const { holders } = openLobby(1000);
    // The game is read from the store asynchronously; before this the offer is not up yet.
    await settle();
    expect(offer()?.textContent).toContain('resume_title');
    fireEvent.click(control('resume'));
    expect(offer()).toBeNull();
    const args = lastPush(mocks.navigator, '/tableScreen');
    // Comparing with the kept object also proves that the game came through its text form
    // unchanged.
    expect(args).toMatchObject({ pointsPlayer3Bid: 500, cutpoint: true, savedGame: kept });
    // computerSeats counts from 0, so index 1 is the second player.
    expect(holders.userName.player2Name).toBe(kept.session.computerSeats[1].name);
    // The counter takes up the kept deal, 2, and the lobby charges nothing although cutpoint is
    // handed on as true.
    expect([holders.redraw.roundNumber, holders.coins.totalCoins]).toEqual([2, 1000]);
  });

  test('left, is forgotten with its stake, counted as lost, and the wallet stays as it is', async () => {
    const { holders } = openLobby(1000);
    await settle();
    fireEvent.click(control('abandon'));
    await settle();
    expect(offer()).toBeNull();
    expect(store.values.has('savedGame')).toBe(false);
    expect(mocks.navigator.pushed.map((push) => push.name)).not.toContain('/tableScreen');
    expect(holders.coins.totalCoins).toBe(1000);
    // Without stored records the fallback parses to an empty object, and the comparison below
    // fails with readable values.
    const records = JSON.parse(store.values.get('playerRecords') ?? '{}');
    // The loss of 500 is entered in the records alone. The wallet keeps its 1000, which is also
    // the balance noted.
    expect([records.tables, records.coinsLost, records.balances]).toEqual([
      [{ stake: 500, played: 1, won: 0 }],
      500,
      [1000],
    ]);
  });

  test('that cannot be read is dropped with a log line: a clean lobby', async () => {
    // Text cut off in the middle. It replaces the good game before the lobby opens, so the lobby
    // finds it on its first read.
    store.values.set('savedGame', '{"version":1,"session":');
    // Collecting begins before the lobby opens, as the line is written while the game is being
    // read.
    const log = collectLog();
    const { holders } = openLobby(1000);
    await settle();
    expect(offer()).toBeNull();
    expect(log.lines.join('\n')).toContain('saved game: dropped: the text is not JSON');
    expect(store.values.has('savedGame')).toBe(false);
    expect(holders.coins.totalCoins).toBe(1000);
    log.restore();
  });
});

describe('the lobby’s pictures', () => {
  test('the list fetched ahead of the lobby is every picture it draws', () => {
    const { holders } = lobbyHolders(5000);
    // The avatar's picture depends on this number, so the same 7 is given to lobbyPictures below.
    holders.avatar.avatarNumber = 7;
    renderWithHolders(holders, <DeckScreen />);
    const lobby = document.querySelector('.deck');
    // A set, because a picture drawn in several places is listed once.
    const pictures = new Set<string>();
    for (const element of lobby?.querySelectorAll<HTMLElement>('*') ?? []) {
      // getAttribute gives the address as it was written; the src property would give it resolved
      // to a full address, which would not match the list.
      if (element instanceof HTMLImageElement) pictures.add(element.getAttribute('src') ?? '');
      // Picks the address out of an inline background, with or without quotes around it.
      const inline = /url\("?([^")]+)"?\)/.exec(element.style.backgroundImage)?.[1];
      if (inline) pictures.add(inline);
    }
    // The pictures its style sheets draw.
    for (const file of ['deck_screen.css', 'deck_rules_button.css']) {
      // Inline styles do not show what a style sheet draws, so the sheets are read as text. The
      // pattern finds addresses in double quotes, so the sheets have to keep to that form.
      const sheet = readFileSync(join(import.meta.dirname, file), 'utf8');
      for (const [, url] of sheet.matchAll(/url\("([^"]+)"\)/g)) pictures.add(url);
    }
    // Both sides are sorted because order does not matter here. A picture missing from the list
    // fails the test, and so does one listed but not drawn.
    expect([...pictures].sort()).toEqual([...lobbyPictures(7)].sort());
  });
});
