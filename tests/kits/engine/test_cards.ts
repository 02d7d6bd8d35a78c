/*
 * Turns short text codes into card models through two lookup tables, one per character of the
 * code, and lists models' names for comparison.
 */
import { CardType, CardValue } from '../../../src/constants/card_enums';
import { CardModel } from '../../../src/models/card_model';

const suits: Record<string, CardType> = {
  H: CardType.heart,
  S: CardType.spade,
  D: CardType.diamond,
  C: CardType.club,
};
const ranks: Record<string, CardValue> = {
  '2': CardValue.two,
  '3': CardValue.three,
  '4': CardValue.four,
  '5': CardValue.five,
  '6': CardValue.six,
  '7': CardValue.seven,
  '8': CardValue.eight,
  '9': CardValue.nine,
  T: CardValue.ten,
  J: CardValue.jack,
  Q: CardValue.queen,
  K: CardValue.king,
  A: CardValue.ace,
};

/** Cards written briefly for tests: "5D" is the five of diamonds, "TC" the ten of clubs. */
export function cards(text: string): CardModel[] {
  // `filter(Boolean)` drops the empty pieces that outer spaces leave, so blank text gives []. In
  // "TC", `code[0]` picks the ten and `code[1]` clubs.
  return text
    .split(/\s+/)
    .filter(Boolean)
    .map((code) => CardModel.of(suits[code[1]], ranks[code[0]]));
}

export function card(code: string): CardModel {
  return cards(code)[0];
}

export function names(list: readonly CardModel[]): string[] {
  return list.map((c) => c.cardName);
}
