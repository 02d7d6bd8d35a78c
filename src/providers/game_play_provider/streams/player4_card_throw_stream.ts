import type { CardModel } from '../../../models/card_model';
import { ChannelHolder } from './channel_holder';

/** Seat 4's card joining the trick; the trick area flies it in from the seat. */
export class Player4CardThrowStream extends ChannelHolder<CardModel | null> {
  get player4CardThrowstreamController() {
    return this.channel;
  }

  get player4CardThrowstreamDataSink() {
    return this.channel.sink;
  }

  get player4CardThrowstreamDataStream() {
    return this.channel.stream;
  }

  throwCard(card: CardModel | null): void {
    this.publish(card);
  }
}
