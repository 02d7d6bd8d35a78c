import i18next, { type i18n } from 'i18next';
import { devLog } from '../services/dev_log';
import { type Locale, localeTag, localeText, matchLocale, parseLocale } from './locale';
import { type LocalePreferences, TranslatePreferences } from './translate_preferences';

/** One language file: translation key → text. */
export type Translations = Readonly<Record<string, string>>;

/** Reads one translation file by name ("hi.json"); undefined when there is no such file. */
export type TranslationFileLoader = (fileName: string) => Promise<Translations | undefined>;

/** The languages the app ships, in the order the settings and the app shell list them. */
export const supportedLocaleTexts = ['en_US', 'gu', 'hi', 'mr', 'ta', 'te'] as const;
export const fallbackLocaleText = 'en_US';

export interface LocalizationOptions {
  fallbackLocale: string;
  supportedLocales: readonly string[];
  preferences: LocalePreferences;
  loadFile?: TranslationFileLoader;
  /** The device's preferred languages as BCP 47 tags, most preferred first. */
  deviceLanguageTags?: () => readonly string[];
}

/** Keeps only the text entries of a parsed file; anything else is not a translation file. */
export function toTranslations(value: unknown): Translations | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const texts: Record<string, string> = {};
  for (const [key, text] of Object.entries(value)) {
    if (typeof text === 'string') texts[key] = text;
    else devLog(`translations: "${key}" is not a text; ignored`);
  }
  return texts;
}

/** Fetches "assets/i18n/<file>" next to the app. A missing file, or a page that is not JSON, is absent. */
export const fetchTranslationFile: TranslationFileLoader = async (fileName) => {
  const response = await fetch(`${import.meta.env.BASE_URL}assets/i18n/${fileName}`);
  if (!response.ok) return undefined;
  try {
    return toTranslations(await response.json());
  } catch {
    return undefined;
  }
};

function navigatorLanguageTags(): readonly string[] {
  const platform = globalThis.navigator;
  if (!platform) return [];
  return platform.languages?.length ? platform.languages : [platform.language];
}

/**
 * The app's language: the translations of the current locale only, behind `translate(key)`,
 * on one i18next instance that the views subscribe to for redraws.
 */
export class Localization {
  readonly i18n: i18n;
  readonly supportedLocales: readonly Locale[];
  readonly fallbackLocale: Locale;
  private current: Locale;
  private changeRequests = 0;

  private constructor(
    private readonly options: LocalizationOptions,
    i18nInstance: i18n,
    current: Locale,
  ) {
    this.i18n = i18nInstance;
    this.supportedLocales = options.supportedLocales.map(parseLocale);
    this.fallbackLocale = parseLocale(options.fallbackLocale);
    this.current = current;
  }

  /** Chooses the start-up language (the stored preference, else English) and loads its file. */
  static async create(options: LocalizationOptions): Promise<Localization> {
    const supported = options.supportedLocales.map(parseLocale);
    const fallback = parseLocale(options.fallbackLocale);
    let wanted: Locale;
    try {
      wanted = await options.preferences.getPreferredLocale();
    } catch (error) {
      // An unreadable preference counts as none chosen: then the device language decides.
      devLog(`localization: could not read the saved language: ${String(error)}`);
      const deviceTag = (options.deviceLanguageTags ?? navigatorLanguageTags)()[0] ?? '';
      wanted = parseLocale(deviceTag.replace('-', '_'));
    }
    let locale = matchLocale(wanted, supported, fallback);
    let texts = await loadTranslations(options, locale);
    if (!texts && localeText(locale) !== localeText(fallback)) {
      locale = fallback;
      texts = await loadTranslations(options, locale);
    }
    const instance = i18next.createInstance();
    await instance.init({
      lng: localeTag(locale),
      resources: { [localeTag(locale)]: { translation: texts ?? {} } },
      fallbackLng: false,
      load: 'currentOnly',
      keySeparator: false,
      nsSeparator: false,
      returnNull: false,
      interpolation: { escapeValue: false },
      react: { useSuspense: false },
    });
    return new Localization(options, instance, locale);
  }

  get currentLocale(): Locale {
    return this.current;
  }

  /** Every text of the current language, run together: which letters its screens use. */
  allTexts(): string {
    const texts = this.i18n.getResourceBundle(localeTag(this.current), 'translation') ?? {};
    return Object.values(texts).join('');
  }

  /** The text of `key` in the current language, or the key itself when the file lacks it. */
  translate(key: string): string {
    return this.i18n.t(key, { defaultValue: key });
  }

  /**
   * Switches to the supported locale matching `code` ("hi", "en", "en_US"), saves it and lets
   * every subscribed view redraw. The same language again, or a file that cannot be loaded,
   * changes nothing.
   */
  async changeLocale(code: string): Promise<void> {
    const locale = matchLocale(parseLocale(code), this.supportedLocales, this.fallbackLocale);
    const request = ++this.changeRequests;
    // Choosing the current language again also cancels a change still loading.
    if (localeText(locale) === localeText(this.current)) return;
    const texts = await loadTranslations(this.options, locale);
    // A later choice made while this file was loading wins.
    if (request !== this.changeRequests) return;
    if (!texts) {
      devLog(`localization: no translations for "${localeText(locale)}"; language unchanged`);
      return;
    }
    const previousTag = localeTag(this.current);
    const tag = localeTag(locale);
    this.i18n.addResourceBundle(tag, 'translation', texts, false, true);
    this.current = locale;
    await this.i18n.changeLanguage(tag);
    if (previousTag !== tag) this.i18n.removeResourceBundle(previousTag, 'translation');
    try {
      await this.options.preferences.savePreferredLocale(locale);
    } catch (error) {
      devLog(`localization: could not save the language: ${String(error)}`);
    }
  }
}

/** The locale's file, or for a locale with a country whose file is absent, its language's file. */
async function loadTranslations(
  options: LocalizationOptions,
  locale: Locale,
): Promise<Translations | undefined> {
  const names = [localeText(locale)];
  if (locale.countryCode) names.push(locale.languageCode);
  const load = options.loadFile ?? fetchTranslationFile;
  for (const name of names) {
    try {
      const texts = await load(`${name}.json`);
      if (texts) return texts;
    } catch (error) {
      devLog(`localization: could not load ${name}.json: ${String(error)}`);
    }
  }
  return undefined;
}

let appLocalization: Localization | undefined;

/** Creates the app's localization with the shipped languages and the saved preference. */
export async function initLocalization(
  options: Partial<LocalizationOptions> = {},
): Promise<Localization> {
  appLocalization = await Localization.create({
    fallbackLocale: fallbackLocaleText,
    supportedLocales: supportedLocaleTexts,
    preferences: new TranslatePreferences(),
    ...options,
  });
  return appLocalization;
}

/** The app's localization; throws when start-up has not created it yet. */
export function getLocalization(): Localization {
  if (!appLocalization) throw new Error('localization used before initLocalization');
  return appLocalization;
}

/** The text of `key` in the app's current language; the key itself before start-up or when missing. */
export function translate(key: string): string {
  return appLocalization ? appLocalization.translate(key) : key;
}
