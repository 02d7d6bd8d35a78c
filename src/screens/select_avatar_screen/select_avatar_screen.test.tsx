/*
 * Renders the avatar picker and checks it through the DOM, with fake timers, a fake navigator, an
 * in-memory preferences store and recorded feedback. The set-up installs these before each test
 * and the tear-down restores what it replaced. The tests cover which pictures are faded, the
 * entrance delays of sample cells, and everything a click must do before the screen closes.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { fakeNavigator, recordFeedback, renderInScope } from '../../../tests/kits/dialog_test_kit';
import { AnalyticsHelper } from '../../analytics/analytics_helper';
import type { AnalyticsParams } from '../../analytics/analytics_sink';
import { AvatarProvider } from '../../providers/avatar_provider';
import {
  createMemoryPreferencesStore,
  setPreferencesStore,
} from '../../services/preferences_store';
import { OverlayHost } from '../../widgets/overlay_host';
import { SelectAvatarScreen } from './select_avatar_screen';

/**
 * The mock factories below are lifted above the imports, so the object they read has to be lifted
 * too. The navigator is filled in before each test, and the factory reads it at call time, which
 * gives each render the current fake.
 */
const mocks = vi.hoisted(() => ({
  navigator: undefined as unknown as ReturnType<typeof fakeNavigator>,
}));

vi.mock('../../widgets/navigator', () => ({ useNavigator: () => mocks.navigator }));
vi.mock('../../translate/localization_root', () => ({ useTranslate: () => (key: string) => key }));

let store: ReturnType<typeof createMemoryPreferencesStore>;
let restoreStore: () => void;
let feedback: ReturnType<typeof recordFeedback>;

beforeEach(() => {
  vi.useFakeTimers();
  mocks.navigator = fakeNavigator('app');
  store = createMemoryPreferencesStore();
  restoreStore = setPreferencesStore(store);
  feedback = recordFeedback();
  render(<OverlayHost />);
});

afterEach(() => {
  // Pending timers run out while the tree is still mounted and the clock still fake; after the
  // unmount or the switch to real timers they could no longer be driven from here.
  act(() => vi.advanceTimersByTime(10_000));
  cleanup();
  feedback.restore();
  restoreStore();
  vi.useRealTimers();
});

const cell = (n: number) => document.querySelector<HTMLElement>(`[data-control="avatar-${n}"]`)!;
const opacities = () =>
  [...document.querySelectorAll<HTMLElement>('[data-control^="avatar-"] img')].map(
    (picture) => picture.style.opacity,
  );

test('only the chosen avatar is drawn at full strength, and the mark follows the holder', async () => {
  const avatar = new AvatarProvider();
  avatar.avatarNumber = 39;
  renderInScope([avatar, AnalyticsHelper.instance], <SelectAvatarScreen />);
  // Avatar 39 is the last cell, so 38 faded pictures come before the full one.
  expect(opacities()).toEqual([...Array(38).fill('0.55'), '1']);
  expect(document.querySelectorAll('[data-selected]')).toEqual(
    document.querySelectorAll('[data-control="avatar-39"]'),
  );

  await act(() => avatar.setAvtar(1));
  expect(opacities()).toEqual(['1', ...Array(38).fill('0.55')]);
  expect(cell(1).hasAttribute('data-selected')).toBe(true);
  expect(cell(39).hasAttribute('data-selected')).toBe(false);
});

test('the cells enter in a wave over five columns, 100 ms apart', () => {
  renderInScope([new AvatarProvider(), AnalyticsHelper.instance], <SelectAvatarScreen />);
  const delay = (n: number) => cell(n).parentElement!.style.getPropertyValue('--entrance-delay');
  // The delay is row plus column, times 100: avatar 7 has index 6, row 1 and column 1, so 200 ms;
  // avatar 39 has index 38, row 7 and column 3, so 1000 ms.
  expect([1, 2, 5, 6, 7, 39].map(delay)).toEqual([
    '0ms',
    '100ms',
    '400ms',
    '100ms',
    '200ms',
    '1000ms',
  ]);
});

test.each([1, 7, 39])('choosing avatar %i stores it, reports it and closes', async (n) => {
  const events: { name: string; params: AnalyticsParams }[] = [];
  const analytics = new AnalyticsHelper({
    logEvent: async (name, params) => {
      events.push({ name, params });
    },
  });
  const avatar = new AvatarProvider();
  renderInScope([avatar, analytics], <SelectAvatarScreen />);
  fireEvent.click(cell(n));
  // The click starts promises that nothing awaits; an empty async act lets them settle before the
  // checks.
  await act(async () => {});
  expect(avatar.avatarNumber).toBe(n);
  expect(store.values.get('Avatar')).toBe(String(n));
  expect(events).toEqual([{ name: 'edit_avatar_event', params: { avatar_index: n } }]);
  expect(screen.getByRole('status').dataset.toast).toBe('avatrupdated');
  expect(mocks.navigator.pop).toHaveBeenCalledTimes(1);
  expect(feedback.events).toEqual(['tap.mp3', 'haptic:medium']);
});
