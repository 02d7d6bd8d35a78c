import { useEffect, useRef } from 'react';
import type { EventStream } from '../lib/event_channel';
import { devLog } from '../services/dev_log';

/**
 * Listens to a channel from the first paint until the view unmounts. Late events after the
 * cleanup are ignored; the newest `onEvent` is always the one called.
 */
export function useChannel<T>(
  stream: EventStream<T> | undefined,
  onEvent: (value: T) => void,
): void {
  const handler = useRef(onEvent);
  handler.current = onEvent;

  useEffect(() => {
    if (!stream) return;
    let mounted = true;
    const subscription = stream.listen((value) => {
      if (!mounted) return;
      try {
        handler.current(value);
      } catch (error) {
        devLog(error);
      }
    });
    return () => {
      mounted = false;
      subscription.cancel();
    };
  }, [stream]);
}
