/*
 * Checks the final result screen with real providers and a test session, while navigation,
 * translation, toasts, the advertisement hook and the confetti library are mocked. `open` sets up
 * names, stake and a finished last deal, renders the screen and waits for its first asynchronous
 * steps. The tests then read tiles by seat or press buttons, and look at the two navigators, the
 * wallet, the stored preferences and the recorded sounds. State that must exist when the screen
 * mounts, such as coins or stored wins, is set before `open`.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { fakeNavigator, recordFeedback, renderInScope } from '../../../tests/kits/dialog_test_kit';
import { dealFixture } from '../../../tests/kits/engine/deal_fixture';
import { createTestSession } from '../../../tests/kits/engine/test_session';
import { ScoreCardModel } from '../../models/score_card_model';
import { AvatarProvider } from '../../providers/avatar_provider';
import { CoinsProvider } from '../../providers/coins_provider';
import { RedrawProvider } from '../../providers/redraw_provider';
import { UserNameProvider } from '../../providers/user_name_provider';
import {
  createMemoryPreferencesStore,
  setPreferencesStore,
} from '../../services/preferences_store';
import { ScoreCardScreen } from './score_card_screen';

/**
 * Hoisted together with the `vi.mock` factories that use it. The factories read the fields when
 * called, so `beforeEach` and single tests can replace them.
 */
const mocks = vi.hoisted(() => ({
  table: undefined as unknown as ReturnType<typeof fakeNavigator>,
  app: undefined as unknown as ReturnType<typeof fakeNavigator>,
  toasts: [] as string[],
  /** What the interstitial hook does with a leaving action. */
  runAfterAd: (action: () => void) => action(),
  confettiStarts: 0,
}));

// Two separate fakes make it visible whether an action closes the result over the table or leaves
// the table altogether.
vi.mock('../../widgets/navigator', () => ({
  useNavigator: () => mocks.table,
  useAppNavigator: () => mocks.app,
}));
vi.mock('../../translate/localization_root', () => ({ useTranslate: () => (key: string) => key }));
vi.mock('../../services/toast_function', () => ({
  makeToast: (text: string) => mocks.toasts.push(text),
}));
vi.mock('../../ads/use_interstitial_ad', () => ({
  // The extra arrow function looks up `mocks.runAfterAd` at the moment of the click, so a test's
  // replacement takes effect.
  useInterstitialAd: () => ({ runAfterAd: (action: () => void) => mocks.runAfterAd(action) }),
}));
vi.mock('canvas-confetti', () => ({
  default: {
    create: () => {
      mocks.confettiStarts++;
      // `startConfetti` calls the created emitter as a function and later calls its `reset`, so
      // the mock needs both.
      return Object.assign(() => null, { reset: () => {} });
    },
  },
}));

let coins: CoinsProvider;
let redraw: RedrawProvider;
let store: ReturnType<typeof createMemoryPreferencesStore>;
let restoreStore: () => void;
let feedback: ReturnType<typeof recordFeedback>;

beforeEach(() => {
  vi.useFakeTimers();
  mocks.table = fakeNavigator('table');
  mocks.app = fakeNavigator('app');
  mocks.toasts = [];
  // By default the action runs at once, as when no advertisement is ready.
  mocks.runAfterAd = (action) => action();
  mocks.confettiStarts = 0;
  coins = new CoinsProvider();
  redraw = new RedrawProvider();
  store = createMemoryPreferencesStore();
  // Keeps the function that undoes the replacement; `afterEach` calls it so that stored values do
  // not reach other tests.
  restoreStore = setPreferencesStore(store);
  feedback = recordFeedback();
});

afterEach(() => {
  // The screen is unmounted first, so its clean-up still meets the fake clock, store and feedback.
  cleanup();
  feedback.restore();
  restoreStore();
  vi.useRealTimers();
});

/**
 * Four totals by seat, then the winning seat and the three losing seats: here seat 3 wins with 61.
 */
const humanWins = new ScoreCardModel(40, 22, 61, 35, 3, 1, 2, 4);
const seat2Wins = new ScoreCardModel(40, 72, 61, 35, 2, 1, 3, 4);

/**
 * The one stake goes to both the session and the screen, so the price of a new game and the
 * amounts shown agree.
 */
