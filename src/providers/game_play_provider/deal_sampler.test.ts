import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { dealInPlay } from '../../../tests/kits/engine/deal_in_play';
import { createDeck } from '../../models/card_model';
import { seatViewOf } from './bot_policy';
import { type CardId, cardIdOf, masksOf, ranksPerSuit, suitCount, suitIndexOf } from './card_bits';
import { type HiddenCards, hiddenCardsOf, sampleHiddenHands } from './deal_sampler';
import type { DealState } from './deal_state';
import { seatToAct } from './deal_steps';
import { turnOrderOf } from './rules';
import { type Seat, seats } from './seat';
import { seededRandom } from './seeded_random';

const cardsOfMasks = (hands: Int32Array, seat: Seat): CardId[] => {
  const ids: CardId[] = [];
  for (let suit = 0; suit < suitCount; suit++) {
    for (let rank = 0; rank < ranksPerSuit; rank++) {
      if (hands[(seat - 1) * suitCount + suit] & (1 << rank)) ids.push(suit * ranksPerSuit + rank);
    }
  }
  return ids;
};

/** Every way a sampled deal can disagree with what the seat has seen; empty when it agrees. */
function disagreements(hidden: HiddenCards, hands: Int32Array): string[] {
  const problems: string[] = [];
  const unseen = new Set(hidden.unseen);
  const dealt = new Set<CardId>();
  for (const seat of seats) {
    const held = cardsOfMasks(hands, seat);
    if (held.length !== hidden.holds[seat - 1]) problems.push(`seat ${seat} holds ${held.length}`);
    for (const id of held) {
      if (dealt.has(id)) problems.push(`card ${id} dealt twice`);
      dealt.add(id);
      if (seat === hidden.seat) continue;
      if (!unseen.has(id)) problems.push(`seat ${seat} holds card ${id}, which was seen`);
      if (hidden.voids[seat - 1] & (1 << Math.floor(id / ranksPerSuit)))
        problems.push(`seat ${seat} holds card ${id} of a suit it did not follow`);
    }
  }
  const own = hands.subarray((hidden.seat - 1) * suitCount, hidden.seat * suitCount);
  if (own.join() !== hidden.own.join()) problems.push('the own hand changed');
  return problems;
}

/** The suits each seat did not follow, from the tricks as the deal kept them (leader known). */
function voidsShown(state: DealState): number[] {
  const voids = [0, 0, 0, 0];
  const plays = [...state.tricks, { leader: state.leader, cards: state.trick }];
  for (const { leader, cards } of plays) {
    cards.forEach((card, position) => {
      const seat = turnOrderOf(leader)[position];
      if (card.cardType !== cards[0].cardType) voids[seat - 1] |= 1 << suitIndexOf(cards[0]);
    });
  }
  return voids;
}

/** A deal stopped somewhere in its play, and the seat whose turn it is. */
const dealsInPlay = fc
  .record({ round: fc.integer({ min: 1, max: 13 }), seed: fc.nat(), stop: fc.nat() })
  .map(({ round, seed, stop }) => {
    const state = dealInPlay(round, seed, stop % (4 * round));
    return { state, seat: seatToAct(state) as Seat };
  });

describe('what a seat knows of the hidden cards', () => {
  it('holds for the real deal: its counts, the voids shown and the unseen cards', () => {
    fc.assert(
      fc.property(dealsInPlay, ({ state, seat }) => {
        const hidden = hiddenCardsOf(seatViewOf(state, seat));
        const real = new Int32Array(16);
        seats.forEach((s) => {
          real.set(masksOf(state.hands[s - 1]), (s - 1) * suitCount);
        });
        expect(disagreements(hidden, real)).toEqual([]);
        const played = new Set([...state.tricks.flatMap((t) => t.cards), ...state.trick]);
        const expectedUnseen = createDeck()
          .filter((card) => !played.has(card) && !state.hands[seat - 1].includes(card))
          .map(cardIdOf);
        expect([...hidden.unseen]).toEqual(expectedUnseen);
        expect(hidden.voids).toEqual(voidsShown(state));
      }),
      { numRuns: 300 },
    );
  });
});

describe('a sampled deal', () => {
  it('agrees with the voids shown and the cards played, whatever the seed', () => {
    fc.assert(
      fc.property(dealsInPlay, fc.nat(), ({ state, seat }, seed) => {
        const hidden = hiddenCardsOf(seatViewOf(state, seat));
        const random = seededRandom(seed);
        for (let sample = 0; sample < 20; sample++) {
          expect(disagreements(hidden, sampleHiddenHands(hidden, random))).toEqual([]);
        }
      }),
      { numRuns: 300 },
    );
  });

  it('is still found when dealing card by card keeps running into dead ends', () => {
    // Nothing undealt: seat 2 may hold only spades and diamonds, seat 3 only hearts and
    // diamonds, seat 4 only hearts and spades. A generator that never moves a card keeps the
    // unseen cards in deck order, where seat 2 takes both spades and seat 4 is left one card.
    const [h2, h3, h4, s2, s3, d2] = [0, 1, 2, 13, 14, 26];
    const hidden: HiddenCards = {
      seat: 1,
      own: masksOf([createDeck()[50], createDeck()[51]]),
      holds: [2, 2, 2, 2],
      voids: [0, 0b1001, 0b1010, 0b1100],
      unseen: [h2, h3, h4, s2, s3, d2],
    };
    expect(
      disagreements(
        hidden,
        sampleHiddenHands(hidden, () => 0.99),
      ),
    ).toEqual([]);
  });
});
