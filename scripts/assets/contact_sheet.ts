import { existsSync, mkdirSync, readdirSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import sharp, { type OverlayOptions } from 'sharp';
import { pictureFont } from './palette';
import { ASSETS_DIR } from './render';

export const CONTACT_SHEET = join(import.meta.dirname, '..', '..', 'docs', 'assets.png');

const COLUMNS = 14;
const CELL = 120;
const GAP = 12;
const CAPTION = 18;
const HEADER = 40;
const MARGIN = 24;
const WIDTH = MARGIN * 2 + COLUMNS * CELL + (COLUMNS - 1) * GAP;

const byName = (a: string, b: string) => a.localeCompare(b, 'en', { numeric: true });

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

const escapeXml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

function caption(name: string): string {
  return name.length > 20 ? `${name.slice(0, 19)}…` : name;
}

/** A quiet checkerboard, so that washes and shadows with transparency stay visible. */
function checkerCell(): Buffer {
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
      const top = y + Math.floor(index / COLUMNS) * (CELL + CAPTION + GAP);
      const picture = await sharp(path)
        .resize(CELL, CELL, { fit: 'inside', kernel: 'lanczos3' })
        .png()
        .toBuffer();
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
  await sharp({ create: { width: WIDTH, height, channels: 4, background: '#1e1f23' } })
    .composite([...layers, { input: textLayer, left: 0, top: 0 }])
    .png({ palette: true, colours: 256, compressionLevel: 9, effort: 10, dither: 0 })
    .toFile(CONTACT_SHEET);
}
