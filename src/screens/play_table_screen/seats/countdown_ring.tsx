import { useEffect, useState } from 'react';
import { CustomLoader } from '../../../widgets/custom_loader';
import { useTimers } from '../../../widgets/use_timers';
import { easeIn } from './ease_in';

/** Length of a turn, and the value the ring starts from. */
export const COUNTDOWN_SECONDS = 15;
/** Green at half opacity. */
export const RING_COLOR = 'rgba(0, 223, 0, 0.5)';

/** The ring's value `elapsedMs` after it started: 15 down to 0 with the ease-in curve. */
export function countdownValueAt(elapsedMs: number): number {
  return COUNTDOWN_SECONDS * (1 - easeIn(elapsedMs / (COUNTDOWN_SECONDS * 1000)));
}

/** The countdown ring of a seat whose turn is running; restarts from full when remounted. */
export function CountdownRing() {
  const timers = useTimers();
  const [value, setValue] = useState(COUNTDOWN_SECONDS);

  useEffect(() => {
    const start = performance.now();
    let cancel = () => {};
    const step = () => {
      const next = countdownValueAt(performance.now() - start);
      // Whole degrees of the sector (24 per unit): frames that would not move it do not render.
      setValue(Math.ceil(next * 24) / 24);
      if (next > 0) cancel = timers.frame(step);
    };
    cancel = timers.frame(step);
    return () => cancel();
  }, [timers]);

  return <CustomLoader value={value} color={RING_COLOR} />;
}
