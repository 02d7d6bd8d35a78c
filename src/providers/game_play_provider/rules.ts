import { CardType, cardTypeIndex } from '../../constants/card_enums';
import type { CardModel } from '../../models/card_model';
import { ScoreCardModel } from '../../models/score_card_model';
import type { ScoreModel } from '../../models/score_model';
import { SinglePlayingRound } from '../../models/single_playing_round';
import type { PerSeat, Seat } from './seat';

/** The turn order for each leading seat: the seats sit on the circle 1, 2, 4, 3. */
const turnOrders: Record<Seat, readonly Seat[]> = {
  1: [1, 2, 4, 3],
  2: [2, 4, 3, 1],
  3: [3, 1, 2, 4],
  4: [4, 3, 1, 2],
};

export function orderOfTurnFor(firstSeat: Seat): Seat[] {
  return [...turnOrders[firstSeat]];
}

/** The turn order for a leading seat, as the one shared row (never to be changed). */
export function turnOrderOf(firstSeat: Seat): readonly Seat[] {
  return turnOrders[firstSeat];
}

/** Trump and leading seat of deal n both follow n mod 4. */
const dealRotation: readonly { trump: CardType; firstSeat: Seat }[] = [
  { trump: CardType.heart, firstSeat: 4 },
  { trump: CardType.spade, firstSeat: 3 },
  { trump: CardType.diamond, firstSeat: 1 },
  { trump: CardType.club, firstSeat: 2 },
];

export function trumpForRound(round: number): CardType {
  return dealRotation[round % 4].trump;
}

export function firstSeatForRound(round: number): Seat {
  return dealRotation[round % 4].firstSeat;
}

/** Computer bids are drawn from 0 … bound − 1; from eight cards on the range shrinks. */
export function computerBidBound(round: number): number {
  const bound = round + 1;
  return bound > 8 ? Math.floor(bound / 1.5) : bound;
}

/** Any whole number of tricks from none to every card of the deal may be bid, by any seat. */
export function isLegalBid(bid: number, round: number): boolean {
  return Number.isInteger(bid) && bid >= 0 && bid <= round;
}

/** A computer seat's thinking time: 3 s half of the time, else 4 to 7 s. */
export function thinkingTimeMs(random: () => number): number {
  return Math.max(Math.floor(random() * 8), 3) * 1000;
}

/** The suit a hand must follow in a trick: the suit led when the hand holds it, else none. */
export function suitToFollow(
  hand: readonly CardModel[],
  trick: readonly CardModel[],
): CardType | null {
  if (trick.length === 0) return null;
  const led = trick[0].cardType;
  return hand.some((card) => card.cardType === led) ? led : null;
}

/** The cards of `hand` that the follow-suit rule lets it play into `trick`. */
export function playableCards(
  hand: readonly CardModel[],
  trick: readonly CardModel[],
): CardModel[] {
  const suit = suitToFollow(hand, trick);
  return suit === null ? [...hand] : hand.filter((card) => card.cardType === suit);
}

/** The human's last card is played for the human, whatever is tapped. */
export function lastCardPlaysItself(hand: readonly CardModel[]): boolean {
  return hand.length === 1;
}

/**
 * The pause after which the human's card plays itself: the last card after 400 ms, the only
 * card of the suit led after 1 s; undefined when the human must choose.
 */
export function automaticThrowWaitMs(
  hand: readonly CardModel[],
  trick: readonly CardModel[],
): number | undefined {
  if (lastCardPlaysItself(hand)) return 400;
  if (trick.length > 0 && hand.filter((card) => card.cardType === trick[0].cardType).length === 1)
    return 1000;
  return undefined;
}

/** The highest trump wins; without a trump, the highest card of the suit led. */
export function getWinnningCard(trick: readonly CardModel[], trump: CardType): CardModel {
  const trumps = trick.filter((card) => card.cardType === trump);
  const led = trick[0].cardType;
  const contenders = trumps.length > 0 ? trumps : trick.filter((card) => card.cardType === led);
  return contenders.reduce((best, card) => (card.valueIndex > best.valueIndex ? card : best));
}

/** Files the cards of a trick, given in order of play, under the seats that played them. */
export function singlePlayingRoundOf(
  trick: readonly CardModel[],
  orderOfTurn: readonly Seat[],
): SinglePlayingRound {
  const bySeat: CardModel[] = [];
  trick.forEach((card, position) => {
    bySeat[orderOfTurn[position] - 1] = card;
  });
  return new SinglePlayingRound(bySeat[0], bySeat[1], bySeat[2], bySeat[3]);
}

/** Exactly the bid scores the bid plus ten; anything else scores nothing. */
export function dealScore(wonRounds: number, bidPoint: number): number {
  return wonRounds === bidPoint ? bidPoint + 10 : 0;
}

/** Each seat's deal scores in one record. */
export function scoresOfDeal(record: ScoreModel): PerSeat<number> {
  return [
    dealScore(record.player1WonRounds, record.player1BidPoint),
    dealScore(record.player2WonRounds, record.player2BidPoint),
    dealScore(record.player3WonRounds, record.player3BidPoint),
    dealScore(record.player4WonRounds, record.player4BidPoint),
  ];
}

/** Each seat's total over all records. */
export function seatTotals(records: readonly ScoreModel[]): PerSeat<number> {
  const totals = [0, 0, 0, 0];
  for (const record of records) {
    scoresOfDeal(record).forEach((score, i) => {
      totals[i] += score;
    });
  }
  return [totals[0], totals[1], totals[2], totals[3]];
}

/** The highest total wins; a later seat must be strictly greater, so ties go to the lower seat. */
export function chooseWinner(totals: PerSeat<number>): Seat {
  let leader: Seat = 1;
  for (const seat of [2, 3, 4] as const) if (totals[seat - 1] > totals[leader - 1]) leader = seat;
  return leader;
}

/** The k-th (1 to 3) of the seats other than the winner, in ascending seat order. */
export function getLoser(winner: Seat, k: 1 | 2 | 3): Seat {
  const others = ([1, 2, 3, 4] as const).filter((seat) => seat !== winner);
  return others[k - 1];
}

/** The final result of a game from its thirteen records. */
export function finalResult(records: readonly ScoreModel[]): ScoreCardModel {
  const totals = seatTotals(records);
  const winner = chooseWinner(totals);
  return new ScoreCardModel(
    totals[0],
    totals[1],
    totals[2],
    totals[3],
    winner,
    getLoser(winner, 1),
    getLoser(winner, 2),
    getLoser(winner, 3),
  );
}

/** The human's hand as displayed: grouped by suit in declared order, each suit ascending. */
export function sortHand(cards: readonly CardModel[]): CardModel[] {
  return [...cards].sort(
    (a, b) => cardTypeIndex(a.cardType) - cardTypeIndex(b.cardType) || a.valueIndex - b.valueIndex,
  );
}
