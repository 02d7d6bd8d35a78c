import type { CardType } from '../../constants/card_enums';
import type { CardModel } from '../../models/card_model';
import type { SinglePlayingRound } from '../../models/single_playing_round';
import { type BotMessage, cardFromRecord, roundFromRecord } from './bot_message';
import type { DealState, PlayedTrick } from './deal_state';
import { handOf, orderOfTurnOf } from './deal_steps';
import { computerBidBound, singlePlayingRoundOf, turnOrderOf } from './rules';
import { type PerSeat, perSeat, type Seat } from './seat';
import { selectCardBotNew } from './select_card_bot';

/**
 * What one seat sees of a deal: its own hand and everything played in the open, never the
 * other hands. A bot policy decides from this alone.
 */
export interface SeatView {
  readonly seat: Seat;
  readonly round: number;
  readonly trump: CardType;
  readonly hand: readonly CardModel[];
  /** The trick in progress, in order of play. */
  readonly trick: readonly CardModel[];
  readonly orderOfTurn: readonly Seat[];
  /** -1 for a seat that has not bid yet. */
  readonly bids: PerSeat<number>;
  readonly won: PerSeat<number>;
  /** The deal's finished tricks (and the trick in progress once full), by seat. */
  readonly allRounds: readonly SinglePlayingRound[];
}

/** How a computer seat bids and chooses its cards. */
export interface BotPolicy {
  bid(view: SeatView, random: () => number): number;
  card(view: SeatView): CardModel;
}

/** The fixed rule: a uniformly random bid within the deal's bound, and the card rule. */
export const defaultBotPolicy: BotPolicy = {
  bid: (view, random) => Math.floor(random() * computerBidBound(view.round)),
  card: (view) => selectCardBotNew(view.allRounds, view.hand, false, view.trump, view.trick),
};

/** The finished tricks by seat, and the trick in progress once its four cards are down. */
export function allRoundsOf(
  tricks: readonly PlayedTrick[],
  trick: readonly CardModel[],
  orderOfTurn: readonly Seat[],
): SinglePlayingRound[] {
  const rounds = tricks.map((t) => singlePlayingRoundOf(t.cards, turnOrderOf(t.leader)));
  if (trick.length === 4) rounds.push(singlePlayingRoundOf(trick, orderOfTurn));
  return rounds;
}

/** Seat `seat`'s view of the deal; `hand` stands in for its hand where a caller holds a copy. */
export function seatViewOf(
  state: DealState,
  seat: Seat,
  hand: readonly CardModel[] = handOf(state, seat),
  trick: readonly CardModel[] = state.trick,
  allRounds?: readonly SinglePlayingRound[],
): SeatView {
  const orderOfTurn = orderOfTurnOf(state);
  return {
    seat,
    round: state.round,
    trump: state.trump,
    hand,
    trick,
    orderOfTurn,
    bids: state.bids,
    won: state.won,
    allRounds: allRounds ?? allRoundsOf(state.tricks, state.trick, orderOfTurn),
  };
}

/** The view a copied message carries, as the worker rebuilds it. */
export function seatViewOfMessage(message: BotMessage): SeatView {
  const allRounds = message.allRounds.map(roundFromRecord);
  return {
    seat: message.playerNumber,
    round: message.round ?? message.availableCards.length + allRounds.length,
    trump: message.selectedHukumCard,
    hand: message.availableCards.map(cardFromRecord),
    trick: message.thrownCard.map(cardFromRecord),
    orderOfTurn: message.orderOfTurn,
    bids: perSeatOf(message.bids, -1),
    won: perSeatOf(message.won, 0),
    allRounds,
  };
}

function perSeatOf(values: readonly number[] | undefined, absent: number): PerSeat<number> {
  return values?.length === 4 ? [values[0], values[1], values[2], values[3]] : perSeat(absent);
}
