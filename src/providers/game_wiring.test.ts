/*
 * Plays complete games without a screen, wiring the real sound service, wallet, preferences
 * service and analytics helper together and replacing only their outer ends: audio backend,
 * preferences store and event sink. Seeds are tried in turn until seat 3 wins, and the effects of
 * play are then checked at each of those ends.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { AnalyticsHelper } from '../analytics/analytics_helper';
import { setDevLogSink } from '../services/dev_log';
import { createMemoryPreferencesStore, setPreferencesStore } from '../services/preferences_store';
import { SharedPreferencesService } from '../services/shared_preferences_service';
import { SoundService } from '../services/sound_service';
import { CoinsProvider } from './coins_provider';
import { playHeadlessGame } from './game_play_provider/headless_game';
import { seededRandom } from './game_play_provider/seeded_random';

const restores: (() => void)[] = [];
beforeEach(() => {
  restores.push(setDevLogSink(() => {}));
});
afterEach(() => {
  // Undoes replacements newest first, since a later one may have been made on top of an earlier
  // one; splice(0) also empties the list for the next test.
  for (const restore of restores.splice(0).reverse()) restore();
});

it('a whole game runs on the app services: sounds, wallet, stored wins and analytics', async () => {
  const store = createMemoryPreferencesStore();
  restores.push(setPreferencesStore(store));
  const played: string[] = [];
  const sound = SoundService.instance;
  restores.push(
    sound.setAudioBackend({
      load: async () => {},
      play: (file) => {
        played.push(file);
        return { stop() {} };
      },
    }),
  );
  // Like the played list, this is not cleared between seeds, so the counts below also include any
  // games lost before the winning one.
  const events: string[] = [];
  const analytics = new AnalyticsHelper({
    logEvent: async (name, params) => {
      events.push(`${name} ${params.auto_throw}`);
    },
  });
  const coins = new CoinsProvider();

  for (let seed = 1; seed < 100; seed++) {
    // Read afresh for each seed, because a lost game may already have changed the shared wallet.
    const before = coins.totalCoins;
    const game = await playHeadlessGame({
      random: seededRandom(seed),
      stake: 500,
      chooseBid: () => 0,
      soundService: sound,
      coinsProvider: coins,
      preferences: SharedPreferencesService,
      analytics,
    });
    if (game.result?.winner !== 3) continue;
    expect(coins.totalCoins - before).toBe(2000);
    expect(store.values.get('totalCoins')).toBe(String(coins.totalCoins));
    expect(await SharedPreferencesService.getInt('noOfRoundWin')).toBe(1);
    expect(played.filter((f) => f.includes('turn.mp3')).length).toBeGreaterThanOrEqual(91);
    expect(played.filter((f) => f.includes('ron.mp3'))).toHaveLength(39);
    // Needed beside the next check, since every() is also true for an empty list.
    expect(events.length).toBeGreaterThanOrEqual(91);
    expect(events.every((e) => e === 'card_throw_event true')).toBe(true);
    return;
  }
  // Without this, 99 seeds with no win would pass with nothing checked.
  throw new Error('the human won no game');
});
