import { devLog } from '../services/dev_log';
import { PreferenceKeys, SharedPreferencesService } from '../services/shared_preferences_service';
import { ChangeNotifier } from './change_notifier';

export const INITIAL_COINS = 5000;

/** The coin wallet, mirrored under "totalCoins". */
export class CoinsProvider extends ChangeNotifier {
  totalCoins = INITIAL_COINS;

  /** Loads the stored balance; notifies only when one is stored. */
  async getInitialData(): Promise<void> {
    this.totalCoins = INITIAL_COINS;
    const stored = await SharedPreferencesService.getInt(PreferenceKeys.totalCoins);
    if (stored === undefined) return;
    this.totalCoins = stored;
    this.notifyListeners();
  }

  /** Credits or debits the wallet without bounds (callers check the balance first). */
  setNewData(isAdd: boolean, amount: number): void {
    this.totalCoins += isAdd ? amount : -amount;
    this.notifyListeners();
    SharedPreferencesService.setInt(PreferenceKeys.totalCoins, this.totalCoins).catch((error) =>
      devLog(`coins: could not store the balance: ${String(error)}`),
    );
  }
}
