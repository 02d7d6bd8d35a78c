import type { ScoreModel } from './score_model';

/** How a counted game ended for the player: a left game counts as lost. */
export type GameOutcome = 'won' | 'lost' | 'left';

/** What the player's records learn of a game when it ends. */
export interface GameEnding {
  readonly outcome: GameOutcome;
  readonly stake: number;
  /** The stake was taken from the wallet. */
  readonly stakeCharged: boolean;
  /** The player's total after the last deal; a left game has none. */
  readonly total: number | undefined;
  /** The records of the deals the game finished, in deal order. */
  readonly scores: readonly ScoreModel[];
}
