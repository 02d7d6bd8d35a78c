import { CardType } from '../../src/constants/card_enums';
import { palette } from './palette';

/** Side of the square box every suit path is drawn in; the shapes are centred on (50, 50). */
export const SUIT_BOX = 100;

/** Filled SVG path data for each suit in a 100 × 100 box, symmetric about x = 50. */
export const suitPaths: Readonly<Record<CardType, string>> = {
  heart:
    'M50 90C45 82 7 60 7 32C7 16 18 8 30 8C40 8 47 14 50 23C53 14 60 8 70 8C82 8 93 16 93 32C93 60 55 82 50 90Z',
  diamond: 'M50 3Q65 29 86 50Q65 71 50 97Q35 71 14 50Q35 29 50 3Z',
  spade:
    'M50 5C55 19 92 38 92 62C92 76 82 84 70 84C61 84 55 80 52 74C53 84 58 91 66 95L34 95C42 91 47 84 48 74C45 80 39 84 30 84C18 84 8 76 8 62C8 38 45 19 50 5Z',
  // Three lobes, a joining disc and a flared stem, all wound the same way so the union fills.
  club:
    'M31 28A19 19 0 1 0 69 28A19 19 0 1 0 31 28Z' +
    'M8 60A19 19 0 1 0 46 60A19 19 0 1 0 8 60Z' +
    'M54 60A19 19 0 1 0 92 60A19 19 0 1 0 54 60Z' +
    'M38 52A12 12 0 1 0 62 52A12 12 0 1 0 38 52Z' +
    'M47 55C46 75 41 88 32 95L68 95C59 88 54 75 53 55Z',
};

/** True for the two red suits. */
export function isRedSuit(suit: CardType): boolean {
  return suit === CardType.heart || suit === CardType.diamond;
}

/** The ink of each suit on a card face. */
export type SuitInks = Readonly<Record<CardType, string>>;

/** The classic deck: red hearts and diamonds, black spades and clubs. */
export const twoColourInks: SuitInks = {
  heart: palette.red,
  diamond: palette.red,
  spade: palette.black,
  club: palette.black,
};

/** The four-colour deck, where no two suits share an ink: blue diamonds, green clubs. */
export const fourColourInks: SuitInks = {
  heart: palette.red,
  diamond: palette.blue,
  spade: palette.black,
  club: palette.green,
};

/** Ink colour of a suit on a card face. */
export function suitColour(suit: CardType, inks: SuitInks = twoColourInks): string {
  return inks[suit];
}

/**
 * An SVG `<path>` of the suit centred on (cx, cy), `size` units across, optionally turned
 * upside down (as the lower pips of a card are).
 */
export function suitShape(
  suit: CardType,
  cx: number,
  cy: number,
  size: number,
  options: { fill?: string; flipped?: boolean; extra?: string } = {},
): string {
  const scale = size / SUIT_BOX;
  const turn = options.flipped ? ' rotate(180)' : '';
  const fill = options.fill ?? suitColour(suit);
  return `<path d="${suitPaths[suit]}" fill="${fill}" ${options.extra ?? ''} transform="translate(${cx} ${cy})${turn} scale(${scale}) translate(-50 -50)"/>`;
}
