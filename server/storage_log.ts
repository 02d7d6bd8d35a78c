import type { FastifyBaseLogger } from 'fastify';
import type { Storage } from './storage/storage';
import type { StorageState } from './storage/storage_health';

export interface StorageLog {
  /** Counts a request refused because of the storage's state. */
  refused(): void;
  stop(): void;
}

/**
 * Tells of each change of the storage's state in one line, however many requests meet it:
 * how long the state before lasted and how many requests it refused.
 */
export function logStorageStates(storage: Storage, log: FastifyBaseLogger): StorageLog {
  let refused = 0;
  let since = performance.now();
  const tell = (state: StorageState, before: Record<string, unknown>) => {
    if (state.status === 'unavailable') {
      log.error({ ...before, reason: state.reason, cause: state.detail }, 'storage unavailable');
    } else if (state.status === 'busy') {
      log.warn(
        { ...before, reason: 'another connection holds the database lock' },
        'storage busy: writes are refused until the lock is free',
      );
    } else {
      log.info(before, 'storage ready again');
    }
  };
  if (storage.state.status !== 'ready') tell(storage.state, {});
  const stop = storage.onStateChange((state, previous) => {
    const seconds = Math.round((performance.now() - since) / 100) / 10;
    tell(state, previous.status === 'ready' ? {} : { was: previous.status, seconds, refused });
    refused = 0;
    since = performance.now();
  });
  return {
    refused: () => {
      refused += 1;
    },
    stop,
  };
}
