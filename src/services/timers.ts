import { devLog } from './dev_log';

type Cancel = () => void;

/**
 * One owner for a view's timeouts, intervals and animation frames: each call returns its own
 * cancel, and `dispose` cancels whatever is still pending, so nothing fires into a dead view.
 */
export class Timers {
  private readonly pending = new Set<Cancel>();
  private disposed = false;

  /** Runs `task` once after `ms` milliseconds. */
  after(ms: number, task: () => void): Cancel {
    if (this.disposed) return noop;
    const id = setTimeout(() => {
      this.pending.delete(cancel);
      guarded(task);
    }, ms);
    const cancel = () => {
      clearTimeout(id);
      this.pending.delete(cancel);
    };
    this.pending.add(cancel);
    return cancel;
  }

  /** Runs `task` every `ms` milliseconds until cancelled. */
  every(ms: number, task: () => void): Cancel {
    if (this.disposed) return noop;
    const id = setInterval(() => guarded(task), ms);
    const cancel = () => {
      clearInterval(id);
      this.pending.delete(cancel);
    };
    this.pending.add(cancel);
    return cancel;
  }

  /** Runs `task` before the next repaint. */
  frame(task: () => void): Cancel {
    if (this.disposed) return noop;
    const id = requestAnimationFrame(() => {
      this.pending.delete(cancel);
      guarded(task);
    });
    const cancel = () => {
      cancelAnimationFrame(id);
      this.pending.delete(cancel);
    };
    this.pending.add(cancel);
    return cancel;
  }

  /** Waits `ms` milliseconds; never settles once the owner is disposed. */
  wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this.after(ms, resolve);
    });
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
    for (const cancel of [...this.pending]) cancel();
  }

  /** Accepts work again after `dispose` (a view that React mounts a second time). */
  reopen(): void {
    this.disposed = false;
  }
}

const noop: Cancel = () => {};

function guarded(task: () => void): void {
  try {
    task();
  } catch (error) {
    devLog(error);
  }
}
