/*
 * Drives the name dialog through its rendered controls, with a fake navigator, an in-memory
 * preferences store and recorded feedback rebuilt before each test. Most cases go through
 * confirmName, which types a text, confirms it and hands back the provider and the field, so one
 * call can be checked in several places: provider, store, toast, analytics and navigation. The
 * timers are faked for the whole of each test, so teardown has to run them out before the real
 * ones return.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { fakeNavigator, recordFeedback, renderInScope } from '../../../tests/kits/dialog_test_kit';
import { AnalyticsHelper } from '../../analytics/analytics_helper';
import type { AnalyticsParams } from '../../analytics/analytics_sink';
import { UserNameProvider } from '../../providers/user_name_provider';
import {
  createMemoryPreferencesStore,
  setPreferencesStore,
} from '../../services/preferences_store';
import { OverlayHost } from '../../widgets/overlay_host';
import { EditNameScreen } from './edit_name_screen';

/**
 * Vitest moves vi.mock calls above the imports, so what their factories use has to be hoisted too.
 * The mocked hook reads mocks.navigator when it is called, which lets a test swap in a new fake
 * between renders.
 */
const mocks = vi.hoisted(() => ({
  navigator: undefined as unknown as ReturnType<typeof fakeNavigator>,
}));

vi.mock('../../widgets/navigator', () => ({ useNavigator: () => mocks.navigator }));
// Translation returns the key itself, so the expected labels and toasts below are keys, not
// display text.
vi.mock('../../translate/localization_root', () => ({ useTranslate: () => (key: string) => key }));

let store: ReturnType<typeof createMemoryPreferencesStore>;
let restoreStore: () => void;
let feedback: ReturnType<typeof recordFeedback>;
let events: { name: string; params: AnalyticsParams }[];

beforeEach(() => {
  vi.useFakeTimers();
  mocks.navigator = fakeNavigator('app');
  store = createMemoryPreferencesStore();
  restoreStore = setPreferencesStore(store);
  feedback = recordFeedback();
  events = [];
  render(<OverlayHost />);
});

afterEach(() => {
  // Pending timers run out while the trees are still mounted; act lets React apply the updates
  // they cause. After useRealTimers they could no longer be advanced.
  act(() => vi.advanceTimersByTime(10_000));
  cleanup();
  feedback.restore();
  restoreStore();
  vi.useRealTimers();
});

async function confirmName(text: string) {
  const userName = new UserNameProvider();
  const analytics = new AnalyticsHelper({
    logEvent: async (name, params) => {
      events.push({ name, params });
    },
  });
  renderInScope([userName, analytics], <EditNameScreen />);
  const field = screen.getByRole('textbox', { name: 'edit name' });
  // With an empty store a new provider starts as 'Guest', which is the value the rejected cases
  // later expect to find untouched.
  expect((field as HTMLInputElement).value).toBe('Guest');
  fireEvent.change(field, { target: { value: text } });
  fireEvent.click(screen.getByRole('button', { name: 'confirm' }));
  // An empty async act lets promise callbacks started by the click settle before the assertions
  // run.
  await act(async () => {});
  return { userName, field: field as HTMLInputElement };
}

/**
 * The query variant returns an empty list when there is no toast, so a missing one shows up as a
 * failed comparison and not as a thrown error.
 */
const toasts = () => screen.queryAllByRole('status').map((element) => element.dataset.toast);

// These mark the edges of the rule: one character is enough, forty are not too many, and spaces
// count as accepted characters. The text is stored untrimmed, so three spaces come back as three
// spaces.
test.each([
  ['two words', 'Ravi Kumar'],
  ['only spaces, kept as typed', '   '],
  ['forty letters', 'a'.repeat(40)],
  ['one letter', 'Z'],
])('accepted: %s', async (_case, text) => {
  const { userName } = await confirmName(text);
  expect(userName.userName).toBe(text);
  expect(store.values.get('UserName')).toBe(text);
  expect(toasts()).toEqual(['profileNameUpadatedSucessFully']);
  expect(events).toEqual([{ name: 'edit_profile_event', params: { profile_name: text } }]);
  expect(mocks.navigator.pop).toHaveBeenCalledTimes(1);
  expect(feedback.events).toEqual(['click_btn.mp3', 'haptic:light']);
});

// The empty text fails because the rule needs at least one character. The tab fails although it is
// whitespace, since only the plain space is in the accepted set.
test.each([
  ['empty', ''],
  ['a digit', 'Ravi2'],
  ['a full stop', 'R. Kumar'],
  ['a hyphen', 'Anne-Marie'],
  ['an accented letter', 'José'],
  ['a letter of another script', 'रवि'],
  ['a tab', 'Ravi\tKumar'],
])('rejected: %s', async (_case, text) => {
  const { userName, field } = await confirmName(text);
  expect(userName.userName).toBe('Guest');
  expect(store.values.has('UserName')).toBe(false);
  expect(toasts()).toEqual(['entername']);
  expect(events).toEqual([]);
  expect(mocks.navigator.pop).not.toHaveBeenCalled();
  // A rejected text stays in the field, so the player can correct it instead of typing it again.
  expect(field.value).toBe(text);
});

test('Enter in the field confirms; cancel closes without storing anything', async () => {
  renderInScope([new UserNameProvider(), AnalyticsHelper.instance], <EditNameScreen />);
  const field = screen.getByRole('textbox', { name: 'edit name' });
  fireEvent.change(field, { target: { value: 'Ravi' } });
  // The submit event bubbles from the field to the form, the same handler that Enter reaches in a
  // browser.
  fireEvent.submit(field);
  await act(async () => {});
  expect(store.values.get('UserName')).toBe('Ravi');
  // Unmounting, emptying the store and taking a new navigator keep the first half out of the
  // second: the single pop counted at the end can then only come from cancel.
  cleanup();
  store.values.clear();
  mocks.navigator = fakeNavigator('app');

  renderInScope([new UserNameProvider(), AnalyticsHelper.instance], <EditNameScreen />);
  fireEvent.change(screen.getByRole('textbox'), { target: { value: 'Meera' } });
  fireEvent.click(screen.getByRole('button', { name: 'cancel' }));
  await act(async () => {});
  expect(store.values.size).toBe(0);
  expect(mocks.navigator.pop).toHaveBeenCalledTimes(1);
});

test('my records open over the profile, which stays with its name unchanged', () => {
  const userName = new UserNameProvider();
  const analytics = new AnalyticsHelper({ logEvent: async () => {} });
  renderInScope([userName, analytics], <EditNameScreen />);
  fireEvent.click(screen.getByRole('button', { name: 'records' }));
  expect(mocks.navigator.push).toHaveBeenCalledWith('/recordsScreen');
  expect(mocks.navigator.pop).not.toHaveBeenCalled();
  expect(userName.userName).toBe('Guest');
});
