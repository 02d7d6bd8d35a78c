/*
 * Checks how the app picks, loads, switches and saves its language. The locale helpers are tested
 * directly; the rest builds a Localization through setUp from an in-memory or failing preferences
 * store, a file loader and a list of device languages. Loaders either read the shipped JSON files
 * or are written in the test to fail, to lack a file or to answer late, which gives control over
 * the order of events. Expected texts come from the same shipped files, so a reworded translation
 * seldom breaks a test.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { setDevLogSink } from '../services/dev_log';
import { createMemoryPreferencesStore, type PreferencesStore } from '../services/preferences_store';
import { type Locale, localeText, matchLocale, parseLocale } from './locale';
import {
  fallbackLocaleText,
  initLocalization,
  Localization,
  type LocalizationOptions,
  supportedLocaleTexts,
  type TranslationFileLoader,
  type Translations,
  translate,
} from './localization';
import { LocalizationRoot, useTranslate } from './localization_root';
import { TranslatePreferences } from './translate_preferences';

const folder = join(process.cwd(), 'public/assets/i18n');

/** Reads the shipped files from disk and records which ones were asked for. */
function diskLoader(): TranslationFileLoader & { requested: string[] } {
  // The same array is attached to the returned function, so a test can read the requests after the
  // loader has been handed over.
  const requested: string[] = [];
  const load = async (fileName: string): Promise<Translations | undefined> => {
    requested.push(fileName);
    try {
      return JSON.parse(await readFile(join(folder, fileName), 'utf8'));
    } catch (error) {
      // An absent file is reported as undefined, which lets the caller try another name. Other
      // failures, malformed JSON included, are thrown on.
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
      throw error;
    }
  };
  return Object.assign(load, { requested });
}

/**
 * Reads past the loader, so fetching an expected text adds nothing to its list of requests.
 */
async function shipped(locale: string): Promise<Translations> {
  return JSON.parse(await readFile(join(folder, `${locale}.json`), 'utf8'));
}

/**
 * Nothing is loaded until create is called. When overrides bring their own loadFile, the one
 * returned here is unused and its list stays empty.
 */
function setUp(store: PreferencesStore, overrides: Partial<LocalizationOptions> = {}) {
  const loadFile = diskLoader();
  const options: LocalizationOptions = {
    fallbackLocale: fallbackLocaleText,
    supportedLocales: supportedLocaleTexts,
    preferences: new TranslatePreferences(() => store),
    loadFile,
    // A supported language other than the fallback, so a test would notice if the device language
    // were used where it should not be.
    deviceLanguageTags: () => ['hi-IN'],
    ...overrides,
  };
  return { loadFile, create: () => Localization.create(options) };
}

let logLines: string[] = [];
let restoreLog: () => void;
beforeEach(() => {
  logLines = [];
  // Collects log lines for the tests that compare them; the returned function puts the former sink
  // back after each test.
  restoreLog = setDevLogSink((line) => logLines.push(line));
});
afterEach(() => restoreLog());

/**
 * Only reading fails, which separates a preference that cannot be read from one that was never
 * stored.
 */
const unreadableStore: PreferencesStore = {
  get: () => Promise.reject(new Error('storage unavailable')),
  set: () => Promise.resolve(),
  remove: () => Promise.resolve(),
};

describe('locale text form', () => {
  test.each<[string, Locale]>([
    ['en_US', { languageCode: 'en', countryCode: 'US' }],
    ['hi', { languageCode: 'hi' }],
    ['', { languageCode: '' }],
  ])('%j parses and writes back unchanged', (text, locale) => {
    expect(parseLocale(text)).toEqual(locale);
    expect(localeText(parseLocale(text))).toBe(text);
  });
});

describe('matching against the supported locales', () => {
  const supported = ['en_US', 'hi', 'he', 'ro'].map(parseLocale);
  const fallback = supported[0];
  // "iw_IL" has no exact match, becomes "he" and finds "he"; "en_GB" finds "en_US" by language
  // alone; "fr" and the empty text match nothing and take the fallback.
  test.each([
    ['en_US', 'en_US'],
    ['en', 'en_US'],
    ['en_GB', 'en_US'],
    ['hi_IN', 'hi'],
    ['iw', 'he'],
    ['iw_IL', 'he'],
    ['mo', 'ro'],
    ['fr', 'en_US'],
    ['', 'en_US'],
  ])('%j → %j', (wanted, expected) => {
    expect(localeText(matchLocale(parseLocale(wanted), supported, fallback))).toBe(expected);
  });

  test('a supported locale written with a withdrawn code still matches its successor', () => {
    // Both sides of the comparison are made canonical, so "he" finds "iw", and the result keeps
    // the supported list's own spelling.
    const legacy = ['en_US', 'iw'].map(parseLocale);
    expect(localeText(matchLocale(parseLocale('he'), legacy, legacy[0]))).toBe('iw');
  });
});

