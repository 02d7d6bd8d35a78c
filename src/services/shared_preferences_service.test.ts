/*
 * Exercises the typed preference operations against an in-memory store holding raw text. One group
 * of tests reads absent and malformed values and expects each operation's default, another writes
 * values and compares the exact text stored. Each test installs its own store and log collector
 * through useStore, and afterEach takes them out again.
 */
import { afterEach, describe, expect, it, test } from 'vitest';
import { setDevLogSink } from './dev_log';
import { createMemoryPreferencesStore, setPreferencesStore } from './preferences_store';
import { PreferenceKeys, SharedPreferencesService } from './shared_preferences_service';

const S = SharedPreferencesService;

let restore: (() => void)[] = [];
afterEach(() => {
  // Undoing runs newest first because each undo puts back what was current at its installation.
  // With two stores installed in one test, the opposite order would end by putting the first of
  // them back.
  for (const undo of restore.reverse()) undo();
  restore = [];
});

/**
 * Seeds the store with raw text, so a test can plant values that the typed writers would not
 * produce.
 */
function useStore(initial: Record<string, string> = {}) {
  const store = createMemoryPreferencesStore(initial);
  restore.push(setPreferencesStore(store));
  const log: string[] = [];
  restore.push(setDevLogSink((line) => log.push(line)));
  return { store, log };
}

describe('SharedPreferencesService', () => {
  test.each([
    ['getString', () => S.getString('UserName'), ''],
    ['getInt', () => S.getInt('totalCoins'), undefined],
    ['getBool', () => S.getBool('TokenUpdated'), false],
    ['getSoundData', () => S.getSoundData(), true],
    ['getVibrationData', () => S.getVibrationData(), true],
    ['getBoolStat', () => S.getBoolStat(), undefined],
  ])('%s on a fresh store gives its default', async (_name, read, expected) => {
    useStore();
    expect(await read()).toBe(expected);
  });

  test.each([
    ['getInt', 'totalCoins', '12abc', () => S.getInt('totalCoins'), undefined],
    ['getInt', 'totalCoins', '1.5', () => S.getInt('totalCoins'), undefined],
    ['getBool', 'TokenUpdated', 'yes', () => S.getBool('TokenUpdated'), false],
    ['getSoundData', 'SoundActive', '1', () => S.getSoundData(), true],
    ['getVibrationData', 'VibrationActive', 'off', () => S.getVibrationData(), true],
    ['getBoolStat', 'Notificationstatus', 'TRUE', () => S.getBoolStat(), undefined],
  ])(
    '%s reads malformed %s = %j as the default and logs it',
    async (_name, key, raw, read, expected) => {
      // The integer reader matches the whole text against a digit pattern, so '12abc' is refused
      // rather than read as 12. The boolean reader takes just the lower-case words true and false,
      // which is why 'TRUE' counts as malformed.
      const { log } = useStore({ [key]: raw });
      expect(await read()).toBe(expected);
      expect(log.some((line) => line.includes(key))).toBe(true);
    },
  );

  it('writes values that read back under the exact keys', async () => {
    const { store } = useStore();
    await S.setString(PreferenceKeys.userName, 'Asha');
    await S.setInt(PreferenceKeys.totalCoins, -250);
    await S.setBool(PreferenceKeys.tokenUpdated, true);
    await S.setSoundData(false);
    await S.setVibrationData(false);
    // Compares the stored text itself, so a change of encoding is caught even if the readers
    // change along with it. An extra key would fail here too.
    expect(Object.fromEntries(store.values)).toEqual({
      UserName: 'Asha',
      totalCoins: '-250',
      TokenUpdated: 'true',
      SoundActive: 'false',
      VibrationActive: 'false',
    });
    expect(await S.getString('UserName')).toBe('Asha');
    expect(await S.getInt('totalCoins')).toBe(-250);
    expect(await S.getBool('TokenUpdated')).toBe(true);
    expect(await S.getSoundData()).toBe(false);
    expect(await S.getVibrationData()).toBe(false);
  });

  it('reads a stored false notification switch as false, not as absent', async () => {
    useStore({ Notificationstatus: 'false' });
    // getBoolStat passes undefined through for an absent key, so callers can tell a switch turned
    // off from one never set.
    expect(await S.getBoolStat()).toBe(false);
  });

  it('spells every key as stored', () => {
    // Changing a stored spelling would make values already saved under the old one read as absent.
    // Property names are no guide to it: userName is stored as 'UserName'. The comparison also
    // fixes the order of declaration.
    expect(Object.values(PreferenceKeys)).toEqual([
      'totalCoins',
      'UserName',
      'Avatar',
      'SoundActive',
      'VibrationActive',
      'Notificationstatus',
      'FcmToken',
      'LoginMode',
      'TokenUpdated',
      'GdprStatusKey',
      'selected_locale',
      'noOfRoundWin',
      'isRatingDiaplayedDialog',
      'savedGame',
      'botLevel',
      'gameSpeed',
      'turnTimerSeconds',
      'fourColourDeck',
      'largeHandCards',
      'playerRecords',
    ]);
  });
});
