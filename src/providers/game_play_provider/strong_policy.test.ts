/*
 * Checks that the strong level decides from its own seat's view alone. Random deals are paired
 * with a copy in which the cards hidden from one seat are dealt again, and the card search and the
 * bid must give the same answer for both. Fixed hands then check how earlier bids lower a bid, and
 * that bidding leaves the caller's generator untouched.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { dealInPlay } from '../../../tests/kits/engine/deal_in_play';
import { cards } from '../../../tests/kits/engine/test_cards';
import { type CardModel, createDeck } from '../../models/card_model';
import { type SeatView, seatViewOf } from './bot_policy';
import { searchCard } from './card_search';
import type { DealState } from './deal_state';
import { seatToAct } from './deal_steps';
import { shuffleInPlace } from './dealing';
import { turnOrderOf } from './rules';
import type { PerSeat, Seat } from './seat';
import { seededRandom } from './seeded_random';
import { createStrongPolicy, strongBid } from './strong_policy';

/**
 * The same deal with the cards `seat` cannot see dealt again: the other hands and the undealt
 * cards swap cards of the same suit, so every seat keeps its suits' lengths and what it showed.
 */
function withHiddenCardsChanged(state: DealState, seat: Seat, seed: number): DealState {
  const random = seededRandom(seed);
  const played = new Set([...state.tricks.flatMap((t) => t.cards), ...state.trick]);
  const held = new Set(state.hands.flat());
  // Set lookups compare objects by identity, so this relies on the deck handing out the same card
  // objects that the deal holds.
  const undealt = createDeck().filter((card) => !played.has(card) && !held.has(card));
  // The hands are copied because the swaps below write into them. The undealt cards come fifth, at
  // index 4, so the seat filter never drops them.
  const holders: CardModel[][] = [...state.hands.map((hand) => [...hand]), undealt];
  const others = holders.filter((_, i) => i !== seat - 1);
  for (const suit of new Set(others.flat().map((card) => card.cardType))) {
    const places = others.flatMap((hand) =>
      hand.flatMap((card, i) => (card.cardType === suit ? [{ hand, i }] : [])),
    );
    const shuffled = places.map(({ hand, i }) => hand[i]);
    shuffleInPlace(shuffled, random);
    // Cards go back only into places that held their suit, which keeps the suit lengths of each
    // hand.
    places.forEach(({ hand, i }, k) => {
      hand[i] = shuffled[k];
    });
  }
  const [h1, h2, h3, h4] = holders;
  return { ...state, hands: [h1, h2, h3, h4] };
}

const decisionsInPlay = fc
  .record({
    round: fc.integer({ min: 2, max: 13 }),
    seed: fc.nat(),
    stop: fc.nat(),
    swap: fc.nat(),
  })
  .map(({ round, seed, stop, swap }) => {
    // A deal has 4 × round cards to play, so the remainder (0 to 7 for round 2) leaves a seat to
    // act, as the cast below needs.
    const state = dealInPlay(round, seed, stop % (4 * round));
    const seat = seatToAct(state) as Seat;
    return { state, seat, changed: withHiddenCardsChanged(state, seat, swap) };
  });

/**
 * The budget has a deal limit but no time box, so the speed of the machine cannot change the
 * choice.
 */
const choices = (view: SeatView) =>
  [1, 2, 3, 4, 5].map(
    (seed) => searchCard(view, seededRandom(seed), { maxDeals: 30 }).card.cardName,
  );

describe('the strong level sees only its own seat', () => {
  it('chooses the same cards, seed for seed, whatever the hidden cards are', () => {
    fc.assert(
      fc.property(decisionsInPlay, ({ state, seat, changed }) => {
        // Skips swaps that changed nothing, since they would pass without testing anything.
        fc.pre(JSON.stringify(changed.hands) !== JSON.stringify(state.hands));
        const view = seatViewOf(state, seat);
        // Nothing of another hand is in the view, under any name.
        const shown = JSON.stringify(view);
        const hidden = state.hands.filter((_, i) => i !== seat - 1).flat();
        expect(hidden.filter((card) => shown.includes(`"${card.cardName}"`))).toEqual([]);
        expect(choices(seatViewOf(changed, seat))).toEqual(choices(view));
      }),
      { numRuns: 60 },
    );
  });

  it('bids the same whatever the other hands hold', () => {
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 13 }), fc.nat(), fc.nat(), (round, seed, swap) => {
        const state = dealInPlay(round, seed, 0);
        // A bid of -1 means not yet made and is skipped by the strong bid, so only hand and trump
        // count here.
        const bidding: DealState = { ...state, phase: 'bidding', bids: [-1, -1, -1, -1] };
        // Seat 3 is left out because it is the human's.
        for (const seat of [1, 2, 4] as const) {
          const changed = withHiddenCardsChanged(bidding, seat, swap);
          expect(strongBid(seatViewOf(changed, seat))).toBe(strongBid(seatViewOf(bidding, seat)));
        }
      }),
      { numRuns: 100 },
    );
  });
});

describe('the strong bid', () => {
  // Deal 9, spades trump; seat 4 bids last, after seats 1, 2 and 3 (the human leads deal 9).
  const view = (earlier: PerSeat<number>): SeatView => ({
    seat: 4,
    round: 9,
    trump: cards('AS')[0].cardType,
    hand: cards('AS KS QH 8H KD QD 9C 5C 3H'),
    trick: [],
    orderOfTurn: turnOrderOf(3),
    bids: earlier,
    won: [0, 0, 0, 0],
    allRounds: [],
  });

  it('bids less when the earlier seats claim far more than their share', () => {
    // The share is 9 / 4 = 2.25 a seat. Bids of 2, 2, 2 give a lean of -0.25 × (6 - 6.75), about
    // 0.19, which rounds to no shift; 6, 6, 6 give -0.25 × (18 - 6.75), about -2.8, a shift of
    // three tricks down.
    const atShare = strongBid(view([2, 2, 2, -1]));
    expect(strongBid(view([6, 6, 6, -1]))).toBeLessThan(atShare);
  });

  it('draws nothing from the game’s generator', () => {
    const untouchable = () => {
      throw new Error('the game’s generator was drawn from');
    };
    // Any draw throws and so fails the test.
    const policy = createStrongPolicy({ maxDeals: 10 });
    expect(policy.bid(view([2, 2, 2, -1]), untouchable)).toBe(strongBid(view([2, 2, 2, -1])));
  });
});
