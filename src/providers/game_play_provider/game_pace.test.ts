/*
 * Checks that the game speed changes how long the waits are and nothing about the play, and which
 * turn clock a deal gets. Whole headless games run with a `delay` that notes the requested
 * milliseconds and returns at once, so two runs of one seed can be compared wait by wait.
 */
import { describe, expect, it } from 'vitest';
import { createTestTable } from '../../../tests/kits/engine/test_table';
import { type GameSpeed, waitFactorOf } from './game_pace';
import { playHeadlessGame } from './headless_game';
import { seededRandom } from './seeded_random';

/** Every wait of one whole game of `seed`, in order, and how the game ended. */
async function waitsOfGame(seed: number, waitFactor?: number) {
  const waits: number[] = [];
  const log: string[] = [];
  const game = await playHeadlessGame({
    random: seededRandom(seed),
    delay: async (ms) => {
      waits.push(ms);
    },
    waitFactor,
    log: (line) => log.push(line),
  });
  return { waits, scores: game.scores, log };
}

const sum = (values: readonly number[]) => values.reduce((total, value) => total + value, 0);

describe('the game speed as a factor of every wait', () => {
  it('leaves a Normal game waiting exactly as a game without the option', async () => {
    const without = await waitsOfGame(7);
    const normal = await waitsOfGame(7, waitFactorOf('normal'));
    expect(normal.waits).toEqual(without.waits);
    // The waits of this game as they were before the game had a speed.
    expect(normal.waits).toHaveLength(1001);
    // Count and total belong to seed 7 alone; a changed pause or a different order of random draws
    // can move both.
    expect(sum(normal.waits)).toBe(1_898_650);
    expect(new Set(normal.waits)).toEqual(
      new Set([400, 700, 950, 1000, 1500, 2000, 3000, 4000, 5000, 6000, 7000]),
    );
  });

  // A wait of 400 ms becomes 133 at fast, rounded to whole milliseconds, and 800 at slow.
  it.each<[GameSpeed, (ms: number) => number]>([
    ['fast', (ms) => Math.round(ms / 3)],
    ['slow', (ms) => ms * 2],
  ])('at %s scales each wait and plays the very same game', async (speed, scaled) => {
    const normal = await waitsOfGame(11);
    const paced = await waitsOfGame(11, waitFactorOf(speed));
    expect(paced.waits).toEqual(normal.waits.map(scaled));
    expect(paced.scores).toEqual(normal.scores);
  });

  // Zero would remove the pauses, and the others give no usable wait, so these fall back to the
  // unscaled waits.
  it.each([0, -1, Number.NaN, Number.POSITIVE_INFINITY])(
    'takes a factor of %s as no factor, with a log line',
    async (factor) => {
      const normal = await waitsOfGame(3);
      const odd = await waitsOfGame(3, factor);
      expect(odd.waits).toEqual(normal.waits);
      expect(odd.log.some((line) => line.includes('wait factor'))).toBe(true);
    },
  );
});

describe("the human's turn clock of a deal", () => {
  // Undefined takes the default of 15, while 0 is a real choice and must not be treated as
  // missing. The tutorial mode has no turn timer, so it turns a chosen 30 into 0.
  it.each([
    [undefined, false, 15],
    [30, false, 30],
    [0, false, 0],
    [30, true, 0],
  ] as const)(
    'chosen %s in a tutorial game: %s gives %i seconds',
    (chosen, isTutorial, seconds) => {
      const { controller } = createTestTable({
        roundNumber: 1,
        isTutorial,
        turnTimerSeconds: chosen,
      });
      expect(controller.turnTimerSeconds).toBe(seconds);
    },
  );
});
