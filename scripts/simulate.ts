// Plays complete games headless and prints how each seat fared.
// Usage: npm run simulate -- --games N --seed S [--speed slow|normal|fast]
import { parseArgs } from 'node:util';
import { isGameSpeed, waitFactorOf } from '../src/providers/game_play_provider/game_pace';
import { playHeadlessGame } from '../src/providers/game_play_provider/headless_game';
import { seededRandom } from '../src/providers/game_play_provider/seeded_random';

const { values } = parseArgs({
  options: {
    games: { type: 'string', default: '100' },
    seed: { type: 'string', default: '1' },
    speed: { type: 'string', default: 'normal' },
  },
});
const games = Number(values.games);
const seed = Number(values.seed);
const { speed } = values;
if (!Number.isInteger(games) || games < 1 || !Number.isInteger(seed) || !isGameSpeed(speed)) {
  console.error(
    'usage: npm run simulate -- --games <positive integer> --seed <integer> [--speed slow|normal|fast]',
  );
  process.exit(2);
}
const waitFactor = waitFactorOf(speed);

const random = seededRandom(seed);
const wins = [0, 0, 0, 0];
const totals = [0, 0, 0, 0];
const exactBids = [0, 0, 0, 0];
let deals = 0;
// The waits are counted, not waited: the human answers at once, so this is the time a player
// spends waiting for the game. A computer seat's thinking is never shorter than 3 s at Normal,
// every other wait never longer than 2 s.
let waitedMs = 0;
let thinkingMs = 0;
const countWait = async (ms: number) => {
  waitedMs += ms;
  if (ms >= 3000 * waitFactor) thinkingMs += ms;
};
const started = performance.now();
for (let game = 0; game < games; game++) {
  const { result, scores } = await playHeadlessGame({
    random,
    log: () => {},
    delay: countWait,
    waitFactor,
  });
  if (!result) throw new Error(`game ${game + 1} ended without a result`);
  wins[result.winner - 1]++;
  [result.player1Score, result.player2Score, result.player3Score, result.player4Score].forEach(
    (total, i) => {
      totals[i] += total;
    },
  );
  for (const record of scores) {
    const won = [
      record.player1WonRounds,
      record.player2WonRounds,
      record.player3WonRounds,
      record.player4WonRounds,
    ];
    const bids = [
      record.player1BidPoint,
      record.player2BidPoint,
      record.player3BidPoint,
      record.player4BidPoint,
    ];
    won.forEach((w, i) => {
      if (w === bids[i]) exactBids[i]++;
    });
    deals++;
  }
}
const seconds = (performance.now() - started) / 1000;

const percent = (part: number, whole: number) => `${((100 * part) / whole).toFixed(1)} %`;
const minutesPerGame = (ms: number) => (ms / games / 60_000).toFixed(1);
console.log(`${games} games, seed ${seed}, ${seconds.toFixed(2)} s`);
console.log(
  `waits per game at ${speed} speed: ${minutesPerGame(waitedMs)} min, of which the computer seats think ${minutesPerGame(thinkingMs)} min`,
);
console.log('seat            wins          mean total   exact bids');
for (let i = 0; i < 4; i++) {
  const name = i === 2 ? `seat 3 (human)` : `seat ${i + 1}`;
  console.log(
    `${name.padEnd(16)}${`${wins[i]} (${percent(wins[i], games)})`.padEnd(14)}${(totals[i] / games).toFixed(1).padStart(10)}   ${percent(exactBids[i], deals).padStart(10)}`,
  );
}
