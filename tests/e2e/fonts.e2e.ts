/*
 * Checks, for each supported language, that its texts are drawn by the intended web fonts. The
 * page gets a sheet with every text in both weights, and the browser's DevTools protocol then
 * reports which fonts drew each line. Lines are matched to texts by position alone, so the order
 * of keys and weights must be the same on both sides. Font requests are recorded from before the
 * page loads, to show that no other script's files were fetched.
 */
import { mkdirSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { supportedLocaleTexts } from '../../src/translate/localization';
import { themeFontFamily } from '../../src/translate/theme_font';
import { allTranslationKeys } from '../../src/translate/translation_keys';

// The web family expected to draw each language's own letters; Latin (digits, punctuation,
// spaces, English) always comes from Baloo 2.
const scriptFamily: Record<string, string> = {
  en_US: 'Baloo 2',
  hi: 'Baloo 2',
  mr: 'Baloo 2',
  gu: 'Baloo Bhai 2',
  ta: 'Baloo Thambi 2',
  te: 'Noto Sans Telugu',
};

// The script subset each language may fetch besides Latin: a face whose unicode-range takes a
// shared character (a joiner, say) is fetched for every text that holds it.
const scriptFile: Record<string, string> = {
  en_US: 'latin',
  hi: 'devanagari',
  mr: 'devanagari',
  gu: 'gujarati',
  ta: 'tamil',
  te: 'telugu',
};

/**
 * The order is shared: the sheet lays out its lines by it and the result loop reads weights back
 * by index.
 */
const weights = [400, 700] as const;

/**
 * The fields used here from each entry that CSS.getPlatformFontsForNode returns.
 */
interface PlatformFont {
  familyName: string;
  postScriptName: string;
  isCustomFont: boolean;
  glyphCount: number;
}

for (const locale of supportedLocaleTexts) {
  test(`every ${locale} text is drawn by the theme's web fonts`, async ({ page }) => {
    const fetched: string[] = [];
    page.on('request', (request) => {
      // Only the file name without its extension is kept; other requests give undefined and are
      // skipped.
      const file = /([^/]+)\.woff2?$/.exec(new URL(request.url()).pathname)?.[1];
      if (file) fetched.push(file);
    });
    await page.goto('/');
    const texts: Record<string, string> = await page.evaluate(async (name) => {
      const response = await fetch(`assets/i18n/${name}.json`);
      return response.json();
    }, locale);
    // Both lists are sorted, so a missing key and a surplus key each fail, whatever the file's
    // order.
    expect(Object.keys(texts).sort()).toEqual([...allTranslationKeys].sort());

    await page.evaluate(
      async ({ entries, family, lang, weightList }) => {
        const root = document.getElementById('root');
        if (root) root.style.display = 'none';
        const sheet = document.createElement('div');
        sheet.id = 'font-sheet';
        sheet.lang = lang;
        sheet.style.cssText = `position:absolute;inset:0 auto auto 0;width:100%;z-index:2147483647;
          background:#fff;color:#111;padding:12px;box-sizing:border-box;font-family:${family};`;
        entries.forEach(([key, text], index) => {
          for (const weight of weightList) {
            const line = document.createElement('div');
            line.dataset.key = `${index}-${weight}`;
            line.title = key;
            line.textContent = text;
            line.style.cssText = `font-size:20px;font-weight:${weight};line-height:1.5;`;
            if (weight === 700) line.style.marginBottom = '6px';
            sheet.append(line);
          }
        });
        document.body.append(sheet);
        // Passing the text makes the browser load the faces whose unicode-range covers its
        // characters. Without this wait, lines could still be drawn by a fallback font when they
        // are inspected.
        await Promise.all(
          entries.flatMap(([, text]) =>
            weightList.map((weight) => document.fonts.load(`${weight} 20px ${family}`, text)),
          ),
        );
        await document.fonts.ready;
      },
      {
        entries: Object.entries(texts),
        family: themeFontFamily,
        lang: locale.replace('_', '-'),
        weightList: [...weights],
      },
    );

    // Ask the renderer which font files actually drew each line's glyphs.
    const cdp = await page.context().newCDPSession(page);
    // The CSS domain needs the DOM domain enabled first.
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    // The document is read after the sheet was appended, so its lines are in the tree that gets
    // queried.
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    const { nodeIds } = await cdp.send('DOM.querySelectorAll', {
      nodeId: root.nodeId,
      selector: '#font-sheet > div',
    });
    // A missing or extra line would shift every later index onto the wrong text.
    expect(nodeIds).toHaveLength(Object.keys(texts).length * weights.length);

    const problems: string[] = [];
    for (const [index, nodeId] of nodeIds.entries()) {
      // Each text takes two neighbouring lines: index 5 gives floor(5 / 2) = 2, the third key, and
      // 5 % 2 = 1, weight 700.
      const key = Object.keys(texts)[Math.floor(index / weights.length)];
      const weight = weights[index % weights.length];
      const { fonts } = (await cdp.send('CSS.getPlatformFontsForNode', { nodeId })) as {
        fonts: PlatformFont[];
      };
      const allowed = new Set(['Baloo 2', scriptFamily[locale]]);
      for (const font of fonts) {
        // A font that isn't custom comes from the system, which means the web fonts lacked a
        // glyph.
        if (!font.isCustomFont || !allowed.has(font.familyName)) {
          problems.push(`${key} ${weight}: ${font.glyphCount} glyphs from ${font.postScriptName}`);
        } else if (weight === 700 && !/Bold/.test(font.postScriptName)) {
          // Browsers can thicken a regular face when no bold one is available, so the family name
          // alone doesn't prove a real bold file was used.
          problems.push(`${key} bold drawn by ${font.postScriptName}`);
        }
      }
      // A text made only of placeholders (a card's name) has no letters of the script.
      const hasWords = /\p{L}/u.test(texts[key].replace(/\{\w+\}/g, ''));
      // Latin from Baloo 2 is allowed in any language, so this catches a text in which the
      // language's own family drew nothing at all.
      if (hasWords && !fonts.some((font) => font.familyName === scriptFamily[locale])) {
        problems.push(`${key} ${weight}: nothing drawn by ${scriptFamily[locale]}`);
      }
    }
    expect(problems).toEqual([]);
    // For ta, a name with -tamil-400-normal or -latin-700-normal passes, while one with
    // -devanagari-400-normal is reported.
    const ownScripts = new RegExp(`-(latin|latin-ext|${scriptFile[locale]})-\\d00-normal`);
    expect(fetched.filter((file) => !ownScripts.test(file))).toEqual([]);

    mkdirSync('reports/fonts', { recursive: true });
    // Every text twice makes a tall sheet: its picture takes a while on a busy machine.
    await page
      .locator('#font-sheet')
      .screenshot({ path: `reports/fonts/${locale}.png`, timeout: 60_000 });
  });
}
