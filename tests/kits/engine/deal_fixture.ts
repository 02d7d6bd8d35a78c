import type { ScoreModel } from '../../../src/models/score_model';
import {
  type DealPhase,
  type DealState,
  newDealState,
} from '../../../src/providers/game_play_provider/deal_state';
import type { PerSeat } from '../../../src/providers/game_play_provider/seat';
import { cards } from './test_cards';

/**
 * A deal state for a test: dealt hands written briefly (seat 1 to 4, "5D 2S"; the human's in the
 * order given), every seat's bid
 * placed unless given, and as many finished tricks as `tricksPlayed` says (their cards are not
 * the hands', which a test of scoring does not look at).
 */
export function dealFixture(options: {
  round: number;
  hands?: readonly string[];
  phase?: DealPhase;
  bids?: PerSeat<number>;
  won?: PerSeat<number>;
  scores?: readonly ScoreModel[];
  tricksPlayed?: number;
  tutorialCardOrder?: string;
  rng?: number;
}): DealState {
  const start = newDealState(options.round, options.scores ?? [], options.rng ?? 1);
  const hands = (options.hands ?? ['', '', '', '']).map((text) => cards(text));
  const human = hands[2];
  const played = Array.from({ length: options.tricksPlayed ?? 0 }, () => ({
    leader: start.leader,
    cards: cards('2H 3H 4H 5H'),
    winner: start.leader,
  }));
  return {
    ...start,
    phase: options.phase ?? 'bidding',
    hands: [hands[0], hands[1], human, hands[3]],
    dealtHand: human,
    tutorialCardOrder: cards(options.tutorialCardOrder ?? ''),
    bids: options.bids ?? [0, 0, 0, 0],
    won: options.won ?? start.won,
    tricks: played,
  };
}
