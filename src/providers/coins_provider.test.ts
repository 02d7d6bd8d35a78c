/*
 * Runs the wallet against an in-memory store and checks balance, notifications and stored text
 * together. Each replacement of the store or log sink returns an undo function, which is collected
 * in one shared list. After each test the list is unwound, so no test sees another's store.
 */
import { afterEach, describe, expect, it, test } from 'vitest';
import { setDevLogSink } from '../services/dev_log';
import {
  createMemoryPreferencesStore,
  type PreferencesStore,
  setPreferencesStore,
} from '../services/preferences_store';
import { CoinsProvider } from './coins_provider';

let restore: (() => void)[] = [];
afterEach(() => {
  // Undone last to first: if a test replaces the same thing twice, the original ends up in place.
  for (const undo of restore.reverse()) undo();
  restore = [];
});

function useStore<S extends PreferencesStore>(store: S): S {
  restore.push(setPreferencesStore(store));
  return store;
}

describe('CoinsProvider', () => {
  test.each([
    ['nothing stored', {}, 5000, 0],
    ['a stored balance', { totalCoins: '1200' }, 1200, 1],
    ['a stored balance below a stake', { totalCoins: '300' }, 300, 1],
    ['a malformed balance', { totalCoins: 'lots' }, 5000, 0],
  ])('getInitialData with %s', async (_case, initial, coins, notifications) => {
    useStore(createMemoryPreferencesStore(initial));
    restore.push(setDevLogSink(() => {}));
    const provider = new CoinsProvider();
    // 42 is neither the default nor a stored value, so a result of 5000 shows that loading resets
    // the balance even when it then returns without notifying.
    provider.totalCoins = 42;
    await provider.getInitialData();
    expect(provider.totalCoins).toBe(coins);
    expect(provider.notifyCount).toBe(notifications);
  });

  it('setNewData adds and subtracts, notifying and storing each balance, never below nothing', () => {
    const log: string[] = [];
    restore.push(setDevLogSink((line) => log.push(line)));
    const store = useStore(createMemoryPreferencesStore());
    const coins = new CoinsProvider();
    const seen: number[] = [];
    coins.addListener(() => seen.push(coins.totalCoins));
    expect(coins.setNewData(true, 500)).toBe(true);
    expect(store.values.get('totalCoins')).toBe('5500');
    // 5000 + 500 leaves 5500, so 6000 is refused before anything is changed or announced; the next
    // debit equals the balance exactly and is allowed.
    expect(coins.setNewData(false, 6000)).toBe(false);
    expect(log).toEqual(['coins: a debit of 6000 is refused: the balance is 5500']);
    expect(coins.setNewData(false, 5500)).toBe(true);
    expect(seen).toEqual([5500, 0]);
    expect(store.values.get('totalCoins')).toBe('0');
  });

  it('setNewData logs a failing write instead of rejecting', async () => {
    const log: string[] = [];
    restore.push(setDevLogSink((line) => log.push(line)));
    useStore({ ...createMemoryPreferencesStore(), set: () => Promise.reject(new Error('full')) });
    const coins = new CoinsProvider();
    coins.setNewData(false, 500);
    expect(coins.totalCoins).toBe(4500);
    // The rejection is handled in a microtask, after setNewData has returned; this lets it run
    // before the log is read.
    await Promise.resolve();
    expect(log.join('\n')).toContain('full');
  });
});
