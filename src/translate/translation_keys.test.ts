import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { supportedLocaleTexts } from './localization';
import { translationKeys } from './translation_keys';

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

describe.each(supportedLocaleTexts)('%s.json', (locale) => {
  const { raw, texts } = readFile(locale);

  test('holds exactly the program keys', () => {
    const keys = Object.keys(texts);
    expect(keys.filter((key) => !(translationKeys as readonly string[]).includes(key))).toEqual([]);
    expect(translationKeys.filter((key) => !keys.includes(key))).toEqual([]);
    // JSON.parse keeps only the last of two equal keys; count the entries as written.
    expect(raw.match(/^\s*"[^"]+"\s*:/gm)?.length).toBe(translationKeys.length);
  });

  test('has a non-empty text for every key, with no placeholder', () => {
    const bad = Object.entries(texts).filter(
      ([, text]) => typeof text !== 'string' || text.trim() === '' || /\{\{|%s|\{\d\}/.test(text),
    );
    expect(bad).toEqual([]);
  });

  const script = scriptOf[locale];
  if (script) {
    test('writes every text in its own script', () => {
      const notInScript = Object.entries(texts).filter(([, text]) => !script.test(String(text)));
      expect(notInScript).toEqual([]);
    });
  }
});
