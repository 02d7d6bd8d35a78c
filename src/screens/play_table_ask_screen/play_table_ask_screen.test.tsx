/*
 * Walks the table selection from tapping a table to entering it or being refused, with fake
 * timers, a recording navigator and controllable rewarded ads. Most cases go through chooseTable,
 * which taps a table and answers its dialog with true. The first table is then decided at once,
 * while the others load and show an ad, and a test steps through that with settle, earn and
 * dismissed. Outcomes are read from the pushed routes, the toast, the loader and the analytics
 * events.
 */
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { recordFeedback } from '../../../tests/kits/dialog_test_kit';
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
import { PlayTableAskScreen } from './play_table_ask_screen';

const mocks = vi.hoisted(() => ({
  navigator: undefined as unknown as ReturnType<
    typeof import('../../../tests/kits/lobby_test_kit').recordingNavigator
  >,
}));

vi.mock('../../widgets/navigator', () => ({ useAppNavigator: () => mocks.navigator }));
vi.mock('../../translate/localization_root', () => ({ useTranslate: () => (key: string) => key }));

let feedback: ReturnType<typeof recordFeedback>;
let ads: ReturnType<typeof rewardedAds>;

beforeEach(() => {
  vi.useFakeTimers();
  mocks.navigator = recordingNavigator();
  feedback = recordFeedback();
  ads = rewardedAds();
});

afterEach(() => {
  cleanup();
  // Runs out timers due within ten seconds after the unmount. This has to happen before real
  // timers return, or those callbacks would be lost with the fake clock.
  act(() => vi.advanceTimersByTime(10_000));
  ads.restore();
  feedback.restore();
  vi.useRealTimers();
});

/** Opens the selection, taps table `number` (1..6) and confirms its dialog. */
async function chooseTable(coins: number, number: number) {
  const { holders, events } = lobbyHolders(coins);
  renderWithHolders(holders, <PlayTableAskScreen />);
  const tables = document.querySelectorAll('[data-control^="table-"] img');
  expect([...tables].map((picture) => picture.getAttribute('src'))).toEqual(
    [1, 2, 3, 4, 5, 6].map((n) => `/assets/play_table/${n}.png`),
  );
  fireEvent.click(document.querySelector(`[data-control="table-${number}"]`) as Element);
  const dialog = lastPush(mocks.navigator, '/watchAdDialog');
  expect(dialog).toMatchObject({ msg: 'watch_ad_play', title: 'watch ad', cancel: true });
  // The tap itself makes no sound: the dialog's buttons do.
  expect(feedback.events).toEqual([]);
  // Resolves the pending push with true, as confirming the dialog would; only that value lets the
  // entry go on.
  await mocks.navigator.close('/watchAdDialog', true);
  return { holders, events };
}

test('the tables the wallet cannot pay are marked, and follow the wallet', () => {
  const { holders } = lobbyHolders(2500);
  renderWithHolders(holders, <PlayTableAskScreen />);
  const locked = () =>
    [...document.querySelectorAll<HTMLElement>('[data-control^="table-"]')]
      .filter((table) => table.hasAttribute('data-unaffordable'))
      .map((table) => table.dataset.control);
  // The limit is inclusive: 2500 coins pay the third table's stake of exactly 2500, so locking
  // starts at the 5000 table.
  expect(locked()).toEqual(['table-4', 'table-5', 'table-6']);
  expect(document.querySelector('[data-control="table-4"]')?.getAttribute('aria-label')).toBe(
    '5000 chips, watch ad, table_locked',
  );
  expect(document.querySelector('[data-control="table-4"]')?.textContent).toBe('5,000');
  // Adds 2500 to the wallet. The total of 5000 now equals the fourth stake, so that table unlocks
  // without a new render from the test.
  act(() => holders.coins.setNewData(true, 2500));
  expect(locked()).toEqual(['table-5', 'table-6']);
});

