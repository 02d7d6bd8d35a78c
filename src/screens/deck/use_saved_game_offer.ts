import { useEffect, useState } from 'react';
import type { SavedGame } from '../../providers/game_play_provider/saved_game';
import { useRead } from '../../providers/provider_scope';
import { RedrawProvider } from '../../providers/redraw_provider';
import { UserNameProvider } from '../../providers/user_name_provider';
import type { AppRouteArgs } from '../../route_args';
import { devLog } from '../../services/dev_log';
import { loadSavedGame, preferencesSavedGameStore } from '../../services/saved_game_store';
import { useAppNavigator } from '../../widgets/navigator';

/**
 * The lobby's offer of the game kept from an earlier start (a reload, a closed app, a restart
 * after a failure): the kept game, and what its two answers do.
 */
export function useSavedGameOffer(): {
  savedGame: SavedGame | undefined;
  resume: () => void;
  abandon: () => void;
  dismiss: () => void;
} {
  const navigator = useAppNavigator<AppRouteArgs>();
  const userNames = useRead(UserNameProvider);
  const redraw = useRead(RedrawProvider);
  const [savedGame, setSavedGame] = useState<SavedGame | undefined>();

  useEffect(() => {
    let live = true;
    loadSavedGame()
      .then((game) => {
        if (live && game) setSavedGame(game);
      })
      .catch((error: unknown) =>
        devLog(`lobby: the kept game could not be read: ${String(error)}`),
      );
    return () => {
      live = false;
    };
  }, []);

  const resume = () => {
    if (!savedGame) return;
    const { session } = savedGame;
    setSavedGame(undefined);
    userNames.setComputerSeats(session.computerSeats);
    redraw.setNewRound(session.round, [...session.scores]);
    navigator.push('/tableScreen', {
      cutpoint: session.cutpoint,
      pointsPlayer3Bid: session.stake,
      savedGame,
    });
  };

  // Leaving it is leaving the table: the game is over and its stake stays taken.
  const abandon = () => {
    setSavedGame(undefined);
    preferencesSavedGameStore.clear();
  };

  return { savedGame, resume, abandon, dismiss: () => setSavedGame(undefined) };
}
