import type { GameEnding } from '../models/game_ending';
import {
  addGameEnding,
  emptyPlayerRecords,
  type PlayerRecords,
  playerRecordsFromJson,
} from '../models/player_records';
import type { GameRecords } from '../providers/game_play_provider/game_records';
import { devLog } from './dev_log';
import { PreferenceKeys } from './preference_keys';
import { readStoredString, removeStored, writeStoredString } from './preferences_store';

const key = PreferenceKeys.playerRecords;

/** The player's records; a stored text that cannot be read gives empty records and a log line. */
export async function loadPlayerRecords(): Promise<PlayerRecords> {
  const text = await readStoredString(key);
  if (text === undefined) return emptyPlayerRecords();
  const read = playerRecordsFromJson(text);
  if ('problem' in read) {
    devLog(`player records: unreadable, shown empty: ${read.problem}`);
    return emptyPlayerRecords();
  }
  return read.records;
}

// One change at a time: each reads what the one before it wrote.
let pending: Promise<unknown> = Promise.resolve();

function change(what: string, step: () => Promise<void>): Promise<void> {
  const next = pending.then(step).catch((error: unknown) => {
    devLog(`player records: could not ${what}: ${String(error)}`);
  });
  pending = next;
  return next;
}

/** Counts one more game, which left the wallet at `balance`. */
export function recordGameEnding(ending: GameEnding, balance: number): Promise<void> {
  return change('count a game', async () => {
    const records = addGameEnding(await loadPlayerRecords(), ending, balance);
    await writeStoredString(key, JSON.stringify(records));
  });
}

/** Forgets every record. */
export function resetPlayerRecords(): Promise<void> {
  return change('be reset', () => removeStored(key));
}

/** What a game tells the records when it ends; the wallet is read after its payout. */
export function playerRecordsOf(wallet: { readonly totalCoins: number }): GameRecords {
  return {
    gameEnded: (ending) => {
      void recordGameEnding(ending, wallet.totalCoins);
    },
  };
}
