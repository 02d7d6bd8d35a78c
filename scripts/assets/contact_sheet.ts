/*
 * Builds two overview images from the picture files already on disk: one sheet with every PNG
 * under the assets folder, and one with the cards at hand size. Both work the same way: a running
 * vertical position places the pictures as layers, captions gather in a list, and the final
 * position fixes the sheet's height. The captions are then rendered as one transparent image and
 * composited last. Since nothing is drawn from the card sources here, the pictures must be
 * generated first, or the sheets show the old ones.
 */
import { existsSync, mkdirSync, readdirSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import sharp, { type OverlayOptions } from 'sharp';
import { cardTypes, cardValues } from '../../src/constants/card_enums';
import { pictureFont } from './palette';
import { ASSETS_DIR } from './render';

export const CONTACT_SHEET = join(import.meta.dirname, '..', '..', 'docs', 'assets.png');
export const HAND_SHEET = join(import.meta.dirname, '..', '..', 'docs', 'hand.png');

const COLUMNS = 14;
const CELL = 120;
const GAP = 12;
const CAPTION = 18;
const HEADER = 40;
const MARGIN = 24;
/**
 * Fourteen cells have thirteen gaps between them: 48 + 1680 + 156 = 1884 pixels.
 */
const WIDTH = MARGIN * 2 + COLUMNS * CELL + (COLUMNS - 1) * GAP;

/**
 * Numeric comparison puts a name ending in 2 before one ending in 10.
 */
const byName = (a: string, b: string) => a.localeCompare(b, 'en', { numeric: true });

/**
 * Walks the folder depth first and returns full paths of PNG files only; a folder that does not
 * exist gives an empty list.
 */
function pictures(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true })
    .sort((a, b) => byName(a.name, b.name))
    .flatMap((entry) => {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) return pictures(path);
      return entry.name.endsWith('.png') ? [path] : [];
    });
}

/**
 * The ampersand must be replaced first, or it would escape the entities made by the other two
 * steps.
 */
const escapeXml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * Names of up to 20 characters stay whole; a longer one keeps 19 and gains an ellipsis, so the
 * result never exceeds 20.
 */
function caption(name: string): string {
  return name.length > 20 ? `${name.slice(0, 19)}…` : name;
}

/** A quiet checkerboard, so that washes and shadows with transparency stay visible. */
function checkerCell(): Buffer {
  // The square size must divide CELL evenly; here it gives 12 by 12 squares, with every other row
  // shifted by one.
  const square = 10;
  let squares = '';
  for (let y = 0; y < CELL / square; y++)
    for (let x = y % 2; x < CELL / square; x += 2)
      squares += `<rect x="${x * square}" y="${y * square}" width="${square}" height="${square}"/>`;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${CELL}" height="${CELL}"><rect width="${CELL}" height="${CELL}" fill="#34363c"/><g fill="#44474e">${squares}</g></svg>`;
  return new Resvg(svg).render().asPng();
}

/** Writes docs/assets.png: every packaged picture, grouped by folder, each fitted into a cell. */
export async function generateContactSheet(): Promise<void> {
  const groups = new Map<string, string[]>();
  for (const path of pictures(ASSETS_DIR)) {
    const folder = dirname(relative(ASSETS_DIR, path));
    // A Map keeps insertion order, so folders appear as the walk first meets them, and files of
    // one folder stay together even if a subfolder is sorted between them.
    groups.set(folder, [...(groups.get(folder) ?? []), path]);
  }

  const cell = checkerCell();
  const layers: OverlayOptions[] = [];
  const texts: string[] = [];
  let y = MARGIN;
  for (const [folder, paths] of groups) {
    texts.push(
      `<text x="${MARGIN}" y="${y + 28}" font-size="24" font-weight="800" fill="#f2c14e">${escapeXml(folder)}/ <tspan font-weight="700" font-size="16" fill="#9aa0a6">${paths.length} pictures</tspan></text>`,
    );
    y += HEADER;
    for (const [index, path] of paths.entries()) {
      const left = MARGIN + (index % COLUMNS) * (CELL + GAP);
      // Each row takes 120 + 18 + 12 = 150 pixels, so picture 14 starts the second row, 150 below
      // the first.
      const top = y + Math.floor(index / COLUMNS) * (CELL + CAPTION + GAP);
      const picture = await sharp(path)
        .resize(CELL, CELL, { fit: 'inside', kernel: 'lanczos3' })
        .png()
        .toBuffer();
      // Fitting inside the cell keeps the proportions, so the real size is read back to centre the
      // picture. A 90 × 120 result moves 15 pixels to the right; rounding down keeps the offsets
      // whole.
      const { width = CELL, height = CELL } = await sharp(picture).metadata();
      layers.push({ input: cell, left, top });
      layers.push({
        input: picture,
        left: left + Math.floor((CELL - width) / 2),
        top: top + Math.floor((CELL - height) / 2),
      });
      const name = relative(join(ASSETS_DIR, folder), path).replace(/\.png$/, '');
      texts.push(
        `<text x="${left + CELL / 2}" y="${top + CELL + 14}" text-anchor="middle" font-size="13" font-weight="700" fill="#d8dadf">${escapeXml(caption(name))}</text>`,
      );
    }
    // A partly filled last row still takes its full height: 17 pictures need two rows, 300 pixels,
    // plus a gap of 12.
    y += Math.ceil(paths.length / COLUMNS) * (CELL + CAPTION + GAP) + GAP;
  }
  const height = y + MARGIN;

  const textLayer = new Resvg(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${height}" font-family="${pictureFont.family}">${texts.join('')}</svg>`,
    {
      font: {
        fontFiles: [...pictureFont.files],
        loadSystemFonts: false,
        defaultFontFamily: pictureFont.family,
      },
    },
  )
    .render()
    .asPng();

  mkdirSync(dirname(CONTACT_SHEET), { recursive: true });
  // The text layer matches the sheet's size and comes last, so no picture can cover a caption.
  await sharp({ create: { width: WIDTH, height, channels: 4, background: '#1e1f23' } })
    .composite([...layers, { input: textLayer, left: 0, top: 0 }])
    .png({ palette: true, colours: 256, compressionLevel: 9, effort: 10, dither: 0 })
    .toFile(CONTACT_SHEET);
}

