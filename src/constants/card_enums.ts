/** Suits, in deck-building and hand-grouping order. The value is the suit's name text. */
export enum CardType {
  heart = 'heart',
  spade = 'spade',
  diamond = 'diamond',
  club = 'club',
}

/** Ranks, two lowest and ace highest. The value is the rank's name text. */
export enum CardValue {
  two = 'two',
  three = 'three',
  four = 'four',
  five = 'five',
  six = 'six',
  seven = 'seven',
  eight = 'eight',
  nine = 'nine',
  ten = 'ten',
  jack = 'jack',
  queen = 'queen',
  king = 'king',
  ace = 'ace',
}

/** The suits in their declared order. */
export const cardTypes: readonly CardType[] = [
  CardType.heart,
  CardType.spade,
  CardType.diamond,
  CardType.club,
];

/** The ranks in their declared order; the position is the numeric rank. */
export const cardValues: readonly CardValue[] = [
  CardValue.two,
  CardValue.three,
  CardValue.four,
  CardValue.five,
  CardValue.six,
  CardValue.seven,
  CardValue.eight,
  CardValue.nine,
  CardValue.ten,
  CardValue.jack,
  CardValue.queen,
  CardValue.king,
  CardValue.ace,
];

/** Position of a suit in the declared order (0 heart … 3 club). */
export function cardTypeIndex(type: CardType): number {
  return cardTypes.indexOf(type);
}

/** Position of a rank in the declared order (0 two … 12 ace). */
export function cardValueIndex(value: CardValue): number {
  return cardValues.indexOf(value);
}