async function open(result: ScoreCardModel, stake = 500) {
  const names = new UserNameProvider();
  Object.assign(names, {
    userName: 'Asha',
    player1Name: 'Riya',
    player2Name: 'Maya',
    player4Name: 'Neha',
    player1Avatar: 'assets/bot_avatrs/bot1.png',
    player2Avatar: 'assets/bot_avatrs/bot2.png',
    player4Avatar: 'assets/bot_avatrs/bot4.png',
  });
  const { session } = createTestSession({ stake }, { rounds: redraw, wallet: coins });
  // A finished deal 13 in the session makes the review button appear and gives it its round.
  session.dealChanged(dealFixture({ round: 13, phase: 'scored', tricksPlayed: 13 }));
  const view = renderInScope(
    [coins, redraw, names, new AvatarProvider(), session],
    <ScoreCardScreen scoreModel={result} totalBidPoint={stake} />,
  );
  // Let the first-frame steps (stored reads) settle.
  await act(async () => {
    // Advancing by zero lets awaited promises go on and runs timers that are already due, but does
    // not move the clock, so the 250 ms confetti interval does not come round.
    await vi.advanceTimersByTimeAsync(0);
  });
  return view;
}

/**
 * Reads what one seat's tile shows. The name comes from its own element, so the "You" mark beside
 * it is not part of it.
 */
function tile(seat: number) {
  const element = document.querySelector(`[data-result-seat="${seat}"]`) as HTMLElement;
  return {
    result: element.dataset.result,
    amount: element.querySelector('[data-amount]')?.textContent,
    total: element.querySelector('[data-total]')?.textContent,
    name: element.querySelector('.result-name')?.textContent,
  };
}

describe('tiles', () => {
  test('stake 500, the human wins: +2000 on the winner tile, -500 on each loser, confetti and the win sound', async () => {
    await open(humanWins, 500);
    // The winner's figure is four stakes, 4 × 500 = 2000, and each loser's is one.
    expect(tile(3)).toEqual({ result: 'winner', amount: '+2000', total: '61', name: 'Asha' });
    expect([1, 2, 4].map((seat) => tile(seat))).toEqual([
      { result: 'loser', amount: '-500', total: '40', name: 'Riya' },
      { result: 'loser', amount: '-500', total: '22', name: 'Maya' },
      { result: 'loser', amount: '-500', total: '35', name: 'Neha' },
    ]);
    expect(mocks.confettiStarts).toBe(1);
    expect(feedback.events).toEqual(['win_sound.mp3']);
  });

  test('stake 1500, a computer wins: the human loses 1500, no confetti, the lose sound', async () => {
    await open(seat2Wins, 1500);
    expect(tile(2)).toMatchObject({ result: 'winner', amount: '+6000', total: '72' });
    expect(tile(3)).toMatchObject({ result: 'loser', amount: '-1500', total: '61' });
    // The canvas is rendered only for a human win, so nothing is ever created here.
    expect(mocks.confettiStarts).toBe(0);
    expect(feedback.events).toEqual(['lose_sound.mp3']);
  });
});

test.each([
  ['the human wins', humanWins, 'a11y_winner'],
  ['a computer wins', seat2Wins, 'a11y_loser'],
])('%s: only the human’s tile says "You"', async (_case, result, role) => {
  await open(result);
  // The table read by screen readers says it in the human's row, the tiles in the human's tile.
  const row = screen.getByRole('row', { name: new RegExp(`^Asha \\(result_you\\) ${role}`) });
  expect(row.textContent).toContain('Asha (result_you)');
  // Role queries skip content hidden from assistive technology, so the row above comes from the
  // table; the tile has to be found by its attribute.
  const you = document.querySelector<HTMLElement>('[data-result-seat="3"]');
  expect(you?.textContent).toContain('result_you');
  const others = [1, 2, 4].map(
    (seat) => document.querySelector(`[data-result-seat="${seat}"]`)?.textContent ?? '',
  );
  expect(others.some((text) => text.includes('result_you'))).toBe(false);
});

test('review opens the last deal over the result, and the way out stays', async () => {
  await open(humanWins);
  fireEvent.click(screen.getByRole('button', { name: 'review' }));
  expect(mocks.table.push).toHaveBeenCalledWith('/dealReviewScreen', { round: 13 });
  expect(mocks.table.pop).not.toHaveBeenCalled();
  expect(mocks.app.pop).not.toHaveBeenCalled();
});

