/*
 * Checks the leave dialog in both of its forms by clicking its buttons and watching which
 * navigator moves. The table and app navigators are separate fakes, so closing the dialog can be
 * told from leaving the table. The interstitial hook is replaced by a function that receives the
 * leaving action, and a test decides whether to run it at once or hold it, which exposes the order
 * of giving up the game, the advertisement and the return to the lobby.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { fakeNavigator, recordFeedback, renderInScope } from '../../../tests/kits/dialog_test_kit';
import { createTestSession } from '../../../tests/kits/engine/test_session';
import { ExitGameDialogScreen } from './exit_game_dialog_screen';

const mocks = vi.hoisted(() => ({
  table: undefined as unknown as ReturnType<typeof fakeNavigator>,
  app: undefined as unknown as ReturnType<typeof fakeNavigator>,
  /** What the interstitial hook does with a leaving action. */
  runAfterAd: vi.fn((action: () => void) => action()),
  closeApp: vi.fn(async () => {}),
}));

vi.mock('../../widgets/navigator', () => ({
  useNavigator: () => mocks.table,
  useAppNavigator: () => mocks.app,
}));
vi.mock('../../translate/localization_root', () => ({ useTranslate: () => (key: string) => key }));
vi.mock('../../ads/use_interstitial_ad', () => ({
  useInterstitialAd: () => ({ runAfterAd: mocks.runAfterAd }),
}));
vi.mock('../../platform/app_closer', () => ({ closeApp: mocks.closeApp }));

let feedback: ReturnType<typeof recordFeedback>;

beforeEach(() => {
  mocks.table = fakeNavigator('table');
  mocks.app = fakeNavigator('app');
  // A reset drops the implementation a previous test installed, such as the one that only holds
  // the action. closeApp is merely cleared: its calls are forgotten but it keeps its own
  // implementation.
  mocks.runAfterAd.mockReset();
  mocks.closeApp.mockClear();
  feedback = recordFeedback();
});

afterEach(() => {
  cleanup();
  feedback.restore();
});

/** The app navigator went back to the lobby, whatever lay between it and the table. */
function expectBackInLobby() {
  // The predicate handed to popUntil is taken from the recorded call and tried on three route
  // names. Only the lobby may stop the unwinding, so a table opened through '/playTableScreen'
  // also ends there.
  expect(mocks.app.popUntil).toHaveBeenCalledTimes(1);
  const [until] = mocks.app.popUntil.mock.calls[0] as [(name: string) => boolean];
  expect(['/deckScreen', '/playTableScreen', '/tableScreen'].map(until)).toEqual([
    true,
    false,
    false,
  ]);
  expect(mocks.app.pop).not.toHaveBeenCalled();
}

/**
 * The session is put in scope because leaving calls it; its store reveals whether the kept game
 * was cleared.
 */
function renderAtTable() {
  const game = createTestSession();
  renderInScope([game.session], <ExitGameDialogScreen form="back_to_lobby" />);
  return game;
}

test('leaving the table gives the game up, waits for the advertisement, then goes to the lobby', () => {
  const held: (() => void)[] = [];
  // The action is collected and not run, which freezes the dialog in the time between the tap and
  // the end of the advertisement.
  mocks.runAfterAd.mockImplementation((action) => held.push(action));
  const { store } = renderAtTable();
  const leave = screen.getByRole('button', { name: 'back_to_lobby' });
  fireEvent.click(leave);
  // The second click falls while the first action is still pending, so it adds neither a held
  // action nor another clear.
  fireEvent.click(leave);
  expect(held).toHaveLength(1);
  // The game is already given up here, although the navigator has not moved yet.
  expect(store.clear).toHaveBeenCalledTimes(1);
  expect(mocks.app.popUntil).not.toHaveBeenCalled();
  held[0]();
  expectBackInLobby();
  expect(mocks.closeApp).not.toHaveBeenCalled();
  // One sound and one haptic for two clicks: the pending check comes before the feedback.
  expect(feedback.events).toEqual(['click_close_btn.mp3', 'haptic:light']);
});

test('without an advertisement the table is left for the lobby at once', () => {
  mocks.runAfterAd.mockImplementation((action) => action());
  renderAtTable();
  fireEvent.click(screen.getByRole('button', { name: 'back_to_lobby' }));
  expectBackInLobby();
});

test('the exit-app form closes the app and never shows the advertisement', () => {
  // No session is provided, as this form does not leave a game.
  render(<ExitGameDialogScreen form="exit_app" />);
  fireEvent.click(screen.getByRole('button', { name: 'exit_game' }));
  expect(mocks.app.pop).toHaveBeenCalledTimes(1);
  expect(mocks.closeApp).toHaveBeenCalledTimes(1);
  expect(mocks.runAfterAd).not.toHaveBeenCalled();
});

test('continue only closes the dialog', () => {
  render(<ExitGameDialogScreen />);
  fireEvent.click(screen.getByRole('button', { name: 'continue' }));
  // The default form is used, and only the table's navigator closes the dialog; the app's stack
  // stays as it is.
  expect(mocks.table.pop).toHaveBeenCalledTimes(1);
  expect(mocks.app.pop).not.toHaveBeenCalled();
  expect(mocks.runAfterAd).not.toHaveBeenCalled();
});
