import { type ChannelLog, type EventChannel, ReplayEventChannel } from '../../../lib/event_channel';
import type { CardModel } from '../../../models/card_model';
import { ChannelHolder } from './channel_holder';

/** The trick so far at the start of each human turn. Replays the latest list to a new listener, so a turn timer built after the turn opened still receives it. */
export class Player3AutoThrowCardStream extends ChannelHolder<CardModel[]> {
  protected override createChannel(log: ChannelLog): EventChannel<CardModel[]> {
    return new ReplayEventChannel<CardModel[]>(log);
  }

  get player3autoThrowstreamController() {
    return this.channel;
  }

  get player3autoThrowstreamDataSink() {
    return this.channel.sink;
  }

  get player3autoThrowDataStream() {
    return this.channel.stream;
  }

  setPrevoiusThrownCardList(thrownCards: CardModel[]): void {
    this.publish(thrownCards);
  }
}
