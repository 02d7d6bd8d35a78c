import sharp from 'sharp';
import { describe, expect, test } from 'vitest';
import { CardType, CardValue, cardTypes, cardValues } from '../../src/constants/card_enums';
import { COURT_FRAME } from './card_faces/court';
import {
  CARD_HEIGHT,
  CARD_PIXEL_WIDTH,
  CARD_WIDTH,
  cardSvg,
  INDEX_BOX,
} from './card_faces/geometry';
import {
  cardBackSvg,
  cardFaceSvg,
  cardFilterSvg,
  cardPicturePaths,
  cornerIndex,
  faceMiddle,
  faceRenderOptions,
  trumpFilterSvg,
} from './cards';
import { svgToPng } from './render';

const courts = [CardValue.jack, CardValue.queen, CardValue.king] as const;

/** Renders card-sized SVG content at one pixel per unit, as raw RGBA. */
async function raw(svg: string) {
  const png = await svgToPng(svg, { ...faceRenderOptions, colours: 0 });
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { alpha: (x: number, y: number) => data[(y * info.width + x) * 4 + 3], data, info };
}

/** Rows and columns of a drawing that hold any ink, within a box. */
function inkBox(
  alpha: (x: number, y: number) => number,
  box: { x0: number; y0: number; x1: number; y1: number },
) {
  let top = Number.POSITIVE_INFINITY;
  let bottom = -1;
  for (let y = box.y0; y < box.y1; y++)
    for (let x = box.x0; x < box.x1; x++)
      if (alpha(x, y) > 64) {
        top = Math.min(top, y);
        bottom = Math.max(bottom, y);
      }
  return { top, bottom, height: bottom - top + 1 };
}

describe('card pictures', () => {
  test('every face stays within 12 KB and has the pixel size of the back and both washes', async () => {
    const sizes = async (png: Buffer) => {
      const { width, height } = await sharp(png).metadata();
      return `${width}x${height}`;
    };
    const overlay = { width: CARD_PIXEL_WIDTH, colours: 0 };
    const expected = await sizes(await svgToPng(cardFilterSvg(), overlay));
    expect(expected).toBe(`${CARD_PIXEL_WIDTH}x${(CARD_PIXEL_WIDTH * CARD_HEIGHT) / CARD_WIDTH}`);
    expect(await sizes(await svgToPng(trumpFilterSvg(), overlay))).toBe(expected);
    expect(await sizes(await svgToPng(cardBackSvg(), { width: CARD_PIXEL_WIDTH }))).toBe(expected);
    for (const suit of cardTypes) {
      for (const value of cardValues) {
        const png = await svgToPng(cardFaceSvg(suit, value), faceRenderOptions);
        expect(png.length, `${suit}_${value}`).toBeLessThanOrEqual(12 * 1024);
        expect(await sizes(png), `${suit}_${value}`).toBe(expected);
      }
    }
  });

  test('faces render at three times the hand card of a 390 px phone', () => {
    const handCardWidth = (42 * 390) / 360;
    expect(CARD_PIXEL_WIDTH).toBeGreaterThanOrEqual(3 * handCardWidth);
  });

  test.each(cardValues)('the %s index is about a quarter of the card high', async (value) => {
    const { alpha } = await raw(cardSvg(cornerIndex(CardType.club, value)));
    // The rank alone: the index column above its suit symbol.
    const rank = inkBox(alpha, {
      x0: 0,
      y0: 0,
      x1: INDEX_BOX.left + INDEX_BOX.width + 2,
      y1: INDEX_BOX.top + INDEX_BOX.rankHeight + 6,
    });
    expect(rank.height / CARD_HEIGHT).toBeGreaterThan(0.22);
    expect(rank.height / CARD_HEIGHT).toBeLessThan(0.28);
  });

  test('pips, aces and court pictures keep out of both corner indices', async () => {
    const right = INDEX_BOX.left + INDEX_BOX.width + 2;
    const bottom = INDEX_BOX.top + INDEX_BOX.rankHeight + 14 + INDEX_BOX.suitSize + 2;
    const crowded: string[] = [];
    for (const suit of cardTypes) {
      for (const value of cardValues) {
        const middle = faceMiddle(suit, value);
        const { alpha } = await raw(cardSvg(middle.content, middle.defs));
        const topLeft = inkBox(alpha, { x0: 0, y0: 0, x1: right, y1: bottom });
        const bottomRight = inkBox(alpha, {
          x0: CARD_WIDTH - right,
          y0: CARD_HEIGHT - bottom,
          x1: CARD_WIDTH,
          y1: CARD_HEIGHT,
        });
        if (topLeft.bottom >= 0 || bottomRight.bottom >= 0) crowded.push(`${suit}_${value}`);
      }
    }
    expect(crowded).toEqual([]);
    expect(COURT_FRAME.x).toBeGreaterThanOrEqual(right);
  });

  test('each suit has its own court figures, not another suit recoloured', () => {
    // With every colour taken out, two suits' drawings must still differ.
    const shapeOf = (suit: CardType, value: CardValue) =>
      faceMiddle(suit, value).content.replace(/#[0-9a-f]{3,8}\b/gi, '#');
    for (const value of courts) {
      const shapes = cardTypes.map((suit) => shapeOf(suit, value));
      expect(new Set(shapes).size, value).toBe(cardTypes.length);
    }
  });

  test('the trump mark is an opaque gold rim that leaves the face itself uncovered', async () => {
    const { data, info, alpha } = await raw(trumpFilterSvg());
    const at = (x: number, y: number) => {
      const i = (y * info.width + x) * 4;
      return [data[i], data[i + 1], data[i + 2], data[i + 3]];
    };
    const [r, g, b, a] = at(5, info.height / 2);
    expect(a).toBeGreaterThan(240);
    expect(r).toBeGreaterThan(b + 60);
    expect(g).toBeGreaterThan(b + 30);
    expect(alpha(info.width / 2, info.height / 2)).toBe(0);
    expect(alpha(INDEX_BOX.left + INDEX_BOX.width / 2, INDEX_BOX.top + 30)).toBeLessThan(40);
  });

  test('rendering the same face twice gives identical bytes', async () => {
    const svg = cardFaceSvg(CardType.spade, CardValue.queen);
    const [first, second] = await Promise.all([
      svgToPng(svg, faceRenderOptions),
      svgToPng(svg, faceRenderOptions),
    ]);
    expect(first.equals(second)).toBe(true);
  });

  test('faces are named by suit and rank text, one per card', () => {
    const faces = cardPicturePaths().filter((path) =>
      /^cards\/(heart|spade|diamond|club)_[a-z]+\.png$/.test(path),
    );
    expect(new Set(faces).size).toBe(52);
    expect(faces).toContain('cards/heart_two.png');
    expect(faces).toContain('cards/club_ten.png');
    expect(cardPicturePaths()).toContain('card_suit/spade.png');
  });
});
