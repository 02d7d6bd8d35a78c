/*
 * Drives the page's visibility by hand and checks that onAppStateChange turns it into true and
 * false calls, until its remover has run.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { onAppStateChange } from './app_lifecycle';

function setHidden(hidden: boolean): void {
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  setHidden(false);
});

test('a hidden page is the app going to the background, a shown one its return; a removed listener hears nothing', async () => {
  const states: boolean[] = [];
  const stop = onAppStateChange((active) => states.push(active));
  // The platform's listener is attached asynchronously.
  await vi.waitFor(() => {
    setHidden(true);
    expect(states.length).toBeGreaterThan(0);
  });
  // Each retry of the wait above may have added an entry, so the list is emptied before the exact
  // order is checked.
  states.length = 0;
  setHidden(false);
  setHidden(true);
  setHidden(false);
  expect(states).toEqual([true, false, true]);
  stop();
  setHidden(true);
  expect(states).toEqual([true, false, true]);
});
