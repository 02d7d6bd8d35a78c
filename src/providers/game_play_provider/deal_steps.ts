import { type CardModel, indexOfCard } from '../../models/card_model';
import { ScoreModel } from '../../models/score_model';
import type { DealState } from './deal_state';
import { getWinnningCard, isLegalBid, suitToFollow, turnOrderOf } from './rules';
import { type PerSeat, type Seat, seatValue, withSeatValue } from './seat';

/**
 * The steps of a deal: each is a function of the state that returns the next state, or a
 * refusal with its reason when the rules do not allow the step. Nothing else changes a state.
 */
export interface Refusal {
  readonly refused: string;
}

export type StepResult = DealState | Refusal;

export function isRefusal(result: StepResult): result is Refusal {
  return 'refused' in result;
}

/** The state after a step the caller knows to be allowed; a refusal is a fault of the caller. */
export function allowed(result: StepResult): DealState {
  if (isRefusal(result)) throw new Error(result.refused);
  return result;
}

/** The order in which the seats bid and play the trick in progress; the leader first. */
export function orderOfTurnOf(state: DealState): readonly Seat[] {
  return turnOrderOf(state.leader);
}

/** The seats that have bid. */
export function bidsPlaced(state: DealState): number {
  return state.bids.filter((bid) => bid >= 0).length;
}

/** The seat whose bid or card the deal waits for; undefined between turns. */
export function seatToAct(state: DealState): Seat | undefined {
  const order = orderOfTurnOf(state);
  if (state.phase === 'bidding') return order[bidsPlaced(state)];
  if (state.phase === 'playing' && state.trickWinner === null) return order[state.trick.length];
  return undefined;
}

/** The seat's cards still to play. */
export function handOf(state: DealState, seat: Seat): readonly CardModel[] {
  return seatValue(state.hands, seat);
}

/** Deals the hands: the human's sorted for display, and the tutorial's suggested order. */
export function applyDeal(
  state: DealState,
  hands: PerSeat<readonly CardModel[]>,
  tutorialCardOrder: readonly CardModel[] = [],
): StepResult {
  if (state.phase !== 'dealing') return { refused: 'the cards of this deal are already dealt' };
  if (hands.some((hand) => hand.length !== state.round))
    return { refused: `every seat must receive ${state.round} cards` };
  return {
    ...state,
    phase: 'bidding',
    hands: [[...hands[0]], [...hands[1]], [...hands[2]], [...hands[3]]],
    dealtHand: [...hands[2]],
    tutorialCardOrder: [...tutorialCardOrder],
  };
}

export function applyBid(state: DealState, seat: Seat, bid: number): StepResult {
  if (state.phase !== 'bidding') return { refused: 'the deal is not bidding' };
  if (seatToAct(state) !== seat) return { refused: `it is not seat ${seat}'s turn to bid` };
  if (!isLegalBid(bid, state.round))
    return { refused: `a bid is a whole number from 0 to ${state.round}` };
  return { ...state, bids: withSeatValue(state.bids, seat, bid) };
}

/** Play starts once every seat has bid. */
export function startPlay(state: DealState): StepResult {
  if (state.phase !== 'bidding' || bidsPlaced(state) !== 4)
    return { refused: 'play starts after the last bid' };
  return { ...state, phase: 'playing' };
}

/** Why the rules refuse `card` from `seat` now, or undefined when they allow it. */
export function refusalOfCard(state: DealState, seat: Seat, card: CardModel): string | undefined {
  if (state.phase !== 'playing') return 'the deal is not being played';
  if (seatToAct(state) !== seat) return `it is not seat ${seat}'s turn`;
  const hand = handOf(state, seat);
  if (indexOfCard(hand, card) < 0) return 'it is not among the remaining cards';
  const suit = suitToFollow(hand, state.trick);
  if (suit !== null && card.cardType !== suit) return `the suit led is ${suit}`;
  return undefined;
}

/** A card joins the trick: it leaves the seat's hand (and the tutorial's order). */
export function applyCard(state: DealState, seat: Seat, card: CardModel): StepResult {
  const refused = refusalOfCard(state, seat, card);
  if (refused) return { refused };
  return {
    ...state,
    hands: withSeatValue(state.hands, seat, without(handOf(state, seat), card)),
    tutorialCardOrder:
      seat === 3 ? without(state.tutorialCardOrder, card) : state.tutorialCardOrder,
    trick: [...state.trick, card],
  };
}

/** The seat whose card takes the full trick in progress. */
export function trickWinnerOf(state: DealState): Seat {
  const winningCard = getWinnningCard(state.trick, state.trump);
  return orderOfTurnOf(state)[indexOfCard(state.trick, winningCard)];
}

/** The fourth card is down: the trick's winner is tallied. */
export function closeTrick(state: DealState): StepResult {
  if (state.phase !== 'playing' || state.trick.length !== 4 || state.trickWinner !== null)
    return { refused: 'only a full trick is closed, once' };
  const winner = trickWinnerOf(state);
  return {
    ...state,
    trickWinner: winner,
    won: withSeatValue(state.won, winner, seatValue(state.won, winner) + 1),
  };
}

/** The trick's winner leads the next one; the finished trick joins the deal's record. */
export function leadNextTrick(state: DealState): StepResult {
  const winner = state.trickWinner;
  if (winner === null) return { refused: 'the trick in progress has no winner yet' };
  return {
    ...state,
    tricks: [...state.tricks, { leader: state.leader, cards: state.trick, winner }],
    leader: winner,
    orderChangeCount: state.orderChangeCount + 1,
    trick: [],
    trickWinner: null,
  };
}

/** After the last trick the deal's record joins the game's records. */
export function scoreDeal(state: DealState): StepResult {
  if (state.phase !== 'playing' || state.tricks.length !== state.round || state.trick.length > 0)
    return { refused: 'a deal is scored after its last trick' };
  const [w1, w2, w3, w4] = state.won;
  const [b1, b2, b3, b4] = state.bids;
  return {
    ...state,
    phase: 'scored',
    scores: [...state.scores, new ScoreModel(w1, w2, w3, w4, b1, b2, b3, b4)],
  };
}

function without(cards: readonly CardModel[], card: CardModel): CardModel[] {
  const index = indexOfCard(cards, card);
  return index < 0 ? [...cards] : [...cards.slice(0, index), ...cards.slice(index + 1)];
}
