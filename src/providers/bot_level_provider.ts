import { devLog } from '../services/dev_log';
import { PreferenceKeys, SharedPreferencesService } from '../services/shared_preferences_service';
import { ChangeNotifier } from './change_notifier';
import { type BotLevel, isBotLevel } from './game_play_provider/bot_level';

/**
 * How well the computer seats play, as chosen in settings and kept under "botLevel". The
 * table reads it when it builds a deal, so a change applies from the next deal.
 */
export class BotLevelProvider extends ChangeNotifier {
  level: BotLevel = 'default';

  /** Loads the stored choice; anything but a known level reads as the fixed rule. */
  async loadBotLevel(): Promise<void> {
    const stored = await SharedPreferencesService.getString(PreferenceKeys.botLevel);
    this.level = isBotLevel(stored) ? stored : 'default';
    this.notifyListeners();
  }

  setBotLevel(level: BotLevel): void {
    if (level === this.level) return;
    this.level = level;
    SharedPreferencesService.setString(PreferenceKeys.botLevel, level).catch((error) =>
      devLog(`computer level: could not store the choice: ${String(error)}`),
    );
    this.notifyListeners();
  }
}
