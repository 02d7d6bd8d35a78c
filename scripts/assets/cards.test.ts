/*
 * Checks the drawn card artwork by rendering it and measuring the pixels, and by comparing the SVG
 * text and the lists of output paths. Most pixel checks go through raw, which turns an SVG into
 * RGBA bytes with an alpha lookup, and inkBox, which finds the rows that hold ink inside a
 * rectangle. Rectangles are given in card units and used directly as pixel indices, so those
 * checks hold only while a card unit renders as one pixel. The four-colour block averages the
 * inked pixels of each suit and compares the means as distances in RGB.
 */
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
  fourColourPicturePaths,
  suitIconSvg,
  trumpFilterSvg,
} from './cards';
import { svgToPng } from './render';
import { fourColourInks, type SuitInks, twoColourInks } from './suit_shapes';

const courts = [CardValue.jack, CardValue.queen, CardValue.king] as const;

/** Renders card-sized SVG content at one pixel per unit, as raw RGBA. */
async function raw(svg: string) {
  // The spread keeps the width and the rank font of real faces, while colours: 0 replaces their
  // 48-colour setting.
  const png = await svgToPng(svg, { ...faceRenderOptions, colours: 0 });
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  // Pixels lie row by row, four bytes each, with alpha last: at a width of 200, pixel (5, 2) reads
  // byte (2 * 200 + 5) * 4 + 3 = 1623.
  return { alpha: (x: number, y: number) => data[(y * info.width + x) * 4 + 3], data, info };
}

