/*
 * Checks the stored player records against an in-memory preferences store and a captured dev log.
 * Both are installed before each test and the previous ones are put back after it. Expected
 * records are built with the same addGameEnding that the store uses, so these tests pin storing,
 * ordering and recovery rather than the counting itself. Changes run through one queue, so
 * awaiting the last one also waits for those before it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { GameEnding } from '../models/game_ending';
import { addGameEnding, emptyPlayerRecords } from '../models/player_records';
import { ScoreModel } from '../models/score_model';
import { setDevLogSink } from './dev_log';
import {
  loadPlayerRecords,
  playerRecordsOf,
  recordGameEnding,
  resetPlayerRecords,
} from './player_records_store';
import { createMemoryPreferencesStore, setPreferencesStore } from './preferences_store';

const won: GameEnding = {
  outcome: 'won',
  stake: 500,
  stakeCharged: true,
  total: 42,
  scores: [new ScoreModel(0, 0, 1, 0, 0, 0, 1, 0)],
};
const left: GameEnding = { ...won, outcome: 'left', total: undefined, scores: [] };

let store: ReturnType<typeof createMemoryPreferencesStore>;
let log: string[];
const restore: (() => void)[] = [];
beforeEach(() => {
  store = createMemoryPreferencesStore();
  log = [];
  restore.push(
    setPreferencesStore(store),
    setDevLogSink((line) => log.push(line)),
  );
});
afterEach(() => {
  // Taking the undo functions out with splice(0) empties the shared list, so none of them runs
  // again after the next test.
  for (const undo of restore.splice(0)) undo();
});

describe('the player records in the preferences store', () => {
  it('count endings told back to back, each on top of the one before', async () => {
    const wallet = { totalCoins: 6500 };
    const records = playerRecordsOf(wallet);
    records.gameEnded(won);
    // gameEnded read the wallet when it was called, so the first game still counts at 6500
    // although its write is queued when the coins drop to 6000.
    wallet.totalCoins = 6000;
    await recordGameEnding(left, wallet.totalCoins);
    const expected = addGameEnding(addGameEnding(emptyPlayerRecords(), won, 6500), left, 6000);
    expect(await loadPlayerRecords()).toEqual(expected);
    expect(log).toEqual([]);
  });

  it('are emptied by a reset', async () => {
    await recordGameEnding(won, 6500);
    await resetPlayerRecords();
    expect(store.values.has('playerRecords')).toBe(false);
    expect(await loadPlayerRecords()).toEqual(emptyPlayerRecords());
  });

  // Apart from the text that is not JSON, each bad text is this good one with one replacement, so
  // the exact spelling of the JSON matters.
  const stored = JSON.stringify(addGameEnding(emptyPlayerRecords(), won, 6500));
  it.each([
    ['not JSON', '{"version":1,'],
    ['another version', stored.replace('"version":1', '"version":2')],
    ['a negative count', stored.replace('"played":1', '"played":-1')],
    ['more games won than played', stored.replace('"played":1', '"played":0')],
    ['twelve hand sizes', stored.replace(',{"deals":0,"exact":0}]', ']')],
    ['a text for a number', stored.replace('"coinsWon":2000', '"coinsWon":"2000"')],
  ])('holding %s read as empty, with a log line, and are counted afresh', async (_, text) => {
    store.values.set('playerRecords', text);
    expect(await loadPlayerRecords()).toEqual(emptyPlayerRecords());
    expect(log).toEqual([expect.stringMatching(/^player records: unreadable, shown empty: /)]);
    await recordGameEnding(won, 6500);
    expect(store.values.get('playerRecords')).toBe(stored);
  });

  it('a store that fails to write loses the count with a log line, never the game', async () => {
    // Only the write fails; change catches the rejection and logs it, so the awaited promise still
    // resolves.
    store.set = () => Promise.reject(new Error('quota exceeded'));
    await recordGameEnding(won, 6500);
    expect(log).toEqual(['player records: could not count a game: Error: quota exceeded']);
  });
});
