// Plays a run of seeded games headless with a level for each seat, and tallies how each fared.
import type { BotLevel } from '../src/providers/game_play_provider/bot_level';
import type { BotRunner } from '../src/providers/game_play_provider/bot_message';
import { botPolicyOfLevel, runBotPolicy } from '../src/providers/game_play_provider/bot_policies';
import {
  type BotPolicy,
  seatViewOf,
  seatViewOfMessage,
} from '../src/providers/game_play_provider/bot_policy';
import type { GamePlayProvider } from '../src/providers/game_play_provider/game_play_provider';
import { playHeadlessGame } from '../src/providers/game_play_provider/headless_game';
import { seededRandom } from '../src/providers/game_play_provider/seeded_random';
import { createStrongPolicy } from '../src/providers/game_play_provider/strong_policy';

export interface GamesRequest {
  games: number;
  seed: number;
  /** Seat 1 first; seat 3 is the human's, played as the table's timer would play it. */
  levels: readonly BotLevel[];
  /** Deals the strong level samples for each card: a fixed count, so that a run repeats. */
  deals: number;
  /** The game's speed as a factor of its waits (1: Normal). */
  waitFactor: number;
}

export interface SeatTally {
  wins: number;
  totals: number;
  totalSquares: number;
  exact: number;
  deals: number;
  choices: number;
  choiceMs: number;
  /** The game's waits (counted, not waited) and, among them, computer seats' thinking. */
  waitedMs: number;
  thinkingMs: number;
}

export function emptyTally(): SeatTally {
  return {
    wins: 0,
    totals: 0,
    totalSquares: 0,
    exact: 0,
    deals: 0,
    choices: 0,
    choiceMs: 0,
    waitedMs: 0,
    thinkingMs: 0,
  };
}

export async function playGames(request: GamesRequest): Promise<SeatTally[]> {
  const { levels } = request;
  const strong = createStrongPolicy({ maxDeals: request.deals });
  const policyOf = (seat: number) =>
    levels[seat - 1] === 'strong' ? strong : botPolicyOfLevel('default');
  const tallies = levels.map(emptyTally);
  const random = seededRandom(request.seed);

  const botPolicy: BotPolicy = {
    bid: (view, draw) => policyOf(view.seat).bid(view, draw),
    card: (view) => policyOf(view.seat).card(view),
  };
  const selectCard: BotRunner = (message) => {
    const seat = message.playerNumber;
    const started = performance.now();
    const card =
      levels[seat - 1] === 'strong'
        ? strong.card(seatViewOfMessage(message))
        : runBotPolicy(message);
    tallies[seat - 1].choiceMs += performance.now() - started;
    tallies[seat - 1].choices++;
    return Promise.resolve(card);
  };
  let controller: GamePlayProvider | undefined;
  // The human's bid comes from the harness: at the strong level, from the seat's own view.
  const chooseBid =
    levels[2] === 'strong'
      ? () => strong.bid(seatViewOf((controller as GamePlayProvider).state, 3), random)
      : undefined;

  // The waits are counted, not waited: the human answers at once, so this is the time a player
  // spends waiting for the game. A computer seat's thinking is never shorter than 3 s at Normal,
  // every other wait never longer than 2 s. They are the game's, kept on seat 1's tally.
  const { waitFactor } = request;
  const countWait = async (ms: number) => {
    tallies[0].waitedMs += ms;
    if (ms >= 3000 * waitFactor) tallies[0].thinkingMs += ms;
  };

  for (let game = 0; game < request.games; game++) {
    const { result, scores } = await playHeadlessGame({
      random,
      log: () => {},
      delay: countWait,
      waitFactor,
      botPolicy,
      selectCard,
      chooseBid,
      onDeal: (dealController) => {
        controller = dealController;
      },
    });
    if (!result) throw new Error(`game ${game + 1} ended without a result`);
    tallies[result.winner - 1].wins++;
    [result.player1Score, result.player2Score, result.player3Score, result.player4Score].forEach(
      (total, i) => {
        tallies[i].totals += total;
        tallies[i].totalSquares += total * total;
      },
    );
    for (const record of scores) {
      const won = record.wonBySeat;
      const bids = record.bidsBySeat;
      won.forEach((w, i) => {
        if (w === bids[i]) tallies[i].exact++;
        tallies[i].deals++;
      });
    }
  }
  return tallies;
}
