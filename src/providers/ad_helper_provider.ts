import { type Delay, delay } from '../services/delay';
import { devLog } from '../services/dev_log';
import { ChangeNotifier } from './change_notifier';

/** How long a full-screen advertisement still counts as showing after it closed. */
export const AD_CLEAR_DELAY_MS = 1000;

/** Whether a full-screen advertisement is in progress (the lobby skips app-open ads then). */
export class AdHelperProvider extends ChangeNotifier {
  isAdShowing = false;

  constructor(private readonly _delay: Delay = delay) {
    super();
  }

  setStatusToTrue(): void {
    this.isAdShowing = true;
    this.notifyListeners();
  }

  /** Returns at once; the flag clears after the delay, overriding any set made meanwhile. */
  setNewStatusToFalse(): void {
    this._delay(AD_CLEAR_DELAY_MS)
      .then(() => {
        this.isAdShowing = false;
        this.notifyListeners();
      })
      .catch((error) => devLog(error));
  }
}
