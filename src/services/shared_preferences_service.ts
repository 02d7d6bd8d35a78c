import { PreferenceKeys } from './preference_keys';
import {
  readStoredBool,
  readStoredInt,
  readStoredString,
  writeStoredBool,
  writeStoredInt,
  writeStoredString,
} from './preferences_store';

export { type PreferenceKey, PreferenceKeys } from './preference_keys';

/**
 * Stateless access to the stored preferences: each operation opens the shared store, reads or
 * writes one key and finishes. Absent and malformed values read as the operation's default.
 */
export class SharedPreferencesService {
  private constructor() {}

  static async getString(key: string): Promise<string> {
    return (await readStoredString(key)) ?? '';
  }

  /** The stored integer, or undefined; each caller applies its own default. */
  static getInt(key: string): Promise<number | undefined> {
    return readStoredInt(key);
  }

  static async getBool(key: string): Promise<boolean> {
    return (await readStoredBool(key)) ?? false;
  }

  static setString(key: string, value: string): Promise<void> {
    return writeStoredString(key, value);
  }

  static setInt(key: string, value: number): Promise<void> {
    return writeStoredInt(key, value);
  }

  static setBool(key: string, value: boolean): Promise<void> {
    return writeStoredBool(key, value);
  }

  static async getSoundData(): Promise<boolean> {
    return (await readStoredBool(PreferenceKeys.soundActive)) ?? true;
  }

  static setSoundData(value: boolean): Promise<void> {
    return writeStoredBool(PreferenceKeys.soundActive, value);
  }

  static async getVibrationData(): Promise<boolean> {
    return (await readStoredBool(PreferenceKeys.vibrationActive)) ?? true;
  }

  static setVibrationData(value: boolean): Promise<void> {
    return writeStoredBool(PreferenceKeys.vibrationActive, value);
  }

  /** The notification switch, or undefined when never stored (the caller treats that as on). */
  static getBoolStat(): Promise<boolean | undefined> {
    return readStoredBool(PreferenceKeys.notificationStatus);
  }
}
