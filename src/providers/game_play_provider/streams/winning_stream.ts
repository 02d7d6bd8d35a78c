import { ChannelHolder } from './channel_holder';

/** The winner of a trick as seat minus one (0 to 3). */
export class WinningStream extends ChannelHolder<number> {
  get winningstreamController() {
    return this.channel;
  }

  get getWinningDataSink() {
    return this.channel.sink;
  }

  get getWinningDataStream() {
    return this.channel.stream;
  }

  addEvent(winnerIndex: number): void {
    this.publish(winnerIndex);
  }
}
