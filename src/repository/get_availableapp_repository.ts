/*
 * Asks the API for the apps available to an app id and parses the reply into a model; a rejected
 * call reaches the caller.
 */
import { ApiProvider } from '../api/api_provider';
import { GetAvailableAppModel } from '../models/get_available_app_model';

export class GetAvailableappRepository {
  private readonly _provider: ApiProvider;

  constructor(provider: ApiProvider = new ApiProvider()) {
    this._provider = provider;
  }

  async getAvailableApps(appId: string): Promise<GetAvailableAppModel> {
    return GetAvailableAppModel.fromJson(await this._provider.getAvailableApps(appId));
  }
}
