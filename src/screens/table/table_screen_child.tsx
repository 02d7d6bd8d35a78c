import { useEffect, useMemo, useRef, useState } from 'react';
import { AnalyticsHelper } from '../../analytics/analytics_helper';
import { BotLevelProvider } from '../../providers/bot_level_provider';
import { CoinsProvider } from '../../providers/coins_provider';
import { GamePaceProvider } from '../../providers/game_pace_provider';
import type { DealState } from '../../providers/game_play_provider/deal_state';
import { motionFactorOf, waitFactorOf } from '../../providers/game_play_provider/game_pace';
import { GamePlayProvider } from '../../providers/game_play_provider/game_play_provider';
import type { GameSession } from '../../providers/game_play_provider/game_session';
import {
  createGameChannels,
  disposeGameChannels,
} from '../../providers/game_play_provider/streams/game_channels';
import { ProviderScope, useRead } from '../../providers/provider_scope';
import { GameClock } from '../../services/game_clock';
import { SharedPreferencesService } from '../../services/shared_preferences_service';
import { SoundService } from '../../services/sound_service';
import { type PlayTableArgs, tableRoutes } from '../../table_routes';
import { Navigator } from '../../widgets/navigator';
import { TableMotion } from '../../widgets/table_motion';
import { DealAnnouncements } from './deal_announcements';

export interface TableScreenChildProps {
  session: GameSession;
  /** The deal this host plays: a new one, or one brought back. */
  deal: DealState;
}

/**
 * The host of one deal: its eighteen channels and its controller, found by type by
 * everything below, and the table's own navigator with the table view and its dialogs.
 */
export function TableScreenChild({ session, deal }: TableScreenChildProps) {
  const coinsProvider = useRead(CoinsProvider);
  const analytics = useRead(AnalyticsHelper);
  const botLevel = useRead(BotLevelProvider);
  const clock = useRead(GameClock);
  const gamePace = useRead(GamePaceProvider);
  const [channels] = useState(createGameChannels);
  // The pace is taken as the deal starts: a change in the settings counts from the next deal.
  const [controller] = useState(
    () =>
      new GamePlayProvider({
        ...channels,
        pointsPlayer3Bid: session.stake,
        coinsProvider,
        roundNumber: deal.round,
        isTutorial: session.mode.kind === 'tutorial',
        allScoresList: session.scores,
        session,
        state: deal,
        soundService: SoundService.instance,
        preferences: SharedPreferencesService,
        analytics,
        // Read as the deal is built: a change in settings applies from the next deal.
        botLevel: botLevel.level,
        delay: clock.wait,
        waitFactor: waitFactorOf(gamePace.speed),
        turnTimerSeconds: gamePace.turnTimerSeconds,
      }),
  );
  const [motion] = useState(() => new TableMotion(motionFactorOf(gamePace.speed)));
  const scope = useMemo(
    () => [...Object.values(channels), controller, motion],
    [channels, controller, motion],
  );
  const [playTableArgs] = useState<PlayTableArgs>(() => ({
    totalBidPoint: session.stake,
    isTutorial: session.mode.kind === 'tutorial',
    roundNumber: deal.round,
  }));

  // The deal is kept from its start, before its cards are dealt.
  useEffect(() => session.dealChanged(controller.state), [session, controller]);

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
      <DealAnnouncements />
    </ProviderScope>
  );
}
