/** Seats 1, 2 and 4 are computer players; seat 3 is the human. */
export type Seat = 1 | 2 | 3 | 4;

export const seats: readonly Seat[] = [1, 2, 3, 4];

export const humanSeat: Seat = 3;

/** Per-seat values in seat order 1, 2, 3, 4. */
export type PerSeat<T> = readonly [T, T, T, T];

/** The one lookup of a seat's entry. */
export function seatValue<T>(values: PerSeat<T>, seat: Seat): T {
  return values[seat - 1];
}

/** A copy of `values` with the seat's entry replaced. */
export function withSeatValue<T>(values: PerSeat<T>, seat: Seat, value: T): PerSeat<T> {
  const copy = [values[0], values[1], values[2], values[3]] as [T, T, T, T];
  copy[seat - 1] = value;
  return copy;
}

/** The same value for every seat. */
export function perSeat<T>(value: T): PerSeat<T> {
  return [value, value, value, value];
}
