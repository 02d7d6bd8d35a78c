import { Resvg } from '@resvg/resvg-js';
import { CardType, CardValue, cardTypes, cardValues } from '../../src/constants/card_enums';
import { courtDefs, courtPictures } from './card_faces/court';
import {
  CARD_HEIGHT,
  CARD_PIXEL_WIDTH,
  CARD_WIDTH,
  cardOutline,
  cardSvg,
  INDEX_BOX,
  PIP_FIELD,
} from './card_faces/geometry';
import { pipLayouts } from './card_faces/pips';
import { palette, pictureFont } from './palette';
import { type RenderOptions, writePicture } from './render';
import {
  fourColourInks,
  SUIT_BOX,
  type SuitInks,
  suitColour,
  suitPaths,
  suitShape,
  twoColourInks,
} from './suit_shapes';

const rankLabels: Record<CardValue, string> = {
  two: '2',
  three: '3',
  four: '4',
  five: '5',
  six: '6',
  seven: '7',
  eight: '8',
  nine: '9',
  ten: '10',
  jack: 'J',
  queen: 'Q',
  king: 'K',
  ace: 'A',
};

const border = '#2b2b33';
const indexFont = {
  fontFiles: [...pictureFont.files],
  loadSystemFonts: false,
  defaultFontFamily: pictureFont.family,
};
/** How a card face is rendered: card width in pixels, a small palette, the rank font. */
export const faceRenderOptions: RenderOptions = {
  width: CARD_PIXEL_WIDTH,
  colours: 48,
  resvg: { font: indexFont },
};

// Cap height of the index face, as a share of its font size (Baloo 2 ExtraBold).
const CAP_HEIGHT = 0.633;

const inkBoxes = new Map<string, { x: number; width: number }>();

