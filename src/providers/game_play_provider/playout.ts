import {
  bitCount,
  type CardId,
  highestRank,
  lowestRank,
  rankOfId,
  ranksAbove,
  ranksBelow,
  ranksPerSuit,
  suitCount,
  suitOfId,
} from './card_bits';
import { turnOrderOf } from './rules';
import { seats } from './seat';

/** Seats by index (seat − 1): the index of the seat that plays after each. */
const nextSeatIndex = seats.map((seat) => turnOrderOf(seat)[1] - 1);

const noCard = -1;

/**
 * One deal with every hand known, played to its end fast: the strong level's search plays
 * thousands of these per choice, so the state is a few typed arrays that are copied, never
 * allocated. Seats are indices 0 to 3; hands are four suit masks per seat (`card_bits.ts`).
 */
export class Playout {
  readonly hands = new Int32Array(4 * suitCount);
  readonly won = new Int32Array(4);
  readonly bids = new Int32Array(4);
  /** The trick in progress, in order of play. */
  readonly trick = new Int32Array(4);
  trump = 0;
  /** The seat that plays next. */
  turn = 0;
  trickLength = 0;
  /** Tricks not yet closed, the one in progress included. */
  tricksLeft = 0;
  private winningCard: CardId = noCard;
  private winningSeat = 0;

  copyFrom(other: Playout): void {
    this.hands.set(other.hands);
    this.won.set(other.won);
    this.bids.set(other.bids);
    this.trick.set(other.trick);
    this.trump = other.trump;
    this.turn = other.turn;
    this.trickLength = other.trickLength;
    this.tricksLeft = other.tricksLeft;
    this.winningCard = other.winningCard;
    this.winningSeat = other.winningSeat;
  }

  /** Starts from a trick in progress: `trick` holds its cards so far, led by `leader`. */
  setTrick(leader: number, cards: readonly CardId[]): void {
    this.trickLength = 0;
    this.turn = leader;
    this.winningCard = noCard;
    for (const id of cards) this.addToTrick(this.turn, id);
  }

  /** The seat plays the card: it leaves the hand and joins the trick, which closes when full. */
  play(seat: number, id: CardId): void {
    this.hands[seat * suitCount + suitOfId(id)] &= ~(1 << rankOfId(id));
    this.addToTrick(seat, id);
    if (this.trickLength === 4) {
      this.won[this.winningSeat]++;
      this.tricksLeft--;
      this.trickLength = 0;
      this.winningCard = noCard;
      this.turn = this.winningSeat;
    }
  }

  /** Every seat plays by the playout rule until the last trick is closed. */
  playToEnd(): void {
    while (this.tricksLeft > 0) {
      const seat = this.turn;
      this.play(seat, this.chooseCard(seat));
    }
  }

  /**
   * The playout rule, which plays for the seat's bid with all hands in view: a seat that still
   * needs tricks wins cheaply where it can and holds on to its winners otherwise; a seat that
   * has its tricks ducks, sheds its high cards and never trumps when it can discard.
   */
  chooseCard(seat: number): CardId {
    const wantsTricks = this.bids[seat] > this.won[seat];
    if (this.trickLength === 0) return wantsTricks ? this.leadToWin(seat) : this.lowestCard(seat);
    const led = suitOfId(this.trick[0]);
    const base = seat * suitCount;
    if (this.hands[base + led] !== 0) {
      return wantsTricks ? this.followToWin(seat, led) : this.followToLose(seat, led);
    }
    return wantsTricks ? this.discardToWin(seat) : this.discardToLose(seat);
  }

  private addToTrick(seat: number, id: CardId): void {
    this.trick[this.trickLength++] = id;
    if (this.winningCard === noCard || this.beats(id, this.winningCard)) {
      this.winningCard = id;
      this.winningSeat = seat;
    }
    this.turn = nextSeatIndex[seat];
  }

  private beats(id: CardId, best: CardId): boolean {
    const suit = suitOfId(id);
    const bestSuit = suitOfId(best);
    if (suit === bestSuit) return rankOfId(id) > rankOfId(best);
    return suit === this.trump;
  }

  /** Whether a seat still to play in this trick could beat a card of `suit` and `rank`. */
  private canBeat(other: number, led: number, suit: number, rank: number): boolean {
    const base = other * suitCount;
    const ledCards = this.hands[base + led];
    if (ledCards !== 0) return suit === led && highestRank(ledCards) > rank;
    const trumps = this.hands[base + this.trump];
    if (trumps === 0) return false;
    return suit !== this.trump || highestRank(trumps) > rank;
  }

