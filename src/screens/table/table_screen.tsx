import { useWatch } from '../../providers/provider_scope';
import { RedrawProvider } from '../../providers/redraw_provider';
import { useBackHandler } from '../../widgets/navigator';
import { TableScreenChild } from './table_screen_child';

export interface TableScreenProps {
  /** The stake every seat puts in; the pot is four times this. */
  pointsPlayer3Bid?: number;
  /** Take the stake from the wallet when a game starts. */
  cutpoint?: boolean;
  isTutorial?: boolean;
}

/**
 * The table for as long as its route lives: one per-deal host at a time, replaced whenever
 * the round holder asks for a fresh one. Back never leaves the table.
 */
export function TableScreen({
  pointsPlayer3Bid = 500,
  cutpoint = true,
  isTutorial = false,
}: TableScreenProps) {
  const redraw = useWatch(RedrawProvider);
  useBackHandler(() => 'refuse');
  return (
    <TableScreenChild
      key={redrawKeyId(redraw.redrawKey)}
      pointsPlayer3Bid={pointsPlayer3Bid}
      cutpoint={cutpoint}
      isTutorial={isTutorial}
      roundNumber={redraw.roundNumber}
      allScoresList={redraw.allScoresList}
    />
  );
}

// React keys are texts, the holder's key is an identity: give each identity its own number.
const keyIds = new WeakMap<object, number>();
let nextKeyId = 1;

function redrawKeyId(redrawKey: object): number {
  let id = keyIds.get(redrawKey);
  if (id === undefined) {
    id = nextKeyId++;
    keyIds.set(redrawKey, id);
  }
  return id;
}
