import { devLog } from '../../../services/dev_log';
import { EventChannel } from './event_channel';

/**
 * Base of the named channel classes: one channel, created at first use, whose publishing
 * operations never throw (a failure such as publishing after dispose is logged).
 */
export abstract class ChannelHolder<T> {
  private _channel: EventChannel<T> | undefined;

  protected get channel(): EventChannel<T> {
    this._channel ??= this.createChannel();
    return this._channel;
  }

  protected createChannel(): EventChannel<T> {
    return new EventChannel<T>();
  }

  protected publish(value: T): void {
    try {
      this.channel.add(value);
    } catch (error) {
      devLog(String(error));
    }
  }

  dispose(): void {
    this.channel.close();
  }
}
