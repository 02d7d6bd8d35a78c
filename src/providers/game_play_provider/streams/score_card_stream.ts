import type { ScoreCardModel } from '../../../models/score_card_model';
import { ChannelHolder } from './channel_holder';

/** The final result of a game, published at the end of its last deal. */
export class ScoreCardStream extends ChannelHolder<ScoreCardModel> {
  get scoreCardstreamController() {
    return this.channel;
  }

  get scoreCardstreamDataSink() {
    return this.channel.sink;
  }

  get scoreCardstreamDataStream() {
    return this.channel.stream;
  }

  addScoreCard(result: ScoreCardModel): void {
    this.publish(result);
  }
}
