import type { ScoreModel } from '../../models/score_model';
import { dealScore } from '../../providers/game_play_provider/rules';
import type { Seat } from '../../providers/game_play_provider/seat';

export const SEATS: readonly Seat[] = [1, 2, 3, 4];

/** A made bid is written in green, a missed one in red. */
export const MADE_COLOUR = '#07EE3A';
export const MISSED_COLOUR = '#FF002E';

export interface ScoreCell {
  text: string;
  made: boolean;
}

/** One seat's line entry: the deal score, then tricks won over bid, as in 13[3/3]. */
export function scoreCell(record: ScoreModel, seat: Seat): ScoreCell {
  const { won, bid } = seatResult(record, seat);
  return { text: `${dealScore(won, bid)}[${won}/${bid}]`, made: won === bid };
}

function seatResult(record: ScoreModel, seat: Seat): { won: number; bid: number } {
  switch (seat) {
    case 1:
      return { won: record.player1WonRounds, bid: record.player1BidPoint };
    case 2:
      return { won: record.player2WonRounds, bid: record.player2BidPoint };
    case 3:
      return { won: record.player3WonRounds, bid: record.player3BidPoint };
    case 4:
      return { won: record.player4WonRounds, bid: record.player4BidPoint };
  }
}
