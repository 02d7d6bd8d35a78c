import sharp from 'sharp';
import { describe, expect, test } from 'vitest';
import { CardType, CardValue, cardTypes, cardValues } from '../../src/constants/card_enums';
import { CARD_PIXEL_WIDTH } from './card_faces/geometry';
import {
  cardBackSvg,
  cardFaceSvg,
  cardFilterSvg,
  cardPicturePaths,
  faceRenderOptions,
  trumpFilterSvg,
} from './cards';
import { svgToPng } from './render';

describe('card pictures', () => {
  test('every face stays within 12 KB and has the pixel size of the back and both washes', async () => {
    const sizes = async (png: Buffer) => {
      const { width, height } = await sharp(png).metadata();
      return `${width}x${height}`;
    };
    const overlay = { width: CARD_PIXEL_WIDTH, colours: 0 };
    const expected = await sizes(await svgToPng(cardFilterSvg(), overlay));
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
