/*
 * Sends an app id and device token to the API and returns the parsed reply; errors are not caught
 * here but reach the caller.
 */
import { ApiProvider } from '../api/api_provider';
import { TokenUpdateModel } from '../models/token_update_model';

export class TokenUpdateRepository {
  private readonly _provider: ApiProvider;

  constructor(provider: ApiProvider = new ApiProvider()) {
    this._provider = provider;
  }

  async getTokenUpdate(appId: string, deviceToken: string): Promise<TokenUpdateModel> {
    return TokenUpdateModel.fromJson(await this._provider.getTokenUpdate(appId, deviceToken));
  }
}
