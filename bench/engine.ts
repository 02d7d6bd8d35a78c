// Engine throughput on one thread: whole games with instant waits and the in-thread bot, and
// the latency of single bot choices replayed from real games.
import type { BotMessage, BotRunner } from '../src/providers/game_play_provider/bot_message';
import { inThreadBotRunner } from '../src/providers/game_play_provider/bot_runner';
import { playHeadlessGame } from '../src/providers/game_play_provider/headless_game';
import { seededRandom } from '../src/providers/game_play_provider/seeded_random';
import { callselectCardBotNewFun } from '../src/providers/game_play_provider/select_card_bot';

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

await gamesPerSecond(1); // warm-up
const { median: games, best: bestGames } = await medianGamesPerSecond(7);
const messages = await collectMessages(50);
choicesPerSecond(messages, 0.5); // warm-up
const choices = choicesPerSecond(messages, 2);
const { p50, p99 } = choiceLatencies(messages, 20);

console.log(
  `complete 13-deal games: ${games.toFixed(0)} /s (median of seven 1 s runs; best ${bestGames.toFixed(0)} /s)`,
);
console.log(`bot choices: ${choices.toFixed(0)} /s (${messages.length} recorded positions)`);
console.log(`one bot choice: p50 ${p50.toFixed(2)} us, p99 ${p99.toFixed(2)} us`);
console.log(
  `engine: ${games.toFixed(0)} games/s, ${choices.toFixed(0)} bot choices/s, bot p99 ${p99.toFixed(2)} us`,
);
