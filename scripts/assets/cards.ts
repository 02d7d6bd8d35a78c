import { CardType, CardValue, cardTypes, cardValues } from '../../src/constants/card_enums';
import { courtDefs, courtPanel } from './card_faces/court';
import {
  CARD_HEIGHT,
  CARD_PIXEL_WIDTH,
  CARD_WIDTH,
  cardOutline,
  cardSvg,
} from './card_faces/geometry';
import { pipLayouts } from './card_faces/pips';
import { palette, pictureFont } from './palette';
import { type RenderOptions, writePicture } from './render';
import { isRedSuit, SUIT_BOX, suitColour, suitPaths, suitShape } from './suit_shapes';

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
/** How a card face is rendered: card width in pixels, a small palette, the rank font. */
export const faceRenderOptions: RenderOptions = {
  width: CARD_PIXEL_WIDTH,
  colours: 64,
  resvg: {
    font: {
      fontFiles: [...pictureFont.files],
      loadSystemFonts: false,
      defaultFontFamily: pictureFont.family,
    },
  },
};

/** Pip area of the number cards: the column and row ends the layouts are scaled to. */
const pipArea = { left: 70, right: 130, top: 50, bottom: 230 };

/** Large rank and suit index, drawn at the top left and turned round at the bottom right. */
function cornerIndex(suit: CardType, value: CardValue): string {
  const label = rankLabels[value];
  const ink = suitColour(suit);
  const wide = label.length > 1;
  // Two-figure ranks are squeezed sideways so they keep the single figures' height.
  const text = `<text transform="translate(${wide ? 26 : 27} 63) scale(${wide ? 0.74 : 1} 1)" text-anchor="middle" font-family="${pictureFont.family}" font-weight="800" font-size="${wide ? 58 : 68}" fill="${ink}">${label}</text>`;
  const index = text + suitShape(suit, 27, 90, 32);
  return `<g>${index}</g><g transform="rotate(180 ${CARD_WIDTH / 2} ${CARD_HEIGHT / 2})">${index}</g>`;
}

function numberPips(suit: CardType, value: CardValue): string {
  const spots = pipLayouts[value] ?? [];
  const size = spots.length >= 9 ? 32 : 38;
  return spots
    .map(([column, row]) => {
      const x = pipArea.left + column * (pipArea.right - pipArea.left);
      const y = pipArea.top + row * (pipArea.bottom - pipArea.top);
      return suitShape(suit, x, y, size, { flipped: row > 0.5 });
    })
    .join('');
}

function acePip(suit: CardType): string {
  const cx = CARD_WIDTH / 2;
  const cy = CARD_HEIGHT / 2;
  if (suit !== CardType.spade) return suitShape(suit, cx, cy, 92);
  // The ace of spades carries the deck's ornament: a gilded ring, scrolls and an inlaid spade.
  const ring = `<circle cx="${cx}" cy="${cy}" r="66" fill="none" stroke="${palette.goldDark}" stroke-width="2.4"/><circle cx="${cx}" cy="${cy}" r="60" fill="#fbf1d4" stroke="${palette.gold}" stroke-width="3"/>`;
  const scroll = (flip: number) =>
    `<path transform="translate(${cx} ${cy}) scale(${flip} 1)" d="M20 44C44 40 58 22 54 2C52 -10 40 -12 36 -4C33 2 38 8 43 5" fill="none" stroke="${palette.goldDark}" stroke-width="3" stroke-linecap="round"/>`;
  const dots = [0, 90, 180, 270]
    .map(
      (angle) =>
        `<circle cx="${cx}" cy="${cy - 63}" r="3.4" fill="${palette.gold}" stroke="${palette.goldDark}" stroke-width="1" transform="rotate(${angle + 45} ${cx} ${cy})"/>`,
    )
    .join('');
  const inlay = suitShape(suit, cx, cy - 2, 62, {
    fill: 'none',
    extra: `stroke="${palette.gold}" stroke-width="${3.4 * (SUIT_BOX / 62)}"`,
  });
  return ring + dots + scroll(1) + scroll(-1) + suitShape(suit, cx, cy - 2, 100) + inlay;
}

/** The SVG of one card face. */
export function cardFaceSvg(suit: CardType, value: CardValue): string {
  let middle: string;
  let defs = '';
  if (value === CardValue.ace) middle = acePip(suit);
  else if (value === CardValue.jack || value === CardValue.queen || value === CardValue.king) {
    middle = courtPanel(suit, value);
    defs = courtDefs();
  } else middle = numberPips(suit, value);
  const face = cardOutline(`fill="${palette.cardWhite}" stroke="${border}" stroke-width="3"`, 1.5);
  return cardSvg(face + middle + cornerIndex(suit, value), defs);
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

/** Translucent gold wash in the card's shape, brightest at the rim, marking a trump. */
export function trumpFilterSvg(): string {
  const defs = `<radialGradient id="wash" cx="0.5" cy="0.5" r="0.75"><stop offset="0.3" stop-color="${palette.gold}" stop-opacity="0.14"/><stop offset="1" stop-color="${palette.gold}" stop-opacity="0.42"/></radialGradient>`;
  return cardSvg(
    cardOutline('fill="url(#wash)"') +
      cardOutline(
        `fill="none" stroke="${palette.goldLight}" stroke-opacity="0.9" stroke-width="6"`,
        3,
      ),
    defs,
  );
}

/** The trump indicator's suit: a glossy, outlined symbol that reads on a dark round button. */
export function suitIconSvg(suit: CardType): string {
  const [top, bottom] = isRedSuit(suit) ? ['#ff5a66', '#b3101f'] : ['#555b6e', '#101014'];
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