describe('start-up language', () => {
  test.each([
    ['nothing stored, on a Hindi device', undefined, 'en_US'],
    ['"ta" stored', 'ta', 'ta'],
    ['"en" stored', 'en', 'en_US'],
    ['"en_US" stored', 'en_US', 'en_US'],
    ['"" stored', '', 'en_US'],
    ['an unsupported code stored', 'fr', 'en_US'],
    ['a supported language with a country stored', 'mr_IN', 'mr'],
  ])('%s → %s, loading only that file', async (_, stored, expected) => {
    const store = createMemoryPreferencesStore(
      stored === undefined ? {} : { selected_locale: stored },
    );
    // The device reports Hindi in these cases, yet an empty store still gives en_US: the device
    // language counts only when reading the preference fails.
    const { loadFile, create } = setUp(store);
    const localization = await create();
    expect(localeText(localization.currentLocale)).toBe(expected);
    expect(localization.translate('hukum')).toBe((await shipped(expected)).hukum);
    // The exact list also proves that the English file is not loaded beside the chosen one.
    expect(loadFile.requested).toEqual([`${expected}.json`]);
  });

  test.each([
    ['mr-IN', 'mr'],
    ['te', 'te'],
    ['fr-FR', 'en_US'],
  ])('an unreadable preference on a %s device → %s', async (device, expected) => {
    const { create } = setUp(unreadableStore, { deviceLanguageTags: () => [device] });
    expect(localeText((await create()).currentLocale)).toBe(expected);
    expect(logLines).toEqual([
      'localization: could not read the saved language: Error: storage unavailable',
    ]);
  });

  test('a locale with a country whose file is absent uses its language file', async () => {
    const requested: string[] = [];
    const loadFile: TranslationFileLoader = async (name) => {
      requested.push(name);
      return name === 'en.json' ? { hukum: 'Trump' } : undefined;
    };
    const { create } = setUp(createMemoryPreferencesStore(), { loadFile });
    const localization = await create();
    // The order matters: the file with the country is tried first, and the plain language file
    // only after it came back undefined.
    expect(requested).toEqual(['en_US.json', 'en.json']);
    expect(localization.translate('hukum')).toBe('Trump');
  });
});

describe('translate', () => {
  test('a key missing from the current file shows the key, not the English text', async () => {
    // English texts are on offer for every other file name, so a lookup that fell back to them
    // would show up as a different result.
    const loadFile: TranslationFileLoader = async (name) =>
      name === 'hi.json' ? { hukum: 'हुकुम' } : shipped('en_US');
    const store = createMemoryPreferencesStore({ selected_locale: 'hi' });
    const localization = await setUp(store, { loadFile }).create();
    expect(localization.translate('hukum')).toBe('हुकुम');
    expect(localization.translate('watch video')).toBe('watch video');
  });

  test('keys with spaces and dots are looked up whole', async () => {
    const loadFile: TranslationFileLoader = async () => ({ 'app ratings': 'Rate Us', 'a.b': 'x' });
    const localization = await setUp(createMemoryPreferencesStore(), { loadFile }).create();
    expect(localization.translate('app ratings')).toBe('Rate Us');
    expect(localization.translate('a.b')).toBe('x');
  });

  test('the app-wide translate follows the localization made at start-up', async () => {
    const store = createMemoryPreferencesStore({ selected_locale: 'gu' });
    await initLocalization({
      preferences: new TranslatePreferences(() => store),
      loadFile: diskLoader(),
    });
    expect(translate('chips')).toBe((await shipped('gu')).chips);
  });
});

function Label({ textKey }: { textKey: string }) {
  const t = useTranslate();
  return <p data-testid={textKey}>{t(textKey)}</p>;
}

