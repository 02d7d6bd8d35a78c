/*
 * Connects a repository call to a stream of Response envelopes: a caller listens on the stream,
 * starts a request with an app id, and closes the stream through dispose when done. The request is
 * handed the sink of that same stream.
 */
import { Response } from '../api/response';
import type { EventSink, EventStream } from '../lib/event_channel';
import type { GetAvailableAppModel } from '../models/get_available_app_model';
import { GetAvailableappRepository } from '../repository/get_availableapp_repository';
import { runRequest } from './run_request';
import { SingleSubscriptionStream } from './single_subscription_stream';

/** Asks the maker's apps service whether a new game of the maker is available. */
export class GetAvailableAppsBloc {
  private readonly _repository: GetAvailableappRepository;
  private readonly _stream = new SingleSubscriptionStream<Response<GetAvailableAppModel>>();

  constructor(repository: GetAvailableappRepository = new GetAvailableappRepository()) {
    this._repository = repository;
  }

  get getAvailableAppsstreamDataSink(): EventSink<Response<GetAvailableAppModel>> {
    return this._stream.sink;
  }

  get getAvailableAppsstreamDataStream(): EventStream<Response<GetAvailableAppModel>> {
    return this._stream.stream;
  }

  getAvailableApps(appId: string): Promise<void> {
    // Response.completed is built only after the repository's promise resolves; a rejection skips
    // it and passes to runRequest.
    return runRequest(this.getAvailableAppsstreamDataSink, async () =>
      Response.completed(await this._repository.getAvailableApps(appId)),
    );
  }

  dispose(): void {
    this._stream.close();
  }
}
