/*
 * Checks the delayed clearing of the advertisement flag with a delay the test ends by hand, so no
 * real time passes.
 */
import { describe, expect, it } from 'vitest';
import { AdHelperProvider } from './ad_helper_provider';

/**
 * Each call to delay adds an entry holding its length and the function that resolves it.
 */
function controlledDelay() {
  const waits: { ms: number; end: () => void }[] = [];
  const delay = (ms: number) => new Promise<void>((end) => waits.push({ ms, end }));
  return { delay, waits };
}

describe('AdHelperProvider', () => {
  it('clears the flag one second after setNewStatusToFalse, returning at once', async () => {
    const { delay, waits } = controlledDelay();
    const provider = new AdHelperProvider(delay);
    provider.setStatusToTrue();
    expect([provider.isAdShowing, provider.notifyCount]).toEqual([true, 1]);
    provider.setNewStatusToFalse();
    expect(provider.isAdShowing).toBe(true);
    expect(waits.map((wait) => wait.ms)).toEqual([1000]);
    waits[0].end();
    // The flag clears in a promise callback, which runs only after the test yields; reading it
    // straight after end would still give true.
    await Promise.resolve();
    await Promise.resolve();
    expect([provider.isAdShowing, provider.notifyCount]).toEqual([false, 2]);
  });

  it('a set made during the delay is overwritten when the delay ends', async () => {
    const { delay, waits } = controlledDelay();
    const provider = new AdHelperProvider(delay);
    provider.setStatusToTrue();
    provider.setNewStatusToFalse();
    provider.setStatusToTrue();
    waits[0].end();
    await Promise.resolve();
    await Promise.resolve();
    expect(provider.isAdShowing).toBe(false);
    // Two sets and one clear make three notifications, because setting a flag that is already true
    // notifies again.
    expect(provider.notifyCount).toBe(3);
  });
});
