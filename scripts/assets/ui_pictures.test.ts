/*
 * Checks the interface pictures both as data and as rendered images. The list is built once when
 * the module loads, and every picture is rendered once before the tests, which then share the
 * buffers by path. Some tests read only the SVG text and sizes; others decode the PNGs.
 */
import sharp from 'sharp';
import { beforeAll, describe, expect, test } from 'vitest';
import { svgToPng } from './render';
import type { UiPicture } from './ui/picture';
import { pixelSizeOf, renderOptionsOf, uiPictures } from './ui_pictures';

const pictures = uiPictures();
/**
 * A repeated path would overwrite its earlier entry, leaving the map smaller than the list; the
 * first test relies on that.
 */
const byPath = new Map(pictures.map((picture) => [picture.path, picture]));
const rendered = new Map<string, Buffer>();

beforeAll(async () => {
  for (const picture of pictures) {
    rendered.set(picture.path, await svgToPng(picture.svg, renderOptionsOf(picture)));
  }
}, 60_000);

function pictureAt(path: string): UiPicture {
  const picture = byPath.get(path);
  if (!picture) throw new Error(`no picture ${path}`);
  return picture;
}

describe('interface pictures', () => {
  test('each path is made once', () => {
    expect(byPath.size).toBe(pictures.length);
  });

  test('every picture renders at its own size and scale', async () => {
    for (const picture of pictures) {
      const meta = await sharp(rendered.get(picture.path)).metadata();
      const { width, height } = pixelSizeOf(picture);
      // The path sits in both arrays so that a failure names the picture.
      expect([picture.path, meta.width, meta.height]).toEqual([picture.path, width, height]);
    }
  });

  // Width : height as the screens draw them (design units).
  test.each([
    ['dialog/taj.png', 280 / 150],
    ['deck/coin_tile.png', 90 / 25],
    ['deck/play_now.png', 1],
    ['deck/play_table.png', 1],
    ['spalsh/icon.png', 320 / 330],
    ['spalsh/bg.png', 360 / 690],
    ['deck/deck_bg.png', 360 / 690],
    ['deck/btn.png', 1],
    ['deck/shadow.png', 1],
    ['dialog/bid.png', 1],
  ])('%s keeps the drawn aspect ratio', (path, ratio) => {
    const picture = pictureAt(path);
    // Two digits allow a difference below 0.005, enough for ratios such as 280 / 150 that do not
    // divide evenly.
    expect(picture.width / picture.height).toBeCloseTo(ratio, 2);
  });

  test('pictures that get a translated label carry no words', () => {
    const labelled = pictures.filter((picture) =>
      /^(buttons|menu|settings|help)\/|^deck\/tile|^dialog\//.test(picture.path),
    );
    // Without this floor, a pattern that matched nothing would let the loop below pass without
    // checking a picture.
    expect(labelled.length).toBeGreaterThan(15);
    for (const picture of labelled) {
      expect([picture.path, picture.svg.includes('<text')]).toEqual([picture.path, false]);
    }
  });

  test.each(['deck/play_now.png', 'deck/play_table.png'])('%s carries its words', (path) => {
    const words = path.includes('now') ? 'PLAY NOW' : 'PLAY TABLE';
    const picture = pictureAt(path);
    expect(picture.words).toBe(true);
    // The words must be the whole content of one text element, since the match includes both the
    // bracket before them and the closing tag.
    expect(picture.svg).toContain(`>${words}</text>`);
  });

  test('the avatar frame leaves its centre open and its glow fades out at the edge', async () => {
    const { data, info } = await sharp(rendered.get('deck/profile_img.png'))
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    // Raw pixels lie row by row, and ensureAlpha puts alpha fourth: in an image 100 wide, (2, 1)
    // has its alpha at (100 + 2) × 4 + 3 = 411.
    const alphaAt = (x: number, y: number) => data[(y * info.width + x) * info.channels + 3];
    const c = Math.floor(info.width / 2);
    expect(alphaAt(c, c)).toBe(0);
    expect(alphaAt(c, 12)).toBeGreaterThan(200);
    expect(alphaAt(0, 0)).toBe(0);
  });

  test('rendering again gives the same bytes', async () => {
    for (const path of ['dialog/taj.png', 'deck/play_now.png', 'spalsh/bg.png']) {
      const picture = pictureAt(path);
      // The same SVG string is rendered a second time, so this compares the output of svgToPng,
      // byte for byte, with the buffer from beforeAll.
      const again = await svgToPng(picture.svg, renderOptionsOf(picture));
      expect(again.equals(rendered.get(path)!)).toBe(true);
    }
  });
});
