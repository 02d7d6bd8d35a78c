/*
 * Checks that loading accepts known choices and otherwise falls back to the defaults, and that the
 * setters store and announce a choice when it differs from the current one.
 */
import { describe, expect, test } from 'vitest';
import { useMemoryPreferences } from '../../tests/kits/memory_preferences';
import { GamePaceProvider } from './game_pace_provider';

describe('GamePaceProvider', () => {
  // A clock of 0 is a valid choice and must not be taken for a missing one, while 20 is a readable
  // number that is still refused because it is not among the accepted values.
  test.each([
    [{}, 'normal', 15],
    [{ gameSpeed: 'fast', turnTimerSeconds: '30' }, 'fast', 30],
    [{ gameSpeed: 'slow', turnTimerSeconds: '0' }, 'slow', 0],
    [{ gameSpeed: 'turbo', turnTimerSeconds: '20' }, 'normal', 15],
    [{ gameSpeed: '', turnTimerSeconds: 'soon' }, 'normal', 15],
  ])('loads %j as %s with a %i s turn clock, and notifies', async (stored, speed, seconds) => {
    useMemoryPreferences(stored);
    const pace = new GamePaceProvider();
    await pace.loadGamePace();
    expect(pace.pace).toEqual({ speed, turnTimerSeconds: seconds });
    expect(pace.notifyCount).toBe(1);
  });

  test('keeps each choice under its own key and tells only of a change', async () => {
    const store = useMemoryPreferences();
    const pace = new GamePaceProvider();
    // Both values equal the defaults, so the setters return early.
    pace.setSpeed('normal');
    pace.setTurnTimerSeconds(15);
    expect(pace.notifyCount).toBe(0);
    pace.setSpeed('fast');
    pace.setTurnTimerSeconds(0);
    await Promise.resolve();
    expect(store.values.get('gameSpeed')).toBe('fast');
    expect(store.values.get('turnTimerSeconds')).toBe('0');
    expect(pace.notifyCount).toBe(2);
  });
});
