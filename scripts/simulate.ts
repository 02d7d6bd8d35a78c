// Plays complete games headless and prints how each seat fared, with 95 % intervals.
// Usage: npm run simulate -- --games N --seed S [--level default|strong] [--seats 1,2,4]
//        [--deals D] [--workers W] [--speed slow|normal|fast]
// The level goes to the seats listed (by default the three computer seats; seat 3 is the
// human's, played as the table's timer plays it). The strong level samples D deals per card.
// With W workers the games are split into W runs, run w seeded with S + w.
import { fork } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { type BotLevel, isBotLevel } from '../src/providers/game_play_provider/bot_level';
import { isGameSpeed, waitFactorOf } from '../src/providers/game_play_provider/game_pace';
import { emptyTally, type GamesRequest, playGames, type SeatTally } from './simulate_games';

const usage =
  'usage: npm run simulate -- --games <positive integer> --seed <integer> [--level default|strong] [--seats 1,2,4] [--deals <positive integer>] [--workers <positive integer>] [--speed slow|normal|fast]';

const { values } = parseArgs({
  options: {
    games: { type: 'string', default: '100' },
    seed: { type: 'string', default: '1' },
    level: { type: 'string', default: 'default' },
    seats: { type: 'string', default: '1,2,4' },
    deals: { type: 'string', default: '200' },
    workers: { type: 'string', default: '1' },
    speed: { type: 'string', default: 'normal' },
  },
});
const games = Number(values.games);
const seed = Number(values.seed);
const deals = Number(values.deals);
const workers = Number(values.workers);
const chosenSeats = values.seats.split(',').map(Number);
const positive = (n: number) => Number.isInteger(n) && n >= 1;
if (
  !positive(games) ||
  !Number.isInteger(seed) ||
  !isBotLevel(values.level) ||
  !chosenSeats.every((seat) => [1, 2, 3, 4].includes(seat)) ||
  !positive(deals) ||
  !positive(workers) ||
  !isGameSpeed(values.speed)
) {
  console.error(usage);
  process.exit(2);
}
const level: BotLevel = values.level;
const { speed } = values;
const waitFactor = waitFactorOf(speed);
const levels = [1, 2, 3, 4].map((seat) => (chosenSeats.includes(seat) ? level : 'default'));

/** Run w plays its share of the games from seed + w, in a child process when there are several. */
function requests(): GamesRequest[] {
  const runs = Math.min(workers, games);
  return Array.from({ length: runs }, (_, w) => ({
    games: Math.floor(games / runs) + (w < games % runs ? 1 : 0),
    seed: seed + w,
    levels,
    deals,
    waitFactor,
  }));
}

function playInChild(request: GamesRequest): Promise<SeatTally[]> {
  const script = fileURLToPath(new URL('./simulate_worker.ts', import.meta.url));
  const child = fork(script, [JSON.stringify(request)], { execArgv: ['--import', 'tsx'] });
  return new Promise((resolve, reject) => {
    child.once('message', (tallies) => resolve(tallies as SeatTally[]));
    child.once('error', reject);
    child.once('exit', (code) => {
      if (code !== 0) reject(new Error(`a simulation worker ended with code ${code}`));
    });
  });
}

function sum(runs: readonly SeatTally[][]): SeatTally[] {
  return levels.map((_, i) => {
    const total = emptyTally();
    for (const run of runs) {
      for (const key of Object.keys(total) as (keyof SeatTally)[]) total[key] += run[i][key];
    }
    return total;
  });
}

const started = performance.now();
const runs = requests();
const tallies =
  runs.length === 1 ? await playGames(runs[0]) : sum(await Promise.all(runs.map(playInChild)));
const seconds = (performance.now() - started) / 1000;

/** A share with its 95 % interval (normal approximation). */
function share(part: number, whole: number): string {
  const p = part / whole;
  const half = 1.96 * Math.sqrt((p * (1 - p)) / whole);
  return `${((100 * part) / whole).toFixed(1)} % ± ${(100 * half).toFixed(1)}`;
}

function meanTotal(tally: SeatTally): string {
  const mean = tally.totals / games;
  const variance = Math.max(0, tally.totalSquares / games - mean * mean);
  return `${mean.toFixed(1)} ± ${((1.96 * Math.sqrt(variance)) / Math.sqrt(games)).toFixed(1)}`;
}

const seedText = runs.length === 1 ? `seed ${seed}` : `seeds ${seed}-${seed + runs.length - 1}`;
const strongText = levels.includes('strong') ? `, strong: ${deals} deals sampled a card` : '';
console.log(`${games} games, ${seedText}${strongText}, ${seconds.toFixed(2)} s`);
const minutesPerGame = (ms: number) => (ms / games / 60_000).toFixed(1);
console.log(
  `waits per game at ${speed} speed: ${minutesPerGame(tallies[0].waitedMs)} min, of which the computer seats think ${minutesPerGame(tallies[0].thinkingMs)} min`,
);
console.log(
  'seat            level     wins                    mean total     exact bids        ms a card',
);
tallies.forEach((tally, i) => {
  const name = i === 2 ? 'seat 3 (human)' : `seat ${i + 1}`;
  const wins = `${tally.wins} (${share(tally.wins, games)})`;
  const ms = tally.choices > 0 ? (tally.choiceMs / tally.choices).toFixed(3) : '-';
  console.log(
    `${name.padEnd(16)}${levels[i].padEnd(10)}${wins.padEnd(24)}${meanTotal(tally).padEnd(15)}${share(tally.exact, tally.deals).padEnd(18)}${ms.padStart(9)}`,
  );
});
