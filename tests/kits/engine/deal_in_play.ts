import { createDeck } from '../../../src/models/card_model';
import { defaultBotPolicy, seatViewOf } from '../../../src/providers/game_play_provider/bot_policy';
import { type DealState, newDealState } from '../../../src/providers/game_play_provider/deal_state';
import {
  allowed,
  applyBid,
  applyCard,
  applyDeal,
  closeTrick,
  leadNextTrick,
  seatToAct,
  startPlay,
} from '../../../src/providers/game_play_provider/deal_steps';
import { dealHands } from '../../../src/providers/game_play_provider/dealing';
import { seededRandom } from '../../../src/providers/game_play_provider/seeded_random';

/**
 * A real deal stopped in its play: dealt from `seed`, every seat bidding by `bidOf` (a third
 * of its cards by default), then played by the fixed rule for `cardsPlayed` cards.
 */
export function dealInPlay(
  round: number,
  seed: number,
  cardsPlayed: number,
  bidOf: (state: DealState) => number = () => Math.floor(round / 3),
): DealState {
  const random = seededRandom(seed);
  const { hands } = dealHands(createDeck(), round, false, random);
  let state = allowed(applyDeal(newDealState(round, [], seed), hands));
  for (let seat = seatToAct(state); seat !== undefined; seat = seatToAct(state)) {
    state = allowed(applyBid(state, seat, bidOf(state)));
  }
  state = allowed(startPlay(state));
  for (let played = 0; played < cardsPlayed; played++) {
    const seat = seatToAct(state);
    if (seat === undefined) break;
    state = allowed(applyCard(state, seat, defaultBotPolicy.card(seatViewOf(state, seat))));
    if (state.trick.length === 4) state = allowed(leadNextTrick(allowed(closeTrick(state))));
  }
  return state;
}
