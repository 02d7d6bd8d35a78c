import { useEffect, useMemo, useRef, useState } from 'react';
import { AnalyticsHelper } from '../../analytics/analytics_helper';
import type { DealStart } from '../../models/deal_start';
import { CoinsProvider } from '../../providers/coins_provider';
import { GamePlayProvider } from '../../providers/game_play_provider/game_play_provider';
import { seededRandom } from '../../providers/game_play_provider/seeded_random';
import {
  createGameChannels,
  disposeGameChannels,
} from '../../providers/game_play_provider/streams/game_channels';
import { ProviderScope, useRead } from '../../providers/provider_scope';
import { SharedPreferencesService } from '../../services/shared_preferences_service';
import { SoundService } from '../../services/sound_service';
import { Navigator } from '../../widgets/navigator';
import { type PlayTableArgs, tableRoutes } from './table_routes';

export interface TableScreenChildProps {
  /** What this deal is built from. */
  start: DealStart;
}

/**
 * The host of one deal: its eighteen channels and its controller, found by type by
 * everything below, and the table's own navigator with the table view and its dialogs.
 */
export function TableScreenChild({ start }: TableScreenChildProps) {
  const { pointsPlayer3Bid, cutpoint, isTutorial, roundNumber, allScoresList } = start;
  const coinsProvider = useRead(CoinsProvider);
  const analytics = useRead(AnalyticsHelper);
  const [channels] = useState(createGameChannels);
  const [controller] = useState(
    () =>
      new GamePlayProvider({
        ...channels,
        pointsPlayer3Bid,
        coinsProvider,
        roundNumber,
        isTutorial,
        allScoresList,
        random: seededRandom(start.seed),
        soundService: SoundService.instance,
        preferences: SharedPreferencesService,
        analytics,
      }),
  );
  const scope = useMemo(() => [...Object.values(channels), controller], [channels, controller]);
  const [playTableArgs] = useState<PlayTableArgs>(() => ({
    totalBidPoint: pointsPlayer3Bid,
    cutpoint,
    isTutorial,
    roundNumber,
  }));

  // Development mode replays effects on the same instance: the deal ends only when no new
  // setup follows the cleanup in the same turn.
  const pendingDisposal = useRef<{ cancelled: boolean } | null>(null);
  useEffect(() => {
    if (pendingDisposal.current) pendingDisposal.current.cancelled = true;
    pendingDisposal.current = null;
    return () => {
      const disposal = { cancelled: false };
      pendingDisposal.current = disposal;
      queueMicrotask(() => {
        if (disposal.cancelled) return;
        controller.dispose();
        disposeGameChannels(channels);
      });
    };
  }, [channels, controller]);

  return (
    <ProviderScope values={scope}>
      <Navigator
        id="table"
        routes={tableRoutes}
        initialRoute="/playTableScreen"
        initialArgs={playTableArgs}
      />
    </ProviderScope>
  );
}
