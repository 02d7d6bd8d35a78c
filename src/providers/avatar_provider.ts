import { devLog } from '../services/dev_log';
import { PreferenceKeys, SharedPreferencesService } from '../services/shared_preferences_service';
import { ChangeNotifier } from './change_notifier';

export const AVATAR_COUNT = 39;

/** The asset path of avatar number `avatarNumber` (1-based). */
export function avatarAssetPath(avatarNumber: number): string {
  return `assets/avatars/${avatarNumber}.png`;
}

/** The player's avatar number (1..39), mirrored under "Avatar". */
export class AvatarProvider extends ChangeNotifier {
  avatarNumber = 1;

  /** Loads the stored avatar (1 when absent or out of range); notifies in either case. */
  async loadUserAvatar(): Promise<void> {
    this.avatarNumber = 1;
    const stored = await SharedPreferencesService.getInt(PreferenceKeys.avatar);
    if (stored !== undefined) {
      if (stored >= 1 && stored <= AVATAR_COUNT) this.avatarNumber = stored;
      else devLog(`avatar: stored number ${stored} is out of range; using 1`);
    }
    this.notifyListeners();
  }

  /** Takes the number at once but notifies only once it is stored. */
  async setAvtar(avatarNumber: number): Promise<void> {
    this.avatarNumber = avatarNumber;
    await SharedPreferencesService.setInt(PreferenceKeys.avatar, avatarNumber);
    this.notifyListeners();
  }
}
