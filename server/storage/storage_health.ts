import { setTimeout as delay } from 'node:timers/promises';
import {
  isStorageBusy,
  NO_ANSWER,
  type StorageFault,
  StorageRefusal,
  storageFault,
} from './failures';

/**
 * What the storage can do now. "busy": another connection holds the lock, so writes are
 * refused for the moment; "unavailable": it cannot take writes (or any query) until the fault
 * is over.
 */
export type StorageState =
  | { status: 'ready' }
  | { status: 'busy' }
  | ({ status: 'unavailable'; detail?: string } & StorageFault);

export type StateListener = (state: StorageState, previous: StorageState) => void;

export interface HealthOptions {
  /** Asks the database something small without changing it; throws as a query would. */
  probe(): Promise<void>;
  /** Throws a StorageRefusal when the database must not be written into. */
  guardWrite?(): void;
  /** How long a write that finds the database locked keeps trying, on timers; 0: not at all. */
  busyRetryMs: number;
}

const READY: StorageState = { status: 'ready' };
/** While the storage is well, a health check asks the database at most this often. */
const PROBE_INTERVAL_MS = 1_000;
/** A probe without an answer within this counts as a database that does not answer. */
const PROBE_TIMEOUT_MS = 2_000;

/** The error's code and message, without the stack, for one log line; none for our own. */
function describe(error: unknown): string | undefined {
  if (error instanceof StorageRefusal) return undefined;
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  const text = typeof message === 'string' ? message : String(error);
  return typeof code === 'string' && !text.includes(code) ? `${code}: ${text}` : text;
}

/**
 * Follows what the storage's operations and probes show of it: every operation runs through
 * `read` or `write`, and listeners hear of each change of state once, however many requests
 * meet it.
 */
export class StorageHealth {
  private current: StorageState = READY;
  private readonly listeners = new Set<StateListener>();
  private probing: Promise<StorageState> | undefined;
  private probedAt = Number.NEGATIVE_INFINITY;

  constructor(private readonly options: HealthOptions) {}

  get state(): StorageState {
    return this.current;
  }

  onChange(listener: StateListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async read<T>(run: () => Promise<T>): Promise<T> {
    try {
      const result = await run();
      this.recover('any');
      return result;
    } catch (error) {
      this.record(error);
      throw error;
    }
  }

  /**
   * A write that finds the database locked tries again on timers, never blocking the thread,
   * until `busyRetryMs` is over; a database file that is no longer the one opened is refused
   * before the write and, should it change during one, the write is not acknowledged.
   */
  async write<T>(run: () => Promise<T>): Promise<T> {
    const started = performance.now();
    for (let wait = 1; ; wait *= 2) {
      try {
        this.guardWrite();
        const result = await run();
        this.guardWrite();
        this.recover('write');
        return result;
      } catch (error) {
        const left = this.options.busyRetryMs - (performance.now() - started);
        if (isStorageBusy(error) && left > 0) {
          await delay(Math.min(wait, left));
          continue;
        }
        this.record(error);
        throw error;
      }
    }
  }

  /** The state, after asking the database when that is due (at once while it is unavailable). */
  check(): Promise<StorageState> {
    const due =
      this.current.status === 'unavailable' ||
      performance.now() - this.probedAt >= PROBE_INTERVAL_MS;
    return due ? this.probe() : Promise.resolve(this.current);
  }

  /** Asks the database now (one question at a time, shared by whoever asks meanwhile). */
  probe(): Promise<StorageState> {
    this.probing ??= this.runProbe().finally(() => {
      this.probing = undefined;
    });
    return this.probing;
  }

  private async runProbe(): Promise<StorageState> {
    const timeout = new AbortController();
    try {
      await Promise.race([
        this.options.probe(),
        delay(PROBE_TIMEOUT_MS, undefined, { signal: timeout.signal, ref: false }).then(() => {
          throw new StorageRefusal(NO_ANSWER);
        }),
      ]);
      this.recover('any');
    } catch (error) {
      this.record(error);
    } finally {
      timeout.abort();
    }
    this.probedAt = performance.now();
    return this.current;
  }

  private guardWrite() {
    if (this.current.status === 'unavailable' && this.current.clearedBy === 'restart') {
      throw new StorageRefusal(this.current);
    }
    this.options.guardWrite?.();
  }

  /** What a failure says of the storage; failures of other kinds say nothing. */
  private record(error: unknown) {
    if (isStorageBusy(error)) {
      if (this.current.status === 'ready') this.change({ status: 'busy' });
      return;
    }
    const fault = storageFault(error);
    if (!fault) return;
    const next: StorageState = { status: 'unavailable', ...fault, detail: describe(error) };
    if (this.current.status !== 'unavailable') this.change(next);
    // Still unavailable: the newest reason is kept, without telling anyone again.
    else if (this.current.clearedBy !== 'restart') this.current = next;
  }

  /** A query that went through ends the faults it disproves. */
  private recover(by: 'any' | 'write') {
    const { current } = this;
    const over =
      current.status === 'busy'
        ? by === 'write'
        : current.status === 'unavailable' &&
          (current.clearedBy === 'any' || (current.clearedBy === 'write' && by === 'write'));
    if (over) this.change(READY);
  }

  private change(next: StorageState) {
    const previous = this.current;
    this.current = next;
    for (const listener of this.listeners) listener(next, previous);
  }
}
