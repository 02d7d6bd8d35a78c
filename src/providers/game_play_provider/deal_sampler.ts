import type { CardModel } from '../../models/card_model';
import type { SeatView } from './bot_policy';
import {
  type CardId,
  cardIdOf,
  masksOf,
  rankOfId,
  ranksPerSuit,
  type SuitMasks,
  suitCount,
  suitIndexOf,
  suitOfId,
} from './card_bits';
import { shuffleInPlace } from './dealing';
import { firstSeatForRound, getWinnningCard, turnOrderOf } from './rules';
import { type PerSeat, type Seat, seats } from './seat';

/**
 * What a seat knows of the hands it cannot see, read from its view alone: how many cards each
 * other seat still holds, the suits each has shown it lacks (it did not follow them), and the
 * cards nobody has shown (held by the others, or never dealt).
 */
export interface HiddenCards {
  readonly seat: Seat;
  /** The seat's own cards. */
  readonly own: SuitMasks;
  /** How many cards each seat still holds. */
  readonly holds: PerSeat<number>;
  /** One bit per suit that the seat has shown it lacks. */
  readonly voids: PerSeat<number>;
  /** Neither in the seat's hand nor played. */
  readonly unseen: readonly CardId[];
}

/** One trick as it was played: the cards in order of play and who played them. */
interface TrickPlay {
  readonly cards: readonly CardModel[];
  readonly seats: readonly Seat[];
}

/**
 * The deal's tricks in order of play. A finished trick is kept by seat, so its leader is
 * worked out again: the deal's first seat leads the first trick, each winner the next.
 */
function tricksInOrder(view: SeatView): TrickPlay[] {
  const tricks: TrickPlay[] = [];
  let leader = firstSeatForRound(view.round);
  for (const round of view.allRounds) {
    const seats = turnOrderOf(leader);
    const cards = seats.map((seat) => round.cards[seat - 1]);
    tricks.push({ cards, seats });
    leader = seats[cards.indexOf(getWinnningCard(cards, view.trump))];
  }
  if (view.trick.length > 0 && view.trick.length < 4) {
    tricks.push({ cards: view.trick, seats: view.orderOfTurn });
  }
  return tricks;
}

export function hiddenCardsOf(view: SeatView): HiddenCards {
  const seen = new Set<CardId>(view.hand.map(cardIdOf));
  const voids = [0, 0, 0, 0];
  const played = [0, 0, 0, 0];
  for (const trick of tricksInOrder(view)) {
    const led = suitIndexOf(trick.cards[0]);
    trick.cards.forEach((card, position) => {
      const seat = trick.seats[position];
      seen.add(cardIdOf(card));
      played[seat - 1]++;
      if (suitIndexOf(card) !== led) voids[seat - 1] |= 1 << led;
    });
  }
  const unseen: CardId[] = [];
  for (let id = 0; id < suitCount * ranksPerSuit; id++) if (!seen.has(id)) unseen.push(id);
  const holds = played.map((count) => view.round - count);
  return {
    seat: view.seat,
    own: masksOf(view.hand),
    holds: [holds[0], holds[1], holds[2], holds[3]],
    voids: [voids[0], voids[1], voids[2], voids[3]],
    unseen,
  };
}

const maxGreedyTries = 12;

/**
 * Deals the unseen cards at random in a way that agrees with everything shown: each other
 * seat receives as many cards as it holds, none of a suit it has shown it lacks, and the rest
 * stay undealt. Writes the four hands (the seat's own included) into `into`, four suit masks
 * per seat, seat 1 first.
 */
export function sampleHiddenHands(
  hidden: HiddenCards,
  random: () => number,
  into: Int32Array = new Int32Array(16),
  pool: CardId[] = [...hidden.unseen],
): Int32Array {
  const others = otherSeatsMostConstrainedFirst(hidden);
  for (let attempt = 0; attempt < maxGreedyTries; attempt++) {
    shuffleInPlace(pool, random);
    if (dealGreedily(hidden, others, pool, into)) return into;
  }
  dealBySuitCounts(hidden, others, pool, random, into);
  return into;
}

