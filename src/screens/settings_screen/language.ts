/** One choice of the settings' language grid; the name is shown as it stands, untranslated. */
export interface Language {
  readonly languageName: string;
  readonly languageCode: string;
}

/** The app's languages in the order the grid shows them. */
export function buildLanguages(): Language[] {
  return [
    { languageName: 'English', languageCode: 'en' },
    { languageName: 'Gujarati', languageCode: 'gu' },
    { languageName: 'Hindi', languageCode: 'hi' },
    { languageName: 'Marathi', languageCode: 'mr' },
    { languageName: 'Tamil', languageCode: 'ta' },
    { languageName: 'Telugu', languageCode: 'te' },
  ];
}
