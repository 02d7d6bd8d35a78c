/*
 * Checks the shipped translation files against the program's key lists and against the English
 * texts. English is read once when the module loads, and each supported locale's file is read
 * while its group of tests is being set up, so an unreadable file fails before its tests run. A
 * new locale in the supported list is covered without changes here, except for the script test.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { supportedLocaleTexts } from './localization';
import { allTranslationKeys, interfaceKeys, translationKeys } from './translation_keys';

const folder = join(process.cwd(), 'public/assets/i18n');

function readFile(locale: string): { raw: string; texts: Record<string, unknown> } {
  const raw = readFileSync(join(folder, `${locale}.json`), 'utf8');
  return { raw, texts: JSON.parse(raw) };
}

// Each language's texts must be written in its own script, not left in English.
const scriptOf: Record<string, RegExp> = {
  gu: /[\u0A80-\u0AFF]/,
  hi: /[\u0900-\u097F]/,
  mr: /[\u0900-\u097F]/,
  ta: /[\u0B80-\u0BFF]/,
  te: /[\u0C00-\u0C7F]/,
};

const english = readFile('en_US').texts as Record<string, string>;
const known: readonly string[] = allTranslationKeys;

test('the two key lists do not overlap', () => {
  const gameKeys: readonly string[] = translationKeys;
  expect(interfaceKeys.filter((key) => gameKeys.includes(key))).toEqual([]);
});

describe.each(supportedLocaleTexts)('%s.json', (locale) => {
  const { raw, texts } = readFile(locale);

  test('holds exactly the program keys', () => {
    const keys = Object.keys(texts);
    // The two filters check both directions: first keys the program does not know, then keys the
    // file lacks.
    expect(keys.filter((key) => !known.includes(key))).toEqual([]);
    expect(allTranslationKeys.filter((key) => !keys.includes(key))).toEqual([]);
    // JSON.parse keeps only the last of two equal keys; count the entries as written.
    expect(raw.match(/^\s*"[^"]+"\s*:/gm)?.length).toBe(allTranslationKeys.length);
  });

  test('keeps the English placeholders of every text', () => {
    // Names are sorted, so a translation may reorder its placeholders but not drop, rename or
    // repeat one.
    const names = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();
    const changed = allTranslationKeys.filter(
      (key) => names(String(texts[key])).join() !== names(english[key]).join(),
    );
    expect(changed).toEqual([]);
  });

  test('has a non-empty text for every key, with no placeholder', () => {
    // Rejects doubled braces, %s and single-digit forms such as {0}; named ones such as {name}
    // pass.
    const bad = Object.entries(texts).filter(
      ([, text]) => typeof text !== 'string' || text.trim() === '' || /\{\{|%s|\{\d\}/.test(text),
    );
    expect(bad).toEqual([]);
  });

  const script = scriptOf[locale];
  // English has no entry in the table, so this test is not registered for it.
  if (script) {
    test('writes every text in its own script', () => {
      // A text made only of placeholders (a card's name) has no words of its own.
      const notInScript = Object.entries(texts).filter(([, text]) => {
        const words = String(text).replace(/\{\w+\}/g, '');
        // One letter of the script is enough, so Latin words may be mixed in; texts without
        // letters, such as plain numbers, pass.
        return /\p{L}/u.test(words) && !script.test(words);
      });
      expect(notInScript).toEqual([]);
    });
  }
});
