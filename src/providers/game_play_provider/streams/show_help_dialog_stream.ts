/*
 * Signals the end of the tutorial game through a channel whose publishing method takes no argument
 * and sends true.
 */
import { ChannelHolder } from './channel_holder';

/** The tutorial game is over (true). */
export class ShowHelpDialogStream extends ChannelHolder<boolean> {
  get showHelpDialogstreamController() {
    return this.channel;
  }

  get showHelpDialogstreamDataSink() {
    return this.channel.sink;
  }

  get showHelpDialogstreamDataStream() {
    return this.channel.stream;
  }

  addLoading(): void {
    this.publish(true);
  }
}