  /** Whether the card would take the trick whatever the seats after `seat` play. */
  private holds(seat: number, led: number, suit: number, rank: number): boolean {
    let other = seat;
    for (let later = this.trickLength + 1; later < 4; later++) {
      other = nextSeatIndex[other];
      if (this.canBeat(other, led, suit, rank)) return false;
    }
    return true;
  }

  private leadToWin(seat: number): CardId {
    const base = seat * suitCount;
    let sureTrump = noCard;
    let shortestSide = noCard;
    let shortestLength = 99;
    let longest = noCard;
    let longestLength = 0;
    for (let suit = 0; suit < suitCount; suit++) {
      const cards = this.hands[base + suit];
      if (cards === 0) continue;
      const top = highestRank(cards);
      if (this.holds(seat, suit, suit, top)) {
        if (suit !== this.trump) return suit * ranksPerSuit + top;
        sureTrump = suit * ranksPerSuit + top;
      }
      const length = bitCount(cards);
      const low = suit * ranksPerSuit + lowestRank(cards);
      if (suit !== this.trump && length < shortestLength) {
        shortestLength = length;
        shortestSide = low;
      }
      if (length > longestLength) {
        longestLength = length;
        longest = low;
      }
    }
    if (sureTrump !== noCard) return sureTrump;
    // Nothing wins for sure: with trumps, empty a short side suit to ruff it later.
    if (this.hands[base + this.trump] !== 0 && shortestSide !== noCard) return shortestSide;
    return longest;
  }

  /** The seat's lowest card; a trump only when nothing else is left. */
  private lowestCard(seat: number): CardId {
    const base = seat * suitCount;
    let best = noCard;
    let bestRank = 99;
    for (let suit = 0; suit < suitCount; suit++) {
      const cards = this.hands[base + suit];
      if (cards === 0) continue;
      const rank = lowestRank(cards) + (suit === this.trump ? ranksPerSuit : 0);
      if (rank < bestRank) {
        bestRank = rank;
        best = suit * ranksPerSuit + lowestRank(cards);
      }
    }
    return best;
  }

  private followToWin(seat: number, led: number): CardId {
    const cards = this.hands[seat * suitCount + led];
    const base = led * ranksPerSuit;
    if (suitOfId(this.winningCard) !== led) return base + lowestRank(cards);
    let winners = ranksAbove(cards, rankOfId(this.winningCard));
    if (winners === 0) return base + lowestRank(cards);
    if (this.trickLength === 3) return base + lowestRank(winners);
    for (; winners !== 0; winners &= winners - 1) {
      const rank = lowestRank(winners);
      if (this.holds(seat, led, led, rank)) return base + rank;
    }
    return base + highestRank(cards);
  }

  private followToLose(seat: number, led: number): CardId {
    const cards = this.hands[seat * suitCount + led];
    const base = led * ranksPerSuit;
    if (suitOfId(this.winningCard) !== led) return base + highestRank(cards);
    const losers = ranksBelow(cards, rankOfId(this.winningCard));
    if (losers !== 0) return base + highestRank(losers);
    // Every card wins for now: a later seat may still go over the lowest; last, shed the top.
    return base + (this.trickLength === 3 ? highestRank(cards) : lowestRank(cards));
  }

  private discardToWin(seat: number): CardId {
    const trumps = this.hands[seat * suitCount + this.trump];
    if (trumps !== 0) {
      const base = this.trump * ranksPerSuit;
      const winners =
        suitOfId(this.winningCard) === this.trump
          ? ranksAbove(trumps, rankOfId(this.winningCard))
          : trumps;
      if (winners !== 0) {
        if (this.trickLength === 3) return base + lowestRank(winners);
        const led = suitOfId(this.trick[0]);
        for (let left = winners; left !== 0; left &= left - 1) {
          const rank = lowestRank(left);
          if (this.holds(seat, led, this.trump, rank)) return base + rank;
        }
        return base + highestRank(winners);
      }
    }
    return this.lowestCard(seat);
  }

  private discardToLose(seat: number): CardId {
    const base = seat * suitCount;
    let best = noCard;
    let bestRank = -1;
    for (let suit = 0; suit < suitCount; suit++) {
      const cards = this.hands[base + suit];
      if (suit === this.trump || cards === 0) continue;
      const rank = highestRank(cards);
      if (rank > bestRank) {
        bestRank = rank;
        best = suit * ranksPerSuit + rank;
      }
    }
    if (best !== noCard) return best;
    // Only trumps: go under a trump on the table if possible.
    const trumps = this.hands[base + this.trump];
    const trumpBase = this.trump * ranksPerSuit;
    if (suitOfId(this.winningCard) === this.trump) {
      const under = ranksBelow(trumps, rankOfId(this.winningCard));
      if (under !== 0) return trumpBase + highestRank(under);
    }
    return trumpBase + lowestRank(trumps);
  }
}
