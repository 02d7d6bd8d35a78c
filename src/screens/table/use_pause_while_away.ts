import { useEffect } from 'react';
import { appIsActive, onAppStateChange } from '../../platform/app_lifecycle';
import { isPhoneLandscape, onPhoneLandscapeChange } from '../../platform/orientation';
import type { GameClock } from '../../services/game_clock';

/**
 * Stops the table's clock while the player cannot see the game: the app in the background (a
 * hidden page, another app, a locked phone) or the phone held sideways behind the notice.
 */
export function usePauseWhileAway(clock: GameClock): void {
  useEffect(() => {
    const follow = (reason: 'hidden' | 'sideways', away: boolean) => {
      if (away) clock.pause(reason);
      else clock.resume(reason);
    };
    let live = true;
    // The state as the table opens, unless a change has been heard since.
    let heard = false;
    const stopLifecycle = onAppStateChange((active) => {
      heard = true;
      follow('hidden', !active);
    });
    void appIsActive().then((active) => {
      if (live && !heard) follow('hidden', !active);
    });
    follow('sideways', isPhoneLandscape());
    const stopOrientation = onPhoneLandscapeChange(() => follow('sideways', isPhoneLandscape()));
    return () => {
      live = false;
      stopLifecycle();
      stopOrientation();
      // The game left behind runs on as any other; nothing waits for the table to come back.
      clock.resume('hidden');
      clock.resume('sideways');
    };
  }, [clock]);
}
