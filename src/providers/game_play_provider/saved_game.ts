import { z } from '../../lib/schema';
import type { ScoreModel } from '../../models/score_model';
import { type DealState, parseDealState, scoreSchema } from './deal_state';
import type { GameMode } from './game_mode';
import { type PlayedDeal, playedDealSchema, scoreOfPlayedDeal } from './played_deal';

/** One computer seat's name and avatar picture, as drawn when the table was opened. */
export interface ComputerSeat {
  readonly name: string;
  readonly avatar: string;
}

/** A game between deals, as plain data: what its session needs to go on. */
export interface GameSessionRecord {
  readonly mode: GameMode['kind'];
  readonly stake: number;
  /** The table takes the stake from the wallet when a game starts. */
  readonly cutpoint: boolean;
  /** Seats 1, 2 and 4, in that order. */
  readonly computerSeats: readonly [ComputerSeat, ComputerSeat, ComputerSeat];
  /** The deal being played, 1 to 13. */
  readonly round: number;
  /** The finished deals' records. */
  readonly scores: readonly ScoreModel[];
  /** The stake of this game has been taken. */
  readonly stakeCharged: boolean;
  /** The game's result has been paid out. */
  readonly settled: boolean;
  /** Each finished deal as played, in deal order, for the review. */
  readonly playedDeals: readonly PlayedDeal[];
}

export const SAVED_GAME_VERSION = 1;

/** What is kept of a game in progress: its session and the deal being played. */
export interface SavedGame {
  readonly version: typeof SAVED_GAME_VERSION;
  readonly session: GameSessionRecord;
  readonly deal: DealState;
}

/** Where a game in progress is kept between starts of the app. */
export interface SavedGameStore {
  save(game: SavedGame): void;
  clear(): void;
}

const seatSchema = z.object({
  name: z.string().check(z.maxLength(100)),
  avatar: z.string().check(z.maxLength(200)),
});

const sessionSchema = z.object({
  mode: z.enum(['ordinary', 'tutorial']),
  stake: z.int().check(z.minimum(0), z.maximum(1_000_000_000)),
  cutpoint: z.boolean(),
  computerSeats: z.tuple([seatSchema, seatSchema, seatSchema]),
  round: z.int().check(z.minimum(1), z.maximum(13)),
  scores: z.array(scoreSchema).check(z.maxLength(12)),
  stakeCharged: z.boolean(),
  settled: z.boolean(),
  // Kept since the deal review; a copy from before it has none.
  playedDeals: z._default(z.array(playedDealSchema).check(z.maxLength(13)), []),
});

const savedGameSchema = z.object({
  version: z.literal(SAVED_GAME_VERSION),
  session: sessionSchema,
  deal: z.unknown(),
});

/** The stored text of a game. */
export function savedGameToJson(game: SavedGame): string {
  return JSON.stringify(game);
}

/** Reads a stored game back; says what is wrong with one that cannot be played on. */
export function savedGameFromJson(text: string): { game: SavedGame } | { problem: string } {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { problem: 'the text is not JSON' };
  }
  const parsed = savedGameSchema.safeParse(value);
  if (!parsed.success) return { problem: z.prettifyError(parsed.error).replace(/\s+/g, ' ') };
  const read = parseDealState(parsed.data.deal);
  if ('problem' in read) return { problem: `deal: ${read.problem}` };
  const session: GameSessionRecord = parsed.data.session;
  const deal = read.state;
  if (deal.round !== session.round) return { problem: 'the deal is not the session’s deal' };
  if (session.scores.length !== session.round - 1)
    return { problem: 'the records do not match the deal number' };
  const same = session.scores.every(
    (score, i) => JSON.stringify(score) === JSON.stringify(deal.scores[i]),
  );
  if (!same) return { problem: 'the deal’s records are not the session’s' };
  const problem = playedDealsProblem(session, deal);
  if (problem) return { problem };
  if (session.settled) return { problem: 'the game is over' };
  return { game: { version: SAVED_GAME_VERSION, session, deal } };
}

/**
 * What is wrong with the kept finished deals, or undefined. A copy from before they were
 * kept has none of the deals played until then, so the later ones may stand alone.
 */
function playedDealsProblem(session: GameSessionRecord, deal: DealState): string | undefined {
  let lastRound = 0;
  for (const played of session.playedDeals) {
    const score = deal.scores[played.round - 1];
    if (!score || played.round <= lastRound) return 'a finished deal without its record';
    lastRound = played.round;
    if (JSON.stringify(scoreOfPlayedDeal(played)) !== JSON.stringify(score))
      return 'a finished deal is not the one its record tells of';
  }
  return undefined;
}
