import {
  type SavedGame,
  type SavedGameStore,
  savedGameFromJson,
  savedGameToJson,
} from '../providers/game_play_provider/saved_game';
import { devLog } from './dev_log';
import { PreferenceKeys } from './preference_keys';
import { readStoredString, removeStored, writeStoredString } from './preferences_store';

const key = PreferenceKeys.savedGame;

/** The game in progress, kept in the preferences store. */
export const preferencesSavedGameStore: SavedGameStore = {
  save(game) {
    writeStoredString(key, savedGameToJson(game)).catch((error: unknown) =>
      devLog(`saved game: could not be kept: ${String(error)}`),
    );
  },
  clear() {
    removeStored(key).catch((error: unknown) =>
      devLog(`saved game: could not be removed: ${String(error)}`),
    );
  },
};

/**
 * The ordinary game kept from an earlier start, if there is one that can be played on. A
 * kept copy that cannot be read is dropped with a log line.
 */
export async function loadSavedGame(): Promise<SavedGame | undefined> {
  const text = await readStoredString(key);
  if (text === undefined) return undefined;
  const read = savedGameFromJson(text);
  const problem =
    'problem' in read
      ? read.problem
      : read.game.session.mode !== 'ordinary'
        ? 'only ordinary games are kept'
        : undefined;
  if (problem !== undefined || !('game' in read)) {
    devLog(`saved game: dropped: ${problem}`);
    preferencesSavedGameStore.clear();
    return undefined;
  }
  return read.game;
}
