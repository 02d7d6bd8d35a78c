import { ChannelHolder } from './channel_holder';

/** True while the controller waits for the human's card (the turn timer runs). */
export class Player3LoadingStream extends ChannelHolder<boolean> {
  get player3LoadingstreamController() {
    return this.channel;
  }

  get player3LoadingstreamDataSink() {
    return this.channel.sink;
  }

  get player3LoadingstreamDataStream() {
    return this.channel.stream;
  }

  addLoading(isLoading: boolean): void {
    this.publish(isLoading);
  }
}
