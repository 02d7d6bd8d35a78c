/** Fewest slides the strip holds, so that it fills its width and wraps in both directions. */
export const MIN_STRIP_SLIDES = 6;

/**
 * The game shown on each slide of the strip: the list repeated until there are enough slides
 * to wrap round, so a list of one game fills every place with that game.
 */
export function stripSlides(gameCount: number): number[] {
  if (gameCount <= 0) return [];
  const copies = Math.ceil(MIN_STRIP_SLIDES / gameCount);
  return Array.from({ length: gameCount * copies }, (_, slide) => slide % gameCount);
}
