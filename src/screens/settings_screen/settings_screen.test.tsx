/*
 * Tests the settings screen through its rendered controls: each test clicks as a player would and
 * then checks what follows in the holder, the preferences store, the toasts, the navigator or the
 * recorded feedback. The navigator, the translations and the notification repository are replaced
 * by fakes, while the holders and the screen are the real ones. Every test starts with a fake
 * clock and a fresh memory store, and renderSettings puts the screen in a scope, making a new
 * holder for each optional one the test leaves out.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { fakeNavigator, recordFeedback, renderInScope } from '../../../tests/kits/dialog_test_kit';
import { AnalyticsHelper } from '../../analytics/analytics_helper';
import type { SetNotificationStatusModel } from '../../models/set_notification_status_model';
import { BotLevelProvider } from '../../providers/bot_level_provider';
import { CardDisplayProvider } from '../../providers/card_display_provider';
import { GamePaceProvider } from '../../providers/game_pace_provider';
import { NotificationStatusProvider } from '../../providers/notification_status_provider';
import { SoundProvider } from '../../providers/sound_provider';
import {
  createMemoryPreferencesStore,
  setPreferencesStore,
} from '../../services/preferences_store';
import { SoundService } from '../../services/sound_service';
import { OverlayHost } from '../../widgets/overlay_host';
import { SettingsScreen } from './settings_screen';

/**
 * vi.mock calls are lifted above the imports, so what their factories use must be lifted too. Both
 * fields are filled later, by beforeEach or by a test, and read only when the screen needs them.
 */
const mocks = vi.hoisted(() => ({
  navigator: undefined as unknown as ReturnType<typeof fakeNavigator>,
  request: undefined as unknown as (
    appId: string,
    deviceToken: string,
    status: string,
  ) => Promise<SetNotificationStatusModel>,
}));

vi.mock('../../widgets/navigator', () => ({ useNavigator: () => mocks.navigator }));
vi.mock('../../translate/localization_root', () => ({
  // Texts come back as their keys, so a control is found by its key, for example the switch named
  // notification.
  useTranslate: () => (key: string) => key,
  useCurrentLocale: () => ({ languageCode: 'en', countryCode: 'US' }),
  useLocalization: () => ({ changeLocale: async () => {} }),
}));
// Only the repository is replaced, so a click still runs through the real bloc and its loading,
// completed and error states.
vi.mock('../../repository/set_notification_status_repository', () => ({
  SetNotificationStatusRepository: class {
    getAvailableApps(appId: string, deviceToken: string, status: string) {
      return mocks.request(appId, deviceToken, status);
    }
  },
}));

let store: ReturnType<typeof createMemoryPreferencesStore>;
let restoreStore: () => void;
let feedback: ReturnType<typeof recordFeedback>;

beforeEach(() => {
  vi.useFakeTimers();
  mocks.navigator = fakeNavigator('app');
  // The token is seeded because the notification request reads it from the store; the first test
  // expects to see token-42 sent.
  store = createMemoryPreferencesStore({ FcmToken: 'token-42' });
  restoreStore = setPreferencesStore(store);
  feedback = recordFeedback();
  // The overlay host is rendered apart from the settings screen; loaders and toasts are looked up
  // in the whole document.
  render(<OverlayHost />);
});

afterEach(() => {
  // Ten seconds of fake time let timers still pending fire while the tree is mounted; the real
  // clock comes back last.
  act(() => vi.advanceTimersByTime(10_000));
  cleanup();
  feedback.restore();
  restoreStore();
  vi.useRealTimers();
});

/** The settings screen in a scope of its holders; a test passes the ones it looks into. */
function renderSettings(
  holders: {
    notifications?: NotificationStatusProvider;
    botLevel?: BotLevelProvider;
    pace?: GamePaceProvider;
    display?: CardDisplayProvider;
  } = {},
) {
  renderInScope(
    [
      new SoundProvider(SoundService.instance),
      holders.notifications ?? new NotificationStatusProvider(),
      AnalyticsHelper.instance,
      holders.botLevel ?? new BotLevelProvider(),
      holders.pace ?? new GamePaceProvider(),
      holders.display ?? new CardDisplayProvider(),
    ],
    <SettingsScreen />,
  );
}

