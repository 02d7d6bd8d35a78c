/** The wallet of a new player. */
export const INITIAL_COINS = 5000;

/** Coins credited for one watched rewarded advertisement. */
export const FREE_COINS = 500;

/** The stakes of the six tables, cheapest first; PLAY NOW opens the first. */
export const TABLE_STAKES: readonly number[] = [500, 1500, 2500, 5000, 10000, 20000];

export const PLAY_NOW_STAKE = TABLE_STAKES[0];

/** What a game at the table is played for: every seat's stake. */
export function potOf(stake: number): number {
  return 4 * stake;
}

/** Whether the wallet can pay a table's stake. */
export function canAfford(balance: number, stake: number): boolean {
  return balance >= stake;
}
