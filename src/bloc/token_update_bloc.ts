import { Response } from '../api/response';
import type { TokenUpdateModel } from '../models/token_update_model';
import { TokenUpdateRepository } from '../repository/token_update_repository';
import { readStoredBool, writeStoredBool } from '../services/preferences_store';
import { runRequest } from './run_request';
import {
  type EventStream,
  SingleSubscriptionStream,
  type StreamSink,
} from './single_subscription_stream';

/** Set once the service has accepted this device's token; later starts skip the request. */
const TOKEN_UPDATED_KEY = 'TokenUpdated';

/** Registers the device's messaging token with the maker's apps service. */
export class TokenUpdateBloc {
  private readonly _repository: TokenUpdateRepository;
  private readonly _stream = new SingleSubscriptionStream<Response<TokenUpdateModel>>();

  constructor(repository: TokenUpdateRepository = new TokenUpdateRepository()) {
    this._repository = repository;
  }

  get tokenUpdatestreamDataSink(): StreamSink<Response<TokenUpdateModel>> {
    return this._stream.sink;
  }

  get tokenUpdatestreamDataStream(): EventStream<Response<TokenUpdateModel>> {
    return this._stream.stream;
  }

  updateToken(appId: string, deviceToken: string): Promise<void> {
    return runRequest(this.tokenUpdatestreamDataSink, async () => {
      if ((await readStoredBool(TOKEN_UPDATED_KEY)) ?? false) {
        return Response.completed<TokenUpdateModel>({ flag: 1, msg: 'Updated' });
      }
      const record = await this._repository.getTokenUpdate(appId, deviceToken);
      if (record.flag !== 1) return Response.error(record.msg);
      await writeStoredBool(TOKEN_UPDATED_KEY, true);
      return Response.completed(record);
    });
  }

  dispose(): void {
    this._stream.close();
  }
}