/** The other seats, those with the fewest cards they may hold first. */
function otherSeatsMostConstrainedFirst(hidden: HiddenCards): Seat[] {
  const allowedCount = (seat: Seat) =>
    hidden.unseen.filter((id) => !lacks(hidden, seat, suitOfId(id))).length -
    hidden.holds[seat - 1];
  return seats
    .filter((seat) => seat !== hidden.seat)
    .sort((a, b) => allowedCount(a) - allowedCount(b));
}

function lacks(hidden: HiddenCards, seat: Seat, suit: number): boolean {
  return (hidden.voids[seat - 1] & (1 << suit)) !== 0;
}

/** Each seat in turn takes the first cards of the shuffled pool it may hold; false on a dead end. */
function dealGreedily(
  hidden: HiddenCards,
  others: readonly Seat[],
  pool: readonly CardId[],
  into: Int32Array,
): boolean {
  into.fill(0);
  into.set(hidden.own, (hidden.seat - 1) * suitCount);
  const taken = new Uint8Array(suitCount * ranksPerSuit);
  for (const seat of others) {
    let need = hidden.holds[seat - 1];
    const base = (seat - 1) * suitCount;
    for (let i = 0; need > 0 && i < pool.length; i++) {
      const id = pool[i];
      if (taken[id]) continue;
      const suit = suitOfId(id);
      if (lacks(hidden, seat, suit)) continue;
      taken[id] = 1;
      into[base + suit] |= 1 << rankOfId(id);
      need--;
    }
    if (need > 0) return false;
  }
  return true;
}

/**
 * The sure way, for the rare deal where greedy dealing keeps running into dead ends: first how
 * many cards of each suit each seat receives (a flow from suits to seats that respects the
 * voids), then which cards of each suit at random.
 */
function dealBySuitCounts(
  hidden: HiddenCards,
  others: readonly Seat[],
  pool: CardId[],
  random: () => number,
  into: Int32Array,
): void {
  const bySuit: CardId[][] = [[], [], [], []];
  for (const id of pool) bySuit[suitOfId(id)].push(id);
  const counts = suitCountsFor(
    hidden,
    others,
    bySuit.map((cards) => cards.length),
  );
  into.fill(0);
  into.set(hidden.own, (hidden.seat - 1) * suitCount);
  for (let suit = 0; suit < suitCount; suit++) {
    const cards = bySuit[suit];
    shuffleInPlace(cards, random);
    let next = 0;
    others.forEach((seat, k) => {
      for (let n = 0; n < counts[k][suit]; n++) {
        into[(seat - 1) * suitCount + suit] |= 1 << rankOfId(cards[next++]);
      }
    });
  }
}

/** A feasible number of cards per seat and suit, by augmenting paths on the small network. */
function suitCountsFor(
  hidden: HiddenCards,
  others: readonly Seat[],
  available: readonly number[],
): number[][] {
  const counts = others.map(() => [0, 0, 0, 0]);
  const left = [...available];
  const need = others.map((seat) => hidden.holds[seat - 1]);
  const allowed = (k: number, suit: number) => !lacks(hidden, others[k], suit);
  // Each augmenting path gives one more card to a seat: either straight from a suit with cards
  // left, or by moving a card of some suit from another seat that can take a different suit.
  const augment = (k: number, visited: Set<number>): boolean => {
    for (let suit = 0; suit < suitCount; suit++) {
      if (!allowed(k, suit) || visited.has(suit)) continue;
      visited.add(suit);
      if (left[suit] > 0) {
        left[suit]--;
        counts[k][suit]++;
        return true;
      }
      for (let j = 0; j < others.length; j++) {
        if (j === k || counts[j][suit] === 0) continue;
        if (augment(j, visited)) {
          counts[j][suit]--;
          counts[k][suit]++;
          return true;
        }
      }
    }
    return false;
  };
  others.forEach((_, k) => {
    while (need[k] > 0) {
      if (!augment(k, new Set())) throw new Error('no deal agrees with the cards shown');
      need[k]--;
    }
  });
  return counts;
}
