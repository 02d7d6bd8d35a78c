import { useMemo } from 'react';
import { type DealStart, newDealSeed } from '../../models/deal_start';
import { useRead, useWatch } from '../../providers/provider_scope';
import { RedrawProvider } from '../../providers/redraw_provider';
import { UserNameProvider } from '../../providers/user_name_provider';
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
  const names = useRead(UserNameProvider);
  useBackHandler(() => 'refuse');
  const { redrawKey, roundNumber, allScoresList } = redraw;
  // One plain record per deal: everything the deal is built from, the seed of its cards too.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new record for each redraw key.
  const start = useMemo<DealStart>(
    () => ({
      pointsPlayer3Bid,
      cutpoint,
      isTutorial,
      roundNumber,
      allScoresList,
      computerSeats: [
        { name: names.player1Name, avatar: names.player1Avatar },
        { name: names.player2Name, avatar: names.player2Avatar },
        { name: names.player4Name, avatar: names.player4Avatar },
      ],
      seed: newDealSeed(Math.random),
    }),
    [redrawKey, pointsPlayer3Bid, cutpoint, isTutorial],
  );
  return <TableScreenChild key={redrawKeyId(redrawKey)} start={start} />;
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
