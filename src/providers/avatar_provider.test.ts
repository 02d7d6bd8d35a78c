/*
 * Checks how the avatar number is loaded, stored and announced, using preference stores held in
 * memory. Loading is tried with absent, valid, out-of-range and non-numeric values. Saving uses a
 * store whose write the test completes or fails, which exposes the moment between taking the
 * number and notifying. Replaced stores and log sinks are undone after each test.
 */
import { afterEach, describe, expect, it, test } from 'vitest';
import { setDevLogSink } from '../services/dev_log';
import { createMemoryPreferencesStore, setPreferencesStore } from '../services/preferences_store';
import { AvatarProvider, avatarAssetPath } from './avatar_provider';

let restore: (() => void)[] = [];
afterEach(() => {
  // Undoing in reverse order matters when one test replaces the same thing twice: the original
  // comes back last.
  for (const undo of restore.reverse()) undo();
  restore = [];
});

/** A store whose writes finish only when the test says so. */
function useGatedStore() {
  const store = createMemoryPreferencesStore();
  let finish: (error?: Error) => void = () => {};
  restore.push(
    setPreferencesStore({
      ...store,
      set: (key, value) =>
        new Promise<void>((resolve, reject) => {
          // Until set is called, finish does nothing; each write then replaces it with one that
          // settles that write.
          finish = (error) => {
            if (error) return reject(error);
            store.values.set(key, value);
            resolve();
          };
        }),
    }),
  );
  // The wrapper looks up finish at call time; returning the variable itself would hand out the
  // initial empty function.
  return { store, finish: (error?: Error) => finish(error) };
}

describe('AvatarProvider', () => {
  test.each([
    [{}, 1],
    [{ Avatar: '17' }, 17],
    [{ Avatar: '39' }, 39],
    [{ Avatar: '0' }, 1],
    [{ Avatar: '40' }, 1],
    [{ Avatar: 'cat' }, 1],
  ])('loadUserAvatar with %j takes %i and notifies', async (initial, avatar) => {
    restore.push(setPreferencesStore(createMemoryPreferencesStore(initial)));
    restore.push(setDevLogSink(() => {}));
    const provider = new AvatarProvider();
    // Starting from 5 shows that loading resets the number to 1 and does not merely leave the
    // initial value.
    provider.avatarNumber = 5;
    await provider.loadUserAvatar();
    expect(provider.avatarNumber).toBe(avatar);
    expect(provider.notifyCount).toBe(1);
  });

  it('setAvtar takes the number at once and notifies only after the write finished', async () => {
    const { store, finish } = useGatedStore();
    const provider = new AvatarProvider();
    const done = provider.setAvtar(12);
    expect(provider.avatarNumber).toBe(12);
    await Promise.resolve();
    expect(provider.notifyCount).toBe(0);
    finish();
    await done;
    expect(store.values.get('Avatar')).toBe('12');
    expect(provider.notifyCount).toBe(1);
  });

  it('setAvtar with a failing write keeps listeners on the old view', async () => {
    const { finish } = useGatedStore();
    const provider = new AvatarProvider();
    const done = provider.setAvtar(3);
    finish(new Error('disk full'));
    await expect(done).rejects.toThrow('disk full');
    // The number is assigned before the write is awaited, so it stays 3 after the failure, while
    // the notification after the await is never reached.
    expect(provider.avatarNumber).toBe(3);
    expect(provider.notifyCount).toBe(0);
  });

  it('names the avatar picture by its number', () => {
    expect(avatarAssetPath(7)).toBe('assets/avatars/7.png');
  });
});
