/** Bids from 0 to 13 are always drawn; the ones above the deal size are disabled. */
export const BID_BUTTON_COUNT = 14;
export const BID_GRID_COLUMNS = 5;

/** The bid the tutorial asks for in each of its four deals (0 for any other size). */
export function tutorialBid(maxPointsBid: number): number {
  const byDealSize: Readonly<Record<number, number>> = { 1: 0, 2: 1, 3: 0, 4: 2 };
  return byDealSize[maxPointsBid] ?? 0;
}
