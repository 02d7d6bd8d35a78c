import type { CardModel } from '../../../models/card_model';
import { ChannelHolder } from './channel_holder';

/** The human's card, thrown by hand or automatically; the controller takes the first one published while it waits. */
export class Player3CardSelectionStream extends ChannelHolder<CardModel> {
  get player3CardSelectionstreamController() {
    return this.channel;
  }

  get player3CardSelectionstreamDataSink() {
    return this.channel.sink;
  }

  get player3CardSelectionstreamDataStream() {
    return this.channel.stream;
  }

  addCard(card: CardModel): void {
    this.publish(card);
  }
}
