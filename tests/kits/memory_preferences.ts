import { onTestFinished } from 'vitest';
import { setDevLogSink } from '../../src/services/dev_log';
import {
  createMemoryPreferencesStore,
  setPreferencesStore,
} from '../../src/services/preferences_store';

/**
 * The preferences of the running test: a store in memory holding `initial`, the developer log
 * silenced; both are put back when the test ends.
 */
export function useMemoryPreferences(initial: Record<string, string> = {}) {
  const store = createMemoryPreferencesStore(initial);
  const undo = [setPreferencesStore(store), setDevLogSink(() => {})];
  onTestFinished(() => {
    for (const step of undo.reverse()) step();
  });
  return store;
}
