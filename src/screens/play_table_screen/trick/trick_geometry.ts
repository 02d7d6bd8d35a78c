import type { Seat } from '../../../providers/game_play_provider/seat';

export type Corner = 'top-left' | 'top-right' | 'bottom-left' | 'bottom-right';

/** Where each seat sits around the trick area. */
export const cornerOfSeat: Readonly<Record<Seat, Corner>> = {
  1: 'top-left',
  2: 'top-right',
  3: 'bottom-left',
  4: 'bottom-right',
};

/** A corner as (x, y): 0 for left or top, 1 for right or bottom. */
export const alignmentOfCorner: Readonly<Record<Corner, readonly [0 | 1, 0 | 1]>> = {
  'top-left': [0, 0],
  'top-right': [1, 0],
  'bottom-left': [0, 1],
  'bottom-right': [1, 1],
};

/** The direction a seat's card travels from its corner towards the middle. */
export const travelOfSeat: Readonly<Record<Seat, readonly [1 | -1, 1 | -1]>> = {
  1: [1, 1],
  2: [-1, 1],
  3: [1, -1],
  4: [-1, -1],
};

export interface ThrownCardPose {
  /** Distance travelled from the corner, as a share of the area's width. */
  x: number;
  /** Distance travelled from the corner, as a share of the area's height. */
  y: number;
  rotationDegrees: number;
}

/** Where a thrown card comes to rest, from three uniform numbers in [0, 1). */
export function thrownCardPose(r1: number, r2: number, r3: number): ThrownCardPose {
  return { x: 0.325 + 0.05 * r1, y: 0.3 + 0.075 * r2, rotationDegrees: 180 + 180 * r3 };
}

/** The seat of a trick-winner event (seat minus one); undefined for anything else. */
export function winnerSeatOf(winnerIndex: number): Seat | undefined {
  return winnerIndex === 0 || winnerIndex === 1 || winnerIndex === 2 || winnerIndex === 3
    ? ((winnerIndex + 1) as Seat)
    : undefined;
}

/** A seat layer's identity for one turn order, so each new order starts empty. */
export function seatLayerKey(seat: Seat, orderChangeCount: number): string {
  const value = seat === 1 ? orderChangeCount : seat * orderChangeCount + seat;
  // The seat is part of the key: the bare numbers of two seats can meet across orders.
  return `${seat}:${value}`;
}
