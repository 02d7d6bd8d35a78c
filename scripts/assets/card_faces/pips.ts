import type { CardValue } from '../../../src/constants/card_enums';

/** A pip position: column 0 (left), 0.5 (centre) or 1 (right); row 0 (top) to 1 (bottom). */
export type PipSpot = readonly [column: number, row: number];

const corners: PipSpot[] = [
  [0, 0],
  [1, 0],
  [0, 1],
  [1, 1],
];
const sixSpots: PipSpot[] = [...corners, [0, 0.5], [1, 0.5]];
const sideColumns = (rows: number[]): PipSpot[] =>
  rows.flatMap((row) => [[0, row] as const, [1, row] as const]);

/** Where the pips of the number cards sit, as on a traditional deck (in the narrower field). */
export const pipLayouts: Readonly<Partial<Record<CardValue, readonly PipSpot[]>>> = {
  two: [
    [0.5, 0],
    [0.5, 1],
  ],
  three: [
    [0.5, 0],
    [0.5, 0.5],
    [0.5, 1],
  ],
  four: corners,
  five: [...corners, [0.5, 0.5]],
  six: sixSpots,
  seven: [...sixSpots, [0.5, 0.25]],
  eight: [...sixSpots, [0.5, 0.25], [0.5, 0.75]],
  nine: [...sideColumns([0, 1 / 3, 2 / 3, 1]), [0.5, 0.5]],
  ten: [...sideColumns([0, 1 / 3, 2 / 3, 1]), [0.5, 1 / 6], [0.5, 5 / 6]],
};
