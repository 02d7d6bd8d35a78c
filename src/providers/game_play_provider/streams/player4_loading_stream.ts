import { ChannelHolder } from './channel_holder';

/** True while seat 4 is thinking about a bid or a card. */
export class Player4LoadingStream extends ChannelHolder<boolean> {
  get player4LoadingstreamController() {
    return this.channel;
  }

  get player4LoadingstreamDataSink() {
    return this.channel.sink;
  }

  get player4LoadingstreamDataStream() {
    return this.channel.stream;
  }

  addLoading(isLoading: boolean): void {
    this.publish(isLoading);
  }
}
