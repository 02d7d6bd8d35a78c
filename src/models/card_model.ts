import {
  type CardType,
  type CardValue,
  cardTypes,
  cardValueIndex,
  cardValues,
} from '../constants/card_enums';

/** One playing card. Cards are compared by their fields, never by identity alone. */
export class CardModel {
  constructor(
    readonly cardType: CardType,
    readonly cardValue: CardValue,
    readonly valueIndex: number,
    readonly cardName: string,
  ) {}

  /** Builds the card of a suit and rank with its derived rank number and name. */
  static of(cardType: CardType, cardValue: CardValue): CardModel {
    return new CardModel(
      cardType,
      cardValue,
      cardValueIndex(cardValue),
      `${cardType}_${cardValue}`,
    );
  }

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof CardModel &&
        other.cardType === this.cardType &&
        other.cardValue === this.cardValue &&
        other.valueIndex === this.valueIndex &&
        other.cardName === this.cardName)
    );
  }

  /** Combines the four fields, so equal cards hash equal. */
  get hashCode(): number {
    let hash = 17;
    for (const part of [this.cardType, this.cardValue, String(this.valueIndex), this.cardName]) {
      for (let i = 0; i < part.length; i++) hash = (Math.imul(hash, 31) + part.charCodeAt(i)) | 0;
    }
    return hash;
  }

  toString(): string {
    return this.cardName;
  }
}

const deckOrder: readonly CardModel[] = cardTypes.flatMap((type) =>
  cardValues.map((value) => CardModel.of(type, value)),
);

/**
 * The 52 cards in deck order: hearts, spades, diamonds, clubs, each from two to ace. Every call
 * gives a new list; the cards in it never change, so they are shared.
 */
export function createDeck(): CardModel[] {
  return deckOrder.slice();
}

const cardsByName = new Map(deckOrder.map((card) => [card.cardName, card]));

/** The deck's card of that name, or undefined for a name no card has. */
export function cardByName(name: string): CardModel | undefined {
  return cardsByName.get(name);
}

/**
 * Which set of card pictures is drawn: the classic red-and-black deck, or the four-colour one
 * (blue diamonds, green clubs), kept beside it under its own folder.
 */
export type CardFaces = 'classic' | 'four_colour';

/** The picture of a face-up card. */
export function cardImagePath(card: CardModel, faces: CardFaces = 'classic'): string {
  return faces === 'classic'
    ? `assets/cards/${card.cardName}.png`
    : `assets/cards/four_colour/${card.cardName}.png`;
}

/** The picture of a suit (the trump indicator). */
export function cardSuitImagePath(type: CardType, faces: CardFaces = 'classic'): string {
  return faces === 'classic'
    ? `assets/card_suit/${type}.png`
    : `assets/card_suit/four_colour/${type}.png`;
}

export const cardBackImagePath = 'assets/cards/back_card.png';
export const cardFilterImagePath = 'assets/cards/card_filter.png';
export const trumpFilterImagePath = 'assets/cards/trump_filter.png';

/** Index of the first card equal to `card`, or -1. */
export function indexOfCard(cards: readonly CardModel[], card: CardModel): number {
  return cards.findIndex((c) => c.equals(card));
}

/** Removes the first card equal to `card` from `cards`; returns whether one was removed. */
export function removeCard(cards: CardModel[], card: CardModel): boolean {
  const index = indexOfCard(cards, card);
  if (index >= 0) cards.splice(index, 1);
  return index >= 0;
}
