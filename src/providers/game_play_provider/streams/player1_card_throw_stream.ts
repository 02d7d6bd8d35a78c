import type { CardModel } from '../../../models/card_model';
import { ChannelHolder } from './channel_holder';

/** Seat 1's card joining the trick; the trick area flies it in from the seat. */
export class Player1CardThrowStream extends ChannelHolder<CardModel | null> {
  get player1CardThrowstreamController() {
    return this.channel;
  }

  get player1CardThrowstreamDataSink() {
    return this.channel.sink;
  }

  get player1CardThrowstreamDataStream() {
    return this.channel.stream;
  }

  throwCard(card: CardModel | null): void {
    this.publish(card);
  }
}
