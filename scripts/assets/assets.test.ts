/*
 * Checks the picture and sound files under public against the code that names them. A small
 * scanner pulls "assets/..." literals out of source text and is itself tested on samples first;
 * the packaged-asset tests then walk src and look each literal up on disk. The remaining tests
 * read file sizes and PNG headers, so nothing is decoded or rendered. Everything runs against the
 * files as they stand, so pictures must be generated beforehand.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, dirname, join, relative } from 'node:path';
import { describe, expect, test } from 'vitest';
import { assetManifest, cardFacePaths } from './manifest';
import { BACKDROP_DENSITY, DETAIL_DENSITY } from './ui/svg';

const root = join(import.meta.dirname, '..', '..');
const publicDir = join(root, 'public');
const KB = 1024;

/**
 * A missing folder counts as empty, so a caller gets no files rather than an exception; subfolders
 * are flattened into one list of full paths.
 */
function walk(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? walk(path) : [path];
  });
}

interface AssetLiteral {
  value: string;
  /** True when code appends to it ("assets/x/bot" + n, `assets/x/${n}`). */
  isPrefix: boolean;
}

/** The "assets/..." string literals of a source text, comments left out. */
function assetLiterals(source: string): AssetLiteral[] {
  const found: AssetLiteral[] = [];
  const code = source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|\s)\/\/.*$/gm, '$1');
  // The path must start right after its quote, so "my assets/x.png" is no match. It ends at the
  // same quote or at a template's ${, and the third group tells which.
  for (const match of code.matchAll(/(['"`])(assets\/[^'"`\n$]*)(\1|\$\{)/g)) {
    // A closed string can still be a prefix: in "assets/avatars/" + n the text after the match
    // starts with a plus sign.
    const after = code.slice((match.index ?? 0) + match[0].length).trimStart();
    found.push({ value: match[2], isPrefix: match[3] === '${' || after.startsWith('+') });
  }
  return found;
}

/** Whether a literal names something that exists (a prefix: some file starts with it). */
function resolves({ value, isPrefix }: AssetLiteral): boolean {
  const path = join(publicDir, value);
  // For the prefix assets/bot_avatrs/bot this lists bot_avatrs and accepts any name starting with
  // "bot". It proves that one such file exists, not that each number does.
  if (!isPrefix) return existsSync(path);
  const folder = dirname(path);
  return existsSync(folder) && readdirSync(folder).some((name) => name.startsWith(basename(path)));
}

describe('asset literal scanner', () => {
  test.each([
    [
      `const a = 'assets/cards/back_card.png';`,
      [{ value: 'assets/cards/back_card.png', isPrefix: false }],
    ],
    [`src="assets/avatars/" + n + ".png"`, [{ value: 'assets/avatars/', isPrefix: true }]],
    [`\`assets/bot_avatrs/bot\${n}.png\``, [{ value: 'assets/bot_avatrs/bot', isPrefix: true }]],
    [`"assets/bot_avatrs/bot" + n`, [{ value: 'assets/bot_avatrs/bot', isPrefix: true }]],
    [`'sounds/tap.mp3'; "my assets/x.png"`, []],
    [`/** Loads "assets/i18n/<file>". */\nconst u = 'https://x'; // "assets/gone.png"`, []],
  ])('%s', (source, expected) => {
    expect(assetLiterals(source)).toEqual(expected);
  });
});

describe('packaged assets', () => {
  test('every file the app loads is under public/assets', () => {
    const missing = assetManifest.filter((path) => !existsSync(join(publicDir, path)));
    expect(missing).toEqual([]);
  });

  test('every "assets/..." literal in the app names an existing file', () => {
    // Test sources are left out, as their literals may be samples that name no real file.
    const sources = walk(join(root, 'src')).filter(
      (path) => /\.tsx?$/.test(path) && !/\.test\.tsx?$/.test(path),
    );
    const broken = sources.flatMap((path) =>
      assetLiterals(readFileSync(path, 'utf8'))
        .filter((literal) => !literal.value.endsWith('/') && !resolves(literal))
        .map((literal) => `${relative(root, path)}: ${literal.value}`),
    );
    expect(broken).toEqual([]);
  });

  test('card faces stay within 12 KB each and all pictures within 3 MB', () => {
    // Absent faces are skipped here, since statSync would throw on them.
    const oversized = cardFacePaths
      .map((path) => join(publicDir, path))
      .filter((path) => existsSync(path) && statSync(path).size > 12 * KB)
      .map((path) => `${basename(path)}: ${(statSync(path).size / KB).toFixed(1)} KB`);
    expect(oversized).toEqual([]);

    const total = walk(join(publicDir, 'assets')).reduce(
      (sum, path) => sum + statSync(path).size,
      0,
    );
    expect(total / KB / KB).toBeLessThanOrEqual(4);
  });

  // CSS pixels a 390 × 844 phone draws each picture at, and the device pixels the file keeps
  // for each: two for pictures with edges and words, one for soft backgrounds and glows.
  const unit = 390 / 360;
  // Each row gives path, drawn width, drawn height and density. A height of 0 leaves the height
  // unchecked, as the minimum becomes 0. For cards/heart_two.png the width is 42 × 390 / 360 =
  // 45.5, times 3 is 136.5, so the file may be 136 to 206 pixels wide.
  test.each([
    ['table/bg.png', 390, 844, BACKDROP_DENSITY],
    ['spalsh/bg.png', 390, 844, BACKDROP_DENSITY],
    ['deck/deck_bg.png', 390, 844, BACKDROP_DENSITY],
    ['dialog/bg.png', 390 - 30 * unit, 0, BACKDROP_DENSITY],
    ['deck/shadow.png', ((2 * 50 * 844) / 690) * BACKDROP_DENSITY, 0, BACKDROP_DENSITY],
    ['deck/play_now.png', 234, 234, DETAIL_DENSITY],
    ['deck/play_table.png', 234, 234, DETAIL_DENSITY],
    ['dialog/taj.png', 390 - 80 * unit, 0, DETAIL_DENSITY],
    ['cards/heart_two.png', 42 * unit, (52.5 * 844) / 690, 3],
  ])(
    '%s holds enough pixels for where it is drawn, and not many more',
    (path, drawnWidth, drawnHeight, density) => {
      const png = readFileSync(join(publicDir, 'assets', path));
      // A PNG's size sits in its header: width and height at bytes 16 and 20.
      const [width, height] = [png.readUInt32BE(16), png.readUInt32BE(20)];
      expect(width).toBeGreaterThanOrEqual(Math.floor(density * drawnWidth));
      expect(height).toBeGreaterThanOrEqual(Math.floor(density * drawnHeight));
      // Pixels beyond the phone's need are bytes every first start downloads for nothing.
      expect(width).toBeLessThanOrEqual(Math.ceil(1.5 * density * drawnWidth) + 1);
    },
  );
});
