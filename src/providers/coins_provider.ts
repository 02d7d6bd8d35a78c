import { INITIAL_COINS } from '../models/coin_rules';
import { devLog } from '../services/dev_log';
import { PreferenceKeys, SharedPreferencesService } from '../services/shared_preferences_service';
import { ChangeNotifier } from './change_notifier';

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

  /**
   * Credits or debits the wallet. The balance never goes below nothing: a debit larger than
   * it is refused with a log line (callers check the balance first); returns whether it moved.
   */
  setNewData(isAdd: boolean, amount: number): boolean {
    if (!isAdd && amount > this.totalCoins) {
      devLog(`coins: a debit of ${amount} is refused: the balance is ${this.totalCoins}`);
      return false;
    }
    this.totalCoins += isAdd ? amount : -amount;
    this.notifyListeners();
    SharedPreferencesService.setInt(PreferenceKeys.totalCoins, this.totalCoins).catch((error) =>
      devLog(`coins: could not store the balance: ${String(error)}`),
    );
    return true;
  }
}