/**
 * The text is read from the data-toast attribute, so a toast with an empty message still counts as
 * ''.
 */
const toasts = () => screen.queryAllByRole('status').map((element) => element.dataset.toast);
const loading = () => document.querySelector('[data-loading]') !== null;

test.each([
  {
    outcome: 'flag 1: the switch turns off and is stored',
    answer: () => Promise.resolve({ flag: 1, msg: 'Notifications are now off.' }),
    after: false,
    toast: 'Notifications are now off.',
  },
  {
    outcome: 'flag 0: the switch stays on',
    answer: () => Promise.resolve({ flag: 0, msg: 'This device is not registered yet.' }),
    after: true,
    toast: 'This device is not registered yet.',
  },
  {
    outcome: 'flag 1 with no message: the switch turns off, an empty toast shows',
    answer: () => Promise.resolve({ flag: 1, msg: '' }),
    after: false,
    toast: '',
  },
  {
    outcome: 'a failed request: the switch stays on',
    answer: () => Promise.reject(new Error('No Internet connection')),
    after: true,
    toast: 'Error: No Internet connection',
  },
])('notification switch, $outcome', async ({ answer, after, toast }) => {
  let answerNow: () => void = () => {};
  const calls: string[][] = [];
  // The answer is held back until answerNow runs, which leaves time to look at the screen while
  // the request is pending.
  mocks.request = (...args) => {
    calls.push(args);
    return new Promise((resolve, reject) => {
      answerNow = () => answer().then(resolve, reject);
    });
  };
  const holder = new NotificationStatusProvider();
  renderSettings({ notifications: holder });
  const notification = screen.getByRole('switch', { name: 'notification' });

  fireEvent.click(notification);
  // The empty act lets the awaited token read finish, since the request goes out only after it.
  await act(async () => {});
  // The switch starts on, so the click asks for off, sent as '0'.
  expect(calls).toEqual([['com.zenthora.game', 'token-42', '0']]);
  expect(loading()).toBe(true);
  // The switch waits for the service.
  expect(notification.getAttribute('aria-checked')).toBe('true');

  await act(async () => answerNow());
  expect(loading()).toBe(false);
  expect(toasts()).toEqual([toast]);
  expect(holder.isNotificationOn).toBe(after);
  expect(notification.getAttribute('aria-checked')).toBe(String(after));
  // A refused or failed change writes nothing, so the key is missing rather than 'true'.
  expect(store.values.get('Notificationstatus')).toBe(after ? undefined : 'false');
  // This switch plays the click sound without a haptic, and once only, whatever the answer.
  expect(feedback.events).toEqual(['click_btn.mp3']);
});

test('a second request after a refusal asks again for the same status', async () => {
  const statuses: string[] = [];
  mocks.request = async (_appId, _token, status) => {
    statuses.push(status);
    // The first call is refused with flag 0 and the second accepted with flag 1.
    return { flag: statuses.length === 1 ? 0 : 1, msg: 'ok' };
  };
  const holder = new NotificationStatusProvider();
  holder.isNotificationOn = false;
  renderSettings({ notifications: holder });
  const notification = screen.getByRole('switch', { name: 'notification' });
  fireEvent.click(notification);
  await act(async () => {});
  fireEvent.click(notification);
  await act(async () => {});
  // The refusal left the switch off, so the second click wants on again; a switch moved too early
  // would have sent '0' here.
  expect(statuses).toEqual(['1', '1']);
  expect(notification.getAttribute('aria-checked')).toBe('true');
});

