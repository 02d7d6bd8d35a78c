/*
 * Checks that a stored computer level is loaded only when it is a known one, and that choosing a
 * level stores and announces it once.
 */
import { afterEach, expect, test } from 'vitest';
import { createMemoryPreferencesStore, setPreferencesStore } from '../services/preferences_store';
import { BotLevelProvider } from './bot_level_provider';

let restore: () => void = () => {};
afterEach(() => restore());

test.each([
  [{}, 'default'],
  [{ botLevel: 'strong' }, 'strong'],
  [{ botLevel: 'default' }, 'default'],
  [{ botLevel: 'grandmaster' }, 'default'],
])('a stored %j loads as the %s level', async (initial, level) => {
  restore = setPreferencesStore(createMemoryPreferencesStore(initial));
  // A new provider already has the default level, so only the "strong" row shows a value taken
  // from the store.
  const provider = new BotLevelProvider();
  await provider.loadBotLevel();
  expect(provider.level).toBe(level);
});

test('a new choice is stored and notified once; the same choice again changes nothing', () => {
  const store = createMemoryPreferencesStore();
  restore = setPreferencesStore(store);
  const provider = new BotLevelProvider();
  provider.setBotLevel('strong');
  // The repeated level returns early, which keeps the count at one.
  provider.setBotLevel('strong');
  expect(store.values.get('botLevel')).toBe('strong');
  expect(provider.notifyCount).toBe(1);
});
