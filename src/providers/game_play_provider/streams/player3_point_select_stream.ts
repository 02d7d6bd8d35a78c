import { ChannelHolder } from './channel_holder';

/** The human's bid from the bid dialog; the controller takes the first one published while it waits. */
export class Player3PointSelectStream extends ChannelHolder<number> {
  get player3PointSelectstreamController() {
    return this.channel;
  }

  get player3PointSelecttreamDataSink() {
    return this.channel.sink;
  }

  get player3PointSelectstreamDataStream() {
    return this.channel.stream;
  }

  addLoading(bid: number): void {
    this.publish(bid);
  }
}