describe('changing the language at run time', () => {
  afterEach(() => {
    // The page's language mark belongs to the shared document and would otherwise carry over into
    // later tests.
    document.documentElement.lang = '';
  });

  test('redraws shown texts, saves the locale text and marks the page language', async () => {
    const store = createMemoryPreferencesStore();
    const { create } = setUp(store);
    const localization = await create();
    render(
      <LocalizationRoot localization={localization}>
        <Label textKey="settings" />
        <Label textKey="not a key" />
      </LocalizationRoot>,
    );
    expect(screen.getByTestId('settings').textContent).toBe('Settings');

    // Awaiting act lets the file load, the save and the redraw finish before the texts are read.
    await act(() => localization.changeLocale('hi'));
    expect(screen.getByTestId('settings').textContent).toBe((await shipped('hi')).settings);
    expect(screen.getByTestId('not a key').textContent).toBe('not a key');
    expect(store.values.get('selected_locale')).toBe('hi');
    expect(document.documentElement.lang).toBe('hi');

    await act(() => localization.changeLocale('en'));
    expect(screen.getByTestId('settings').textContent).toBe('Settings');
    // The supported locale that was matched is saved, not the "en" that was asked for.
    expect(store.values.get('selected_locale')).toBe('en_US');
  });

  test('the current language again loads and saves nothing', async () => {
    const store = createMemoryPreferencesStore({ selected_locale: 'en' });
    const { loadFile, create } = setUp(store);
    const localization = await create();
    await localization.changeLocale('en_US');
    await localization.changeLocale('en');
    expect(loadFile.requested).toEqual(['en_US.json']);
    // Still "en" and not "en_US": neither start-up nor choosing the same language again rewrites
    // the stored text.
    expect(store.values.get('selected_locale')).toBe('en');
  });

  test('a file that cannot be loaded keeps the current language unsaved', async () => {
    const store = createMemoryPreferencesStore();
    const loadFile: TranslationFileLoader = async (name) => {
      // Throwing stands for a failed load, unlike undefined, which means that the file does not
      // exist.
      if (name === 'ta.json') throw new Error('offline');
      return shipped('en_US');
    };
    const localization = await setUp(store, { loadFile }).create();
    await localization.changeLocale('ta');
    expect(localeText(localization.currentLocale)).toBe('en_US');
    expect(localization.translate('sound')).toBe('Sound');
    expect(store.values.has('selected_locale')).toBe(false);
  });

  test('of two quick choices the later one wins, whatever order the files arrive in', async () => {
    const store = createMemoryPreferencesStore();
    // Holds the resolver of each unfinished load by file name, so the test decides which file
    // arrives first.
    const pending = new Map<string, (texts: Translations) => void>();
    const loadFile: TranslationFileLoader = (name) =>
      name === 'en_US.json'
        ? shipped('en_US')
        : new Promise((resolve) => pending.set(name, resolve));
    const localization = await setUp(store, { loadFile }).create();
    const first = localization.changeLocale('gu');
    const second = localization.changeLocale('te');
    // Both loads must have been requested by now, since nothing was awaited in between. Were a
    // resolver absent, the optional call would do nothing and the await below would never end.
    pending.get('te.json')?.({ sound: 'శబ్దం' });
    await second;
    // The earlier choice arrives last and must change neither the shown texts nor the saved
    // locale.
    pending.get('gu.json')?.({ sound: 'અવાજ' });
    await first;
    expect(localeText(localization.currentLocale)).toBe('te');
    expect(localization.translate('sound')).toBe('శబ్దం');
    expect(store.values.get('selected_locale')).toBe('te');
  });

  test('going back to the current language while another is loading keeps the current one', async () => {
    const store = createMemoryPreferencesStore();
    let finishHindi: (texts: Translations) => void = () => {};
    const loadFile: TranslationFileLoader = (name) =>
      name === 'en_US.json'
        ? shipped('en_US')
        : new Promise((resolve) => {
            finishHindi = resolve;
          });
    const localization = await setUp(store, { loadFile }).create();
    const hindi = localization.changeLocale('hi');
    // Choosing the current language loads nothing, but it must still cancel the pending switch to
    // Hindi.
    await localization.changeLocale('en');
    finishHindi({ sound: 'ध्वनि' });
    await hindi;
    expect(localeText(localization.currentLocale)).toBe('en_US');
    // Nothing was ever saved: the Hindi switch was dropped, and returning to English was no
    // change.
    expect(store.values.has('selected_locale')).toBe(false);
  });
});
