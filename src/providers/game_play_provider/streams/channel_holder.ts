import { type ChannelLog, EventChannel } from '../../../lib/event_channel';
import { devLog } from '../../../services/dev_log';

/**
 * Base of the named channel classes: one channel, created at first use, whose publishing
 * operations never throw (a failure such as publishing after dispose is logged).
 */
export abstract class ChannelHolder<T> {
  private _channel: EventChannel<T> | undefined;
  // Declared, not initialised: every deal builds eighteen holders, and a defined field is
  // paid for on each of them whether or not a log is ever set.
  declare private _log: ChannelLog | undefined;

  /**
   * Where publishing failures and failing listeners are written (the developer log unless
   * set). The controller hands its own log to the channels of its deal.
   */
  get log(): ChannelLog {
    return this._log ?? devLog;
  }

  set log(log: ChannelLog) {
    this._log = log;
  }

  protected get channel(): EventChannel<T> {
    this._channel ??= this.createChannel((line) => this.log(line));
    return this._channel;
  }

  protected createChannel(log: ChannelLog): EventChannel<T> {
    return new EventChannel<T>(log);
  }

  protected publish(value: T): void {
    try {
      this.channel.add(value);
    } catch (error) {
      this.log(String(error));
    }
  }

  dispose(): void {
    this.channel.close();
  }
}
