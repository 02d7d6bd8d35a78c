/*
 * Checks the fast playout against the game's own deal steps by playing the same deal on both in
 * lockstep. The playout picks a card, the game's steps must accept it, and both must then agree on
 * who plays next and, at the end, on the tricks won. A second test pins the card numbering that
 * both sides use to name a card.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { dealInPlay } from '../../../tests/kits/engine/deal_in_play';
import { cardTypeIndex } from '../../constants/card_enums';
import { createDeck } from '../../models/card_model';
import { cardIdOf, cardOfId, masksOf, suitCount } from './card_bits';
import { allowed, applyCard, closeTrick, leadNextTrick, seatToAct } from './deal_steps';
import { Playout } from './playout';
import { firstSeatForRound } from './rules';
import type { Seat } from './seat';

describe('a playout', () => {
  it('plays a deal to its end as the game would: suit followed, tricks to their winners', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 13 }),
        fc.nat(),
        fc.array(fc.integer({ min: 0, max: 13 }), { minLength: 4, maxLength: 4 }),
        (round, seed, bids) => {
          // Bids are drawn from 0 to 13 and capped at the hand size: a 9 in deal 3 becomes 3.
          let state = dealInPlay(round, seed, 0, (bidding) =>
            Math.min(round, bids[(seatToAct(bidding) as Seat) - 1]),
          );
          const playout = new Playout();
          state.hands.forEach((hand, i) => {
            // Seat i owns `suitCount` masks in a row, starting at i * suitCount.
            playout.hands.set(masksOf(hand), i * suitCount);
            playout.bids[i] = state.bids[i];
          });
          playout.trump = cardTypeIndex(state.trump);
          playout.tricksLeft = round;
          // Playout seats count from 0 and the game's from 1, hence the - 1 here and the + 1 in
          // the loop.
          playout.setTrick(firstSeatForRound(round) - 1, []);

          while (playout.tricksLeft > 0) {
            const seat = (playout.turn + 1) as Seat;
            expect(seatToAct(state)).toBe(seat);
            const id = playout.chooseCard(playout.turn);
            // The game's own step refuses a card the seat does not hold or that breaks suit.
            state = allowed(applyCard(state, seat, cardOfId(id)));
            // The game closes a full trick and opens the next in separate steps, whereas `play`
            // does both at once; without this the two would disagree on the next seat.
            if (state.trick.length === 4)
              state = allowed(leadNextTrick(allowed(closeTrick(state))));
            playout.play(playout.turn, id);
          }
          expect([...playout.won]).toEqual([...state.won]);
          expect([...playout.hands].every((mask) => mask === 0)).toBe(true);
        },
      ),
      { numRuns: 400 },
    );
  });

  it('names each card by the deck position the deck gives it', () => {
    createDeck().forEach((card, position) => {
      expect(cardIdOf(card)).toBe(position);
      // `toBe` asks for the very same card object, not just an equal one.
      expect(cardOfId(position)).toBe(card);
    });
  });
});