/** Rows and columns of a drawing that hold any ink, within a box. */
function inkBox(
  alpha: (x: number, y: number) => number,
  box: { x0: number; y0: number; x1: number; y1: number },
) {
  // These start values mark an empty box: with no ink found, bottom stays -1 and height becomes
  // -Infinity, so callers can test bottom >= 0.
  let top = Number.POSITIVE_INFINITY;
  let bottom = -1;
  // x1 and y1 are exclusive. Alpha must exceed 64 of 255, so faint antialiased edges do not count
  // as ink.
  for (let y = box.y0; y < box.y1; y++)
    for (let x = box.x0; x < box.x1; x++)
      if (alpha(x, y) > 64) {
        top = Math.min(top, y);
        bottom = Math.max(bottom, y);
      }
  // Both end rows count: ink from row 10 to row 49 is 40 high.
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
    // The comparison is between strings, so the scaled height must come out as a whole number of
    // pixels.
    expect(expected).toBe(`${CARD_PIXEL_WIDTH}x${(CARD_PIXEL_WIDTH * CARD_HEIGHT) / CARD_WIDTH}`);
    expect(await sizes(await svgToPng(trumpFilterSvg(), overlay))).toBe(expected);
    expect(await sizes(await svgToPng(cardBackSvg(), { width: CARD_PIXEL_WIDTH }))).toBe(expected);
    for (const suit of cardTypes) {
      for (const value of cardValues) {
        const png = await svgToPng(cardFaceSvg(suit, value), faceRenderOptions);
        // The second argument names the card in the failure message, since one test loops over the
        // whole deck.
        expect(png.length, `${suit}_${value}`).toBeLessThanOrEqual(12 * 1024);
        expect(await sizes(png), `${suit}_${value}`).toBe(expected);
      }
    }
  });

  test('faces render at three times the hand card of a 390 px phone', () => {
    // 42 * 390 / 360 is 45.5 px, so the card must be at least 136.5 pixels wide.
    const handCardWidth = (42 * 390) / 360;
    expect(CARD_PIXEL_WIDTH).toBeGreaterThanOrEqual(3 * handCardWidth);
  });

  test.each(cardValues)('the %s index is about a quarter of the card high', async (value) => {
    // The index is drawn without the card outline, whose border would count as ink. The suit
    // symbol starts 14 units below the rank's baseline, so a box that ends 6 units below it holds
    // the rank alone.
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
    // The 14 repeats the gap that cornerIndex leaves between rank and suit; change both together.
    // The final 2 is clearance.
    const bottom = INDEX_BOX.top + INDEX_BOX.rankHeight + 14 + INDEX_BOX.suitSize + 2;
    const crowded: string[] = [];
    for (const suit of cardTypes) {
      for (const value of cardValues) {
        const middle = faceMiddle(suit, value);
        // Only the middle is drawn, because the outline and the indices would themselves put ink
        // in the corner boxes.
        const { alpha } = await raw(cardSvg(middle.content, middle.defs));
        const topLeft = inkBox(alpha, { x0: 0, y0: 0, x1: right, y1: bottom });
        // The second index is the first turned by 180 degrees about the card's centre, so its box
        // is mirrored in both axes.
        const bottomRight = inkBox(alpha, {
          x0: CARD_WIDTH - right,
          y0: CARD_HEIGHT - bottom,
          x1: CARD_WIDTH,
          y1: CARD_HEIGHT,
        });
        // Names are collected rather than asserted one by one, so a failure lists every crowded
        // face.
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
      // A set drops equal strings, so two suits sharing one drawing would leave fewer entries than
      // suits.
      expect(new Set(shapes).size, value).toBe(cardTypes.length);
    }
  });

  test('the trump mark is an opaque gold rim that leaves the face itself uncovered', async () => {
    const { data, info, alpha } = await raw(trumpFilterSvg());
    const at = (x: number, y: number) => {
      const i = (y * info.width + x) * 4;
      return [data[i], data[i + 1], data[i + 2], data[i + 3]];
    };
    // The rim strokes are drawn with an inset of 5, so x = 5 at mid-height samples the rim.
    const [r, g, b, a] = at(5, info.height / 2);
    expect(a).toBeGreaterThan(240);
    // Gold is recognised by red and green both standing well above blue, which leaves room for
    // changes of shade.
    expect(r).toBeGreaterThan(b + 60);
    expect(g).toBeGreaterThan(b + 30);
    expect(alpha(info.width / 2, info.height / 2)).toBe(0);
    // The glow may tint the index slightly, but must stay below 40 of 255 there.
    expect(alpha(INDEX_BOX.left + INDEX_BOX.width / 2, INDEX_BOX.top + 30)).toBeLessThan(40);
  });

  test('rendering the same face twice gives identical bytes', async () => {
    const svg = cardFaceSvg(CardType.spade, CardValue.queen);
    // Both renders are started together, so neither may disturb the other's result.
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

  describe('the four-colour deck', () => {
    /** The mean colour of a picture's saturated ink: what the eye takes as its suit colour. */
    async function inkOf(svg: string, width: number): Promise<[number, number, number]> {
      const png = await svgToPng(svg, { width, colours: 0 });
      // A tenth of the picture is cut from each side: the card's dark border lies there.
      const image = sharp(png);
      const { width: w = 0, height: h = 0 } = await image.metadata();
      // A 112 px symbol loses 11 px on each side and keeps a 90 px square.
      const margin = Math.round(Math.min(w, h) / 10);
      const { data } = await image
        .extract({ left: margin, top: margin, width: w - 2 * margin, height: h - 2 * margin })
        .ensureAlpha()
        .raw()
        .toBuffer({ resolveWithObject: true });
      const sum = [0, 0, 0];
      let count = 0;
      for (let i = 0; i < data.length; i += 4) {
        const [r, g, b, a] = [data[i], data[i + 1], data[i + 2], data[i + 3]];
        // The card's white is left out; the ink is dark or saturated.
        if (a < 200 || Math.min(r, g, b) > 150) continue;
        sum[0] += r;
        sum[1] += g;
        sum[2] += b;
        count++;
      }
      // A picture without any ink divides by zero and gives NaN, which fails the distance checks
      // below instead of passing them.
      return [sum[0] / count, sum[1] / count, sum[2] / count];
    }
    const distance = (a: number[], b: number[]) =>
      Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);

    async function suitInks(draw: (suit: CardType, inks: SuitInks) => string, width: number) {
      // Promise.all keeps the order of cardTypes, so a position in the result identifies the suit.
      const inks = async (set: SuitInks) =>
        Promise.all(cardTypes.map((suit) => inkOf(draw(suit, set), width)));
      return { two: await inks(twoColourInks), four: await inks(fourColourInks) };
    }

    test.each([
      [
        'a number face (index and pips)',
        (suit: CardType, inks: SuitInks) => cardFaceSvg(suit, CardValue.seven, inks),
        CARD_PIXEL_WIDTH,
      ],
      ['the trump symbol', (suit: CardType, inks: SuitInks) => suitIconSvg(suit, inks), 112],
    ] as const)(
      '%s draws no two suits alike, where the classic deck pairs them',
      async (_name, draw, width) => {
        const { two, four } = await suitInks(draw, width);
        // These positions rely on cardTypes listing heart, spade, diamond and club in that order.
        const [heart, spade, diamond, club] = [0, 1, 2, 3];
        // Starting b at a + 1 visits each of the six pairs once.
        for (let a = 0; a < 4; a++)
          for (let b = a + 1; b < 4; b++)
            expect(distance(four[a], four[b]), `${cardTypes[a]} / ${cardTypes[b]}`).toBeGreaterThan(
              60,
            );
        expect(distance(two[heart], two[diamond])).toBeLessThan(20);
        expect(distance(two[spade], two[club])).toBeLessThan(20);
        // Hearts and spades keep their colours.
        expect(distance(two[heart], four[heart])).toBeLessThan(20);
        expect(distance(two[spade], four[spade])).toBeLessThan(20);
      },
    );

    test('the classic drawing is unchanged when the classic inks are given', () => {
      for (const suit of cardTypes) {
        expect(cardFaceSvg(suit, CardValue.king, twoColourInks)).toBe(
          cardFaceSvg(suit, CardValue.king),
        );
        expect(suitIconSvg(suit, twoColourInks)).toBe(suitIconSvg(suit));
      }
    });

    test('its 52 faces and four symbols lie in a folder of their own, beside the classic ones', () => {
      const paths = fourColourPicturePaths();
      expect(paths).toHaveLength(56);
      expect(paths).toContain('cards/four_colour/diamond_ace.png');
      expect(paths).toContain('card_suit/four_colour/club.png');
      // The two decks may share no path, or generating one would overwrite pictures of the other.
      expect(paths.filter((path) => cardPicturePaths().includes(path))).toEqual([]);
    });
  });
});