describe('continue', () => {
  test('with 500 coins starts a new game at the same table and closes', async () => {
    // Exactly the default stake of 500, the smallest balance that is enough.
    coins.totalCoins = 500;
    await open(humanWins);
    fireEvent.click(screen.getByRole('button', { name: 'continue' }));
    expect(redraw.roundNumber).toBe(1);
    expect(redraw.allScoresList).toEqual([]);
    expect(mocks.table.pop).toHaveBeenCalledTimes(1);
    expect(mocks.toasts).toEqual([]);
  });

  // One coin short at the small table, and far short at the large one.
  test.each([
    [500, 499],
    [20000, 600],
  ])(
    'at the %i table with %i coins only shows the toast; back to lobby still works',
    async (stake, balance) => {
      coins.totalCoins = balance;
      await open(humanWins, stake);
      // Added after `open`, so only redraws caused by the click are counted.
      const redrawn = vi.fn();
      redraw.addListener(redrawn);
      fireEvent.click(screen.getByRole('button', { name: 'continue' }));
      expect(mocks.toasts).toEqual(['notEnoughChips']);
      expect(redrawn).not.toHaveBeenCalled();
      expect(mocks.table.pop).not.toHaveBeenCalled();
      // The refused continue must not lock the screen: no action was chosen, so this button still
      // responds.
      fireEvent.click(screen.getByRole('button', { name: 'back_to_lobby' }));
      expect(mocks.app.pop).toHaveBeenCalledTimes(1);
      expect(coins.totalCoins).toBe(balance);
    },
  );
});

describe('interstitial before leaving', () => {
  test.each(['continue', 'back_to_lobby'])(
    'with an advertisement ready, %s acts only once it is dismissed, and only once',
    async (control) => {
      // Collects the leaving actions instead of running them, as if an advertisement were still on
      // the screen.
      const held: (() => void)[] = [];
      mocks.runAfterAd = (action) => held.push(action);
      await open(humanWins);
      const button = screen.getByRole('button', { name: control });
      fireEvent.click(button);
      // An action is already waiting, so this press must not queue a second one.
      fireEvent.click(button);
      expect(held).toHaveLength(1);
      expect(mocks.table.pop).not.toHaveBeenCalled();
      expect(mocks.app.pop).not.toHaveBeenCalled();
      held[0]();
      // Continue closes the result through the table's navigator; back to lobby leaves through the
      // app's.
      const popped = control === 'continue' ? mocks.table.pop : mocks.app.pop;
      expect(popped).toHaveBeenCalledTimes(1);
    },
  );

  test('without one, back to lobby leaves at once with its click played twice', async () => {
    await open(seat2Wins);
    // Drops the lose sound recorded while the screen opened, leaving only the button's own
    // feedback.
    feedback.events.length = 0;
    fireEvent.click(screen.getByRole('button', { name: 'back_to_lobby' }));
    expect(mocks.app.pop).toHaveBeenCalledTimes(1);
    // One pair comes from the press and one from the action itself, which here follows
    // immediately.
    expect(feedback.events).toEqual([
      'click_close_btn.mp3',
      'haptic:light',
      'click_close_btn.mp3',
      'haptic:light',
    ]);
  });
});

describe('rating prompt', () => {
  // Only a count of exactly two opens the prompt: three wins do not make up for it, and a missing
  // count is treated as zero. A stored `false` is the same as no entry.
  test.each([
    [2, undefined, true],
    [2, 'false', true],
    [2, 'true', false],
    [1, undefined, false],
    [3, undefined, false],
    [undefined, undefined, false],
  ])('wins %s, shown before %s: opens %s', async (wins, shown, opens) => {
    // The screen reads the store when it mounts, so the entries must be there before `open`. An
    // undefined value leaves its key absent.
    if (wins !== undefined) store.values.set('noOfRoundWin', String(wins));
    if (shown !== undefined) store.values.set('isRatingDiaplayedDialog', shown);
    await open(humanWins);
    // Comparing the whole list of calls also proves that nothing else was pushed.
    expect(mocks.table.push.mock.calls).toEqual(opens ? [['/ratingScreen']] : []);
    if (opens) expect(store.values.get('isRatingDiaplayedDialog')).toBe('true');
  });
});
