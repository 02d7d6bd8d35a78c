import { describe, expect, it } from 'vitest';
import { EventChannel } from '../../lib/event_channel';
import { type HeadlessGameOptions, playHeadlessGame, resumeHeadlessGame } from './headless_game';
import { type SavedGame, savedGameFromJson, savedGameToJson } from './saved_game';
import { seededRandom } from './seeded_random';
import { createGameChannels, type GameChannels } from './streams/game_channels';

/** Every step of a game is kept: 7 + 6n saves in deal n, 637 in the thirteen deals. */
const SAVES_PER_GAME = 637;

/** What a value published on a channel reads as in a recording. */
function describeValue(value: unknown): string {
  if (value === null || value === undefined) return String(value);
  if (typeof value !== 'object') return String(value);
  if (Array.isArray(value)) return `[${value.map(describeValue).join(',')}]`;
  if ('cardName' in value) return String(value.cardName);
  return JSON.stringify(value);
}

/**
 * Records what a game does, from the moment `recording()` says so: every event as it is
 * published (delivery comes later, and a kept game is kept after its step's publications), every
 * log line and analytics event.
 */
function recorder(recording: () => boolean) {
  const events: string[] = [];
  const note = (line: string) => {
    if (recording()) events.push(line);
  };
  return {
    events,
    options: {
      log: (line: string) => note(`log ${line}`),
      analytics: { cardThrowEvent: (card: string, auto: boolean) => note(`throw ${card} ${auto}`) },
      onDeal: (_controller, channels) => {
        for (const name of Object.keys(createGameChannels()) as (keyof GameChannels)[]) {
          const holder = channels[name] as object;
          for (const key of Object.getOwnPropertyNames(Object.getPrototypeOf(holder))) {
            const channel = (holder as Record<string, unknown>)[key];
            if (!(channel instanceof EventChannel)) continue;
            const add = channel.add.bind(channel);
            channel.add = (value: unknown) => {
              note(`${name} ${describeValue(value)}`);
              add(value);
            };
            break;
          }
        }
      },
    } satisfies Partial<HeadlessGameOptions>,
  };
}

/** A wallet that keeps its balance, refusing to go below nothing like the app's. */
function wallet(balance: number) {
  const moves: string[] = [];
  return {
    moves,
    get balance() {
      return balance;
    },
    setNewData(isAdd: boolean, amount: number) {
      if (!isAdd && amount > balance) return;
      balance += isAdd ? amount : -amount;
      moves.push(`${isAdd ? '+' : '-'}${amount}`);
    },
  };
}

/** Plays seed `seed` whole, stops it at its `stop`-th save, and plays the kept game out again. */
async function playAndResume(seed: number, stop: number) {
  let saves = 0;
  let kept: SavedGame | undefined;
  let balanceAtStop = 0;
  const whole = recorder(() => saves >= stop);
  const wholeWallet = wallet(5000);
  const game = await playHeadlessGame({
    random: seededRandom(seed),
    stake: 1500,
    cutpoint: true,
    coinsProvider: wholeWallet,
    store: {
      save(saved) {
        saves++;
        if (saves !== stop) return;
        kept = saved;
        balanceAtStop = wholeWallet.balance;
      },
      clear() {},
    },
    ...whole.options,
  });
  if (!kept) throw new Error(`seed ${seed} kept no game at save ${stop}`);

  const text = savedGameToJson(kept);
  const read = savedGameFromJson(text);
  if ('problem' in read) throw new Error(`seed ${seed}, save ${stop}: ${read.problem}`);
  const resumed = recorder(() => true);
  const resumedWallet = wallet(balanceAtStop);
  const rest = await resumeHeadlessGame(read.game, {
    random: seededRandom(read.game.deal.rng),
    coinsProvider: resumedWallet,
    ...resumed.options,
  });
  return { game, rest, whole, resumed, wholeWallet, resumedWallet, saves };
}

describe('a game kept at any step and brought back', () => {
  it('every kept step of a game is one save', async () => {
    const { saves } = await playAndResume(1, 1);
    expect(saves).toBe(SAVES_PER_GAME);
  });

  it('plays on exactly as the game played without a stop, over 10,000 seeded games', async () => {
    for (let seed = 1; seed <= 10_000; seed++) {
      const stop = 1 + Math.floor(seededRandom(seed * 7919)() * SAVES_PER_GAME);
      const { game, rest, whole, resumed, wholeWallet, resumedWallet } = await playAndResume(
        seed,
        stop,
      );
      const where = `seed ${seed}, stopped at save ${stop}`;
      if (resumed.events.join('\n') !== whole.events.join('\n')) {
        const at = resumed.events.findIndex((line, i) => line !== whole.events[i]);
        expect(resumed.events.slice(at, at + 3), where).toEqual(whole.events.slice(at, at + 3));
      }
      expect(rest.scores, where).toEqual(game.scores);
      expect(rest.result, where).toEqual(game.result);
      // The same payout, and a stake never taken twice: the wallets end alike.
      expect(resumedWallet.balance, where).toBe(wholeWallet.balance);
    }
  }, 600_000);
});
