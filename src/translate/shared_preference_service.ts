import { PreferenceKeys } from '../services/preference_keys';
import type { PreferencesStore } from '../services/preferences_store';

/** The language preference over one opened store. Store errors reach the caller. */
export class SharedPreferenceService {
  constructor(private readonly store: PreferencesStore) {}

  /** The stored locale text, or undefined when none is stored. */
  async getTranslateString(): Promise<string | undefined> {
    return (await this.store.get(PreferenceKeys.selectedLocale)) ?? undefined;
  }

  setTranslateString(text: string): Promise<void> {
    return this.store.set(PreferenceKeys.selectedLocale, text);
  }
}
