import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { fakeNavigator, recordFeedback } from './dialog_test_kit';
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
  mocks.runAfterAd.mockReset();
  mocks.closeApp.mockClear();
  feedback = recordFeedback();
});

afterEach(() => {
  cleanup();
  feedback.restore();
});

test('leaving the table waits for the advertisement, then pops the table off the app navigator', () => {
  const held: (() => void)[] = [];
  mocks.runAfterAd.mockImplementation((action) => held.push(action));
  render(<ExitGameDialogScreen form="back_to_lobby" />);
  const leave = screen.getByRole('button', { name: 'back_to_lobby' });
  fireEvent.click(leave);
  fireEvent.click(leave);
  expect(held).toHaveLength(1);
  expect(mocks.app.pop).not.toHaveBeenCalled();
  held[0]();
  expect(mocks.app.pop).toHaveBeenCalledTimes(1);
  expect(mocks.closeApp).not.toHaveBeenCalled();
  expect(feedback.events).toEqual(['click_close_btn.mp3', 'haptic:light']);
});

test('without an advertisement the table is left at once', () => {
  mocks.runAfterAd.mockImplementation((action) => action());
  render(<ExitGameDialogScreen />);
  fireEvent.click(screen.getByRole('button', { name: 'back_to_lobby' }));
  expect(mocks.app.pop).toHaveBeenCalledTimes(1);
});

test('the exit-app form closes the app and never shows the advertisement', () => {
  render(<ExitGameDialogScreen form="exit_app" />);
  fireEvent.click(screen.getByRole('button', { name: 'exit_game' }));
  expect(mocks.app.pop).toHaveBeenCalledTimes(1);
  expect(mocks.closeApp).toHaveBeenCalledTimes(1);
  expect(mocks.runAfterAd).not.toHaveBeenCalled();
});

test('continue only closes the dialog', () => {
  render(<ExitGameDialogScreen />);
  fireEvent.click(screen.getByRole('button', { name: 'continue' }));
  expect(mocks.table.pop).toHaveBeenCalledTimes(1);
  expect(mocks.app.pop).not.toHaveBeenCalled();
  expect(mocks.runAfterAd).not.toHaveBeenCalled();
});
