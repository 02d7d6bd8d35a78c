import type { CardModel } from '../../../models/card_model';
import { ChannelHolder } from './channel_holder';

/** Seat 3's card joining the trick; the trick area flies it in from the seat. */
export class Player3CardThrowStream extends ChannelHolder<CardModel | null> {
  get player3CardThrowstreamController() {
    return this.channel;
  }

  get player3CardThrowstreamDataSink() {
    return this.channel.sink;
  }

  get player3CardThrowstreamDataStream() {
    return this.channel.stream;
  }

  throwCard(card: CardModel | null): void {
    this.publish(card);
  }
}
