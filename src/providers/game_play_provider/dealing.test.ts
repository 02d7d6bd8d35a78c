/*
 * Checks how a deck becomes four hands, in ordinary and in tutorial deals. The cases pass a new
 * deck and a seeded random stream to `dealHands`, so a run repeats exactly. The deck is shuffled
 * in place, and the block check leans on that: it reads the expected hands out of the same array
 * after the call.
 */
import { describe, expect, it } from 'vitest';
import { cards, names } from '../../../tests/kits/engine/test_cards';
import { createDeck } from '../../models/card_model';
import { dealHands } from './dealing';
import { sortHand } from './rules';
import { seededRandom } from './seeded_random';

describe('ordinary deals', () => {
  it.each([1, 7, 13])('deal %i gives every seat that many distinct cards', (round) => {
    const deck = createDeck();
    const { hands, tutorialCardOrder } = dealHands(deck, round, false, seededRandom(round));
    const dealt = hands.flat();
    expect(hands.map((hand) => hand.length)).toEqual([round, round, round, round]);
    expect(new Set(names(dealt)).size).toBe(4 * round);
    expect(52 - dealt.length).toBe(52 - 4 * round);
    expect(tutorialCardOrder).toEqual([]);
  });

  it('cuts the shuffled deck into blocks of thirteen and sorts only the human hand', () => {
    const deck = createDeck();
    const { hands } = dealHands(deck, 5, false, seededRandom(9));
    // `deck` now holds the shuffled order. With round 5 the blocks start at 0, 13, 26 and 39, and
    // the last eight cards of each block stay undealt.
    expect(names(hands[0])).toEqual(names(deck.slice(0, 5)));
    expect(names(hands[1])).toEqual(names(deck.slice(13, 18)));
    expect(names(hands[2])).toEqual(names(sortHand(deck.slice(26, 31))));
    expect(names(hands[3])).toEqual(names(deck.slice(39, 44)));
  });

  it('shuffles differently for different random streams', () => {
    const a = dealHands(createDeck(), 13, false, seededRandom(1)).hands[0];
    const b = dealHands(createDeck(), 13, false, seededRandom(2)).hands[0];
    expect(names(a)).not.toEqual(names(b));
  });
});

describe('tutorial deals', () => {
  it('deal 4 keeps the suggested order apart from the sorted display', () => {
    const { hands, tutorialCardOrder } = dealHands(createDeck(), 4, true, seededRandom(4));
    // The suggested order is copied before sorting: the ace of diamonds is first here but last in
    // the sorted hand below.
    expect(names(tutorialCardOrder)).toEqual(names(cards('AD AH 4D 7D')));
    expect(names(hands[2])).toEqual(names(cards('AH 4D 7D AD')));
    expect(names(hands[3])).toEqual(names(cards('2D KH 6D 3C')));
  });

  it.each([1, 2, 3])('deal %i gives the same fixed hands whatever the shuffle', (round) => {
    const a = dealHands(createDeck(), round, true, seededRandom(1)).hands;
    const b = dealHands(createDeck(), round, true, seededRandom(77)).hands;
    expect(a.map(names)).toEqual(b.map(names));
  });

  it('has no fifth deal', () => {
    expect(() => dealHands(createDeck(), 5, true, seededRandom(1))).toThrow(/no deal 5/);
  });
});
