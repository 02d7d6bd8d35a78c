import { getPreferencesStore, type PreferencesStore } from '../services/preferences_store';
import { type Locale, localeText, parseLocale } from './locale';
import { SharedPreferenceService } from './shared_preference_service';

/** Where the localization facility keeps the chosen language between runs. */
export interface LocalePreferences {
  /** Always a locale (an empty language code when nothing is stored); may reject on a store error. */
  getPreferredLocale(): Promise<Locale>;
  savePreferredLocale(locale: Locale): Promise<void>;
}

/** The language preference under "selected_locale" in the app's preferences store. */
export class TranslatePreferences implements LocalePreferences {
  constructor(private readonly openStore: () => PreferencesStore = getPreferencesStore) {}

  async getPreferredLocale(): Promise<Locale> {
    const text = await new SharedPreferenceService(this.openStore()).getTranslateString();
    return parseLocale(text ?? '');
  }

  savePreferredLocale(locale: Locale): Promise<void> {
    return new SharedPreferenceService(this.openStore()).setTranslateString(localeText(locale));
  }
}
