/*
 * Exercises crash reporting from recordError to the stored log, and from window events to the
 * current reporter. Each test runs on a fresh in-memory store, with the dev log and console.error
 * silenced. Every replaced store, sink or reporter leaves its undo function in one shared list,
 * which is run after the test.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { setDevLogSink } from '../services/dev_log';
import { createMemoryPreferencesStore, setPreferencesStore } from '../services/preferences_store';
import {
  CRASH_LOG_KEY,
  type CrashReport,
  createLocalCrashReporter,
  guardWindowErrors,
  recordError,
  setCrashReporter,
  storedCrashReports,
} from './crash_reporting';

let store: ReturnType<typeof createMemoryPreferencesStore>;
const restore: (() => void)[] = [];

beforeEach(() => {
  store = createMemoryPreferencesStore();
  restore.push(
    setPreferencesStore(store),
    setDevLogSink(() => {}),
  );
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  // splice(0) empties the list while handing over its functions, so no undo runs again after a
  // later test.
  for (const undo of restore.splice(0)) undo();
  vi.restoreAllMocks();
});

test('the local log keeps the newest reports of a burst, in order, with their stacks', async () => {
  restore.push(setCrashReporter(createLocalCrashReporter(3)));
  // Five reports are made without waiting between them; with a limit of 3, faults 1 and 2 drop out
  // and 3 to 5 stay.
  for (let n = 1; n <= 5; n++) recordError(new Error(`fault ${n}`), 'test');
  // recordError is not awaited here, so the test polls the store until the log has settled at
  // three entries.
  await vi.waitFor(async () => expect(await storedCrashReports()).toHaveLength(3));
  const kept = await storedCrashReports();
  expect(kept.map((report) => report.message)).toEqual([
    'Error: fault 3',
    'Error: fault 4',
    'Error: fault 5',
  ]);
  expect(kept[2].stack).toContain('crash_reporting.test.ts');
  expect(console.error).toHaveBeenCalledTimes(5);
});

test('a log that is not ours is started afresh', async () => {
  // Text that JSON.parse rejects is put in place first; the new report must still end up as the
  // sole entry.
  await store.set(CRASH_LOG_KEY, '{not json');
  restore.push(setCrashReporter(createLocalCrashReporter()));
  recordError('plain text', 'test');
  await vi.waitFor(async () =>
    expect((await storedCrashReports()).map((report) => report.message)).toEqual(['plain text']),
  );
});

test('errors and rejections that reach the window are recorded with what was thrown', () => {
  const reports: CrashReport[] = [];
  restore.push(setCrashReporter({ record: (report) => reports.push(report) }));
  // A stand-in for the window, so the test runner's own error hook stays out of it.
  const page = new EventTarget();
  const stop = guardWindowErrors(page as Window);
  page.dispatchEvent(new ErrorEvent('error', { error: new TypeError('x is undefined') }));
  const rejection = new Event('unhandledrejection') as PromiseRejectionEvent;
  // A plain Event carries no reason, so one is defined on it; being an object, it is expected back
  // as JSON text.
  Object.defineProperty(rejection, 'reason', { value: { code: 7 } });
  page.dispatchEvent(rejection);
  stop();
  // Sent after the remover ran, so it must add no third report.
  page.dispatchEvent(new ErrorEvent('error', { error: new Error('after removal') }));
  expect(reports.map((report) => [report.context, report.message])).toEqual([
    ['window error', 'TypeError: x is undefined'],
    ['unhandled rejection', '{"code":7}'],
  ]);
});

test('a reporter that fails does not throw at the caller', () => {
  const log: string[] = [];
  restore.push(
    setDevLogSink((line) => log.push(line)),
    setCrashReporter({
      record: () => {
        throw new Error('reporter down');
      },
    }),
  );
  expect(() => recordError(new Error('fault'))).not.toThrow();
  expect(log).toEqual(['crash reporting failed: Error: reporter down (for Error: fault)']);
});
