/*
 * Puts the search in one fixed position, last to play in the first trick, and varies the hand and
 * the bid. In that seat the outcome of the current trick is known at once, so the right card
 * follows from whether the bid needs it. A seeded generator keeps the sampled deals the same on
 * each run.
 */
import { describe, expect, it } from 'vitest';
import { cards } from '../../../tests/kits/engine/test_cards';
import { CardType } from '../../constants/card_enums';
import type { SeatView } from './bot_policy';
import { searchCard } from './card_search';
import { turnOrderOf } from './rules';
import type { PerSeat } from './seat';
import { seededRandom } from './seeded_random';

/**
 * Deal 5, spades trump, the human leads: seat 4 plays last to the first trick, after the king,
 * three and four of hearts.
 */
function lastToTheFirstTrick(hand: string, bid: number): SeatView {
  const bids: PerSeat<number> = [1, 1, 1, bid];
  return {
    seat: 4,
    round: 5,
    trump: CardType.spade,
    hand: cards(hand),
    trick: cards('KH 3H 4H'),
    orderOfTurn: turnOrderOf(3),
    bids,
    won: [0, 0, 0, 0],
    allRounds: [],
  };
}

describe('the search', () => {
  // With AH and 2H the seat must follow hearts: the ace beats the king and the two loses to it.
  // The hands without hearts choose between trumping with 2S and discarding.
  it.each([
    ['ducks under the king with its bid of none', 'AH 2H 5C 6C 7C', 0, '2H'],
    ['takes the trick it needs while it surely can', 'AH 2H 5C 6C 7C', 1, 'AH'],
    ['needing every trick, takes this one', 'AH 2H AC KC QC', 5, 'AH'],
    ['discards rather than trump with its bid of none', '2S 9D 8C 7C 6C', 0, '9D'],
    ['trumps with its only trump when it needs the trick', '2S 9D 8C 7C 6C', 1, '2S'],
  ])('%s', (_, hand, bid, expected) => {
    const { card } = searchCard(lastToTheFirstTrick(hand, bid), seededRandom(1), {
      maxDeals: 100,
    });
    expect(card.cardName).toBe(cards(expected)[0].cardName);
  });

  it('answers with the best card so far once its time box is used up', () => {
    let clock = 0;
    const result = searchCard(lastToTheFirstTrick('AH 2H 5C 6C 7C', 0), seededRandom(1), {
      maxDeals: 1000,
      timeBoxMs: 25,
      // The clock is read once at the start (10) and once after each deal (20, 30, 40). Elapsed
      // time is 10, 20, then 30, which first reaches the box of 25 after the third deal.
      now: () => {
        clock += 10;
        return clock;
      },
    });
    expect(result.deals).toBe(3);
    expect(result.card.cardName).toBe('heart_two');
  });

  it('plays a lone legal card without searching', () => {
    // 2H is the single heart, so following suit leaves one candidate and the search returns before
    // sampling.
    const result = searchCard(lastToTheFirstTrick('2H 5C 6C 7C 8C', 1), seededRandom(1), {
      maxDeals: 100,
    });
    expect(result).toMatchObject({ deals: 0, card: cards('2H')[0] });
  });
});
