// Engine throughput on one thread: whole games with instant waits and the in-thread bot, the
// latency of single bot choices replayed from real games, and the strong level's decision
// times here and on a CPU four times slower.
import type { BotMessage, BotRunner } from '../src/providers/game_play_provider/bot_message';
import { seatViewOfMessage } from '../src/providers/game_play_provider/bot_policy';
import { inThreadBotRunner } from '../src/providers/game_play_provider/bot_runner';
import { searchCard } from '../src/providers/game_play_provider/card_search';
import { playHeadlessGame } from '../src/providers/game_play_provider/headless_game';
import { seededRandom } from '../src/providers/game_play_provider/seeded_random';
import { callselectCardBotNewFun } from '../src/providers/game_play_provider/select_card_bot';
import { seedOfView, strongSearchBudget } from '../src/providers/game_play_provider/strong_policy';
import { strongBotMessages } from './table_bot_messages';

const SLOWDOWN = 4;

const resolved = Promise.resolve();
const instant = () => resolved;
const quiet = () => {};

async function gamesPerSecond(seconds: number): Promise<number> {
  const random = seededRandom(2024);
  const until = performance.now() + seconds * 1000;
  const started = performance.now();
  let games = 0;
  while (performance.now() < until) {
    await playHeadlessGame({ random, delay: instant, log: quiet });
    games++;
  }
  return games / ((performance.now() - started) / 1000);
}

/** This machine's speed moves from second to second, so games/s is the median of short runs. */
async function medianGamesPerSecond(runs: number): Promise<{ median: number; best: number }> {
  const rates: number[] = [];
  for (let i = 0; i < runs; i++) rates.push(await gamesPerSecond(1));
  rates.sort((a, b) => a - b);
  return { median: rates[Math.floor(runs / 2)], best: rates[runs - 1] };
}

async function collectMessages(games: number): Promise<BotMessage[]> {
  const messages: BotMessage[] = [];
  const recording: BotRunner = (message) => {
    messages.push(message);
    return inThreadBotRunner(message);
  };
  const random = seededRandom(7);
  for (let i = 0; i < games; i++) {
    await playHeadlessGame({ random, delay: instant, log: quiet, selectCard: recording });
  }
  return messages;
}

function choiceLatencies(messages: BotMessage[], rounds: number) {
  const samples = new Float64Array(messages.length * rounds);
  let n = 0;
  for (let r = 0; r < rounds; r++) {
    for (const message of messages) {
      const start = process.hrtime.bigint();
      callselectCardBotNewFun(message);
      samples[n++] = Number(process.hrtime.bigint() - start) / 1000;
    }
  }
  samples.sort();
  return { p50: samples[Math.floor(n * 0.5)], p99: samples[Math.floor(n * 0.99)] };
}

function choicesPerSecond(messages: BotMessage[], seconds: number): number {
  const until = performance.now() + seconds * 1000;
  const started = performance.now();
  let choices = 0;
  while (performance.now() < until) {
    for (const message of messages) callselectCardBotNewFun(message);
    choices += messages.length;
  }
  return choices / ((performance.now() - started) / 1000);
}

/**
 * Each decision as the worker makes it, from the copied message to the card, with the level's
 * own budget. A CPU `slowdown` times slower is stood in for by a clock that runs that much
 * faster: the time box then ends after the work the slower CPU does in it, and the time taken
 * there is the time measured here times `slowdown`.
 */
function strongDecisions(messages: readonly BotMessage[], slowdown: number) {
  const budget = { ...strongSearchBudget, now: () => performance.now() * slowdown };
  const times: number[] = [];
  const deals: number[] = [];
  for (const message of messages) {
    const started = performance.now();
    const view = seatViewOfMessage(message);
    const result = searchCard(view, seededRandom(seedOfView(view)), budget);
    times.push((performance.now() - started) * slowdown);
    deals.push(result.deals);
  }
  const at = (values: number[], p: number) =>
    [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))];
  return {
    p50: at(times, 0.5),
    p99: at(times, 0.99),
    max: Math.max(...times),
    dealsMedian: at(deals, 0.5),
    dealsLeast: Math.min(...deals),
  };
}

await gamesPerSecond(1); // warm-up
const { median: games, best: bestGames } = await medianGamesPerSecond(7);
const messages = await collectMessages(50);
choicesPerSecond(messages, 0.5); // warm-up
const choices = choicesPerSecond(messages, 2);
const { p50, p99 } = choiceLatencies(messages, 20);
const strongMessages = await strongBotMessages(2);
strongDecisions(strongMessages.slice(0, 40), 1); // warm-up
const strongHere = strongDecisions(strongMessages, 1);
const strongSlow = strongDecisions(strongMessages, SLOWDOWN);

console.log(
  `complete 13-deal games: ${games.toFixed(0)} /s (median of seven 1 s runs; best ${bestGames.toFixed(0)} /s)`,
);
console.log(`bot choices: ${choices.toFixed(0)} /s (${messages.length} recorded positions)`);
console.log(`one bot choice: p50 ${p50.toFixed(2)} us, p99 ${p99.toFixed(2)} us`);
const strongLine = (name: string, figures: ReturnType<typeof strongDecisions>) =>
  `strong level ${name}: ${strongMessages.length} decisions with a choice, p50 ${figures.p50.toFixed(1)} ms, p99 ${figures.p99.toFixed(1)} ms, max ${figures.max.toFixed(1)} ms; deals sampled: median ${figures.dealsMedian}, fewest ${figures.dealsLeast}`;
console.log(strongLine('on this machine', strongHere));
console.log(strongLine(`on a CPU ${SLOWDOWN}x slower`, strongSlow));
console.log(
  `goal: strong decision p99 under 100 ms on a CPU ${SLOWDOWN}x slower: ${strongSlow.p99 < 100 ? 'pass' : 'miss'}`,
);
console.log(
  `engine: ${games.toFixed(0)} games/s, ${choices.toFixed(0)} bot choices/s, bot p99 ${p99.toFixed(2)} us, strong p99 ${strongSlow.p99.toFixed(1)} ms at ${SLOWDOWN}x slower`,
);