/** The inked width of a rank label at font size 100, measured with the face that draws it. */
function labelInk(label: string): { x: number; width: number } {
  let box = inkBoxes.get(label);
  if (!box) {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="200"><text x="100" y="150" font-family="${pictureFont.family}" font-weight="800" font-size="100"${label.length > 1 ? ' letter-spacing="-5"' : ''}>${label}</text></svg>`;
    const bbox = new Resvg(svg, { font: indexFont }).getBBox();
    box = { x: (bbox?.x ?? 100) - 100, width: bbox?.width ?? 60 };
    inkBoxes.set(label, box);
  }
  return box;
}

/**
 * The corner index, the first thing read in a hand: the rank a quarter of the card high over
 * its suit, in a column of its own at the top left, and turned round at the bottom right.
 */
export function cornerIndex(
  suit: CardType,
  value: CardValue,
  inks: SuitInks = twoColourInks,
): string {
  const label = rankLabels[value];
  const ink = suitColour(suit, inks);
  const { left, top, width, rankHeight, suitSize } = INDEX_BOX;
  const fontSize = rankHeight / CAP_HEIGHT;
  const measured = labelInk(label);
  const natural = (measured.width * fontSize) / 100;
  // Wide ranks (Q, 10) are narrowed to the column, keeping their height.
  const squeeze = Math.min(1, width / natural);
  const centre = left + width / 2;
  const inkLeft = centre - (natural * squeeze) / 2 - ((measured.x * fontSize) / 100) * squeeze;
  const spacing = label.length > 1 ? ` letter-spacing="${(-5 * fontSize) / 100}"` : '';
  const text = `<text transform="translate(${inkLeft.toFixed(2)} ${top + rankHeight}) scale(${squeeze.toFixed(4)} 1)" font-family="${pictureFont.family}" font-weight="800" font-size="${fontSize.toFixed(2)}"${spacing} fill="${ink}">${label}</text>`;
  const suitY = top + rankHeight + 14 + suitSize / 2;
  const index = text + suitShape(suit, centre, suitY, suitSize, { fill: ink });
  return `<g>${index}</g><g transform="rotate(180 ${CARD_WIDTH / 2} ${CARD_HEIGHT / 2})">${index}</g>`;
}

function numberPips(suit: CardType, value: CardValue, inks: SuitInks): string {
  const spots = pipLayouts[value] ?? [];
  const size = spots.length >= 9 ? PIP_FIELD.size : PIP_FIELD.size + 4;
  return spots
    .map(([column, row]) => {
      const x = PIP_FIELD.left + column * (PIP_FIELD.right - PIP_FIELD.left);
      const y = PIP_FIELD.top + row * (PIP_FIELD.bottom - PIP_FIELD.top);
      return suitShape(suit, x, y, size, { flipped: row > 0.5, fill: suitColour(suit, inks) });
    })
    .join('');
}

function acePip(suit: CardType, inks: SuitInks): string {
  const cx = CARD_WIDTH / 2;
  const cy = CARD_HEIGHT / 2;
  const fill = suitColour(suit, inks);
  if (suit !== CardType.spade) return suitShape(suit, cx, cy, 64, { fill });
  // The ace of spades carries the deck's ornament: a gilded ring with an inlaid spade, small
  // enough to stay clear of the corner indices.
  const ring = `<circle cx="${cx}" cy="${cy}" r="30.5" fill="none" stroke="${palette.goldDark}" stroke-width="1.8"/><circle cx="${cx}" cy="${cy}" r="27" fill="#fbf1d4" stroke="${palette.gold}" stroke-width="2.4"/>`;
  const inlay = suitShape(suit, cx, cy - 1, 28, {
    fill: 'none',
    extra: `stroke="${palette.gold}" stroke-width="${2.6 * (SUIT_BOX / 28)}"`,
  });
  return ring + suitShape(suit, cx, cy - 1, 44, { fill }) + inlay;
}

/** What a face shows between its corner indices: pips, the ace's emblem or the court pictures. */
export function faceMiddle(
  suit: CardType,
  value: CardValue,
  inks: SuitInks = twoColourInks,
): { content: string; defs: string } {
  if (value === CardValue.ace) return { content: acePip(suit, inks), defs: '' };
  if (value === CardValue.jack || value === CardValue.queen || value === CardValue.king)
    return { content: courtPictures(suit, value, inks), defs: courtDefs(suit) };
  return { content: numberPips(suit, value, inks), defs: '' };
}

/** The SVG of one card face, in the classic inks unless others are given. */
export function cardFaceSvg(
  suit: CardType,
  value: CardValue,
  inks: SuitInks = twoColourInks,
): string {
  const middle = faceMiddle(suit, value, inks);
  const face = cardOutline(`fill="${palette.cardWhite}" stroke="${border}" stroke-width="3"`, 1.5);
  return cardSvg(face + middle.content + cornerIndex(suit, value, inks), middle.defs);
}

/** Royal-blue back with a gold lattice and a medallion of the four suits. */
export function cardBackSvg(): string {
  const defs =
    '<pattern id="lattice" width="20" height="20" patternUnits="userSpaceOnUse" patternTransform="rotate(45)">' +
    `<rect width="20" height="20" fill="${palette.royalBlue}"/>` +
    `<path d="M0 0H20M0 0V20" stroke="${palette.gold}" stroke-width="1.6" opacity="0.75"/>` +
    `<circle cx="10" cy="10" r="2.2" fill="${palette.royalBlueLight}"/>` +
    `<circle cx="0" cy="0" r="2.4" fill="${palette.goldLight}"/>` +
    '</pattern>' +
    `<radialGradient id="medal" cx="0.4" cy="0.35" r="0.8"><stop offset="0" stop-color="${palette.royalBlueLight}"/><stop offset="1" stop-color="${palette.royalBlueDark}"/></radialGradient>`;
  const cx = CARD_WIDTH / 2;
  const cy = CARD_HEIGHT / 2;
  const inner = (inset: number, radius: number, attributes: string) =>
    `<rect x="${inset}" y="${inset}" width="${CARD_WIDTH - 2 * inset}" height="${CARD_HEIGHT - 2 * inset}" rx="${radius}" ${attributes}/>`;
  const frame = cardOutline(`fill="${palette.cardWhite}" stroke="${border}" stroke-width="3"`, 1.5);
  // A darker band inside the gold trim frames the lattice without a gradient (keeps the file small).
  const field =
    inner(12, 8, 'fill="url(#lattice)"') +
    inner(
      19,
      4,
      `fill="none" stroke="${palette.royalBlueDark}" stroke-width="14" stroke-opacity="0.6"`,
    );
  const trims =
    inner(12, 8, `fill="none" stroke="${palette.goldDark}" stroke-width="3"`) +
    inner(26, 4, `fill="none" stroke="${palette.gold}" stroke-width="1.6"`);
  const fleuron = (x: number, y: number) =>
    `<path d="M${x} ${y - 9}L${x + 6} ${y}L${x} ${y + 9}L${x - 6} ${y}Z" fill="${palette.gold}" stroke="${palette.goldDark}" stroke-width="1"/><circle cx="${x}" cy="${y}" r="2" fill="${palette.royalBlueDark}"/>`;
  const corners = [
    [19, 19],
    [CARD_WIDTH - 19, 19],
    [19, CARD_HEIGHT - 19],
    [CARD_WIDTH - 19, CARD_HEIGHT - 19],
  ]
    .map(([x, y]) => fleuron(x, y))
    .join('');
  const medallion =
    `<path d="M${cx} ${cy - 66}L${cx + 50} ${cy}L${cx} ${cy + 66}L${cx - 50} ${cy}Z" fill="${palette.royalBlueDark}" stroke="${palette.gold}" stroke-width="2.4"/>` +
    `<circle cx="${cx}" cy="${cy}" r="44" fill="url(#medal)" stroke="${palette.gold}" stroke-width="4"/>` +
    `<circle cx="${cx}" cy="${cy}" r="37" fill="none" stroke="${palette.goldLight}" stroke-width="1.2" stroke-dasharray="3 3"/>` +
    `<path d="M${cx} ${cy - 6}L${cx + 4} ${cy}L${cx} ${cy + 6}L${cx - 4} ${cy}Z" fill="${palette.gold}"/>`;
  const gilt = { fill: palette.goldLight, extra: `stroke="${palette.goldDark}" stroke-width="4"` };
  const suits = [
    suitShape(CardType.heart, cx, cy - 19, 19, gilt),
    suitShape(CardType.spade, cx + 19, cy, 19, gilt),
    suitShape(CardType.diamond, cx, cy + 19, 19, gilt),
    suitShape(CardType.club, cx - 19, cy, 19, gilt),
  ].join('');
  const tips = [
    [cx, cy - 66],
    [cx + 50, cy],
    [cx, cy + 66],
    [cx - 50, cy],
  ]
    .map(
      ([x, y]) =>
        `<circle cx="${x}" cy="${y}" r="4" fill="${palette.goldLight}" stroke="${palette.goldDark}" stroke-width="1.2"/>`,
    )
    .join('');
  return cardSvg(frame + field + trims + corners + medallion + tips + suits, defs);
}

/** Translucent dark wash in the card's shape, laid over a card that cannot be played. */
export function cardFilterSvg(): string {
  return cardSvg(cardOutline('fill="#05070a" fill-opacity="0.5"'));
}

/**
 * The trump mark: a thick gold rim with an inner glow that fades before the pips, so a trump
 * stands out in the hand while its index and pips stay as clear as on any other card.
 */
export function trumpFilterSvg(): string {
  const inset = 5;
  const glow =
    '<filter id="glow" x="-10%" y="-10%" width="120%" height="120%"><feGaussianBlur stdDeviation="5"/></filter>' +
    `<clipPath id="inside">${cardOutline('', 0)}</clipPath>`;
  const rim = (colour: string, width: number, opacity = 1) =>
    cardOutline(
      `fill="none" stroke="${colour}" stroke-width="${width}" stroke-opacity="${opacity}"`,
      inset,
    );
  return cardSvg(
    `<g clip-path="url(#inside)"><g filter="url(#glow)">${rim(palette.goldLight, 12, 0.6)}</g></g>` +
      rim(palette.goldDark, 11) +
      rim(palette.gold, 7.5) +
      rim(palette.goldLight, 2) +
      cardOutline(`fill="none" stroke="${palette.goldDark}" stroke-width="2"`, 1),
    glow,
  );
}

/** The glossy fill of the trump indicator's symbol, light to dark, for each face ink. */
const iconShades: Readonly<Record<string, readonly [string, string]>> = {
  [palette.red]: ['#ff5a66', '#b3101f'],
  [palette.black]: ['#555b6e', '#101014'],
  [palette.blue]: ['#5d8dff', '#123a9a'],
  [palette.green]: ['#4fd17c', '#0b5a27'],
};

/** The trump indicator's suit: a glossy, outlined symbol that reads on a dark round button. */
export function suitIconSvg(suit: CardType, inks: SuitInks = twoColourInks): string {
  const [top, bottom] = iconShades[suitColour(suit, inks)];
  const defs =
    `<linearGradient id="ink" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>` +
    `<clipPath id="shape"><path d="${suitPaths[suit]}"/></clipPath>`;
  const shape = `<path d="${suitPaths[suit]}"`;
  const body =
    `<g transform="translate(9 11) scale(0.82)">${shape} fill="#000" opacity="0.35"/></g>` +
    `<g transform="translate(9 8) scale(0.82)">` +
    `${shape} fill="none" stroke="${palette.cream}" stroke-width="9" stroke-linejoin="round"/>` +
    `${shape} fill="url(#ink)"/>` +
    `<ellipse cx="36" cy="30" rx="26" ry="16" fill="#fff" opacity="0.28" clip-path="url(#shape)" transform="rotate(-25 36 30)"/>` +
    '</g>';
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="100" height="100"><defs>${defs}</defs>${body}</svg>`;
}

/** Every picture path this module writes, relative to the assets folder. */
export function cardPicturePaths(): string[] {
  const faces = cardTypes.flatMap((suit) =>
    cardValues.map((value) => `cards/${suit}_${value}.png`),
  );
  return [
    ...faces,
    'cards/back_card.png',
    'cards/card_filter.png',
    'cards/trump_filter.png',
    ...cardTypes.map((suit) => `card_suit/${suit}.png`),
  ];
}

/** Writes the 52 faces, the back, both washes and the four trump-suit symbols. */
export async function generateCardPictures(): Promise<void> {
  const jobs: Promise<void>[] = [];
  for (const suit of cardTypes) {
    for (const value of cardValues) {
      jobs.push(
        writePicture(`cards/${suit}_${value}.png`, cardFaceSvg(suit, value), faceRenderOptions),
      );
    }
    jobs.push(writePicture(`card_suit/${suit}.png`, suitIconSvg(suit), { width: 112 }));
  }
  jobs.push(writePicture('cards/back_card.png', cardBackSvg(), { width: CARD_PIXEL_WIDTH }));
  jobs.push(
    writePicture('cards/card_filter.png', cardFilterSvg(), { width: CARD_PIXEL_WIDTH, colours: 0 }),
  );
  jobs.push(
    writePicture('cards/trump_filter.png', trumpFilterSvg(), {
      width: CARD_PIXEL_WIDTH,
      colours: 0,
    }),
  );
  await Promise.all(jobs);
}

/** Where the four-colour deck keeps its faces and suit symbols, beside the classic ones. */
export const FOUR_COLOUR_FOLDER = 'four_colour';

/** Every picture path the four-colour deck writes, relative to the assets folder. */
export function fourColourPicturePaths(): string[] {
  return [
    ...cardTypes.flatMap((suit) =>
      cardValues.map((value) => `cards/${FOUR_COLOUR_FOLDER}/${suit}_${value}.png`),
    ),
    ...cardTypes.map((suit) => `card_suit/${FOUR_COLOUR_FOLDER}/${suit}.png`),
  ];
}

/**
 * Writes the four-colour deck: the 52 faces and four suit symbols drawn in one ink per suit.
 * The back and both washes are the classic deck's.
 */
export async function generateFourColourCardPictures(): Promise<void> {
  const jobs: Promise<void>[] = [];
  for (const suit of cardTypes) {
    for (const value of cardValues) {
      jobs.push(
        writePicture(
          `cards/${FOUR_COLOUR_FOLDER}/${suit}_${value}.png`,
          cardFaceSvg(suit, value, fourColourInks),
          faceRenderOptions,
        ),
      );
    }
    jobs.push(
      writePicture(
        `card_suit/${FOUR_COLOUR_FOLDER}/${suit}.png`,
        suitIconSvg(suit, fourColourInks),
        {
          width: 112,
        },
      ),
    );
  }
  await Promise.all(jobs);
}
