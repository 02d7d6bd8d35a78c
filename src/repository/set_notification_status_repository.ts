/*
 * Sends a device's notification status to the API and parses the reply into a model. The three
 * strings are forwarded as given, and a rejected call passes through to the caller.
 */
import { ApiProvider } from '../api/api_provider';
import { SetNotificationStatusModel } from '../models/set_notification_status_model';

export class SetNotificationStatusRepository {
  private readonly _provider: ApiProvider;

  constructor(provider: ApiProvider = new ApiProvider()) {
    this._provider = provider;
  }

  /** Sets the device's promotional-notification status ("1" on, "0" off). */
  async getAvailableApps(
    appId: string,
    deviceToken: string,
    status: string,
  ): Promise<SetNotificationStatusModel> {
    return SetNotificationStatusModel.fromJson(
      await this._provider.setNotificationStatus(appId, deviceToken, status),
    );
  }
}
