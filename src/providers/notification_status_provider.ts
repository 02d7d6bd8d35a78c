import { devLog } from '../services/dev_log';
import { PreferenceKeys, SharedPreferencesService } from '../services/shared_preferences_service';
import { ChangeNotifier } from './change_notifier';

/** Whether the player wants push notifications, mirrored under "Notificationstatus". */
export class NotificationStatusProvider extends ChangeNotifier {
  isNotificationOn = true;

  /** Loads the stored switch without notifying; the settings screen reads it when built. */
  async loadNotificationStatus(): Promise<void> {
    this.isNotificationOn = (await SharedPreferencesService.getBoolStat()) ?? true;
  }

  toggleStatus(): void {
    this.isNotificationOn = !this.isNotificationOn;
    SharedPreferencesService.setBool(
      PreferenceKeys.notificationStatus,
      this.isNotificationOn,
    ).catch((error) => devLog(`notifications: could not store the switch: ${String(error)}`));
    this.notifyListeners();
  }
}
