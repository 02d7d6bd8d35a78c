/*
 * Checks the game clock's waits, ticks and pauses to the millisecond on fake timers. Each test
 * makes its own clock, advances time around pauses, and looks just before and exactly at the
 * moment a task is due.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { GameClock } from './game_clock';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Date.now is looked up at each reading, so the clock's time source and its timeouts advance
 * together under the fake timers.
 */
const newClock = () => new GameClock(() => Date.now());

describe('a game clock', () => {
  test('a wait that is never paused ends after exactly its time', async () => {
    const clock = newClock();
    const done = vi.fn();
    void clock.wait(1500).then(done);
    await vi.advanceTimersByTimeAsync(1499);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalledTimes(1);
  });

  // After 1000 of 3000 ms the pause leaves 2000. The paused minute is left out of now() as well,
  // which reads 1000 during the pause and 3000 at the end.
  test('stands still while paused and goes on with what was left', async () => {
    const clock = newClock();
    const done = vi.fn();
    void clock.wait(3000).then(done);
    await vi.advanceTimersByTimeAsync(1000);
    clock.pause('hidden');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(done).not.toHaveBeenCalled();
    expect(clock.now()).toBe(1000);
    clock.resume('hidden');
    await vi.advanceTimersByTimeAsync(1999);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalledTimes(1);
    expect(clock.now()).toBe(3000);
  });

  // Reasons are kept as a set: removing 'hidden' leaves 'sideways', so no timeout is started until
  // that goes too.
  test('runs again only once every reason to pause has gone', async () => {
    const clock = newClock();
    const done = vi.fn();
    clock.after(500, done);
    clock.pause('hidden');
    clock.pause('sideways');
    clock.resume('hidden');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(done).not.toHaveBeenCalled();
    expect(clock.isPaused).toBe(true);
    clock.resume('sideways');
    await vi.advanceTimersByTimeAsync(500);
    expect(done).toHaveBeenCalledTimes(1);
  });

  // Such a wait is only stored, with its full 700 ms, and gets its timeout on resume.
  test('a wait begun while paused starts counting when the clock runs', async () => {
    const clock = newClock();
    clock.pause('sideways');
    const done = vi.fn();
    clock.after(700, done);
    await vi.advanceTimersByTimeAsync(5000);
    clock.resume('sideways');
    await vi.advanceTimersByTimeAsync(699);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalledTimes(1);
  });

  // The pause at 2500 falls halfway through the third period, leaving 500 ms. The 1500 ms after it
  // give ticks at 3000 and 4000 of running time; cancelling then stops the one already scheduled.
  test('ticks every period of running time, none while paused, until cancelled', async () => {
    const clock = newClock();
    const ticks: number[] = [];
    const cancel = clock.every(1000, () => ticks.push(clock.now()));
    await vi.advanceTimersByTimeAsync(2500);
    clock.pause('hidden');
    await vi.advanceTimersByTimeAsync(30_000);
    clock.resume('hidden');
    await vi.advanceTimersByTimeAsync(1500);
    cancel();
    await vi.advanceTimersByTimeAsync(5000);
    expect(ticks).toEqual([1000, 2000, 3000, 4000]);
  });

  test('a cancelled wait never runs, and pause changes are told', async () => {
    const clock = newClock();
    const done = vi.fn();
    const changes = vi.fn();
    clock.onPauseChange(changes);
    // The trailing call cancels the wait at once, before any time has passed.
    clock.after(100, done)();
    clock.pause('hidden');
    // A reason already held is ignored, so the listener hears one stop and one start.
    clock.pause('hidden');
    clock.resume('hidden');
    await vi.advanceTimersByTimeAsync(1000);
    expect(done).not.toHaveBeenCalled();
    expect(changes).toHaveBeenCalledTimes(2);
  });
});
