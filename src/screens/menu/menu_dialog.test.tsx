/*
 * Drives the in-game menu through its switches and buttons and checks three outcomes: the
 * analytics actions sent, the sounds and haptics played, and the navigator calls. The sound
 * provider and analytics helper are the real classes; the navigator, the translator, the
 * preferences store and the analytics sink are replaced. Feedback and events are collected in
 * order, so a test can tell whether a setting changed before or after its click was played.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { fakeNavigator, recordFeedback, renderInScope } from '../../../tests/kits/dialog_test_kit';
import { AnalyticsHelper } from '../../analytics/analytics_helper';
import type { AnalyticsParams } from '../../analytics/analytics_sink';
import { SoundProvider } from '../../providers/sound_provider';
import {
  createMemoryPreferencesStore,
  setPreferencesStore,
} from '../../services/preferences_store';
import { SoundService } from '../../services/sound_service';
import { MenuDialog } from './menu_dialog';

const mocks = vi.hoisted(() => ({
  navigator: undefined as unknown as ReturnType<typeof fakeNavigator>,
}));

vi.mock('../../widgets/navigator', () => ({ useNavigator: () => mocks.navigator }));
vi.mock('../../translate/localization_root', () => ({ useTranslate: () => (key: string) => key }));

let events: { name: string; params: AnalyticsParams }[];
let feedback: ReturnType<typeof recordFeedback>;
let restoreStore: () => void;

beforeEach(() => {
  mocks.navigator = fakeNavigator('table');
  events = [];
  // Each test gets its own in-memory preferences, and the returned function is kept so that
  // afterEach can undo the swap.
  restoreStore = setPreferencesStore(createMemoryPreferencesStore());
  feedback = recordFeedback();
});

afterEach(() => {
  cleanup();
  feedback.restore();
  restoreStore();
});

/**
 * Only the sink under the helper is replaced, so events holds the names and params that
 * AnalyticsHelper itself builds.
 */
function open() {
  const analytics = new AnalyticsHelper({
    logEvent: async (name, params) => {
      events.push({ name, params });
    },
  });
  renderInScope([new SoundProvider(SoundService.instance), analytics], <MenuDialog />);
}

const actions = () => events.map((event) => event.params.action);

test('sound off: the switch turns off, "sound_off" is sent, no click plays but the heavy haptic does', () => {
  open();
  const sound = screen.getByRole('switch', { name: 'sound' });
  fireEvent.click(sound);
  expect(sound.getAttribute('aria-checked')).toBe('false');
  expect(events[0].name).toBe('game_setting_event_in_running_game');
  // The click is silent because the sound setting is already off when the feedback is asked for;
  // vibration is still on.
  expect(feedback.events).toEqual(['haptic:heavy']);
  fireEvent.click(sound);
  expect(sound.getAttribute('aria-checked')).toBe('true');
  expect(actions()).toEqual(['sound_off', 'sound_on']);
  // The list accumulates: the first entry is from switching off, the last two from switching on,
  // when the sound is audible again.
  expect(feedback.events).toEqual(['haptic:heavy', 'click_btn.mp3', 'haptic:heavy']);
});

test('vibration off: "vibration_off" is sent and the click still plays, without a haptic', () => {
  open();
  fireEvent.click(screen.getByRole('switch', { name: 'vibrate' }));
  expect(screen.getByRole('switch', { name: 'vibrate' }).getAttribute('aria-checked')).toBe(
    'false',
  );
  expect(actions()).toEqual(['vibration_off']);
  // The heavy haptic is requested here as well, but vibration is already off by then.
  expect(feedback.events).toEqual(['click_btn.mp3']);
});

test('back to lobby hands the menu over to the exit dialog without leaving the table', () => {
  open();
  fireEvent.click(screen.getByRole('button', { name: 'back_to_lobby' }));
  expect(actions()).toEqual(['back_to_lobby']);
  expect(mocks.navigator.replace).toHaveBeenCalledWith('/exitGameScreen');
  // A pop would close the menu without asking, so the handover has to be a replace alone.
  expect(mocks.navigator.pop).not.toHaveBeenCalled();
  expect(feedback.events).toEqual(['click_btn.mp3', 'haptic:light']);
});

test('cancel closes the menu with the close click', () => {
  open();
  fireEvent.click(screen.getByRole('button', { name: 'cancel' }));
  expect(mocks.navigator.pop).toHaveBeenCalledTimes(1);
  expect(feedback.events).toEqual(['click_close_btn.mp3', 'haptic:light']);
});
