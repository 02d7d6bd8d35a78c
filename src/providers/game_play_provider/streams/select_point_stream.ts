import { ChannelHolder } from './channel_holder';

/** The human must bid; the value is the largest selectable bid. */
export class SelectPointStream extends ChannelHolder<number> {
  protected get _selectPointstreamController() {
    return this.channel;
  }

  get selectPointstreamDataSink() {
    return this.channel.sink;
  }

  get selectPointstreamDataStream() {
    return this.channel.stream;
  }

  addSelection(maxBid: number): void {
    this.publish(maxBid);
  }
}
