/*
 * Checks that the font stack exported from theme_font.ts and the stylesheet fonts.css agree, and
 * that the font files the stylesheet names exist under node_modules. The stylesheet is read as
 * plain text and searched with regular expressions, so no browser is involved.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from 'vitest';
import { themeFontFamily, themeFontName } from './theme_font';

const css = readFileSync(join(process.cwd(), 'src/translate/fonts.css'), 'utf8');
const families = (stack: string) =>
  stack.split(',').map((name) => name.trim().replace(/["']/g, ''));

test('the stylesheet and the exported constant name the same stack, theme name first', () => {
  // Without the declaration this becomes '', which splits into one empty name and fails the
  // comparison.
  const declared = /--theme-font-family:\s*([^;]+);/.exec(css)?.[1] ?? '';
  expect(families(declared)).toEqual(families(themeFontFamily));
  expect(families(themeFontFamily)[0]).toBe(themeFontName);
});

test('every web family of the stack has a regular and a bold face from an installed file', () => {
  const faces = [...css.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body]) => ({
    family: /font-family:\s*["']([^"']+)["']/.exec(body)?.[1],
    weight: /font-weight:\s*(\d+)/.exec(body)?.[1],
    file: /url\(["']([^"']+)["']\)/.exec(body)?.[1] ?? '',
  }));
  // The slice drops the theme name and the closing generic, leaving the four script families.
  for (const family of families(themeFontFamily).slice(1, -1)) {
    const weights = faces.filter((face) => face.family === family).map((face) => face.weight);
    // A set allows several faces per weight but no third weight.
    expect(new Set(weights), family).toEqual(new Set(['400', '700']));
  }
  const missing = faces.filter(
    (face) => !existsSync(join(process.cwd(), 'node_modules', face.file)),
  );
  expect(missing).toEqual([]);
});
