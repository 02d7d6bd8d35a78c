/*
 * Carries the more-games reply from the repository to a listener as Response envelopes. One
 * private stream supplies both the sink handed to each request and the stream exposed to
 * listeners.
 */
import { Response } from '../api/response';
import type { EventSink, EventStream } from '../lib/event_channel';
import type { GetMoreGamesModel } from '../models/get_more_games_model';
import { GetMoreGamesRepository } from '../repository/get_more_games_repository';
import { runRequest } from './run_request';
import { SingleSubscriptionStream } from './single_subscription_stream';

/** Fetches the list of the maker's other games. */
export class GetMoreGamesBloc {
  private readonly _repository: GetMoreGamesRepository;
  private readonly _stream = new SingleSubscriptionStream<Response<GetMoreGamesModel>>();

  /**
   * A caller can hand in its own repository; without one, each instance creates a new one.
   */
  constructor(repository: GetMoreGamesRepository = new GetMoreGamesRepository()) {
    this._repository = repository;
  }

  get getmoreGamesstreamDataSink(): EventSink<Response<GetMoreGamesModel>> {
    return this._stream.sink;
  }

  get getmoreGamesstreamDataStream(): EventStream<Response<GetMoreGamesModel>> {
    return this._stream.stream;
  }

  getmoreGames(appId: string): Promise<void> {
    // The lookup sits inside the callback, so runRequest starts it and receives a failure as a
    // rejected promise.
    return runRequest(this.getmoreGamesstreamDataSink, async () =>
      Response.completed(await this._repository.getmoreGames(appId)),
    );
  }

  dispose(): void {
    this._stream.close();
  }
}
