import { devLog } from '../services/dev_log';

export interface StreamSink<T> {
  /** Publishes one event; throws once the stream is closed. */
  add(event: T): void;
  close(): void;
}

export interface StreamSubscription {
  /** Stops delivery; later events are dropped. */
  cancel(): void;
}

export interface ListenOptions {
  /** Called once, after the last event, when the stream is closed. */
  onDone?: () => void;
}

export interface EventStream<T> {
  /** Subscribes the one listener; a second subscription throws. */
  listen(onData: (event: T) => void, options?: ListenOptions): StreamSubscription;
}

/**
 * A stream with exactly one listener. Events published before the listener subscribes are
 * kept and delivered to it; delivery is asynchronous and in publishing order.
 */
export class SingleSubscriptionStream<T> {
  private readonly pending: T[] = [];
  private listener?: (event: T) => void;
  private onDone?: () => void;
  private listened = false;
  private cancelled = false;
  private closed = false;
  private drainScheduled = false;

  readonly sink: StreamSink<T> = {
    add: (event) => this.add(event),
    close: () => this.close(),
  };

  readonly stream: EventStream<T> = {
    listen: (onData, options) => this.listen(onData, options),
  };

  get isClosed(): boolean {
    return this.closed;
  }

  add(event: T): void {
    if (this.closed) throw new Error('Cannot add an event to a closed stream');
    if (this.cancelled) return;
    this.pending.push(event);
    this.scheduleDrain();
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.scheduleDrain();
  }

  listen(onData: (event: T) => void, options: ListenOptions = {}): StreamSubscription {
    if (this.listened) throw new Error('This stream has already been listened to');
    this.listened = true;
    this.listener = onData;
    this.onDone = options.onDone;
    this.scheduleDrain();
    return {
      cancel: () => {
        this.cancelled = true;
        this.listener = undefined;
        this.onDone = undefined;
        this.pending.length = 0;
      },
    };
  }

  private scheduleDrain(): void {
    if (this.drainScheduled || !this.listener) return;
    this.drainScheduled = true;
    queueMicrotask(() => this.drain());
  }

  private drain(): void {
    this.drainScheduled = false;
    while (this.listener && this.pending.length > 0) {
      const event = this.pending.shift() as T;
      try {
        this.listener(event);
      } catch (error) {
        devLog(error);
      }
    }
    if (this.closed && this.onDone) {
      const onDone = this.onDone;
      this.onDone = undefined;
      try {
        onDone();
      } catch (error) {
        devLog(error);
      }
    }
  }
}
