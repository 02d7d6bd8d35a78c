/*
 * Drives WriteBatcher with a schedule the test runs by hand, so that grouping depends on explicit
 * steps and not on event loop timing. Each test adds items, starts the drain with `runNext`, then
 * compares the batches or items its fake `write` recorded with what the callers' promises settled
 * to.
 */
import { describe, expect, test } from 'vitest';
import { WriteBatcher } from './write_batcher';

/** Runs scheduled batches only when the test says so. */
function manualSchedule() {
  const queued: (() => void)[] = [];
  return {
    schedule: (run: () => void) => queued.push(run),
    runNext: () => queued.shift()?.(),
    get size() {
      return queued.length;
    },
  };
}

describe('WriteBatcher', () => {
  test('writes what arrived together in batches of at most maxBatch; each caller gets its own result', async () => {
    const timer = manualSchedule();
    const batches: number[][] = [];
    const batcher = new WriteBatcher<number, number>(
      async (items) => {
        batches.push(items);
        return items.map((n) => n * 10);
      },
      3,
      timer.schedule,
    );
    const done = [1, 2, 3, 4, 5].map((n) => batcher.add(n));
    // Five adds queue one run, because only the first finds no drain under way. That run takes 3
    // items, then loops for the remaining 2.
    expect(timer.size).toBe(1);
    timer.runNext();
    expect(await Promise.all(done)).toEqual([10, 20, 30, 40, 50]);
    expect(batches).toEqual([
      [1, 2, 3],
      [4, 5],
    ]);
  });

  test('a failing batch is retried item by item, so only the bad item fails', async () => {
    const timer = manualSchedule();
    const written: number[] = [];
    const batcher = new WriteBatcher<number>(
      async (items) => {
        // Throws before recording anything, so [12, 13, 14] leaves `written` empty. The retries
        // then call with [12], [13] and [14], and only [13] throws again.
        if (items.includes(13)) throw new Error('bad row');
        written.push(...items);
        return items.map(() => undefined);
      },
      10,
      timer.schedule,
    );
    const outcomes = Promise.allSettled([12, 13, 14].map((n) => batcher.add(n)));
    timer.runNext();
    expect((await outcomes).map((o) => o.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect(written).toEqual([12, 14]);
  });

  test('items added while a batch is being written go into the next one', async () => {
    const timer = manualSchedule();
    const batches: string[][] = [];
    let release = () => {};
    const batcher = new WriteBatcher<string>(
      (items) => {
        batches.push(items);
        const results = items.map(() => undefined);
        return batches.length === 1
          ? new Promise<undefined[]>((r) => (release = () => r(results)))
          : Promise.resolve(results);
      },
      10,
      timer.schedule,
    );
    const first = batcher.add('a');
    timer.runNext();
    const second = batcher.add('b');
    const third = batcher.add('c');
    // The drain is still waiting on 'a', so 'b' and 'c' schedule nothing; its loop finds them
    // after `release`.
    expect(timer.size).toBe(0);
    release();
    await Promise.all([first, second, third]);
    expect(batches).toEqual([['a'], ['b', 'c']]);
  });
});