test('the level row marks the level chosen, keeps it, and applies it to the holder the table reads', async () => {
  const botLevel = new BotLevelProvider();
  renderSettings({ botLevel });
  const normal = screen.getByRole('radio', { name: 'computer_level_default' });
  const strong = screen.getByRole('radio', { name: 'computer_level_strong' });
  expect(screen.getByRole('group', { name: 'computer_level' })).toBeTruthy();
  // With no level stored, the default one is marked.
  expect([(normal as HTMLInputElement).checked, (strong as HTMLInputElement).checked]).toEqual([
    true,
    false,
  ]);

  fireEvent.click(strong);
  await act(async () => {});
  expect((strong as HTMLInputElement).checked).toBe(true);
  expect(botLevel.level).toBe('strong');
  expect(store.values.get('botLevel')).toBe('strong');
  expect(feedback.events).toEqual(['click_btn.mp3']);

  fireEvent.click(normal);
  await act(async () => {});
  expect(botLevel.level).toBe('default');
  expect(store.values.get('botLevel')).toBe('default');
});

test('the speed and turn clock rows mark the stored choice and keep a new one', async () => {
  const pace = new GamePaceProvider();
  renderSettings({ pace });
  const chosen = (group: string) =>
    screen
      .getByRole('group', { name: group })
      .querySelector('input:checked')
      ?.getAttribute('data-control');
  // Nothing is stored yet, so the marks show a new provider's own values, normal speed and 15
  // seconds.
  expect([chosen('game_speed'), chosen('turn_timer')]).toEqual(['speed-normal', 'turn_timer-15']);
  // This fixes the order of the radio buttons on the page: level, speed, then turn clock with off
  // last.
  expect(screen.getAllByRole('radio').map((radio) => radio.getAttribute('data-control'))).toEqual([
    'computer_level_default',
    'computer_level_strong',
    'speed-slow',
    'speed-normal',
    'speed-fast',
    'turn_timer-15',
    'turn_timer-30',
    'turn_timer-off',
  ]);

  fireEvent.click(screen.getByRole('radio', { name: 'speed_fast' }));
  fireEvent.click(screen.getByRole('radio', { name: 'turn_timer_off' }));
  await act(async () => {});
  expect([chosen('game_speed'), chosen('turn_timer')]).toEqual(['speed-fast', 'turn_timer-off']);
  // Off is the number 0 in the holder and the text '0' in the store.
  expect(pace.pace).toEqual({ speed: 'fast', turnTimerSeconds: 0 });
  expect([store.values.get('gameSpeed'), store.values.get('turnTimerSeconds')]).toEqual([
    'fast',
    '0',
  ]);
  // Two picks give two pairs, each a click followed by a light haptic.
  expect(feedback.events).toEqual([
    'click_btn.mp3',
    'haptic:light',
    'click_btn.mp3',
    'haptic:light',
  ]);
});

test('the how-to-play row opens the rules page', () => {
  renderSettings();
  fireEvent.click(screen.getByRole('button', { name: 'how_to_play' }));
  expect(mocks.navigator.push).toHaveBeenCalledWith('/howToPlayScreen');
  expect(feedback.events).toEqual(['click_btn.mp3', 'haptic:light']);
});

test('the four-colour deck and larger cards switches start off, say their state, and keep a change', async () => {
  const display = new CardDisplayProvider();
  renderSettings({ display });
  const deck = screen.getByRole('switch', { name: 'four_colour_deck' });
  const large = screen.getByRole('switch', { name: 'large_cards' });
  // The knob's mark says on or off beside the switch's colour.
  expect([deck, large].map((one) => [one.getAttribute('aria-checked'), one.textContent])).toEqual([
    ['false', '✕'],
    ['false', '✕'],
  ]);
  fireEvent.click(deck);
  fireEvent.click(large);
  await act(async () => {});
  expect([deck.textContent, large.textContent]).toEqual(['✓', '✓']);
  // The deck switch becomes the card-face name four_colour in the holder, while the store keeps
  // the text 'true'.
  expect([display.cardFaces, display.largeHandCards]).toEqual(['four_colour', true]);
  expect([store.values.get('fourColourDeck'), store.values.get('largeHandCards')]).toEqual([
    'true',
    'true',
  ]);
});
