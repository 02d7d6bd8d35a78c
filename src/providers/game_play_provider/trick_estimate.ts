import { type CardType, cardTypeIndex } from '../../constants/card_enums';
import type { CardModel } from '../../models/card_model';
import { ranksPerSuit, suitCount, suitIndexOf } from './card_bits';

/**
 * How many tricks a hand will take, told from the hand alone before any card is played: each
 * card's chance to take a trick, from how many unseen cards rank above it (with a deal of n
 * cards a seat the others hold 3n of the 52 − n cards it cannot see), how often its suit gets
 * ruffed before it comes round, and, for the small trumps, the ruffs that short side suits
 * give them.
 */

/** A card given up under a higher one costs a round of the suit; each makes a win less likely. */
const sacrificeFactor = 0.7;
/** Of the ruffs a short side suit seems to offer, the share that happens. */
const ruffShare = 0.5;

/** The chance that a Binomial(n, p) count is exactly k, for each k from 0 to n. */
function binomial(n: number, p: number): number[] {
  return countDistribution(new Array<number>(n).fill(p));
}

/** The chance that a Binomial(n, p) count is below k. */
function binomialBelow(n: number, p: number, k: number): number {
  return binomial(n, p)
    .slice(0, Math.max(0, k))
    .reduce((sum, chance) => sum + chance, 0);
}

/** Each card's chance to take a trick, in the order of `hand`. */
export function trickChances(hand: readonly CardModel[], trump: CardType): number[] {
  const round = hand.length;
  const unseen = 52 - round;
  // A card the seat cannot see is in another seat's hand with this chance.
  const held = (3 * round) / unseen;
  const trumpSuit = cardTypeIndex(trump);
  const bySuit: CardModel[][] = [[], [], [], []];
  for (const card of hand) bySuit[suitIndexOf(card)].push(card);
  for (const cards of bySuit) cards.sort((a, b) => b.valueIndex - a.valueIndex);

  const lengthChance = (suit: number) => (ranksPerSuit - bySuit[suit].length) / unseen;
  // Another seat holds a trump with this chance.
  const hasTrump = 1 - (1 - lengthChance(trumpSuit)) ** round;

  const chances = new Map<CardModel, number>();
  let spareTrumps = 0;
  for (let suit = 0; suit < suitCount; suit++) {
    const cards = bySuit[suit];
    cards.forEach((card, j) => {
      const higherUnseen = ranksPerSuit - 1 - card.valueIndex - j;
      const lower = cards.length - 1 - j;
      const above = binomial(higherUnseen, held);
      let byRank = 0;
      for (let x = 0; x <= Math.min(lower, higherUnseen); x++)
        byRank += above[x] * sacrificeFactor ** x;
      let chance = byRank;
      if (suit !== trumpSuit) {
        // The card comes out in about round j + 1 of its suit; a seat with fewer cards of the
        // suit and a trump may ruff it then.
        const ruffs = binomialBelow(round, lengthChance(suit), j + 1) * hasTrump;
        chance *= (1 - ruffs) ** 3;
      } else {
        spareTrumps += 1 - byRank;
      }
      chances.set(card, chance);
    });
  }

  // Short side suits let the trumps that would not win by rank ruff: a side suit comes round
  // about round / 4 times in a deal.
  let ruffRounds = 0;
  for (let suit = 0; suit < suitCount; suit++) {
    if (suit !== trumpSuit) ruffRounds += Math.max(0, round / 4 - bySuit[suit].length);
  }
  const ruffs = Math.min(spareTrumps, ruffRounds) * ruffShare;
  if (spareTrumps > 0) {
    for (const card of bySuit[trumpSuit]) {
      const chance = chances.get(card) ?? 0;
      chances.set(card, chance + (1 - chance) * (ruffs / spareTrumps));
    }
  }
  return hand.map((card) => chances.get(card) ?? 0);
}

/** The chance that exactly k of some independent events happen, each with its own chance. */
function countDistribution(chances: readonly number[]): number[] {
  let distribution = [1];
  for (const chance of chances) {
    const next = new Array<number>(distribution.length + 1).fill(0);
    distribution.forEach((p, k) => {
      next[k] += p * (1 - chance);
      next[k + 1] += p * chance;
    });
    distribution = next;
  }
  return distribution;
}

/**
 * The bid with the best expected score: a bid b scores b + 10 when the seat takes exactly b
 * tricks. `lean` moves the tricks expected by that many (what the earlier bids say).
 */
export function bestBid(hand: readonly CardModel[], trump: CardType, lean = 0): number {
  // Each card takes a trick by its own chance, independently of the others.
  const distribution = countDistribution(trickChances(hand, trump));
  const shift = Math.round(lean);
  const chanceOfBid = new Array<number>(hand.length + 1).fill(0);
  distribution.forEach((chance, tricks) => {
    chanceOfBid[Math.min(hand.length, Math.max(0, tricks + shift))] += chance;
  });
  let best = 0;
  chanceOfBid.forEach((chance, bid) => {
    if ((bid + 10) * chance > (best + 10) * chanceOfBid[best]) best = bid;
  });
  return best;
}
