import { CardType } from '../../../src/constants/card_enums';
import { suitPaths } from '../suit_shapes';
import { fmt } from './svg';

export type SuitName = keyof typeof CardType;

/** One suit scaled to `size` with its top-left corner at (x, y). */
export function suit(
  name: SuitName,
  x: number,
  y: number,
  size: number,
  attributes: string,
): string {
  return `<path d="${suitPaths[CardType[name]]}" transform="translate(${fmt(x)} ${fmt(y)}) scale(${fmt(size / 100)})" ${attributes}/>`;
}

/**
 * A five-point crown in a 100 × 72 box: band at the bottom, pearls on the points.
 * Returns the outline path; the caller adds band and jewels.
 */
export const crownOutline =
  'M8 54 L2 16 C10 22 18 28 27 33 L50 4 L73 33 C82 28 90 22 98 16 L92 54 Z';

/** A crown drawn at (x, y) `width` wide, with gold fills given as gradient ids. */
export function crown(
  x: number,
  y: number,
  width: number,
  fills: { body: string; band: string; edge: string },
  jewels: { centre: string; side: string },
): string {
  const k = width / 100;
  const pearls = [
    [2, 14],
    [27, 31],
    [50, 3],
    [73, 31],
    [98, 14],
  ]
    .map(
      ([px, py]) =>
        `<circle cx="${px}" cy="${py}" r="5.2" fill="url(#${fills.band})" stroke="${fills.edge}" stroke-width="1.2"/>`,
    )
    .join('');
  return `<g transform="translate(${fmt(x)} ${fmt(y)}) scale(${fmt(k)})">
    <path d="${crownOutline}" fill="url(#${fills.body})" stroke="${fills.edge}" stroke-width="2" stroke-linejoin="round"/>
    <path d="M14 48 C35 42 65 42 86 48" fill="none" stroke="#fff6c8" stroke-width="2" opacity="0.6"/>
    ${pearls}
    <rect x="6" y="52" width="88" height="17" rx="4" fill="url(#${fills.band})" stroke="${fills.edge}" stroke-width="2"/>
    <rect x="10" y="54.5" width="80" height="4" rx="2" fill="#fffbe0" opacity="0.55"/>
    <ellipse cx="50" cy="60.5" rx="7" ry="5.5" fill="${jewels.centre}" stroke="${fills.edge}" stroke-width="1.2"/>
    <ellipse cx="48" cy="58.6" rx="2.6" ry="1.7" fill="#fff" opacity="0.75"/>
    <circle cx="26" cy="60.5" r="4.2" fill="${jewels.side}" stroke="${fills.edge}" stroke-width="1.1"/>
    <circle cx="74" cy="60.5" r="4.2" fill="${jewels.side}" stroke="${fills.edge}" stroke-width="1.1"/>
    <circle cx="25" cy="59.3" r="1.4" fill="#fff" opacity="0.8"/>
    <circle cx="73" cy="59.3" r="1.4" fill="#fff" opacity="0.8"/>
    <path d="M50 22 L56 34 L50 46 L44 34 Z" fill="${jewels.centre}" stroke="${fills.edge}" stroke-width="1.2"/>
    <path d="M50 24 L53 32 L50 34 Z" fill="#fff" opacity="0.6"/>
  </g>`;
}

/** A faceted round gem with a highlight. */
export function gem(cx: number, cy: number, r: number, colour: string, edge: string): string {
  return `<circle cx="${fmt(cx)}" cy="${fmt(cy)}" r="${fmt(r)}" fill="${colour}" stroke="${edge}" stroke-width="${fmt(r * 0.22)}"/>
  <circle cx="${fmt(cx)}" cy="${fmt(cy)}" r="${fmt(r * 0.55)}" fill="#ffffff" opacity="0.18"/>
  <ellipse cx="${fmt(cx - r * 0.3)}" cy="${fmt(cy - r * 0.35)}" rx="${fmt(r * 0.32)}" ry="${fmt(r * 0.22)}" fill="#fff" opacity="0.85"/>`;
}
