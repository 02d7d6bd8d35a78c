import { ChannelHolder } from './channel_holder';

/** True while seat 2 is thinking about a bid or a card. */
export class Player2LoadingStream extends ChannelHolder<boolean> {
  get player2LoadingstreamController() {
    return this.channel;
  }

  get player2LoadingstreamDataSink() {
    return this.channel.sink;
  }

  get player2LoadingstreamDataStream() {
    return this.channel.stream;
  }

  addLoading(isLoading: boolean): void {
    this.publish(isLoading);
  }
}
