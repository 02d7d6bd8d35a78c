import type { GameEnding, GameOutcome } from '../../models/game_ending';
import type { DealState } from './deal_state';
import { seatTotals } from './rules';
import type { GameSessionRecord } from './saved_game';

/** Where the end of each counted game is told, once per game. */
export interface GameRecords {
  gameEnded(ending: GameEnding): void;
}

/** The ending of a game from its record and the deal it stopped in (scored or not). */
export function gameEndingOf(
  record: GameSessionRecord,
  deal: DealState | undefined,
  outcome: GameOutcome,
): GameEnding {
  const scores = deal?.phase === 'scored' ? deal.scores : record.scores;
  return {
    outcome,
    stake: record.stake,
    stakeCharged: record.stakeCharged,
    total: outcome === 'left' ? undefined : seatTotals(scores)[2],
    scores,
  };
}
