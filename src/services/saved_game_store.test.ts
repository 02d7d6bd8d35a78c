/*
 * Keeps one real game in an in-memory preferences store and checks that it loads back equal, or is
 * dropped when its text is damaged. Damaged texts come from JSON copies of that game, edited at
 * one path each. A drop has three visible effects that are checked together: nothing is returned,
 * a line is logged and the key is removed. The store and the log sink are replaced for each test,
 * while the game itself is shared.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { keptGame } from '../../tests/kits/engine/kept_game';
import type { SavedGame } from '../providers/game_play_provider/saved_game';
import { setDevLogSink } from './dev_log';
import { createMemoryPreferencesStore, setPreferencesStore } from './preferences_store';
import { loadSavedGame, preferencesSavedGameStore } from './saved_game_store';

/** A real game kept in the middle of deal 3, with two tricks played. */
let midGame: SavedGame;
// One game serves all the tests, so they must edit copies of it and leave this object as it is.
beforeAll(async () => {
  midGame = await keptGame(11, (game) => game.deal.round === 3 && game.deal.tricks.length === 2);
});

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
  for (const undo of restore.splice(0)) undo();
});

const json = () => JSON.parse(JSON.stringify(midGame)) as Record<string, unknown>;

/** Every field path of an object, down to `depth` levels (arrays by their first entry). */
function fieldPaths(value: unknown, depth: number, prefix: string[] = []): string[][] {
  // Depth counts the levels still to list: for { a: { b: 1 } } a depth of 1 gives only a, while 2
  // gives a and then a, b. Null and plain values have no paths below them, but their own path was
  // already listed by the parent call.
  if (depth === 0 || value === null || typeof value !== 'object') return [];
  const entries = Array.isArray(value)
    ? value.length
      ? [['0', value[0]]]
      : []
    : Object.entries(value);
  return entries.flatMap(([key, child]) => [
    [...prefix, key],
    ...fieldPaths(child, depth - 1, [...prefix, key]),
  ]);
}

/**
 * Returns the JSON text of a fresh copy of the game with one edit made. The path is walked up to
 * its last key, and the callback gets the object holding that key: for ['deal', 'rng'] it receives
 * the copy's deal and 'rng'. The callback edits in place and its return value is ignored.
 */
function changed(path: string[], change: (parent: Record<string, unknown>, key: string) => void) {
  const copy = json();
  let parent = copy as Record<string, unknown>;
  for (const key of path.slice(0, -1)) parent = parent[key] as Record<string, unknown>;
  change(parent, path[path.length - 1]);
  return JSON.stringify(copy);
}

async function expectDropped(text: string) {
  store.values.set('savedGame', text);
  expect(await loadSavedGame()).toBeUndefined();
  expect(log.some((line) => line.startsWith('saved game: dropped: '))).toBe(true);
  // loadSavedGame starts the removal without awaiting it, so a microtask turn passes before the
  // key is checked.
  await Promise.resolve();
  expect(store.values.has('savedGame')).toBe(false);
}

