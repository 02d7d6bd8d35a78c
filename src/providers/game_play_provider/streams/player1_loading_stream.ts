import { ChannelHolder } from './channel_holder';

/** True while seat 1 is thinking about a bid or a card. */
export class Player1LoadingStream extends ChannelHolder<boolean> {
  get player1LoadingstreamController() {
    return this.channel;
  }

  get player1LoadingstreamDataSink() {
    return this.channel.sink;
  }

  get player1LoadingstreamDataStream() {
    return this.channel.stream;
  }

  addLoading(isLoading: boolean): void {
    this.publish(isLoading);
  }
}
