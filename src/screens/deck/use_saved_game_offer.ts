import { useEffect, useState } from 'react';
import { CoinsProvider } from '../../providers/coins_provider';
import { gameEndingOf } from '../../providers/game_play_provider/game_records';
import type { SavedGame } from '../../providers/game_play_provider/saved_game';
import { useRead } from '../../providers/provider_scope';
import { RedrawProvider } from '../../providers/redraw_provider';
import { UserNameProvider } from '../../providers/user_name_provider';
import type { AppRouteArgs } from '../../route_args';
import { devLog } from '../../services/dev_log';
import { recordGameEnding } from '../../services/player_records_store';
import { loadSavedGame, preferencesSavedGameStore } from '../../services/saved_game_store';
import { useAppNavigator } from '../../widgets/navigator';

type Stage = 'checking' | 'offered' | 'settled' | 'resumed';

/**
 * The lobby's offer of the game kept from an earlier start (a reload, a closed app, a restart
 * after a failure): the kept game, and what its two answers do.
 */
export function useSavedGameOffer(): {
  savedGame: SavedGame | undefined;
  /** The check for a kept game is over and nothing of it is on screen or under way. */
  settled: boolean;
  /** The kept game was taken up: its table is on top of the lobby. */
  resumed: boolean;
  resume: () => void;
  abandon: () => void;
  /** Puts the offer aside until the next start. */
  dismiss: () => void;
} {
  const navigator = useAppNavigator<AppRouteArgs>();
  const userNames = useRead(UserNameProvider);
  const redraw = useRead(RedrawProvider);
  const coins = useRead(CoinsProvider);
  const [savedGame, setSavedGame] = useState<SavedGame | undefined>();
  const [stage, setStage] = useState<Stage>('checking');

  useEffect(() => {
    let live = true;
    loadSavedGame()
      .then((game) => {
        if (!live) return;
        setSavedGame(game);
        setStage(game ? 'offered' : 'settled');
      })
      .catch((error: unknown) => {
        devLog(`lobby: the kept game could not be read: ${String(error)}`);
        if (live) setStage('settled');
      });
    return () => {
      live = false;
    };
  }, []);

  const close = (next: Stage) => {
    setSavedGame(undefined);
    setStage(next);
  };

  const resume = () => {
    if (!savedGame) return;
    const { session } = savedGame;
    close('resumed');
    userNames.setComputerSeats(session.computerSeats);
    redraw.setNewRound(session.round, [...session.scores]);
    void navigator.push('/tableScreen', {
      cutpoint: session.cutpoint,
      pointsPlayer3Bid: session.stake,
      savedGame,
    });
  };

  // Leaving it is leaving the table: the game is over, its stake stays taken, and it counts
  // as a game lost.
  const abandon = () => {
    if (!savedGame) return;
    close('settled');
    preferencesSavedGameStore.clear();
    void recordGameEnding(
      gameEndingOf(savedGame.session, savedGame.deal, 'left'),
      coins.totalCoins,
    );
  };

  return {
    savedGame,
    settled: stage === 'settled',
    resumed: stage === 'resumed',
    resume,
    abandon,
    dismiss: () => close('settled'),
  };
}
