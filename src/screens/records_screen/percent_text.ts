import { rateOf } from '../../models/player_records';

/** A share as a whole percentage ("40%"), or a dash when there is nothing to share. */
export function percentText(part: number, whole: number): string {
  const rate = rateOf(part, whole);
  return rate === undefined ? '–' : `${Math.round(rate * 100)}%`;
}
