import { cardTypeIndex } from '../../constants/card_enums';
import type { CardModel } from '../../models/card_model';
import type { SeatView } from './bot_policy';
import { type CardId, cardIdOf } from './card_bits';
import { hiddenCardsOf, sampleHiddenHands } from './deal_sampler';
import { Playout } from './playout';
import { playableCards } from './rules';

/** How long a search may go on: it answers with its best card so far when either runs out. */
export interface SearchBudget {
  /** The most deals it samples. */
  readonly maxDeals: number;
  /** Milliseconds from the start after which no further deal is sampled. */
  readonly timeBoxMs?: number;
  /** The clock of the time box, in milliseconds. */
  readonly now?: () => number;
}

/** What a search found for each card it may play. */
export interface CardOutcome {
  readonly card: CardModel;
  /** Sampled deals in which the seat then made its bid exactly. */
  readonly exact: number;
  /** How far off its bid the seat ended, summed over the sampled deals. */
  readonly miss: number;
}

export interface SearchResult {
  readonly card: CardModel;
  readonly deals: number;
  readonly outcomes: readonly CardOutcome[];
}

/**
 * Determinized Monte Carlo search: deals the unseen cards many times in ways that agree with
 * the seat's view, plays every card it may play in each of those deals to the deal's end with
 * the playout rule, and takes the card that made the seat's bid exactly most often (the fewest
 * tricks off it on a tie). Every candidate is played in the same sampled deals, so their
 * counts differ by the card alone. The answer is ready after the first deal and only gets
 * better (anytime).
 */
export function searchCard(
  view: SeatView,
  random: () => number,
  budget: SearchBudget,
): SearchResult {
  const candidates = playableCards(view.hand, view.trick);
  const outcomes = candidates.map((card) => ({ card, exact: 0, miss: 0 }));
  if (candidates.length === 1) return { card: candidates[0], deals: 0, outcomes };

  const hidden = hiddenCardsOf(view);
  const seat = view.seat - 1;
  const root = new Playout();
  root.trump = cardTypeIndex(view.trump);
  view.bids.forEach((bid, i) => {
    root.bids[i] = Math.max(bid, 0);
  });
  view.won.forEach((won, i) => {
    root.won[i] = won;
  });
  root.tricksLeft = view.round - view.allRounds.length;
  root.setTrick(view.orderOfTurn[0] - 1, view.trick.map(cardIdOf));
  const ids: CardId[] = candidates.map(cardIdOf);
  const pool = [...hidden.unseen];
  const trial = new Playout();

  const started = budget.now?.() ?? 0;
  let deals = 0;
  while (deals < budget.maxDeals) {
    sampleHiddenHands(hidden, random, root.hands, pool);
    for (let c = 0; c < ids.length; c++) {
      trial.copyFrom(root);
      trial.play(seat, ids[c]);
      trial.playToEnd();
      const off = Math.abs(trial.won[seat] - trial.bids[seat]);
      if (off === 0) outcomes[c].exact++;
      outcomes[c].miss += off;
    }
    deals++;
    if (budget.timeBoxMs !== undefined && budget.now && budget.now() - started >= budget.timeBoxMs)
      break;
  }
  let best = outcomes[0];
  for (const outcome of outcomes) {
    if (outcome.exact > best.exact || (outcome.exact === best.exact && outcome.miss < best.miss)) {
      best = outcome;
    }
  }
  return { card: best.card, deals, outcomes };
}
