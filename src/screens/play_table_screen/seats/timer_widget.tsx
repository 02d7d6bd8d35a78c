import { useEffect, useRef, useState } from 'react';
import type { CardModel } from '../../../models/card_model';
import { GamePlayProvider } from '../../../providers/game_play_provider/game_play_provider';
import { Player3AutoThrowCardStream } from '../../../providers/game_play_provider/streams/player3_auto_throw_card_stream';
import { useFind, useRead } from '../../../providers/provider_scope';
import { GameClock } from '../../../services/game_clock';
import { SoundService } from '../../../services/sound_service';
import { fill } from '../../../translate/fill';
import { useTranslate } from '../../../translate/localization_root';
import { TableAnnouncer } from '../../../widgets/table_announcer';
import { useChannel } from '../../../widgets/use_channel';
import { CountdownRing } from './countdown_ring';

/** From this many seconds left each second ticks audibly. */
const TICKING_FROM = 5;

/**
 * The human's turn clock: counts down from the deal's turn length (15 s unless the player chose
 * otherwise) once a second of the table's clock, ticks over the last seconds and plays a card
 * for the human one second after it reaches zero. Removing the view (the turn closed) cancels
 * it; a paused game stops it where it is.
 */
export function TimerWidget({ seconds }: { seconds: number }) {
  const translate = useTranslate();
  const controller = useRead(GamePlayProvider);
  const autoThrow = useRead(Player3AutoThrowCardStream);
  const clock = useRead(GameClock);
  // A table view drawn on its own has no live region to tell.
  const announcer = useFind(TableAnnouncer);
  const warning = useRef('');
  warning.current = fill(translate('a11y_timer'), { n: TICKING_FROM });
  const [secondsLeft, setSecondsLeft] = useState(seconds);
  const thrownCards = useRef<CardModel[]>([]);

  // The replaying channel hands over the current trick at once.
  useChannel(autoThrow.player3autoThrowDataStream, (cards) => {
    thrownCards.current = cards;
  });

  useEffect(() => {
    let left = seconds;
    const cancel = clock.every(1000, () => {
      if (left > 0) {
        left -= 1;
        setSecondsLeft(left);
        if (left <= TICKING_FROM) void SoundService.instance.playTickSound();
        // Said once, as the ticking starts: a player who cannot see the ring hears time run out.
        if (left === TICKING_FROM) announcer?.announce(warning.current);
        return;
      }
      cancel();
      void controller.player3autoThrowCardFunction(thrownCards.current);
    });
    return cancel;
  }, [clock, controller, seconds, announcer]);

  return (
    <div
      className="seat-indicator"
      role="timer"
      aria-label={fill(translate('a11y_timer'), { n: secondsLeft })}
      data-thinking="ring"
      data-timer={secondsLeft}
    >
      <CountdownRing seconds={seconds} />
    </div>
  );
}