describe('the first table', () => {
  test.each([
    [499, false],
    [500, true],
  ])('with %i coins is entered once its dialog has closed: %s', async (coins, enters) => {
    const { events } = await chooseTable(coins, 1);
    expect(events).toEqual([{ name: 'game_play_event', params: { mode: 'PLAY NOW' } }]);
    // The list was still empty before the dialog closed, so this sound and haptic belong to the
    // entry, and they play even when the wallet is one coin short.
    expect(feedback.events).toEqual(['tap.mp3', 'haptic:light']);
    expect(mocks.navigator.pops).toBe(0);
    // A stake of 500 needs at least 500 coins: 499 pushes no route and shows the toast, 500 pushes
    // the table with its stake in the args.
    expect(mocks.navigator.pushed.filter((push) => push.name === '/tableScreen')).toEqual(
      enters ? [{ name: '/tableScreen', args: { cutpoint: true, pointsPlayer3Bid: 500 } }] : [],
    );
    expect(toastText()).toBe(enters ? null : 'notEnoughChips');
  });
});

describe('a table after an advertisement', () => {
  test('a failed load stays on the selection with "noadsToShow"', async () => {
    const log = collectLog();
    // Makes the next ad load fail with this message, which must reach the log line below.
    ads.failNext('No fill.');
    const { events } = await chooseTable(5000, 2);
    expect(mocks.navigator.pops).toBe(0);
    await settle();
    expect(loaderShown()).toBe(false);
    expect(toastText()).toBe('noadsToShow');
    expect(log.lines).toContain('fail to load reward ad No fill.');
    // The failed load is the only event: 5000 coins would pay for table 2, but without an ad no
    // game is reported or entered.
    expect(events.map((event) => event.name)).toEqual(['ad_load_fail']);
    expect(mocks.navigator.pushed.map((push) => push.name)).toEqual(['/watchAdDialog']);
    log.restore();
  });

  test.each([
    // table, coins, reward earned, entered, toast
    [2, 5000, false, false, null],
    [2, 500, true, false, 'notEnoughChips'],
    [2, 1500, true, true, null],
    [6, 20000, true, true, null],
    [6, 19999, true, false, 'notEnoughChips'],
  ])(
    'table %i with %i coins, reward %s: entered %s',
    async (number, coins, earned, enters, toast) => {
      const { holders } = await chooseTable(coins, number);
      // Taken before the ad is shown, to compare with the key after it closes.
      const key = holders.redraw.redrawKey;
      await settle();
      const ad = ads.loaded[0];
      expect(ad.shows).toBe(1);
      expect(holders.adHelper.isAdShowing).toBe(true);
      // The loading overlay stays behind the advertisement.
      expect(loaderShown()).toBe(true);
      // The reward has to be earned before the dismissal, as the outcome is checked once the ad
      // has closed. Without it the player stays on the selection and sees no toast, however full
      // the wallet.
      if (earned) ad.earn();
      ad.dismissed();
      await settle();

      expect(loaderShown()).toBe(false);
      expect(toastText()).toBe(toast);
      const table = mocks.navigator.pushed.filter((push) => push.name === '/tableScreen');
      // Table numbers start at 1, so table 2 reads index 1, a stake of 1500. With a reward earned,
      // 500 coins are refused and 1500 would be enough.
      const stake = [500, 1500, 2500, 5000, 10000, 20000][number - 1];
      expect(table).toEqual(
        enters ? [{ name: '/tableScreen', args: { cutpoint: true, pointsPlayer3Bid: stake } }] : [],
      );
      // The redraw key changes exactly when the table is entered.
      expect(holders.redraw.redrawKey === key).toBe(!enters);
      // Entering takes nothing from the wallet at this stage, not even for the table that was just
      // opened.
      expect(holders.coins.totalCoins).toBe(coins);
      // The flag is checked after another second of timers, so it may outlast the dismissal for a
      // while.
      await act(async () => vi.advanceTimersByTime(1000));
      expect(holders.adHelper.isAdShowing).toBe(false);
    },
  );
});

test('the close button goes back to the lobby', () => {
  const { holders } = lobbyHolders(500);
  renderWithHolders(holders, <PlayTableAskScreen />);
  fireEvent.click(document.querySelector('[data-control="close"]') as Element);
  expect(mocks.navigator.pops).toBe(1);
  expect(feedback.events).toEqual(['click_btn.mp3', 'haptic:light']);
});
