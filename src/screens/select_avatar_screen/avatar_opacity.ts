/** The chosen avatar is drawn at full strength, every other one faded. */
export function avatarOpacity(cellNumber: number, avatarNumber: number): number {
  return cellNumber === avatarNumber ? 1 : 0.55;
}

/** Delay of a cell's entrance: the cells appear in a wave running from the top-left corner. */
export function entranceDelayMs(index: number, columns: number, staggerMs: number): number {
  return (Math.floor(index / columns) + (index % columns)) * staggerMs;
}
