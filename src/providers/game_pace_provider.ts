import { devLog } from '../services/dev_log';
import { PreferenceKeys, SharedPreferencesService } from '../services/shared_preferences_service';
import { ChangeNotifier } from './change_notifier';
import {
  defaultGameSpeed,
  defaultTurnTimerSeconds,
  type GamePace,
  type GameSpeed,
  isGameSpeed,
  isTurnTimerSeconds,
  type TurnTimerSeconds,
} from './game_play_provider/game_pace';

/**
 * The player's pace of the game, as chosen in the settings: the game's speed and the human's
 * turn clock. A table reads it when a deal starts, so a change counts from the next deal.
 */
export class GamePaceProvider extends ChangeNotifier {
  speed: GameSpeed = defaultGameSpeed;
  turnTimerSeconds: TurnTimerSeconds = defaultTurnTimerSeconds;

  get pace(): GamePace {
    return { speed: this.speed, turnTimerSeconds: this.turnTimerSeconds };
  }

  /** Takes the stored choices; anything absent or unknown stays as the game always was. */
  async loadGamePace(): Promise<void> {
    const speed = await SharedPreferencesService.getString(PreferenceKeys.gameSpeed);
    const seconds = await SharedPreferencesService.getInt(PreferenceKeys.turnTimerSeconds);
    this.speed = isGameSpeed(speed) ? speed : defaultGameSpeed;
    this.turnTimerSeconds = isTurnTimerSeconds(seconds) ? seconds : defaultTurnTimerSeconds;
    this.notifyListeners();
  }

  setSpeed(speed: GameSpeed): void {
    if (speed === this.speed) return;
    this.speed = speed;
    SharedPreferencesService.setString(PreferenceKeys.gameSpeed, speed).catch(logWriteFailure);
    this.notifyListeners();
  }

  setTurnTimerSeconds(seconds: TurnTimerSeconds): void {
    if (seconds === this.turnTimerSeconds) return;
    this.turnTimerSeconds = seconds;
    SharedPreferencesService.setInt(PreferenceKeys.turnTimerSeconds, seconds).catch(
      logWriteFailure,
    );
    this.notifyListeners();
  }
}

function logWriteFailure(error: unknown): void {
  devLog(`game pace: could not store a choice: ${String(error)}`);
}
