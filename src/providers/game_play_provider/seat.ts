/** Seats 1, 2 and 4 are computer players; seat 3 is the human. */
export type Seat = 1 | 2 | 3 | 4;

export const seats: readonly Seat[] = [1, 2, 3, 4];

export const humanSeat: Seat = 3;

/** Per-seat values in seat order 1, 2, 3, 4. */
export type PerSeat<T> = readonly [T, T, T, T];
