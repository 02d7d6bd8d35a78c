/** A language, optionally narrowed to a country: "hi", "en_US". */
export interface Locale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

/**
 * Parses the stored text form: split at the first underscore when there is one, otherwise a
 * language code alone. "" gives an empty language code, which matches no language.
 */
export function parseLocale(text: string): Locale {
  const underscore = text.indexOf('_');
  if (underscore < 0) return { languageCode: text };
  return { languageCode: text.slice(0, underscore), countryCode: text.slice(underscore + 1) };
}

/** The text form: "en_US", or the language code alone when there is no country. */
export function localeText(locale: Locale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

/** Withdrawn ISO 639 codes that platforms still report, and their current replacements. */
const deprecatedLanguageCodes: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/** The language code with a withdrawn code replaced by its successor ("iw" → "he"). */
export function canonicalLanguageCode(languageCode: string): string {
  return Object.hasOwn(deprecatedLanguageCodes, languageCode)
    ? deprecatedLanguageCodes[languageCode]
    : languageCode;
}

/**
 * The supported locale for `wanted`: the one equal to it (language and country), else the
 * first with the same language code after replacing withdrawn codes, else `fallback`.
 */
export function matchLocale(
  wanted: Locale,
  supported: readonly Locale[],
  fallback: Locale,
): Locale {
  const exact = supported.find(
    (locale) =>
      locale.languageCode === wanted.languageCode &&
      (locale.countryCode ?? '') === (wanted.countryCode ?? ''),
  );
  if (exact) return exact;
  const language = canonicalLanguageCode(wanted.languageCode);
  return (
    supported.find((locale) => canonicalLanguageCode(locale.languageCode) === language) ?? fallback
  );
}

/** The BCP 47 tag for documents and the platform ("en-US"). */
export function localeTag(locale: Locale): string {
  return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
}
