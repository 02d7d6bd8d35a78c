import {
  ChannelClosedError,
  type ChannelLog,
  type EventSink,
  type EventStream,
  type Subscription,
} from '../lib/event_channel';
import { devLog } from '../services/dev_log';

/**
 * A stream with exactly one listener, behind the same contract as the game's channels. Unlike
 * them it keeps the events published before its listener subscribes and delivers them to it;
 * delivery is asynchronous and in publishing order.
 */
export class SingleSubscriptionStream<T> implements EventSink<T>, EventStream<T> {
  private readonly pending: T[] = [];
  private listener?: (event: T) => void;
  private onDone?: () => void;
  private listened = false;
  private cancelled = false;
  private closed = false;
  private drainScheduled = false;

  /** Where a failing listener is reported. */
  constructor(private readonly log: ChannelLog = devLog) {}

  get sink(): EventSink<T> {
    return this;
  }

  get stream(): EventStream<T> {
    return this;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  add(event: T): void {
    if (this.closed) throw new ChannelClosedError('Cannot add new events after calling close');
    if (this.cancelled) return;
    this.pending.push(event);
    this.scheduleDrain();
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.scheduleDrain();
  }

  /** Subscribes the one listener; a second subscription throws. */
  listen(onData: (event: T) => void, onDone?: () => void): Subscription {
    if (this.listened) throw new Error('Bad state: Stream has already been listened to');
    this.listened = true;
    this.listener = onData;
    this.onDone = onDone;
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

  /** The first event (a kept one included); rejects when the stream closes without one. */
  first(): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const subscription = this.listen(
        (event) => {
          subscription.cancel();
          resolve(event);
        },
        () => reject(new ChannelClosedError('No element')),
      );
    });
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
      this.guard(() => this.listener?.(event));
    }
    if (this.closed && this.onDone) {
      const onDone = this.onDone;
      this.onDone = undefined;
      this.guard(onDone);
    }
  }

  private guard(call: () => unknown): void {
    try {
      const result = call();
      if (result instanceof Promise) result.catch((error: unknown) => this.log(String(error)));
    } catch (error) {
      this.log(String(error));
    }
  }
}
