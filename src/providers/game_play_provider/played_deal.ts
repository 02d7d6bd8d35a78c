import { z } from '../../lib/schema';
import { cardByName } from '../../models/card_model';
import { ScoreModel } from '../../models/score_model';
import type { DealState } from './deal_state';
import { type PerSeat, type Seat, seats } from './seat';

/** A finished trick as it is kept for the review: its cards by name, in order of play. */
export interface PlayedTrickRecord {
  readonly leader: Seat;
  readonly cards: readonly string[];
  readonly winner: Seat;
}

/**
 * What the game keeps of a finished deal so that it can be looked at again: the bids and
 * every trick. The hands as dealt are the cards each seat played.
 */
export interface PlayedDeal {
  readonly round: number;
  readonly bids: PerSeat<number>;
  readonly tricks: readonly PlayedTrickRecord[];
}

/** The record of a scored deal. */
export function playedDealOf(state: DealState): PlayedDeal {
  return {
    round: state.round,
    bids: state.bids,
    tricks: state.tricks.map((trick) => ({
      leader: trick.leader,
      cards: trick.cards.map((card) => card.cardName),
      winner: trick.winner,
    })),
  };
}

/** The tricks each seat took. */
export function tricksWonIn(deal: PlayedDeal): PerSeat<number> {
  const [one, two, three, four] = seats.map(
    (seat) => deal.tricks.filter((trick) => trick.winner === seat).length,
  );
  return [one, two, three, four];
}

/** The deal's score record, as the game wrote it when the deal was scored. */
export function scoreOfPlayedDeal(deal: PlayedDeal): ScoreModel {
  const won = tricksWonIn(deal);
  return new ScoreModel(won[0], won[1], won[2], won[3], ...deal.bids);
}

const seatSchema = z.union([z.literal(1), z.literal(2), z.literal(3), z.literal(4)]);
const bid = z.int().check(z.minimum(0), z.maximum(13));
const cardName = z
  .string()
  .check(z.refine((name) => cardByName(name) !== undefined, { message: 'no card of the deck' }));

export const playedDealSchema = z
  .object({
    round: z.int().check(z.minimum(1), z.maximum(13)),
    bids: z.tuple([bid, bid, bid, bid]),
    tricks: z
      .array(
        z.object({
          leader: seatSchema,
          cards: z.array(cardName).check(z.length(4)),
          winner: seatSchema,
        }),
      )
      .check(z.maxLength(13)),
  })
  .check(
    z.refine((deal) => deal.tricks.length === deal.round, { message: 'a trick for every card' }),
    z.refine((deal) => new Set(deal.tricks.flatMap((t) => t.cards)).size === 4 * deal.round, {
      message: 'a card played twice',
    }),
  );
