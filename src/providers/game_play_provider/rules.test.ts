/*
 * Small worked cases pin down the rules of a deal, from the trick winner and turn order to bids,
 * scores and the final ranking. Cards are written as two-character codes, rank then suit, with a
 * trick listed in order of play. Each case passes its inputs straight to the rule functions and
 * shares no state with another, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { card, cards, names } from '../../../tests/kits/engine/test_cards';
import { CardType } from '../../constants/card_enums';
import { ScoreModel } from '../../models/score_model';
import {
  chooseWinner,
  computerBidBound,
  dealScore,
  finalResult,
  firstSeatForRound,
  getLoser,
  getWinnningCard,
  orderOfTurnFor,
  seatTotals,
  singlePlayingRoundOf,
  sortHand,
  suitToFollow,
  thinkingTimeMs,
  trumpForRound,
} from './rules';
import type { PerSeat, Seat } from './seat';

describe('trick winner', () => {
  // The first code of a trick sets the suit led. In the third row no spade fell, so only 3D and 7D
  // contend and the ace of clubs counts for nothing.
  it.each([
    ['a trump beats the suit led', CardType.club, '5D 9D 2C AD', '2C'],
    ['the higher of two trumps wins, whoever led', CardType.heart, '3H KS 9H AS', '9H'],
    ['an ace of another suit never wins', CardType.spade, '3D AC 7D 2H', '7D'],
    ['the suit led wins without trumps', CardType.spade, 'TH QH 2H JH', 'QH'],
    ['trump led: the highest trump', CardType.diamond, '4D AD KS 2D', 'AD'],
  ])('%s', (_, trump, trick, winner) => {
    expect(getWinnningCard(cards(trick), trump).cardName).toBe(card(winner).cardName);
  });
});

it.each([
  ['leading: any card', 'AD 4S', '', null],
  ['holding the suit led: that suit', 'AD 4S', '9D KS', CardType.diamond],
  ['lacking the suit led: any card', '6H 4S', '9D KD', null],
])('the suit to follow, %s', (_, hand, trick, suit) => {
  // Null stands both for leading and for lacking the suit led; either way the whole hand is
  // playable.
  expect(suitToFollow(cards(hand), cards(trick))).toBe(suit);
});

describe('deal rotation', () => {
  // The rotation repeats every four deals: 7 mod 4 is 3, so deal 7 matches deal 3, and deal 13
  // matches deal 1.
  it.each([
    [1, CardType.spade, 3, [3, 1, 2, 4]],
    [2, CardType.diamond, 1, [1, 2, 4, 3]],
    [3, CardType.club, 2, [2, 4, 3, 1]],
    [4, CardType.heart, 4, [4, 3, 1, 2]],
    [7, CardType.club, 2, [2, 4, 3, 1]],
    [13, CardType.spade, 3, [3, 1, 2, 4]],
  ])('deal %i: trump %s, seat %i leads', (round, trump, first, order) => {
    expect(trumpForRound(round)).toBe(trump);
    expect(firstSeatForRound(round)).toBe(first);
    expect(orderOfTurnFor(first as Seat)).toEqual(order);
  });
});

it('bounds computer bids by the deal size, shrinking from eight cards on', () => {
  // The bound is exclusive, hence the minus one. Deal 7 has bound 8 and allows bids up to 7; deal
  // 8 has 9, cut to floor(9 / 1.5) = 6, so its bids stop at 5.
  const largest = Array.from({ length: 13 }, (_, i) => computerBidBound(i + 1) - 1);
  expect(largest).toEqual([1, 2, 3, 4, 5, 6, 7, 5, 5, 6, 7, 7, 8]);
});

it('thinks 3 s half of the time and 4 to 7 s otherwise', () => {
  // A draw r gives floor(8r) seconds, raised to at least 3: 0.45 still gives 3, and 0.5 is where 4
  // begins.
  const draws = [0, 0.1, 0.2, 0.3, 0.45, 0.5, 0.7, 0.99];
  expect(draws.map((r) => thinkingTimeMs(() => r))).toEqual([
    3000, 3000, 3000, 3000, 3000, 4000, 5000, 7000,
  ]);
});

it.each([
  [0, 0, 10],
  [3, 3, 13],
  [4, 3, 0],
  [0, 1, 0],
])('%i tricks on a bid of %i score %i', (won, bid, score) => {
  expect(dealScore(won, bid)).toBe(score);
});

describe('the final result', () => {
  const deal = (won: PerSeat<number>, bids: PerSeat<number>) => new ScoreModel(...won, ...bids);

  it('sums deal scores per seat', () => {
    // Seat 1 makes both bids, 11 + 10 = 21; seat 2 misses the first and makes the second, 0 + 13.
    const records = [deal([1, 0, 2, 0], [1, 1, 2, 0]), deal([0, 3, 0, 0], [0, 3, 1, 2])];
    expect(seatTotals(records)).toEqual([21, 13, 12, 10]);
  });

  it.each([
    ['seat 1 wins a tie with the human', [40, 10, 40, 0], 1, [2, 3, 4]],
    ['the human wins a tie with seat 4', [10, 0, 40, 40], 3, [1, 2, 4]],
    ['seat 2 wins a tie with the human', [0, 40, 40, 0], 2, [1, 3, 4]],
    ['all zero: seat 1 wins', [0, 0, 0, 0], 1, [2, 3, 4]],
    ['the strictly highest wins', [10, 20, 30, 31], 4, [1, 2, 3]],
  ] as const)('%s', (_, totals, winner, losers) => {
    expect(chooseWinner(totals)).toBe(winner);
    expect([getLoser(winner, 1), getLoser(winner, 2), getLoser(winner, 3)]).toEqual(losers);
  });

  it('builds the result record from the records alone', () => {
    const result = finalResult([deal([0, 0, 1, 0], [0, 0, 1, 0])]);
    expect(result).toMatchObject({
      player1Score: 10,
      player2Score: 10,
      player3Score: 11,
      player4Score: 10,
      winner: 3,
      loser1: 1,
      loser2: 2,
      loser3: 4,
    });
  });
});

it('files a trick under the seats that played it', () => {
  // Seat 2 led 2C and seat 1 closed with 5C, so in seat order 5C comes first.
  const round = singlePlayingRoundOf(cards('2C 3C 4C 5C'), [2, 4, 3, 1]);
  expect(names(round.cards)).toEqual(['club_five', 'club_two', 'club_four', 'club_three']);
});

it('sorts the hand hearts, spades, diamonds, clubs, each ascending', () => {
  expect(names(sortHand(cards('AD 2C KH 9S 4D 3H TS')))).toEqual(
    names(cards('3H KH 9S TS 4D AD 2C')),
  );
});
