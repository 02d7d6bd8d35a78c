import { z } from '../lib/schema';
import { potOf, TABLE_STAKES } from './coin_rules';
import type { GameEnding } from './game_ending';

export const PLAYER_RECORDS_VERSION = 1;
/** The balance chart follows this many of the latest games. */
export const BALANCE_GAMES = 50;
/** Hand sizes 1 to 13: deal n deals n cards to every seat. */
export const HAND_SIZES = 13;

export interface TableRecord {
  readonly stake: number;
  readonly played: number;
  readonly won: number;
}

export interface HandSizeRecord {
  /** Deals played with this many cards. */
  readonly deals: number;
  /** Of them, deals in which the player took exactly the bid. */
  readonly exact: number;
}

/** What the player has done over every counted game, as kept in the preferences store. */
export interface PlayerRecords {
  readonly version: typeof PLAYER_RECORDS_VERSION;
  /** One entry per stake played at, in the order the stakes were first met. */
  readonly tables: readonly TableRecord[];
  /** The pots of the games won. */
  readonly coinsWon: number;
  /** The stakes of the games lost or left. */
  readonly coinsLost: number;
  /** The player's highest total at the end of a game; null before the first finished game. */
  readonly bestTotal: number | null;
  /** Exact bids in a row up to the latest deal played. */
  readonly exactRun: number;
  readonly longestExactRun: number;
  /** Entry n − 1 is hand size n. */
  readonly handSizes: readonly HandSizeRecord[];
  /** The wallet after each of the latest games, oldest first. */
  readonly balances: readonly number[];
}

export function emptyPlayerRecords(): PlayerRecords {
  return {
    version: PLAYER_RECORDS_VERSION,
    tables: [],
    coinsWon: 0,
    coinsLost: 0,
    bestTotal: null,
    exactRun: 0,
    longestExactRun: 0,
    handSizes: Array.from({ length: HAND_SIZES }, () => ({ deals: 0, exact: 0 })),
    balances: [],
  };
}

/** The records after one more game, which left the wallet at `balance`. */
export function addGameEnding(
  records: PlayerRecords,
  ending: GameEnding,
  balance: number,
): PlayerRecords {
  const won = ending.outcome === 'won';
  const known = records.tables.some((table) => table.stake === ending.stake);
  const tables = (
    known ? records.tables : [...records.tables, { stake: ending.stake, played: 0, won: 0 }]
  ).map((table) =>
    table.stake === ending.stake
      ? { ...table, played: table.played + 1, won: table.won + (won ? 1 : 0) }
      : table,
  );
  const handSizes = records.handSizes.map((size) => ({ ...size }));
  let { exactRun, longestExactRun } = records;
  ending.scores.forEach((score, index) => {
    const exact = score.player3WonRounds === score.player3BidPoint;
    const size = handSizes[Math.min(index, HAND_SIZES - 1)];
    handSizes[Math.min(index, HAND_SIZES - 1)] = {
      deals: size.deals + 1,
      exact: size.exact + (exact ? 1 : 0),
    };
    exactRun = exact ? exactRun + 1 : 0;
    longestExactRun = Math.max(longestExactRun, exactRun);
  });
  const { total } = ending;
  return {
    version: PLAYER_RECORDS_VERSION,
    tables,
    coinsWon: records.coinsWon + (won ? potOf(ending.stake) : 0),
    coinsLost: records.coinsLost + (!won && ending.stakeCharged ? ending.stake : 0),
    bestTotal:
      total === undefined
        ? records.bestTotal
        : Math.max(total, records.bestTotal ?? Number.NEGATIVE_INFINITY),
    exactRun,
    longestExactRun,
    handSizes,
    balances: [...records.balances, balance].slice(-BALANCE_GAMES),
  };
}

/** Games played and won over every table. */
export function gamesOf(records: PlayerRecords): { played: number; won: number } {
  return records.tables.reduce(
    (sum, table) => ({ played: sum.played + table.played, won: sum.won + table.won }),
    { played: 0, won: 0 },
  );
}

/** The six tables first, then any other stake played at; tables never played count 0. */
export function tableRows(records: PlayerRecords): TableRecord[] {
  const byStake = new Map(records.tables.map((table) => [table.stake, table]));
  const others = records.tables.filter((table) => !TABLE_STAKES.includes(table.stake));
  return [
    ...TABLE_STAKES.map((stake) => byStake.get(stake) ?? { stake, played: 0, won: 0 }),
    ...others,
  ];
}

/** A share of a whole, or undefined when there is no whole. */
export function rateOf(part: number, whole: number): number | undefined {
  return whole > 0 ? part / whole : undefined;
}

/** The share of exact bids for hand sizes 1 to 13; undefined for a size never played. */
export function exactBidRates(records: PlayerRecords): (number | undefined)[] {
  return records.handSizes.map((size) => rateOf(size.exact, size.deals));
}

const count = z.int().check(z.minimum(0));
const coins = z.int();

const playerRecordsSchema = z.object({
  version: z.literal(PLAYER_RECORDS_VERSION),
  tables: z
    .array(
      z
        .object({ stake: count, played: count, won: count })
        .check(
          z.refine((table) => table.won <= table.played, { message: 'more games won than played' }),
        ),
    )
    .check(z.maxLength(100)),
  coinsWon: count,
  coinsLost: count,
  bestTotal: z.nullable(count),
  exactRun: count,
  longestExactRun: count,
  handSizes: z
    .array(
      z
        .object({ deals: count, exact: count })
        .check(
          z.refine((size) => size.exact <= size.deals, { message: 'more exact bids than deals' }),
        ),
    )
    .check(z.length(HAND_SIZES)),
  balances: z.array(coins).check(z.maxLength(BALANCE_GAMES)),
});

/** The records from their stored text; says what is wrong with a text that is not. */
export function playerRecordsFromJson(
  text: string,
): { records: PlayerRecords } | { problem: string } {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { problem: 'the text is not JSON' };
  }
  const parsed = playerRecordsSchema.safeParse(value);
  if (!parsed.success) return { problem: z.prettifyError(parsed.error).replace(/\s+/g, ' ') };
  return { records: parsed.data };
}
