import { ChannelHolder } from './channel_holder';

/** Taps on the human's hand: null turns taps off and lowers a raised card, the empty text turns taps on, a card name is a tap on that card. */
export class CardTapCheckStream extends ChannelHolder<string | null> {
  get cardTapCheckStreamController() {
    return this.channel;
  }

  get cardTapCheckstreamDataSink() {
    return this.channel.sink;
  }

  get cardTapCheckstreamDataStream() {
    return this.channel.stream;
  }

  cardThrown(): void {
    this.publish(null);
  }

  activeGestures(): void {
    this.publish('');
  }

  selectCard(cardName: string): void {
    this.publish(cardName);
  }
}
