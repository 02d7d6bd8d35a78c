/*
 * Checks that the rating dialog opens the store page without closing, and that only cancel closes
 * it. The navigator and the translations are replaced, so buttons are found by their translation
 * keys, while sounds, haptics and log lines are recorded for comparison.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { fakeNavigator, recordFeedback } from '../../../tests/kits/dialog_test_kit';
import { DEFAULT_STORE_URL } from '../../platform/store_url';
import { RatingScreen } from './rating_screen';

/**
 * Vitest lifts the mock factories above the imports, so the object they read has to be hoisted
 * too.
 */
const mocks = vi.hoisted(() => ({
  navigator: undefined as unknown as ReturnType<typeof fakeNavigator>,
}));

// The navigator is looked up at each call, which lets every test get the fresh one made in
// beforeEach.
vi.mock('../../widgets/navigator', () => ({ useNavigator: () => mocks.navigator }));
vi.mock('../../translate/localization_root', () => ({ useTranslate: () => (key: string) => key }));

let feedback: ReturnType<typeof recordFeedback>;

beforeEach(() => {
  mocks.navigator = fakeNavigator('table');
  feedback = recordFeedback();
});

afterEach(() => {
  cleanup();
  feedback.restore();
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

test('rate now opens the store page on each tap and the dialog stays; cancel closes it', () => {
  const open = vi.spyOn(window, 'open').mockReturnValue(null);
  render(<RatingScreen />);
  fireEvent.click(screen.getByRole('button', { name: 'ratenow' }));
  fireEvent.click(screen.getByRole('button', { name: 'ratenow' }));
  expect(open.mock.calls.map(([url]) => url)).toEqual([DEFAULT_STORE_URL, DEFAULT_STORE_URL]);
  expect(mocks.navigator.pop).not.toHaveBeenCalled();
  fireEvent.click(screen.getByRole('button', { name: 'cancel' }));
  expect(mocks.navigator.pop).toHaveBeenCalledTimes(1);
  // Three clicks give three pairs of sound and haptic, and cancel differs from the two rate taps
  // only in its sound.
  expect(feedback.events).toEqual([
    'click_btn.mp3',
    'haptic:light',
    'click_btn.mp3',
    'haptic:light',
    'click_close_btn.mp3',
    'haptic:light',
  ]);
});

test('a store address that is not http(s) is not opened, and the dialog stays', () => {
  // The address has a scheme other than http(s), so the refusal must appear in the log while
  // window.open stays untouched.
  vi.stubEnv('VITE_STORE_URL', 'javascript:alert(1)');
  const open = vi.spyOn(window, 'open').mockReturnValue(null);
  render(<RatingScreen />);
  fireEvent.click(screen.getByRole('button', { name: 'ratenow' }));
  expect(open).not.toHaveBeenCalled();
  expect(feedback.log).toContain('url opener: refused a javascript: address');
  expect(mocks.navigator.pop).not.toHaveBeenCalled();
});