/** A hand card on a 390 × 844 phone: w(42) × h(52.5), a width unit 390/360 px, a height unit 844/690 px. */
const HAND_CARD = { width: (42 * 390) / 360, height: (52.5 * 844) / 690 };
/**
 * An index into cardTypes, used both for the highlighted row and for the suit named in the
 * heading.
 */
const TRUMP_ROW = 1;

/**
 * Writes docs/hand.png: the thirteen cards of each suit at the size a 390 × 844 phone draws a
 * hand card, one row per suit, the second row with the trump highlight; first in CSS pixels,
 * then at three device pixels per CSS pixel, as the phone's screen shows them.
 */
export async function generateHandSheet(): Promise<void> {
  const gap = 4;
  const blocks = [1, 3];
  const layers: OverlayOptions[] = [];
  const texts: string[] = [];
  let top = MARGIN;
  let width = 0;
  for (const scale of blocks) {
    // Sizes are rounded after scaling: 45.5 × 64.2 becomes 46 × 64 at scale 1 and 137 × 193 at
    // scale 3.
    const cardWidth = Math.round(HAND_CARD.width * scale);
    const cardHeight = Math.round(HAND_CARD.height * scale);
    // The highlight is resized once per scale to exactly the card's size, so it can be laid on
    // without an offset.
    const trump = await sharp(join(ASSETS_DIR, 'cards/trump_filter.png'))
      .resize(cardWidth, cardHeight, { fit: 'fill', kernel: 'lanczos3' })
      .toBuffer();
    texts.push(
      `<text x="${MARGIN}" y="${top + 20}" font-size="18" font-weight="700" fill="#f2c14e">${scale === 1 ? 'As drawn (CSS pixels)' : 'On a 3× screen (device pixels)'} · ${HAND_CARD.width.toFixed(1)} × ${HAND_CARD.height.toFixed(1)} px · trump: ${cardTypes[TRUMP_ROW]}</text>`,
    );
    top += 32;
    for (const [row, suit] of cardTypes.entries()) {
      for (const [column, value] of cardValues.entries()) {
        let card = await sharp(join(ASSETS_DIR, `cards/${suit}_${value}.png`))
          .resize(cardWidth, cardHeight, { fit: 'fill', kernel: 'lanczos3' })
          .toBuffer();
        if (row === TRUMP_ROW)
          card = await sharp(card)
            .composite([{ input: trump }])
            .toBuffer();
        layers.push({
          input: card,
          left: MARGIN + column * (cardWidth + gap * scale),
          top: top + row * (cardHeight + gap * scale),
        });
      }
    }
    // The sheet is as wide as its widest block: 694 pixels at scale 1 and 1973 at scale 3. The 13
    // and 12 here, like the 4 and 3 below, assume thirteen ranks and four suits.
    width = Math.max(width, MARGIN * 2 + 13 * cardWidth + 12 * gap * scale);
    top += 4 * cardHeight + 3 * gap * scale + MARGIN;
  }
  const textLayer = new Resvg(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${top}" font-family="${pictureFont.family}">${texts.join('')}</svg>`,
    { font: { fontFiles: [...pictureFont.files], loadSystemFonts: false } },
  )
    .render()
    .asPng();
  // By now top has passed both blocks and serves as the sheet's height. The docs folder must
  // already exist; generateContactSheet creates it.
  await sharp({ create: { width, height: top, channels: 4, background: '#12603f' } })
    .composite([...layers, { input: textLayer, left: 0, top: 0 }])
    .png({ palette: true, colours: 256, compressionLevel: 9, effort: 10, dither: 0.5 })
    .toFile(HAND_SHEET);
}
