/*
 * Checks how AnalyticsHelper turns its operations into named events, and how the local sink limits
 * what it keeps. The table cases send through an in-memory sink and compare its whole event list,
 * while the failure case supplies a sink that rejects. Tests that read the developer log install
 * their own line collector and store the function setDevLogSink returns in a shared variable,
 * which a hook calls after the test.
 */
import { afterEach, describe, expect, it, test } from 'vitest';
import { setDevLogSink } from '../services/dev_log';
import { AnalyticsHelper } from './analytics_helper';
import {
  type AnalyticsEvent,
  type AnalyticsSink,
  createLocalAnalyticsSink,
} from './analytics_sink';

/**
 * The returned object exposes the same array that logEvent appends to, so a test can read it
 * directly after awaiting the send. Unlike the local sink it has no capacity, so an extra event
 * would stay visible.
 */
function recordingSink(): AnalyticsSink & { events: AnalyticsEvent[] } {
  const events: AnalyticsEvent[] = [];
  return {
    events,
    async logEvent(name, params) {
      events.push({ name, params });
    },
  };
}

/**
 * Starts as a no-op because the hook also runs after the table cases, which never assign it.
 */
let restore: () => void = () => {};
// The arrow function reads the variable when the hook runs; passing the variable itself would
// register the initial no-op for good.
afterEach(() => restore());

describe('AnalyticsHelper', () => {
  // A row holds the title, the call and the event it must produce. The adLoadFail rows pin two
  // conversions: the numeric code 3 arrives as the text '3', and a null mediation name arrives as
  // an empty string, not as null.
  test.each<[string, (helper: AnalyticsHelper) => Promise<void>, AnalyticsEvent]>([
    [
      'gamePlayEvent',
      (a) => a.gamePlayEvent('PLAY NOW'),
      { name: 'game_play_event', params: { mode: 'PLAY NOW' } },
    ],
    ['appReviewEvent', (a) => a.appReviewEvent(), { name: 'game_review', params: {} }],
    ['shareEvent', (a) => a.shareEvent(), { name: 'share', params: {} }],
    [
      'profileChanged',
      (a) => a.profileChanged('Asha'),
      { name: 'edit_profile_event', params: { profile_name: 'Asha' } },
    ],
    [
      'avatarChanged',
      (a) => a.avatarChanged(1),
      { name: 'edit_avatar_event', params: { avatar_index: 1 } },
    ],
    [
      'gameSettingEventRunningGame',
      (a) => a.gameSettingEventRunningGame('vibration_off'),
      { name: 'game_setting_event_in_running_game', params: { action: 'vibration_off' } },
    ],
    [
      'cardThrowEvent',
      (a) => a.cardThrowEvent('heart_two', true),
      { name: 'card_throw_event', params: { card_name: 'heart_two', auto_throw: true } },
    ],
    [
      'adLoadFail',
      (a) => a.adLoadFail('com.google.android.gms.ads', 3, 'No fill.', null),
      {
        name: 'ad_load_fail',
        params: {
          error_code: '3',
          error_message: 'No fill.',
          mediation_name: '',
          domain: 'com.google.android.gms.ads',
        },
      },
    ],
    [
      'adLoadFail with a mediation adapter',
      (a) => a.adLoadFail('d', -1, 'm', 'FacebookAdapter'),
      {
        name: 'ad_load_fail',
        params: {
          error_code: '-1',
          error_message: 'm',
          mediation_name: 'FacebookAdapter',
          domain: 'd',
        },
      },
    ],
  ])('%s sends exactly one event with its parameters', async (_op, send, expected) => {
    const sink = recordingSink();
    await send(new AnalyticsHelper(sink));
    // Comparing the whole list with a one-element array also catches an operation that sends twice
    // or not at all.
    expect(sink.events).toEqual([expected]);
  });

  it('resolves and logs when the sink refuses an event', async () => {
    const log: string[] = [];
    restore = setDevLogSink((line) => log.push(line));
    // The rejection is caught inside the helper's private send method, so shareEvent still
    // resolves and the error text ends up in a single log line.
    const helper = new AnalyticsHelper({ logEvent: () => Promise.reject(new Error('offline')) });
    await expect(helper.shareEvent()).resolves.toBeUndefined();
    expect(log).toEqual([expect.stringContaining('offline')]);
  });
});

describe('local analytics sink', () => {
  it('logs one line per event and keeps only the latest events', async () => {
    const log: string[] = [];
    restore = setDevLogSink((line) => log.push(line));
    const sink = createLocalAnalyticsSink(3);
    const helper = new AnalyticsHelper(sink);
    // With a capacity of 3, the fourth event pushes out 1 and the fifth pushes out 2, leaving 3, 4
    // and 5. The log is not trimmed, hence five lines.
    for (const index of [1, 2, 3, 4, 5]) await helper.avatarChanged(index);
    expect(log).toHaveLength(5);
    expect(log[0]).toContain('edit_avatar_event');
    expect(sink.recentEvents.map((event) => event.params.avatar_index)).toEqual([3, 4, 5]);
  });
});
