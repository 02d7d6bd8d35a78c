import { prefersReducedMotion } from '../../../widgets/reduced_motion';

/** How long the cards of a row take to close the gap a played card leaves. */
const GLIDE_MS = 250;

/** Where each card of a row starts horizontally, by card name. */
export function cardPositions(row: HTMLElement | null): Map<string, number> {
  const positions = new Map<string, number>();
  if (!row) return positions;
  for (const card of row.querySelectorAll<HTMLElement>('[data-card]')) {
    positions.set(card.dataset.card ?? '', card.getBoundingClientRect().left);
  }
  return positions;
}

/**
 * Lets the cards that moved when the row closed up slide from their old places to the new
 * ones, instead of jumping there.
 */
export function glideFrom(row: HTMLElement | null, before: ReadonlyMap<string, number>): void {
  if (!row || prefersReducedMotion()) return;
  for (const card of row.querySelectorAll<HTMLElement>('[data-card]')) {
    const from = before.get(card.dataset.card ?? '');
    if (from === undefined || typeof card.animate !== 'function') continue;
    const shift = from - card.getBoundingClientRect().left;
    if (Math.abs(shift) < 0.5) continue;
    card.animate([{ transform: `translateX(${shift}px)` }, { transform: 'translateX(0)' }], {
      duration: GLIDE_MS,
      easing: 'ease-out',
    });
  }
}
