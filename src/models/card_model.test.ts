/*
 * Checks the deck's order and naming, field-based card equality and the table modes. The deck is
 * built once and shared by its tests, which only read it.
 */
import { describe, expect, it } from 'vitest';
import { CardType, CardValue } from '../constants/card_enums';
import { CardModel, cardImagePath, cardSuitImagePath, createDeck } from './card_model';
import { playTableModes } from './play_table_model';

describe('the deck', () => {
  const deck = createDeck();

  it('holds 52 distinct cards from the two of hearts to the ace of clubs', () => {
    expect(deck).toHaveLength(52);
    expect(new Set(deck.map((card) => card.cardName)).size).toBe(52);
    expect(deck[0].cardName).toBe('heart_two');
    expect(deck[51].cardName).toBe('club_ace');
    // Spades are the second suit, so they fill indexes 13 to 25.
    expect(deck.slice(13, 26).every((card) => card.cardType === CardType.spade)).toBe(true);
  });

  it('numbers the ranks 0 to 12 within each suit', () => {
    // Suit s starts at index s * 13; the diamonds, s = 2, take 26 to 38.
    for (let suit = 0; suit < 4; suit++) {
      expect(deck.slice(suit * 13, suit * 13 + 13).map((card) => card.valueIndex)).toEqual([
        0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12,
      ]);
    }
  });

  it('names cards and pictures by suit and rank name texts', () => {
    const ten = CardModel.of(CardType.club, CardValue.ten);
    expect(ten.cardName).toBe('club_ten');
    expect(cardImagePath(CardModel.of(CardType.heart, CardValue.two))).toBe(
      'assets/cards/heart_two.png',
    );
    expect(cardSuitImagePath(CardType.spade)).toBe('assets/card_suit/spade.png');
  });
});

describe('card equality', () => {
  it('compares by fields and hashes equal cards equally', () => {
    // The constructor is called directly because `CardModel.of` derives the rank number, 10 for a
    // queen. Only this way can the 11 below differ while the other fields match.
    const a = new CardModel(CardType.diamond, CardValue.queen, 10, 'diamond_queen');
    const b = new CardModel(CardType.diamond, CardValue.queen, 10, 'diamond_queen');
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(new CardModel(CardType.diamond, CardValue.queen, 11, 'diamond_queen'))).toBe(
      false,
    );
  });

  // The spread copies all four fields into a plain object without the class prototype, so
  // `instanceof` refuses it although every field matches.
  it.each([['diamond_queen'], [{ ...CardModel.of(CardType.diamond, CardValue.queen) }], [null]])(
    'is never equal to a value of another type (%o)',
    (other) => {
      expect(CardModel.of(CardType.diamond, CardValue.queen).equals(other)).toBe(false);
    },
  );
});

// The points repeat `TABLE_STAKES` in coin_rules.ts, so a changed stake has to be changed in both
// places.
it('offers the six table modes with rising stakes', () => {
  expect(playTableModes.map((mode) => [mode.tableImage, mode.pointsPlayer3Bid])).toEqual([
    ['assets/play_table/1.png', 500],
    ['assets/play_table/2.png', 1500],
    ['assets/play_table/3.png', 2500],
    ['assets/play_table/4.png', 5000],
    ['assets/play_table/5.png', 10000],
    ['assets/play_table/6.png', 20000],
  ]);
});
