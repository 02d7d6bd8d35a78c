import type { CardModel } from '../../models/card_model';
import { indexOfCard } from '../../models/card_model';
import { sortHand } from './rules';
import type { PerSeat } from './seat';
import { tutorialHandsFor } from './tutorial_deals';

/** Uniform in-place shuffle (Fisher–Yates) drawing from `random`. */
export function shuffleInPlace<T>(items: T[], random: () => number): void {
  for (let i = items.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    const item = items[i];
    items[i] = items[j];
    items[j] = item;
  }
}

export interface DealtHands {
  /** Seat 1 to 4; computer hands in dealing order, the human's hand sorted for display. */
  hands: PerSeat<CardModel[]>;
  /** Tutorial deals: the human's cards in the order the tutorial suggests; otherwise empty. */
  tutorialCardOrder: CardModel[];
}

/**
 * Deals `round` cards to each seat from a deck shuffled three times: ordinary deals cut the
 * deck into four blocks of thirteen; tutorial deals take their fixed hands from the deck.
 */
export function dealHands(
  deck: CardModel[],
  round: number,
  isTutorial: boolean,
  random: () => number,
): DealtHands {
  for (let pass = 0; pass < 3; pass++) shuffleInPlace(deck, random);
  const fixed = isTutorial ? tutorialHandsFor(round) : undefined;
  if (isTutorial && !fixed) throw new Error(`the tutorial has no deal ${round}`);
  const dealt = fixed
    ? fixed.map((hand) => hand.map((card) => deck[indexOfCard(deck, card)]))
    : [0, 1, 2, 3].map((block) => deck.slice(block * 13, block * 13 + round));
  return {
    hands: [dealt[0], dealt[1], sortHand(dealt[2]), dealt[3]],
    tutorialCardOrder: fixed ? [...dealt[2]] : [],
  };
}
