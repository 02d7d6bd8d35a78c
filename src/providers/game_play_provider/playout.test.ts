import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { cardTypeIndex } from '../../constants/card_enums';
import { createDeck } from '../../models/card_model';
import { cardIdOf, cardOfId, masksOf, suitCount, suitOfId } from './card_bits';
import { type DealState, newDealState } from './deal_state';
import {
  allowed,
  applyBid,
  applyCard,
  applyDeal,
  closeTrick,
  leadNextTrick,
  seatToAct,
  startPlay,
} from './deal_steps';
import { dealHands } from './dealing';
import { Playout } from './playout';
import { firstSeatForRound } from './rules';
import type { Seat } from './seat';
import { seededRandom } from './seeded_random';

describe('a playout', () => {
  it('plays a deal to its end as the game would: suit followed, tricks to their winners', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 13 }),
        fc.nat(),
        fc.array(fc.integer({ min: 0, max: 13 }), { minLength: 4, maxLength: 4 }),
        (round, seed, bids) => {
          const { hands } = dealHands(createDeck(), round, false, seededRandom(seed));
          let state: DealState = allowed(applyDeal(newDealState(round, [], seed), hands));
          for (let seat = seatToAct(state); seat !== undefined; seat = seatToAct(state)) {
            state = allowed(applyBid(state, seat, Math.min(round, bids[seat - 1])));
          }
          state = allowed(startPlay(state));

          const playout = new Playout();
          hands.forEach((hand, i) => {
            playout.hands.set(masksOf(hand), i * suitCount);
            playout.bids[i] = state.bids[i];
          });
          playout.trump = cardTypeIndex(state.trump);
          playout.tricksLeft = round;
          playout.setTrick(firstSeatForRound(round) - 1, []);

          while (playout.tricksLeft > 0) {
            const seat = (playout.turn + 1) as Seat;
            expect(seatToAct(state)).toBe(seat);
            const id = playout.chooseCard(playout.turn);
            expect(playout.playableSuits(playout.turn) & (1 << suitOfId(id))).not.toBe(0);
            // The game's own step refuses a card the seat does not hold or that breaks suit.
            state = allowed(applyCard(state, seat, cardOfId(id)));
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
      expect(cardOfId(position)).toBe(card);
    });
  });
});
