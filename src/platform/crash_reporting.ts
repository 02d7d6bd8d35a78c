import { devLog } from '../services/dev_log';
import { getPreferencesStore } from '../services/preferences_store';

/** One error that nothing else handled, as a crash reporter keeps it. */
export interface CrashReport {
  readonly time: string;
  /** Where it was caught: "window error", "unhandled rejection", "toolkit", a screen's step. */
  readonly context: string;
  readonly message: string;
  readonly stack: string;
}

/** Where crash reports go; a real provider is added to `providers` below. */
export interface CrashReporter {
  record(report: CrashReport): void;
}

/** The store key of the local log (ours, not one of the game's keys). */
export const CRASH_LOG_KEY = 'zenthora.crashLog';
/** The local log keeps the newest reports only. */
export const CRASH_LOG_LIMIT = 20;
export const DEFAULT_CRASH_PROVIDER = 'local';

/**
 * The local default: each report goes to the console for developers and into a bounded log
 * in the preferences store, so reports of earlier runs can be read after a reload. Writes
 * are queued one after another so that a burst of errors loses none of them.
 */
export function createLocalCrashReporter(limit = CRASH_LOG_LIMIT): CrashReporter {
  let queue: Promise<void> = Promise.resolve();
  return {
    record(report) {
      console.error(`crash (${report.context}): ${report.message}\n${report.stack}`);
      queue = queue.then(() => appendToLog(report, limit));
    },
  };
}

async function appendToLog(report: CrashReport, limit: number): Promise<void> {
  try {
    const store = getPreferencesStore();
    const kept = parseLog(await store.get(CRASH_LOG_KEY));
    kept.push(report);
    await store.set(CRASH_LOG_KEY, JSON.stringify(kept.slice(-limit)));
  } catch (error) {
    devLog(`crash reporting: could not keep the report: ${String(error)}`);
  }
}

function parseLog(raw: string | null): CrashReport[] {
  if (!raw) return [];
  try {
    const value: unknown = JSON.parse(raw);
    return Array.isArray(value) ? (value as CrashReport[]) : [];
  } catch {
    return [];
  }
}

/** The reports the local log holds, oldest first (for developers, e.g. from the console). */
export async function storedCrashReports(): Promise<CrashReport[]> {
  try {
    return parseLog(await getPreferencesStore().get(CRASH_LOG_KEY));
  } catch {
    return [];
  }
}

const providers: Readonly<Record<string, () => CrashReporter>> = {
  local: () => createLocalCrashReporter(),
};

function configuredProvider(): string {
  try {
    const value: unknown = import.meta.env?.VITE_CRASH_PROVIDER;
    return typeof value === 'string' && value.trim() !== ''
      ? value.trim().toLowerCase()
      : DEFAULT_CRASH_PROVIDER;
  } catch {
    return DEFAULT_CRASH_PROVIDER;
  }
}

let reporter: CrashReporter | undefined;

function currentReporter(): CrashReporter {
  if (!reporter) {
    const name = configuredProvider();
    const create = providers[name];
    if (!create) devLog(`crash reporting: unknown provider "${name}"; using local`);
    reporter = (create ?? providers[DEFAULT_CRASH_PROVIDER])();
  }
  return reporter;
}

/** Puts another reporter in place (tests); returns the restorer. */
export function setCrashReporter(next: CrashReporter): () => void {
  const previous = reporter;
  reporter = next;
  return () => {
    reporter = previous;
  };
}

/** Builds the report of anything thrown: an Error's message and stack, else its text form. */
export function crashReport(error: unknown, context: string, time = new Date()): CrashReport {
  const message =
    error instanceof Error ? `${error.name}: ${error.message}` : describeThrown(error);
  const stack = error instanceof Error && error.stack ? error.stack : '';
  return { time: time.toISOString(), context, message, stack };
}

function describeThrown(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Hands an error that nothing else handled to crash reporting; never throws. */
export function recordError(error: unknown, context = 'uncaught'): void {
  try {
    currentReporter().record(crashReport(error, context));
  } catch (failure) {
    devLog(`crash reporting failed: ${String(failure)} (for ${String(error)})`);
  }
}

/**
 * The guarded zone of the page: every error and rejected promise that reaches the window
 * goes to crash reporting. Returns the remover.
 */
export function guardWindowErrors(target: Window = window): () => void {
  const onError = (event: ErrorEvent) => {
    recordError(event.error ?? event.message, 'window error');
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    recordError(event.reason, 'unhandled rejection');
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
