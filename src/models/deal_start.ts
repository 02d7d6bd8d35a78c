import { z } from 'zod';
import { ScoreModel } from './score_model';

/** One computer seat's name and avatar picture, as drawn when the table was opened. */
export interface ComputerSeat {
  name: string;
  avatar: string;
}

/**
 * Everything one deal starts from, as plain data: the table host is built from it, so a
 * stored copy brings the same deal back (the seed gives the same cards and computer choices).
 */
export interface DealStart {
  pointsPlayer3Bid: number;
  cutpoint: boolean;
  isTutorial: boolean;
  roundNumber: number;
  allScoresList: readonly ScoreModel[];
  /** Seats 1, 2 and 4, in that order. */
  computerSeats: readonly [ComputerSeat, ComputerSeat, ComputerSeat];
  /** Seed of the deal's random numbers. */
  seed: number;
}

const seatSchema = z.object({ name: z.string(), avatar: z.string() });
const count = z.number().int().min(-1).max(13);
const scoreSchema = z.tuple([count, count, count, count, count, count, count, count]);

const dealStartSchema = z.object({
  pointsPlayer3Bid: z.number().int().min(0),
  cutpoint: z.boolean(),
  isTutorial: z.boolean(),
  roundNumber: z.number().int().min(1).max(13),
  allScoresList: z.array(scoreSchema).max(12),
  computerSeats: z.tuple([seatSchema, seatSchema, seatSchema]),
  seed: z.number().int().min(0).max(0xffffffff),
});

/** The record as JSON text; score records become rows of won counts then bids. */
export function dealStartToJson(start: DealStart): string {
  return JSON.stringify({
    ...start,
    allScoresList: start.allScoresList.map((score) => [
      score.player1WonRounds,
      score.player2WonRounds,
      score.player3WonRounds,
      score.player4WonRounds,
      score.player1BidPoint,
      score.player2BidPoint,
      score.player3BidPoint,
      score.player4BidPoint,
    ]),
  });
}

/** Reads a stored record back; anything malformed gives undefined. */
export function dealStartFromJson(text: string): DealStart | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  const parsed = dealStartSchema.safeParse(value);
  if (!parsed.success) return undefined;
  return {
    ...parsed.data,
    allScoresList: parsed.data.allScoresList.map((row) => new ScoreModel(...row)),
  };
}

/** A fresh seed for a new deal. */
export function newDealSeed(random: () => number): number {
  return Math.floor(random() * 0x100000000) >>> 0;
}
