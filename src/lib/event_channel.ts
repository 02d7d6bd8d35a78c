import { devLog } from '../services/dev_log';

/**
 * The wire between the game controller and the table: a broadcast channel that delivers each
 * event asynchronously, in publishing order, to every listener subscribed when it was
 * published. Nothing is buffered or replayed (except by `ReplayEventChannel`).
 *
 * `EventStream`, `EventSink` and `Subscription` are the one stream contract of the app: the
 * service operation objects publish through it too.
 */
export interface Subscription {
  cancel(): void;
}

export interface EventSink<T> {
  add(value: T): void;
  close(): void;
}

export interface EventStream<T> {
  listen(onData: (value: T) => void, onDone?: () => void): Subscription;
  /** The first event published after this call; rejects when the channel is or becomes closed. */
  first(): Promise<T>;
}

// Deferred delivery through a resolved promise: the same microtask turn as queueMicrotask,
// without the per-call async-context bookkeeping that queueMicrotask costs under Node.
const resolved = Promise.resolve();
const defer = (task: () => void): void => {
  resolved.then(task);
};

interface Listener<T> {
  onData: (value: T) => void;
  onDone?: () => void;
  active: boolean;
}

export type ChannelLog = (line: string) => void;

export class ChannelClosedError extends Error {
  constructor(what: string) {
    super(`Bad state: ${what}`);
    this.name = 'ChannelClosedError';
  }
}

export class EventChannel<T> implements EventSink<T>, EventStream<T> {
  // Replaced, never mutated, so a publication can hand the current array to its delivery.
  protected listeners: readonly Listener<T>[] = [];
  private closed = false;

  /** Where a failing listener is reported; the other listeners still receive the event. */
  constructor(protected readonly log: ChannelLog = devLog) {}

  get isClosed(): boolean {
    return this.closed;
  }

  get sink(): EventSink<T> {
    return this;
  }

  get stream(): EventStream<T> {
    return this;
  }

  add(value: T): void {
    if (this.closed) throw new ChannelClosedError('Cannot add new events after calling close');
    const targets = this.listeners;
    if (targets.length === 0) return;
    defer(() => {
      for (const listener of targets) if (listener.active) this.deliver(listener, value);
    });
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    const targets = this.listeners;
    this.listeners = [];
    if (targets.length === 0) return;
    defer(() => {
      for (const listener of targets) {
        if (!listener.active) continue;
        listener.active = false;
        this.finish(listener);
      }
    });
  }

  listen(onData: (value: T) => void, onDone?: () => void): Subscription {
    const listener: Listener<T> = { onData, onDone, active: true };
    if (this.closed) {
      defer(() => {
        if (listener.active) {
          listener.active = false;
          this.finish(listener);
        }
      });
    } else {
      this.listeners = [...this.listeners, listener];
      this.subscribed(listener);
    }
    return {
      cancel: () => {
        listener.active = false;
        if (this.listeners.includes(listener)) {
          this.listeners = this.listeners.filter((other) => other !== listener);
        }
      },
    };
  }

  first(): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const subscription = this.listen(
        (value) => {
          subscription.cancel();
          resolve(value);
        },
        () => reject(new ChannelClosedError('No element')),
      );
    });
  }

  /** Hook for variants that greet a new listener. */
  protected subscribed(_listener: Listener<T>): void {}

  // A listener's failure (thrown, or a rejected promise from an async listener) is its own:
  // it is logged and the delivery goes on to the next listener.
  protected deliver(listener: Listener<T>, value: T): void {
    try {
      this.settle(listener.onData(value));
    } catch (error) {
      this.log(String(error));
    }
  }

  private finish(listener: Listener<T>): void {
    try {
      this.settle(listener.onDone?.());
    } catch (error) {
      this.log(String(error));
    }
  }

  private settle(result: unknown): void {
    if (result instanceof Promise) result.catch((error: unknown) => this.log(String(error)));
  }
}

/** A broadcast channel that remembers its latest value and hands it to each new listener. */
export class ReplayEventChannel<T> extends EventChannel<T> {
  private latest: { value: T } | undefined;

  override add(value: T): void {
    super.add(value);
    this.latest = { value };
  }

  protected override subscribed(listener: Listener<T>): void {
    const latest = this.latest;
    if (!latest) return;
    defer(() => {
      if (listener.active) this.deliver(listener, latest.value);
    });
  }
}
