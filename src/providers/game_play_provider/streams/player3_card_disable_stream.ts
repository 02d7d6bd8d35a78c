import type { CardType } from '../../../constants/card_enums';
import { ChannelHolder } from './channel_holder';

/** The follow-suit rule for the human: a suit disables every card of another suit; null enables all cards. */
export class Player3CardDisableStream extends ChannelHolder<CardType | null> {
  get player3CardDisablestreamController() {
    return this.channel;
  }

  get player3CardDisablestreamDataSink() {
    return this.channel.sink;
  }

  get player3CardDisablestreamDataStream() {
    return this.channel.stream;
  }

  disableCard(suit: CardType | null): void {
    this.publish(suit);
  }

  enableCards(): void {
    this.publish(null);
  }
}
