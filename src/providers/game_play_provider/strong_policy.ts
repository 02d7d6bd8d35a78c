import type { BotPolicy, SeatView } from './bot_policy';
import { type SearchBudget, searchCard } from './card_search';
import { seededRandom } from './seeded_random';
import { bestBid } from './trick_estimate';

/**
 * The strong level: it bids the number of tricks its hand is most worth (`trick_estimate.ts`)
 * and plays each card by a search over the cards it cannot see (`card_search.ts`).
 */

/** How much a trick bid by an earlier seat, beyond its share, takes from this seat's tricks. */
const earlierBidWeight = 0.25;

export function strongBid(view: SeatView): number {
  let claimed = 0;
  let earlier = 0;
  for (const seat of view.orderOfTurn) {
    if (seat === view.seat) break;
    const bid = view.bids[seat - 1];
    if (bid < 0) continue;
    claimed += bid;
    earlier++;
  }
  const lean = -earlierBidWeight * (claimed - (earlier * view.round) / 4);
  return bestBid(view.hand, view.trump, lean);
}

/**
 * The search draws from a generator of its own, seeded by the view: the game's generator is
 * not touched, and the same view always gets the same card.
 */
export function seedOfView(view: SeatView): number {
  let hash = 0x811c9dc5;
  const add = (text: string) => {
    for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  };
  add(`${view.seat}/${view.round}/${view.trump}/${view.bids.join()}/${view.won.join()}`);
  for (const card of view.hand) add(card.cardName);
  add('|');
  for (const card of view.trick) add(card.cardName);
  for (const round of view.allRounds) for (const card of round.cards) add(card.cardName);
  return hash >>> 0;
}

export function createStrongPolicy(budget: SearchBudget): BotPolicy {
  return {
    bid: strongBid,
    card: (view) => searchCard(view, seededRandom(seedOfView(view)), budget).card,
  };
}

/** In play the search stops after 40 ms, well inside the seat's thinking time even on a slow phone. */
export const strongSearchBudget: SearchBudget = {
  maxDeals: 1000,
  timeBoxMs: 40,
  now: () => performance.now(),
};

export const strongBotPolicy: BotPolicy = createStrongPolicy(strongSearchBudget);
