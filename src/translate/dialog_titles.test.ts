// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { afterAll, describe, expect, test } from 'vitest';
import { readWoff } from '../../scripts/assets/woff';
import { supportedLocaleTexts } from './localization';
import { themeFontFamily, themeFontName } from './theme_font';

// The keys shown as the title of a dialog frame (and the table choice's crown banner).
const titleKeys = [
  'app ratings',
  'congratulations',
  'consent_title',
  'exit_game',
  'help',
  'more_game',
  'new_game_avl',
  'play_table',
  'profile',
  'score_card',
  'select avatar',
  'select_challange',
  'settings',
  'watch ad',
  'watch video',
];

// On a 390 px phone the header is 390 - 80 units wide (a unit is 390/360 px) and the title
// may take half of it, on one line, bold, shrinking to fit.
const phoneWidth = 390;
/**
 * With 390 px the side space is 80 * 390 / 360 = 86.7 px, which leaves 303.3 px of header and
 * 151.7 px for the title.
 */
const titleWidth = (phoneWidth - (80 * phoneWidth) / 360) / 2;
const smallestFontPx = 14;

// The bold faces fonts.css ships, unpacked to TTF for resvg (@fontsource has WOFF beside WOFF2).
const css = readFileSync(join(process.cwd(), 'src/translate/fonts.css'), 'utf8');
const fontDir = mkdtempSync(join(tmpdir(), 'zenthora-fonts-'));
const faces = [...css.matchAll(/@font-face\s*{([^}]*)}/g)]
  .filter(([, body]) => /font-weight:\s*700/.test(body))
  .map(([, body], index) => {
    const woff2 = /url\(["']([^"']+)["']\)/.exec(body)?.[1] ?? '';
    const file = join(fontDir, `${index}.ttf`);
    writeFileSync(file, readWoff(join('node_modules', woff2.replace(/\.woff2$/, '.woff'))));
    return { file, latin: /-latin(-ext)?-700/.test(woff2) };
  });
const fontFiles = faces.map((face) => face.file);
/**
 * The theme's own font name is taken out of the list, and the single quotes go because the list is
 * placed inside an SVG attribute.
 */
const families = themeFontFamily.replace(`'${themeFontName}', `, '').replace(/'/g, '');

afterAll(() => rmSync(fontDir, { recursive: true, force: true }));

/**
 * Draws the text as SVG and returns the width of its bounding box, or 0 when nothing is drawn.
 * System fonts stay off, so the result depends only on the given files and not on the machine.
 */
function widthAt(text: string, fontPx: number, files = fontFiles): number {
  const escaped = text.replace(/&/g, '&amp;').replace(/</g, '&lt;');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="2000" height="100">
    <text x="0" y="60" font-family="${families}" font-weight="700" font-size="${fontPx}">${escaped}</text>
  </svg>`;
  const resvg = new Resvg(svg, { font: { loadSystemFonts: false, fontFiles: files } });
  return resvg.getBBox()?.width ?? 0;
}

test('the measure draws each script with its own face, not with missing-glyph boxes', () => {
  const latinOnly = faces.filter((face) => face.latin).map((face) => face.file);
  const samples = ['स्कोर', 'સ્કોર', 'புள்ளி', 'స్కోర్'];
  // A sample that measures the same with the Latin faces alone gained nothing from its script's
  // face, so the widths below would mean little for that language.
  const unchanged = samples.filter((text) => widthAt(text, 20) === widthAt(text, 20, latinOnly));
  expect(unchanged).toEqual([]);
});

describe.each(supportedLocaleTexts)('%s titles', (locale) => {
  const texts = JSON.parse(
    readFileSync(join(process.cwd(), 'public/assets/i18n', `${locale}.json`), 'utf8'),
  ) as Record<string, string>;

  test(`fit the dialog header at ${smallestFontPx} px on a ${phoneWidth} px phone`, () => {
    // Width is taken to grow in step with font size. A title 182 px wide at 14 px would need 14 *
    // 151.7 / 182 = 11.7 px, so it is listed. A key absent from the file makes widthAt throw,
    // which fails the test as well.
    const shrunk = titleKeys
      .map((key) => ({
        key,
        text: texts[key],
        fontPx: (smallestFontPx * titleWidth) / widthAt(texts[key], smallestFontPx),
      }))
      .filter(({ fontPx }) => fontPx < smallestFontPx)
      .map(({ key, text, fontPx }) => `${key} "${text}" would shrink to ${fontPx.toFixed(1)} px`);
    expect(shrunk).toEqual([]);
  });
});
