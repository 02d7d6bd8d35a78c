import { useDeferredValue, useMemo, useState } from 'react';
import { CoinsProvider } from '../../providers/coins_provider';
import { GameSession } from '../../providers/game_play_provider/game_session';
import type { SavedGame } from '../../providers/game_play_provider/saved_game';
import { newDealSeed } from '../../providers/game_play_provider/seeded_random';
import { ProviderScope, useRead, useWatch } from '../../providers/provider_scope';
import { RedrawProvider } from '../../providers/redraw_provider';
import { UserNameProvider } from '../../providers/user_name_provider';
import { devLog } from '../../services/dev_log';
import { GameClock } from '../../services/game_clock';
import { playerRecordsOf } from '../../services/player_records_store';
import { preferencesSavedGameStore } from '../../services/saved_game_store';
import { useBackHandler } from '../../widgets/navigator';
import { TableAnnouncer } from '../../widgets/table_announcer';
import { TableLiveRegion } from './table_live_region';
import { TableScreenChild } from './table_screen_child';
import { usePauseWhileAway } from './use_pause_while_away';

export interface TableScreenProps {
  /** The stake every seat puts in; the pot is four times this. */
  pointsPlayer3Bid?: number;
  /** Take the stake from the wallet when a game starts. */
  cutpoint?: boolean;
  isTutorial?: boolean;
  /** A game kept from an earlier start, to go on with where it stopped. */
  savedGame?: SavedGame;
}

/**
 * The table for as long as its route lives: the game played at it, and one per-deal host at
 * a time, replaced whenever the round holder asks for a fresh one. Back never leaves the table.
 */
export function TableScreen({
  pointsPlayer3Bid = 500,
  cutpoint = true,
  isTutorial = false,
  savedGame,
}: TableScreenProps) {
  const redraw = useWatch(RedrawProvider);
  const names = useRead(UserNameProvider);
  const coins = useRead(CoinsProvider);
  useBackHandler(() => 'refuse');
  const [session] = useState(
    () =>
      new GameSession({
        record:
          savedGame?.session ??
          GameSession.newRecord({
            mode: isTutorial ? 'tutorial' : 'ordinary',
            stake: pointsPlayer3Bid,
            cutpoint,
            computerSeats: [
              { name: names.player1Name, avatar: names.player1Avatar },
              { name: names.player2Name, avatar: names.player2Avatar },
              { name: names.player4Name, avatar: names.player4Avatar },
            ],
          }),
        deal: savedGame?.deal,
        wallet: coins,
        rounds: redraw,
        store: preferencesSavedGameStore,
        records: playerRecordsOf(coins),
        log: devLog,
      }),
  );
  // The game's time at this table, standing still while the player cannot see the game.
  const [clock] = useState(() => new GameClock());
  const [announcer] = useState(() => new TableAnnouncer());
  usePauseWhileAway(clock);
  // The next deal's table is built in slices between frames, the finished deal staying on
  // screen meanwhile, instead of in one task that holds the page (a deal-13 table is big).
  const redrawKey = useDeferredValue(redraw.redrawKey);
  // One plain state per deal; the session keeps it, so a redraw of the same key finds it again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new deal for each redraw key.
  const deal = useMemo(() => session.dealState(newDealSeed(Math.random)), [redrawKey, session]);
  return (
    <ProviderScope values={[session, clock, announcer]}>
      <TableScreenChild key={redrawKeyId(redrawKey)} session={session} deal={deal} />
      <TableLiveRegion />
    </ProviderScope>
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
