import { isLegalBid } from '../../providers/game_play_provider/rules';
import {
  humanSeat,
  type PerSeat,
  type Seat,
  seatValue,
} from '../../providers/game_play_provider/seat';

/** Bids from 0 to 13 are always drawn; the ones above the deal size are disabled. */
export const BID_BUTTON_COUNT = 14;
export const BID_GRID_COLUMNS = 5;

/** The bid the tutorial asks for in each of its four deals (0 for any other size). */
export function tutorialBid(maxPointsBid: number): number {
  const byDealSize: Readonly<Record<number, number>> = { 1: 0, 2: 1, 3: 0, 4: 2 };
  return byDealSize[maxPointsBid] ?? 0;
}

/** A bid already made, as the dialog lists it. */
export interface EarlierBid {
  seat: Seat;
  bid: number;
}

/** The bids of the seats before `seat` in the deal's order of turn: the ones made already. */
export function bidsBefore(
  orderOfTurn: readonly Seat[],
  bids: PerSeat<number>,
  seat: Seat = humanSeat,
): EarlierBid[] {
  const before = orderOfTurn.slice(0, Math.max(0, orderOfTurn.indexOf(seat)));
  return before.map((earlier) => ({ seat: earlier, bid: seatValue(bids, earlier) }));
}

/** Up to seven small cards fit a row of the dialog; more go into two, the first half above. */
export function miniHandRows<T>(cards: readonly T[]): T[][] {
  if (cards.length <= 7) return [[...cards]];
  const split = Math.floor(cards.length / 2);
  return [cards.slice(0, split), cards.slice(split)];
}

/**
 * The bid named by the digits typed so far and one more: the new digit extends the earlier one
 * when that makes an allowed bid (1 then 2 is 12 in a 13-card deal), else it starts anew.
 */
export function bidTyped(
  previous: string,
  digit: string,
  maxPointsBid: number,
): { typed: string; bid: number | undefined } {
  const allowed = (text: string) => isLegalBid(Number(text), maxPointsBid);
  const extended = previous + digit;
  if (previous !== '' && allowed(extended)) return { typed: extended, bid: Number(extended) };
  if (allowed(digit)) return { typed: digit, bid: Number(digit) };
  return { typed: '', bid: undefined };
}
