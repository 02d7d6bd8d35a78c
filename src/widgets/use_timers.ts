import { useEffect, useState } from 'react';
import { Timers } from '../services/timers';

/** A `Timers` owned by the calling view: everything pending is cancelled when it unmounts. */
export function useTimers(): Timers {
  const [timers] = useState(() => new Timers());
  useEffect(() => {
    timers.reopen();
    return () => timers.dispose();
  }, [timers]);
  return timers;
}
