import type { PreferencesStore } from '../services/preferences_store';

const selectedLocaleKey = 'selected_locale';

/** The language preference over one opened store. Store errors reach the caller. */
export class SharedPreferenceService {
  constructor(private readonly store: PreferencesStore) {}

  /** The stored locale text, or undefined when none is stored. */
  async getTranslateString(): Promise<string | undefined> {
    return (await this.store.get(selectedLocaleKey)) ?? undefined;
  }

  setTranslateString(text: string): Promise<void> {
    return this.store.set(selectedLocaleKey, text);
  }
}
