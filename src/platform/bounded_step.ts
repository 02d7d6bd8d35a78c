import { devLog } from '../services/dev_log';
import { recordError } from './crash_reporting';

/** How long start-up waits for one platform step before it goes on without it. */
export const PLATFORM_STEP_BOUND_MS = 4000;

/**
 * Runs one platform step of start-up and waits for it at most `boundMs`. A step that fails
 * goes to crash reporting and one that runs out of time gets a log line naming it; either
 * way the caller goes on (undefined), so no platform can hold the app at start-up.
 */
export async function boundedStep<T>(
  name: string,
  work: () => Promise<T>,
  wait: (ms: number) => Promise<void>,
  boundMs = PLATFORM_STEP_BOUND_MS,
): Promise<T | undefined> {
  let finished = false;
  const running = (async () => work())().then(
    (value) => {
      finished = true;
      return { value };
    },
    (error: unknown) => {
      finished = true;
      recordError(error, name);
      return undefined;
    },
  );
  const outcome = await Promise.race([running, wait(boundMs).then(() => 'timeout' as const)]);
  if (outcome === 'timeout') {
    if (!finished) devLog(`${name} did not finish within ${boundMs} ms; going on without it`);
    return undefined;
  }
  return outcome?.value;
}
