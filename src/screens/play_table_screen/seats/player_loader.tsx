import { useState } from 'react';
import { GamePlayProvider } from '../../../providers/game_play_provider/game_play_provider';
import { humanSeat, type Seat } from '../../../providers/game_play_provider/seat';
import { useWatch } from '../../../providers/provider_scope';
import { PulseLoader } from '../../../widgets/pulse_loader';
import { useChannel } from '../../../widgets/use_channel';
import { CountdownRing } from './countdown_ring';
import { bidOf, useLoadingStream } from './seat_channels';
import { TimerWidget } from './timer_widget';

export type Indicator = 'pulse' | 'ring' | 'timer';

export const PULSE_COLOR = '#FCC838';

/**
 * What a seat's thinking indicator shows. Before a seat has bid it can only be thinking about
 * its bid (pulse); afterwards about a card (ring, or the human's turn clock). The tutorial
 * has no clock at all, and the human none when the player has turned it off.
 */
export function indicatorFor(
  seat: Seat,
  loading: boolean,
  bid: number,
  isTutorial: boolean,
  turnTimerSeconds: number,
): Indicator | null {
  if (!loading) return null;
  if (isTutorial || bid === -1) return 'pulse';
  if (seat !== humanSeat) return 'ring';
  return turnTimerSeconds > 0 ? 'timer' : 'pulse';
}

/** The thinking indicator over a seat's avatar, following the seat's loading channel. */
export function PlayerLoader({ seat }: { seat: Seat }) {
  const controller = useWatch(GamePlayProvider);
  const [loading, setLoading] = useState(false);
  useChannel(useLoadingStream(seat), setLoading);

  const { isTutorial, turnTimerSeconds } = controller;
  switch (indicatorFor(seat, loading, bidOf(controller, seat), isTutorial, turnTimerSeconds)) {
    case 'pulse':
      return (
        <div className="seat-indicator" data-thinking="pulse">
          <PulseLoader
            color={PULSE_COLOR}
            opacity={0.5}
            size={seat === humanSeat ? 50 : undefined}
            periodMs={2000}
          />
        </div>
      );
    case 'ring':
      return (
        <div className="seat-indicator" data-thinking="ring">
          <CountdownRing />
        </div>
      );
    case 'timer':
      return <TimerWidget seconds={turnTimerSeconds} />;
    default:
      return null;
  }
}

export const Player1Loader = () => <PlayerLoader seat={1} />;
export const Player2Loader = () => <PlayerLoader seat={2} />;
export const Player3Loader = () => <PlayerLoader seat={3} />;
export const Player4Loader = () => <PlayerLoader seat={4} />;
