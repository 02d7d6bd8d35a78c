import { playHeadlessGame } from '../../../src/providers/game_play_provider/headless_game';
import type { SavedGame } from '../../../src/providers/game_play_provider/saved_game';
import { seededRandom } from '../../../src/providers/game_play_provider/seeded_random';

/** A real game of seed `seed` at a 500 table, as kept at the first step `where` picks. */
export async function keptGame(
  seed: number,
  where: (game: SavedGame) => boolean,
): Promise<SavedGame> {
  const saves: SavedGame[] = [];
  await playHeadlessGame({
    random: seededRandom(seed),
    cutpoint: true,
    store: { save: (game) => saves.push(game), clear() {} },
    log: () => {},
  });
  const found = saves.find(where);
  if (!found) throw new Error(`seed ${seed} kept no such game`);
  return found;
}
