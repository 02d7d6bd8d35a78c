/*
 * Checks the dialog that ends the tutorial: starting a real game, going back to the lobby and
 * reviewing the last deal. Each test starts from a tutorial already scored in round 4, with real
 * providers in scope and fake navigators. The starting state is left over from the tutorial on
 * purpose, so that a new game can be seen to reset it and a refused one to leave it alone.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { fakeNavigator, recordFeedback, renderInScope } from '../../../tests/kits/dialog_test_kit';
import { dealFixture } from '../../../tests/kits/engine/deal_fixture';
import { createTestSession } from '../../../tests/kits/engine/test_session';
import { ScoreModel } from '../../models/score_model';
import { CoinsProvider } from '../../providers/coins_provider';
import { RedrawProvider } from '../../providers/redraw_provider';
import { UserNameProvider } from '../../providers/user_name_provider';
import { HelpExitDialog } from './help_exit_dialog';

/**
 * Two navigators are kept apart because the dialog uses both: the app's to replace or leave the
 * table, the table's to open the review above the dialog.
 */
const mocks = vi.hoisted(() => ({
  app: undefined as unknown as ReturnType<typeof fakeNavigator>,
  table: undefined as unknown as ReturnType<typeof fakeNavigator>,
  toasts: [] as string[],
}));

vi.mock('../../widgets/navigator', () => ({
  useAppNavigator: () => mocks.app,
  useNavigator: () => mocks.table,
}));
vi.mock('../../translate/localization_root', () => ({ useTranslate: () => (key: string) => key }));
vi.mock('../../services/toast_function', () => ({
  makeToast: (text: string) => mocks.toasts.push(text),
}));

let coins: CoinsProvider;
let redraw: RedrawProvider;
let names: UserNameProvider;
let feedback: ReturnType<typeof recordFeedback>;

beforeEach(() => {
  mocks.app = fakeNavigator('app');
  mocks.table = fakeNavigator('table');
  mocks.toasts = [];
  coins = new CoinsProvider();
  redraw = new RedrawProvider();
  // The tutorial's last deal is still in the round holder.
  redraw.setNewRound(4, [new ScoreModel(1, 1, 1, 1, 1, 1, 1, 1)]);
  names = new UserNameProvider(() => 0.5);
  feedback = recordFeedback();
  const { session } = createTestSession({ mode: 'tutorial', round: 4 });
  // The scored deal gives the session something to review; without a played deal the dialog would
  // not render its review button.
  session.dealChanged(dealFixture({ round: 4, phase: 'scored', tricksPlayed: 4 }));
  renderInScope([coins, redraw, names, session], <HelpExitDialog />);
});

afterEach(() => {
  cleanup();
  feedback.restore();
});

test('new game with exactly 500 coins replaces the tutorial table by a real one at once', () => {
  // Setting the coins after rendering is enough, because the click handler reads the total at the
  // moment of the click. 500 is the exact stake, so this also shows that the limit is inclusive.
  coins.totalCoins = 500;
  fireEvent.click(screen.getByRole('button', { name: 'new_game' }));
  expect(mocks.app.replace).toHaveBeenCalledWith('/tableScreen', {
    cutpoint: true,
    pointsPlayer3Bid: 500,
    animate: false,
  });
  // The name is empty until names are generated, so any text here proves that the step ran.
  expect(names.player1Name).not.toBe('');
  expect(redraw.roundNumber).toBe(1);
  // The holder has gone from round 4 with one score entry to round 1 with none, so the new table
  // does not inherit the tutorial's scores.
  expect(redraw.allScoresList).toEqual([]);
  expect(feedback.events).toEqual(['click_close_btn.mp3', 'haptic:light']);
  expect(mocks.toasts).toEqual([]);
});

test('new game with 499 coins only shows the toast', () => {
  // One coin below the stake. The refusal comes before any change, so the name is still empty and
  // the round still 4 afterwards.
  coins.totalCoins = 499;
  fireEvent.click(screen.getByRole('button', { name: 'new_game' }));
  expect(mocks.toasts).toEqual(['notEnoughChips']);
  expect(mocks.app.replace).not.toHaveBeenCalled();
  expect(names.player1Name).toBe('');
  expect(redraw.roundNumber).toBe(4);
});

test('back to lobby pops the tutorial table', () => {
  fireEvent.click(screen.getByRole('button', { name: 'back_to_lobby' }));
  // The pop belongs to the app's navigator: the whole table goes, and the dialog with it.
  expect(mocks.app.pop).toHaveBeenCalledTimes(1);
  expect(mocks.app.replace).not.toHaveBeenCalled();
});

test('review opens the tutorial’s last deal over the dialog, which stays', () => {
  fireEvent.click(screen.getByRole('button', { name: 'review' }));
  // The review is pushed on the table's own navigator, where it lies above the dialog, and the
  // app's stack is not touched.
  expect(mocks.table.push).toHaveBeenCalledWith('/dealReviewScreen', { round: 4 });
  expect(mocks.app.pop).not.toHaveBeenCalled();
  expect(feedback.events).toEqual(['click_btn.mp3', 'haptic:light']);
});
