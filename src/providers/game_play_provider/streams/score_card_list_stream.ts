import type { ScoreModel } from '../../../models/score_model';
import { ChannelHolder } from './channel_holder';

/** The score records of the game so far, published at the end of every deal but the last. */
export class ScoreCardListStream extends ChannelHolder<ScoreModel[]> {
  get scoreCardstreamController() {
    return this.channel;
  }

  get scoreCardstreamDataSink() {
    return this.channel.sink;
  }

  get scoreCardstreamDataStream() {
    return this.channel.stream;
  }

  addScoreCard(scores: ScoreModel[]): void {
    this.publish(scores);
  }
}
