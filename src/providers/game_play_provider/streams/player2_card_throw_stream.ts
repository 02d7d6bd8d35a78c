import type { CardModel } from '../../../models/card_model';
import { ChannelHolder } from './channel_holder';

/** Seat 2's card joining the trick; the trick area flies it in from the seat. */
export class Player2CardThrowStream extends ChannelHolder<CardModel | null> {
  get player2CardThrowstreamController() {
    return this.channel;
  }

  get player2CardThrowstreamDataSink() {
    return this.channel.sink;
  }

  get player2CardThrowstreamDataStream() {
    return this.channel.stream;
  }

  throwCard(card: CardModel | null): void {
    this.publish(card);
  }
}
