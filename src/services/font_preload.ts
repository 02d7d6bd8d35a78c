import { devLog } from './dev_log';

/**
 * Fetches the faces of `family` in these weights that `text` needs (the browser picks them
 * by their unicode ranges), ahead of the screens that draw such text: their words then come
 * in their own face at once instead of changing face, and width, a moment later.
 */
export function preloadFaces(family: string, weights: readonly number[], text: string): void {
  if (typeof document === 'undefined' || !document.fonts) return;
  for (const weight of weights) {
    document.fonts
      .load(`${weight} 16px ${family}`, text)
      .catch((error) => devLog(`fonts: ${weight} could not be fetched: ${String(error)}`));
  }
}
