/*
 * Checks the hand estimate at both ends: whole bids for hands whose outcome is clear, and ranges
 * or comparisons for single chances. Exact chances are not pinned, so the model's weights can be
 * tuned within these limits.
 */
import { describe, expect, it } from 'vitest';
import { cards } from '../../../tests/kits/engine/test_cards';
import { trumpForRound } from './rules';
import { bestBid, trickChances } from './trick_estimate';

// Trumps: spades in deals 1, 5, 9, 13; diamonds in 2, 6, 10; clubs in 3, 7, 11; hearts in 4, 8, 12.
describe('the trick estimate', () => {
  it.each([
    ['the ace of trumps alone', 'AS', 1],
    ['a lone two that is no trump', '2H', 0],
    ['the three top trumps', 'AC KC QC', 3],
    ['two top trumps and three twos', 'AS KS 2H 2D 2C', 2],
    ['top trumps over a gap: the queen can be caught', 'AH KH 2S 2D 3C 3S 2C 3D', 2],
    ['no trump and nothing above a four', '2S 3S 4S 2D 3D 4D 2C 3C', 0],
    ['four top trumps and nine small cards', 'AS KS QS JS 2H 3H 4H 2D 3D 4D 2C 3C 4C', 4],
    ['every trump', 'AS KS QS JS TS 9S 8S 7S 6S 5S 4S 3S 2S', 13],
  ])('bids the sure tricks of %s', (_, hand, sure) => {
    // The hand's length doubles as the deal number and so picks the trump: three cards mean deal
    // 3, clubs.
    const held = cards(hand);
    expect(bestBid(held, trumpForRound(held.length))).toBe(sure);
  });

  // Deal 4: hearts are trumps.
  it.each([
    ['a side ace', 'AS 5H 7D 9C', 0],
    ['a second-round king of trumps', 'KH 5H 7D 9C', 0],
  ])('gives %s a real but unsure chance', (_, hand, index) => {
    const held = cards(hand);
    // Chances come back in hand order, so index 0 is the card written first.
    const chance = trickChances(held, trumpForRound(held.length))[index];
    expect(chance).toBeGreaterThan(0.3);
    expect(chance).toBeLessThan(1);
  });

  it('counts ruffs for small trumps when a side suit is missing', () => {
    const short = cards('2H 3H 4H 2S 3S 4S 5S 6S 7S 8S 9S TS'); // deal 12, hearts trump, no diamond or club
    const long = cards('2H 3H 4H 2S 3S 4S 5S 2D 3D 4D 2C 3C');
    const trump = trumpForRound(12);
    // Both hands list their three hearts first, so the slice holds just the trumps.
    const trumpChances = (hand: typeof short) => trickChances(hand, trump).slice(0, 3);
    const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);
    // With 12 / 4 = 3 expected rounds a suit, the short hand offers 3 + 3 = 6 ruffing rounds and
    // the long one only 1, from its two clubs.
    expect(sum(trumpChances(short))).toBeGreaterThan(sum(trumpChances(long)) + 0.5);
  });
});