describe('the kept game', () => {
  it('comes back from the store equal to what was kept', async () => {
    preferencesSavedGameStore.save(midGame);
    // save returns no promise to wait for, so the test yields one turn before it reads.
    await Promise.resolve();
    expect(await loadSavedGame()).toEqual(midGame);
    preferencesSavedGameStore.clear();
    await Promise.resolve();
    expect(await loadSavedGame()).toBeUndefined();
    // A successful round trip and an absent game are both ordinary cases, so neither may log a
    // line.
    expect(log).toEqual([]);
  });

  it('is dropped with a log line when any field is missing', async () => {
    // Copies kept before the finished deals were kept lack them; that is tested below.
    const paths = fieldPaths(json(), 3).filter(
      (path) => path[path.length - 1] !== '0' && path.join('.') !== 'session.playedDeals',
    );
    // Without this check an empty path list would let the loop pass with nothing tested. Paths
    // ending in '0' are left out above because deleting an array entry leaves a hole, which
    // JSON.stringify writes as null instead of leaving it out.
    expect(paths.length).toBeGreaterThan(20);
    for (const path of paths) {
      await expectDropped(changed(path, (parent, key) => delete parent[key]));
    }
  });

  it('is dropped with a log line when any field has the wrong type', async () => {
    for (const path of fieldPaths(json(), 3)) {
      await expectDropped(
        changed(path, (parent, key) => {
          // The replacement has to differ in type from the original: a string becomes a number,
          // and anything else, objects and arrays included, becomes a string.
          parent[key] = typeof parent[key] === 'string' ? 7 : 'x';
        }),
      );
    }
  });

  it('kept before its finished deals were, still comes back, with none to review', async () => {
    const older = changed(['session', 'playedDeals'], (parent, key) => delete parent[key]);
    store.values.set('savedGame', older);
    const game = await loadSavedGame();
    expect(game?.session.playedDeals).toEqual([]);
    expect(game?.deal).toEqual(midGame.deal);
    expect(log).toEqual([]);
  });

  it.each([
    ['not JSON', () => '{"version":1,'],
    ['an empty text', () => ''],
    ['another version', () => changed(['version'], (p, k) => (p[k] = 2))],
    ['deal 14', () => changed(['session', 'round'], (p, k) => (p[k] = 14))],
    ['a fractional stake', () => changed(['session', 'stake'], (p, k) => (p[k] = 1.5))],
    ['a negative stake', () => changed(['session', 'stake'], (p, k) => (p[k] = -500))],
    ['a bid above the deal', () => changed(['deal', 'bids', '0'], (p, k) => (p[k] = 4))],
    ['a seat 5', () => changed(['deal', 'leader'], (p, k) => (p[k] = 5))],
    ['a phase unheard of', () => changed(['deal', 'phase'], (p, k) => (p[k] = 'paused'))],
    [
      'a generator state beyond 32 bits',
      () => changed(['deal', 'rng'], (p, k) => (p[k] = 2 ** 33)),
    ],
    [
      'a card that does not exist',
      () =>
        changed(['deal', 'tricks', '0', 'cards', '0', 'cardName'], (p, k) => (p[k] = 'heart_one')),
    ],
    ['a card held twice', () => changed(['deal', 'hands', '1'], (p) => (p['1'] = p['0']))],
    [
      'a tally that does not match the tricks',
      () => changed(['deal', 'won', '0'], (p, k) => (p[k] = 2)),
    ],
    ['a deal that is not the session’s', () => changed(['session', 'round'], (p, k) => (p[k] = 4))],
    ['a finished game', () => changed(['session', 'settled'], (p, k) => (p[k] = true))],
    [
      'a finished deal whose bids are not its record’s',
      () => changed(['session', 'playedDeals', '1', 'bids', '0'], (p, k) => (p[k] = 3)),
    ],
    [
      'a finished deal whose winners are not its record’s',
      () =>
        changed(['session', 'playedDeals', '1', 'tricks', '0', 'winner'], (p, k) => {
          // Picks a different winner whatever the record holds: 1 becomes 2, and any other value
          // becomes 1.
          p[k] = p[k] === 1 ? 2 : 1;
        }),
    ],
    [
      'a finished deal with a card played twice',
      () =>
        changed(['session', 'playedDeals', '1', 'tricks', '1', 'cards'], (p, k) => {
          // Overwrites the first card with the second, so a card repeats while the number of cards
          // in the trick stays the same.
          (p[k] as string[])[0] = (p[k] as string[])[1];
        }),
    ],
    [
      'a finished deal of a later deal',
      () => changed(['session', 'playedDeals', '1', 'round'], (p, k) => (p[k] = 3)),
    ],
    ['a tutorial game', () => changed(['session', 'mode'], (p, k) => (p[k] = 'tutorial'))],
  ])('is dropped with a log line when it holds %s', async (_, text) => {
    // The texts are built by functions because the table is evaluated while tests are being
    // collected, before beforeAll has set midGame.
    await expectDropped(text());
  });
});
