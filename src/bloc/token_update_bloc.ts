/*
 * Registers a messaging token once and remembers the success in the preferences, so that later
 * calls are answered locally. Both paths publish through runRequest on one single-listener stream,
 * and failures arrive there as error envelopes.
 */
import { Response } from '../api/response';
import type { EventSink, EventStream } from '../lib/event_channel';
import type { TokenUpdateModel } from '../models/token_update_model';
import { TokenUpdateRepository } from '../repository/token_update_repository';
import { PreferenceKeys } from '../services/preference_keys';
import { readStoredBool, writeStoredBool } from '../services/preferences_store';
import { runRequest } from './run_request';
import { SingleSubscriptionStream } from './single_subscription_stream';

/** Registers the device's messaging token with the maker's apps service. */
export class TokenUpdateBloc {
  private readonly _repository: TokenUpdateRepository;
  private readonly _stream = new SingleSubscriptionStream<Response<TokenUpdateModel>>();

  constructor(repository: TokenUpdateRepository = new TokenUpdateRepository()) {
    this._repository = repository;
  }

  get tokenUpdatestreamDataSink(): EventSink<Response<TokenUpdateModel>> {
    return this._stream.sink;
  }

  get tokenUpdatestreamDataStream(): EventStream<Response<TokenUpdateModel>> {
    return this._stream.stream;
  }

  updateToken(appId: string, deviceToken: string): Promise<void> {
    return runRequest(this.tokenUpdatestreamDataSink, async () => {
      // A missing value counts as not yet registered.
      if ((await readStoredBool(PreferenceKeys.tokenUpdated)) ?? false) {
        return Response.completed<TokenUpdateModel>({ flag: 1, msg: 'Updated' });
      }
      const record = await this._repository.getTokenUpdate(appId, deviceToken);
      // Nothing is stored on a refusal, so the next call asks the service again.
      if (record.flag !== 1) return Response.error(record.msg);
      // Awaited before the record is returned: a completed registration is already stored, and a
      // failing write is published as an error instead.
      await writeStoredBool(PreferenceKeys.tokenUpdated, true);
      return Response.completed(record);
    });
  }

  dispose(): void {
    this._stream.close();
  }
}
