import type { CardFaces } from '../models/card_model';
import { devLog } from '../services/dev_log';
import { PreferenceKeys, SharedPreferencesService } from '../services/shared_preferences_service';
import { ChangeNotifier } from './change_notifier';

/**
 * How the cards are drawn, as chosen in settings: the four-colour deck and the larger hand.
 * Both are off until the player turns them on; every view follows a change at once.
 */
export class CardDisplayProvider extends ChangeNotifier {
  fourColourDeck = false;
  largeHandCards = false;

  /** The set of card pictures the views draw. */
  get cardFaces(): CardFaces {
    return this.fourColourDeck ? 'four_colour' : 'classic';
  }

  /** Takes the stored choices; an absent or malformed value keeps the option off. */
  async loadCardDisplay(): Promise<void> {
    this.fourColourDeck = await SharedPreferencesService.getBool(PreferenceKeys.fourColourDeck);
    this.largeHandCards = await SharedPreferencesService.getBool(PreferenceKeys.largeHandCards);
    this.notifyListeners();
  }

  setFourColourDeck(on: boolean): void {
    if (on === this.fourColourDeck) return;
    this.fourColourDeck = on;
    SharedPreferencesService.setBool(PreferenceKeys.fourColourDeck, on).catch(logWriteFailure);
    this.notifyListeners();
  }

  setLargeHandCards(on: boolean): void {
    if (on === this.largeHandCards) return;
    this.largeHandCards = on;
    SharedPreferencesService.setBool(PreferenceKeys.largeHandCards, on).catch(logWriteFailure);
    this.notifyListeners();
  }
}

function logWriteFailure(error: unknown): void {
  devLog(`card display: could not store a choice: ${String(error)}`);
}
