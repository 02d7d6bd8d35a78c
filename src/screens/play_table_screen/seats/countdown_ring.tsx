import { useEffect, useState } from 'react';
import { useRead } from '../../../providers/provider_scope';
import { GameClock } from '../../../services/game_clock';
import { CustomLoader } from '../../../widgets/custom_loader';
import { useTimers } from '../../../widgets/use_timers';
import { easeIn } from './ease_in';

/** Length of a turn as the computer seats' ring shows it, and the value every ring starts from. */
export const COUNTDOWN_SECONDS = 15;
/** Green at half opacity. */
export const RING_COLOR = 'rgba(0, 223, 0, 0.5)';

/**
 * The ring's value `elapsedMs` after it started: 15 down to 0 with the ease-in curve, over a
 * turn of `seconds`.
 */
export function countdownValueAt(elapsedMs: number, seconds: number = COUNTDOWN_SECONDS): number {
  return COUNTDOWN_SECONDS * (1 - easeIn(elapsedMs / (seconds * 1000)));
}

/**
 * The countdown ring of a seat whose turn is running; restarts from full when remounted. It
 * follows the table's clock, so it stands still while the game is paused.
 */
export function CountdownRing({ seconds = COUNTDOWN_SECONDS }: { seconds?: number }) {
  const timers = useTimers();
  const clock = useRead(GameClock);
  const [value, setValue] = useState(COUNTDOWN_SECONDS);

  useEffect(() => {
    const start = clock.now();
    let cancel = () => {};
    const step = () => {
      const next = countdownValueAt(clock.now() - start, seconds);
      // Whole degrees of the sector (24 per unit): frames that would not move it do not render.
      setValue(Math.ceil(next * 24) / 24);
      if (next > 0) cancel = timers.frame(step);
    };
    cancel = timers.frame(step);
    return () => cancel();
  }, [timers, clock, seconds]);

  return <CustomLoader value={value} color={RING_COLOR} />;
}
