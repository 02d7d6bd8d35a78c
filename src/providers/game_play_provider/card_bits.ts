import { cardTypeIndex, cardTypes } from '../../constants/card_enums';
import { type CardModel, createDeck } from '../../models/card_model';

/**
 * Cards as small numbers for the strong level's search, which plays many thousands of deals
 * per choice: a card is `suit * 13 + rank` (suits in declared order, ranks two = 0 … ace = 12),
 * and a hand is four 13-bit masks, one per suit, the bit of a rank set while the card is held.
 */
export type CardId = number;

export const ranksPerSuit = 13;

/** One 13-bit mask per suit. */
export type SuitMasks = Int32Array;

const deck = createDeck();

export function cardIdOf(card: CardModel): CardId {
  return cardTypeIndex(card.cardType) * ranksPerSuit + card.valueIndex;
}

export function cardOfId(id: CardId): CardModel {
  return deck[id];
}

export function suitOfId(id: CardId): number {
  return (id / ranksPerSuit) | 0;
}

export function rankOfId(id: CardId): number {
  return id % ranksPerSuit;
}

export function suitIndexOf(card: CardModel): number {
  return cardTypeIndex(card.cardType);
}

export const suitCount = cardTypes.length;

/** The highest rank in a non-empty mask. */
export function highestRank(mask: number): number {
  return 31 - Math.clz32(mask);
}

/** The lowest rank in a non-empty mask. */
export function lowestRank(mask: number): number {
  return 31 - Math.clz32(mask & -mask);
}

/** The ranks of `mask` above `rank`. */
export function ranksAbove(mask: number, rank: number): number {
  return mask & ~((2 << rank) - 1);
}

/** The ranks of `mask` below `rank`. */
export function ranksBelow(mask: number, rank: number): number {
  return mask & ((1 << rank) - 1);
}

export function bitCount(mask: number): number {
  let count = 0;
  for (let m = mask; m !== 0; m &= m - 1) count++;
  return count;
}

/** The four suit masks of `cards`. */
export function masksOf(cards: readonly CardModel[]): SuitMasks {
  const masks = new Int32Array(suitCount);
  for (const card of cards) masks[suitIndexOf(card)] |= 1 << card.valueIndex;
  return masks;
}
