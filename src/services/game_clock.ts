import { devLog } from './dev_log';

type Cancel = () => void;

/** Why the clock stands still: the page is out of sight, or the phone is held sideways. */
export type PauseReason = 'hidden' | 'sideways';

interface PendingWait {
  /** What is left of the wait when it next starts running. */
  remainingMs: number;
  /** When it last started running, on the clock's time source. */
  startedAt: number;
  timeout: ReturnType<typeof setTimeout> | undefined;
  readonly task: () => void;
}

/**
 * The game's own time at a table: waits and ticks that stand still while the clock is paused
 * and go on with what was left of them when it runs again. It stands still while any reason
 * holds. A wait that is never paused is one plain timeout of its full length.
 */
export class GameClock {
  private readonly pending = new Set<PendingWait>();
  private readonly reasons = new Set<PauseReason>();
  private readonly listeners = new Set<() => void>();
  /** Time spent paused before the current pause, and when the current one began. */
  private pausedMs = 0;
  private pausedSince: number | undefined;

  private readonly createdAt: number;

  constructor(private readonly timeSource: () => number = () => performance.now()) {
    this.createdAt = timeSource();
  }

  get isPaused(): boolean {
    return this.reasons.size > 0;
  }

  /** The milliseconds the clock has run since it was made, every pause left out. */
  now(): number {
    const current = this.timeSource();
    const pausing = this.pausedSince === undefined ? 0 : current - this.pausedSince;
    return current - this.createdAt - this.pausedMs - pausing;
  }

  /** Runs `task` once the clock has run `ms` milliseconds. */
  after(ms: number, task: () => void): Cancel {
    const wait: PendingWait = {
      remainingMs: ms,
      startedAt: 0,
      timeout: undefined,
      task,
    };
    this.pending.add(wait);
    if (!this.isPaused) this.start(wait);
    return () => {
      clearTimeout(wait.timeout);
      this.pending.delete(wait);
    };
  }

  /** Settles once the clock has run `ms` milliseconds: the game's waits go through this. */
  readonly wait = (ms: number): Promise<void> =>
    new Promise((resolve) => {
      this.after(ms, resolve);
    });

  /** Runs `task` each time the clock has run another `ms` milliseconds, until cancelled. */
  every(ms: number, task: () => void): Cancel {
    let cancelNext: Cancel = () => {};
    let cancelled = false;
    const schedule = () => {
      cancelNext = this.after(ms, () => {
        guarded(task);
        if (!cancelled) schedule();
      });
    };
    schedule();
    return () => {
      cancelled = true;
      cancelNext();
    };
  }

  pause(reason: PauseReason): void {
    if (this.reasons.has(reason)) return;
    const wasRunning = !this.isPaused;
    this.reasons.add(reason);
    if (!wasRunning) return;
    this.pausedSince = this.timeSource();
    for (const wait of this.pending) {
      clearTimeout(wait.timeout);
      wait.timeout = undefined;
      wait.remainingMs = Math.max(0, wait.remainingMs - (this.pausedSince - wait.startedAt));
    }
    this.notify();
  }

  resume(reason: PauseReason): void {
    if (!this.reasons.delete(reason) || this.isPaused) return;
    if (this.pausedSince !== undefined) this.pausedMs += this.timeSource() - this.pausedSince;
    this.pausedSince = undefined;
    for (const wait of this.pending) this.start(wait);
    this.notify();
  }

  /** Calls `listener` whenever the clock stops or starts; returns the remover. */
  onPauseChange(listener: () => void): Cancel {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private start(wait: PendingWait): void {
    wait.startedAt = this.timeSource();
    wait.timeout = setTimeout(() => {
      this.pending.delete(wait);
      guarded(wait.task);
    }, wait.remainingMs);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) guarded(listener);
  }
}

function guarded(task: () => void): void {
  try {
    task();
  } catch (error) {
    devLog(error);
  }
}
