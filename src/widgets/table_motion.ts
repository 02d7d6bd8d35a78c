import { useFind } from '../providers/provider_scope';

/**
 * How many times as long the table's animations run as drawn: the game's speed, taken when a
 * deal starts (2 at Slow, ½ at Fast so the flights fit its short pauses, 1 at Normal).
 */
export class TableMotion {
  constructor(readonly factor: number) {}
}

/** The factor of the deal the view belongs to; 1 (as drawn) outside a table. */
export function useTableMotion(): number {
  return useFind(TableMotion)?.factor ?? 1;
}

/** `ms` of an animation at the table's pace. */
export function scaledMotionMs(ms: number, factor: number): number {
  return factor === 1 ? ms : Math.round(ms * factor);
}
