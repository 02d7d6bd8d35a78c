import { palette, pictureFont } from '../palette';
import { goldEdge } from './picture';
import { type SuitName, suit } from './shapes';
import { fmt, roundedRect } from './svg';

const red = palette.red;
const ink = palette.black;

/**
 * A small playing card for emblems: corner rank and suit, one big centre suit. Drawn with its
 * bottom centre at the origin so a fan is a set of rotations; `shadowId` names a filter in defs.
 */
export function fanCard(
  rank: string,
  suitName: SuitName,
  width: number,
  angle: number,
  pivot: readonly [number, number],
  lift: number,
  shadowId: string,
): string {
  const height = width * 1.4;
  const colour = suitName === 'heart' || suitName === 'diamond' ? red : ink;
  const x = -width / 2;
  const y = -height - lift;
  const corner = width * 0.2;
  const big = width * 0.52;
  // Cards leaning right show their top-right corner in a fan, so the index goes there.
  const indexX = angle > 0 ? x + width * 0.84 : x + width * 0.16;
  return `<g transform="translate(${fmt(pivot[0])} ${fmt(pivot[1])}) rotate(${angle})">
    <g filter="url(#${shadowId})">${roundedRect(x, y, width, height, width * 0.09, `fill="${palette.cardWhite}" stroke="#9a8f78" stroke-width="${fmt(width * 0.012)}"`)}</g>
    ${roundedRect(x + width * 0.05, y + width * 0.05, width * 0.9, height - width * 0.1, width * 0.06, `fill="none" stroke="${goldEdge}" stroke-opacity="0.35" stroke-width="${fmt(width * 0.01)}"`)}
    <text x="${fmt(indexX)}" y="${fmt(y + width * 0.3)}" font-family="${pictureFont.family}" font-weight="800" font-size="${fmt(width * 0.27)}" fill="${colour}" text-anchor="middle">${rank}</text>
    ${suit(suitName, indexX - corner / 2, y + width * 0.36, corner, `fill="${colour}"`)}
    ${suit(suitName, -big / 2, y + (height - big) / 2 + width * 0.04, big, `fill="${colour}"`)}
  </g>`;
}

/** Bold golden words with a dark outline and a drop, for pictures shown without a label. */
export function goldWords(
  text: string,
  x: number,
  y: number,
  size: number,
  fillId: string,
  maxWidth?: number,
): string {
  const fit = maxWidth ? ` textLength="${fmt(maxWidth)}" lengthAdjust="spacingAndGlyphs"` : '';
  const common = `x="${fmt(x)}" y="${fmt(y)}" font-family="${pictureFont.family}" font-weight="800" font-size="${fmt(size)}" text-anchor="middle"${fit}`;
  return `<text ${common} transform="translate(0 ${fmt(size * 0.07)})" fill="#2a1402" stroke="#2a1402" stroke-width="${fmt(size * 0.2)}" stroke-linejoin="round" opacity="0.75">${text}</text>
    <text ${common} fill="#4a2505" stroke="#4a2505" stroke-width="${fmt(size * 0.16)}" stroke-linejoin="round">${text}</text>
    <text ${common} fill="url(#${fillId})" stroke="#fff1b8" stroke-width="${fmt(size * 0.02)}">${text}</text>`;
}
