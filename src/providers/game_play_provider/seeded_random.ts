/** Random numbers in [0, 1) whose whole state is one number, so a copy of it draws on alike. */
export interface SeededRandom {
  (): number;
  /** The generator's state: `seededRandom(state)` continues with the same numbers. */
  readonly state: number;
}

/** A small seeded generator (mulberry32): the same seed gives the same game. */
export function seededRandom(seed: number): SeededRandom {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return Object.defineProperty(next, 'state', { get: () => state }) as SeededRandom;
}

/** The state of a generator that exposes one (a `SeededRandom`), else undefined. */
export function stateOfRandom(random: () => number): number | undefined {
  const state = (random as Partial<SeededRandom>).state;
  return typeof state === 'number' ? state : undefined;
}

/** A fresh seed for a new deal. */
export function newDealSeed(random: () => number): number {
  return Math.floor(random() * 0x100000000) >>> 0;
}
