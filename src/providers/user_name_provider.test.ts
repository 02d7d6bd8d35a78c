/*
 * Covers the player's name and the drawing of names and avatars for the computer seats.
 * Preferences are kept in memory, and the random source is passed in, either constant or seeded,
 * so draws can be predicted or repeated. The last case samples many draws to check that the
 * shuffle is even.
 */
import { afterEach, describe, expect, it, test } from 'vitest';
import { createMemoryPreferencesStore, setPreferencesStore } from '../services/preferences_store';
import { BOT_AVATARS, BOT_NAMES, UserNameProvider } from './user_name_provider';

let restore: () => void = () => {};
afterEach(() => restore());

/** A small seeded generator (mulberry32) so draws are reproducible. */
function seeded(seed: number): () => number {
  // Keeps the state an unsigned 32-bit integer, as does the same shift after each addition.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift makes the result unsigned, and dividing by 2 to the power 32 brings it into the
    // range from 0 up to but excluding 1, as Math.random does.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

describe('UserNameProvider', () => {
  test.each([
    [{}, 'Guest'],
    [{ UserName: '' }, 'Guest'],
    [{ UserName: 'Asha' }, 'Asha'],
  ])('loadUserName with %j shows %s and notifies', async (initial, name) => {
    restore = setPreferencesStore(createMemoryPreferencesStore(initial));
    const provider = new UserNameProvider();
    // A leftover name shows that loading replaces it even when nothing is stored.
    provider.userName = 'stale';
    await provider.loadUserName();
    expect(provider.userName).toBe(name);
    expect(provider.notifyCount).toBe(1);
  });

  it('setUserName notifies only after the write finished', async () => {
    const store = createMemoryPreferencesStore();
    let finish: () => void = () => {};
    restore = setPreferencesStore({
      ...store,
      // The write stays pending until the test calls finish, which makes the moment between taking
      // the name and storing it observable.
      set: (key, value) =>
        new Promise<void>((resolve) => {
          finish = () => {
            store.values.set(key, value);
            resolve();
          };
        }),
    });
    const provider = new UserNameProvider();
    const done = provider.setUserName('Ravi');
    expect(provider.userName).toBe('Ravi');
    // Lets queued promise callbacks run, so a notification that did not wait for the write would
    // have a chance to appear.
    await Promise.resolve();
    expect(provider.notifyCount).toBe(0);
    finish();
    await done;
    expect(store.values.get('UserName')).toBe('Ravi');
    expect(provider.notifyCount).toBe(1);
  });

  it('starts with the pools in their listed order and empty seats', () => {
    const provider = new UserNameProvider();
    expect(provider.botNames).toEqual(BOT_NAMES);
    expect(provider.botNames[12]).toBe('Ruhi');
    expect(provider.botAvatars[12]).toBe('assets/bot_avatrs/bot13.png');
    expect([provider.player1Name, provider.player2Avatar, provider.player4Name]).toEqual([
      '',
      '',
      '',
    ]);
  });

  it('assigns names 1, 2, 3 and avatars 1, 2, 4 of the shuffled pools to seats 1, 2, 4', () => {
    // A random just below 1 makes every Fisher–Yates step swap an entry with itself.
    const provider = new UserNameProvider(() => 0.999999);
    provider.generateUniqueName();
    expect([provider.player1Name, provider.player2Name, provider.player4Name]).toEqual([
      'Pinki',
      'Riya',
      'Janvi',
    ]);
    // Seat 4 takes the avatar at index 3 but the name at index 2, hence bot4 here beside the third
    // name above.
    expect([provider.player1Avatar, provider.player2Avatar, provider.player4Avatar]).toEqual([
      'assets/bot_avatrs/bot1.png',
      'assets/bot_avatrs/bot2.png',
      'assets/bot_avatrs/bot4.png',
    ]);
    expect(provider.notifyCount).toBe(0);
  });

  it('shuffles the pools in place, keeps them shuffled and reads the seats from them', () => {
    const provider = new UserNameProvider(seeded(7));
    const names = provider.botNames;
    provider.generateUniqueName();
    const first = [...provider.botNames];
    expect(provider.botNames).toBe(names);
    // Comparing sorted copies proves that no entry was lost or doubled, whatever the order.
    expect([...provider.botNames].sort()).toEqual([...BOT_NAMES].sort());
    expect([...provider.botAvatars].sort()).toEqual([...BOT_AVATARS].sort());
    expect(first).not.toEqual(BOT_NAMES);
    expect(provider.player4Name).toBe(provider.botNames[2]);
    expect(provider.player4Avatar).toBe(provider.botAvatars[3]);
    // The second draw starts from the already shuffled pools, not from the listed order.
    provider.generateUniqueName();
    expect(provider.botNames).not.toEqual(first);
  });

  it('draws every name for seat 1 and every avatar for seat 4 about equally often', () => {
    // One generator serves all draws; seeding it anew inside the loop would repeat the same draw
    // 13,000 times.
    const random = seeded(2024);
    const draws = 13_000;
    const nameCounts = new Map<string, number>();
    const avatarCounts = new Map<string, number>();
    for (let i = 0; i < draws; i++) {
      // A fresh holder each time, so every draw starts from the listed order.
      const provider = new UserNameProvider(random);
      provider.generateUniqueName();
      nameCounts.set(provider.player1Name, (nameCounts.get(provider.player1Name) ?? 0) + 1);
      avatarCounts.set(provider.player4Avatar, (avatarCounts.get(provider.player4Avatar) ?? 0) + 1);
    }
    for (const counts of [nameCounts, avatarCounts]) {
      // An entry never drawn has no key in the map, so the loop below would miss it; this count
      // catches it.
      expect(counts.size).toBe(13);
      // With 13 entries, 13,000 draws give 1000 each on average. The standard deviation is about
      // 30, so a margin of 150 is wide for an even shuffle yet exposes a clear bias.
      for (const count of counts.values()) expect(Math.abs(count - 1000)).toBeLessThan(150);
    }
  });
});
