import { CardType, CardValue } from '../../constants/card_enums';
import type { CardModel } from '../../models/card_model';
import type { SinglePlayingRound } from '../../models/single_playing_round';
import { devLog } from '../../services/dev_log';
import { type BotMessage, cardFromRecord, roundFromRecord } from './bot_message';

/** The lowest or highest card of one suit in `cards` (ranks within a suit are distinct). */
function extremeOfSuit(
  cards: readonly CardModel[],
  suit: CardType,
  highest: boolean,
): CardModel | undefined {
  let found: CardModel | undefined;
  for (const card of cards) {
    if (card.cardType !== suit) continue;
    if (
      !found ||
      (highest ? card.valueIndex > found.valueIndex : card.valueIndex < found.valueIndex)
    ) {
      found = card;
    }
  }
  return found;
}

/** Low-card order: two, three (not the three of spades), four, six, seven, eight, nine, five, ten … ace. */
const lowCardTests: readonly ((card: CardModel) => boolean)[] = [
  (c) => c.cardValue === CardValue.two,
  (c) => c.cardValue === CardValue.three && c.cardType !== CardType.spade,
  ...[
    CardValue.four,
    CardValue.six,
    CardValue.seven,
    CardValue.eight,
    CardValue.nine,
    CardValue.five,
    CardValue.ten,
    CardValue.jack,
    CardValue.queen,
    CardValue.king,
    CardValue.ace,
  ].map((value) => (c: CardModel) => c.cardValue === value),
];

/** The card to give away from `cards`: the first that passes the earliest low-card test. */
export function selectLowerCard(cards: readonly CardModel[]): CardModel {
  for (const test of lowCardTests) {
    const card = cards.find(test);
    if (card) return card;
  }
  return cards[0];
}

/** Leading: the first ace; else the first king whose ace has fallen this deal; else the first card. */
export function selectCardIfFirstTurn(
  hand: readonly CardModel[],
  allRounds: readonly SinglePlayingRound[],
): CardModel {
  const ace = hand.find((c) => c.cardValue === CardValue.ace);
  if (ace) return ace;
  const fallenAces = new Set<CardType>();
  for (const round of allRounds) {
    for (const card of round.cards)
      if (card.cardValue === CardValue.ace) fallenAces.add(card.cardType);
  }
  const king = hand.find((c) => c.cardValue === CardValue.king && fallenAces.has(c.cardType));
  return king ?? hand[0];
}

/** Following suit with `suitCards` (the hand's cards of the suit led). */
export function selectCardIfHaveFirstThrownCardType(
  suitCards: readonly CardModel[],
  thrown: readonly CardModel[],
  trump: CardType,
): CardModel {
  const led = thrown[0].cardType;
  const trumpOnTable = thrown.some((c) => c.cardType === trump);
  // The low-card order picks by rank, so within one suit the list's order does not matter.
  if (trumpOnTable && led !== trump) return selectLowerCard(suitCards);
  let highestOnTable = -1;
  for (const card of thrown) {
    if (card.cardType === led && card.valueIndex > highestOnTable) highestOnTable = card.valueIndex;
  }
  let highest = suitCards[0];
  let lowestWinner: CardModel | undefined;
  for (const card of suitCards) {
    if (card.valueIndex > highest.valueIndex) highest = card;
    if (
      card.valueIndex > highestOnTable &&
      (!lowestWinner || card.valueIndex < lowestWinner.valueIndex)
    ) {
      lowestWinner = card;
    }
  }
  if (!lowestWinner) return selectLowerCard(suitCards);
  return thrown.length === 3 ? lowestWinner : highest;
}

/** Cannot follow and no trump on the table: trump (lowest when last, else highest), or give away low. */
export function throwCardIfValueGt1(
  hand: readonly CardModel[],
  thrown: readonly CardModel[],
  trump: CardType,
): CardModel {
  const trumpToPlay = extremeOfSuit(hand, trump, thrown.length !== 3);
  return trumpToPlay ?? throwLowCard(hand);
}

/** Cannot follow and a trump is on the table: the highest trump, else the first card. */
export function throwCardIfSomeplayerThrowHukumCardAlready(
  hand: readonly CardModel[],
  trump: CardType,
): CardModel {
  return extremeOfSuit(hand, trump, true) ?? hand[0];
}

export function throwLowCard(hand: readonly CardModel[]): CardModel {
  return selectLowerCard(hand);
}

/** The card a computer seat plays (also the human's automatic throw). */
export function selectCardBotNew(
  allRounds: readonly SinglePlayingRound[],
  hand: readonly CardModel[],
  _isTutorial: boolean,
  trump: CardType,
  thrown: readonly CardModel[],
): CardModel {
  if (hand.length === 0) throw new Error('selectCardBotNew: the hand is empty');
  if (thrown.length === 0) return selectCardIfFirstTurn(hand, allRounds);
  const led = thrown[0].cardType;
  const suitCards = hand.filter((c) => c.cardType === led);
  if (suitCards.length > 0) return selectCardIfHaveFirstThrownCardType(suitCards, thrown, trump);
  if (!thrown.some((c) => c.cardType === trump)) return throwCardIfValueGt1(hand, thrown, trump);
  return throwCardIfSomeplayerThrowHukumCardAlready(hand, trump);
}

/**
 * The worker's entry: rebuilds the cards of a copied message, chooses, and returns the chosen
 * card, or null (logged) when the message cannot be served.
 */
export function callselectCardBotNewFun(message: BotMessage): CardModel | null {
  try {
    return selectCardBotNew(
      message.allRounds.map(roundFromRecord),
      message.availableCards.map(cardFromRecord),
      message.isTutorial,
      message.selectedHukumCard,
      message.thrownCard.map(cardFromRecord),
    );
  } catch (error) {
    devLog(String(error));
    return null;
  }
}
