/*
 * Fetches the further games for an app id and parses the reply into a model, leaving any failure
 * to the caller.
 */
import { ApiProvider } from '../api/api_provider';
import { GetMoreGamesModel } from '../models/get_more_games_model';

export class GetMoreGamesRepository {
  private readonly _provider: ApiProvider;

  constructor(provider: ApiProvider = new ApiProvider()) {
    this._provider = provider;
  }

  async getmoreGames(appId: string): Promise<GetMoreGamesModel> {
    return GetMoreGamesModel.fromJson(await this._provider.getMoreGames(appId));
  }
}
