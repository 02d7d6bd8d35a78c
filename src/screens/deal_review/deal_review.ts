import type { CardType } from '../../constants/card_enums';
import { type CardModel, cardByName } from '../../models/card_model';
import type { PlayedDeal } from '../../providers/game_play_provider/played_deal';
import {
  firstSeatForRound,
  sortHand,
  trumpForRound,
  turnOrderOf,
} from '../../providers/game_play_provider/rules';
import { type PerSeat, type Seat, seats } from '../../providers/game_play_provider/seat';

/** One card of a trick and the seat that played it. */
export interface ReviewPlay {
  readonly seat: Seat;
  readonly card: CardModel;
}

export interface ReviewTrick {
  /** 1 for the deal's first trick. */
  readonly number: number;
  readonly leader: Seat;
  /** The four cards in order of play, the leader's first. */
  readonly plays: readonly ReviewPlay[];
  readonly winner: Seat;
  /** Tricks each seat has taken once this one is taken. */
  readonly tally: PerSeat<number>;
}

/** A finished deal laid open: every hand as dealt, the bids, and every trick in order. */
export interface DealReview {
  readonly round: number;
  readonly trump: CardType;
  /** The seats in the order they bid. */
  readonly biddingOrder: readonly Seat[];
  readonly bids: PerSeat<number>;
  /** Tricks each seat took in the deal. */
  readonly won: PerSeat<number>;
  /** Each seat's cards as dealt, sorted as the hand is. */
  readonly hands: PerSeat<readonly CardModel[]>;
  readonly tricks: readonly ReviewTrick[];
}

function card(name: string): CardModel {
  const found = cardByName(name);
  if (!found) throw new Error(`${name} is no card of the deck`);
  return found;
}

/** The review of a deal from what the game kept of it. */
export function dealReviewOf(deal: PlayedDeal): DealReview {
  const tally = [0, 0, 0, 0];
  const played: CardModel[][] = [[], [], [], []];
  const tricks = deal.tricks.map((trick, index): ReviewTrick => {
    const order = turnOrderOf(trick.leader);
    const plays = trick.cards.map((name, position) => ({
      seat: order[position],
      card: card(name),
    }));
    for (const play of plays) played[play.seat - 1].push(play.card);
    tally[trick.winner - 1] += 1;
    return {
      number: index + 1,
      leader: trick.leader,
      plays,
      winner: trick.winner,
      tally: [tally[0], tally[1], tally[2], tally[3]],
    };
  });
  const [one, two, three, four] = seats.map((seat) => sortHand(played[seat - 1]));
  return {
    round: deal.round,
    trump: trumpForRound(deal.round),
    biddingOrder: turnOrderOf(firstSeatForRound(deal.round)),
    bids: deal.bids,
    won: [tally[0], tally[1], tally[2], tally[3]],
    hands: [one, two, three, four],
    tricks,
  };
}
