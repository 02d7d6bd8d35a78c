/** Drawing box of every card picture (faces, back and both washes share it). */
export const CARD_WIDTH = 200;
export const CARD_HEIGHT = 280;
export const CARD_RADIUS = 14;

/**
 * Pixel width the card pictures are rendered at: one pixel per drawing unit, over three times
 * the hand card on a 390 px phone (about 46 px wide), so the corner index stays sharp.
 */
export const CARD_PIXEL_WIDTH = 200;

/**
 * The corner index (rank over suit) fills this box at the top left and, turned round, at the
 * bottom right; pips and court pictures keep out of both.
 */
export const INDEX_BOX = { left: 12, top: 12, width: 54, rankHeight: 66, suitSize: 40 } as const;

/** The column between the two index boxes that the number cards' pips use. */
export const PIP_FIELD = { left: 84, right: 116, top: 42, bottom: 238, size: 24 } as const;

/** The card's outline, so faces and washes have exactly one shape. */
export function cardOutline(attributes: string, inset = 0): string {
  const size = `x="${inset}" y="${inset}" width="${CARD_WIDTH - 2 * inset}" height="${CARD_HEIGHT - 2 * inset}"`;
  return `<rect ${size} rx="${Math.max(CARD_RADIUS - inset, 1)}" ${attributes}/>`;
}

/** Wraps card-sized content in an SVG document. */
export function cardSvg(content: string, defs = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${CARD_WIDTH} ${CARD_HEIGHT}" width="${CARD_WIDTH}" height="${CARD_HEIGHT}"><defs>${defs}</defs>${content}</svg>`;
}
