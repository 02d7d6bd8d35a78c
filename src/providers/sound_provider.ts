/*
 * Holds the two switches for the screens and copies each change into the sound service and the
 * stored preferences. Loading goes from the store through the fields to the service; toggling
 * starts at the field, updates the service and starts the write before notifying.
 */
import { devLog } from '../services/dev_log';
import { SharedPreferencesService } from '../services/shared_preferences_service';
import { SoundService } from '../services/sound_service';
import { ChangeNotifier } from './change_notifier';

/** The part of the sound service this holder drives. */
export type SoundSwitches = Pick<SoundService, 'isSoundOn' | 'isVibrationOn'>;

/** The player's sound and vibration switches, kept in step with the sound service. */
export class SoundProvider extends ChangeNotifier {
  isSoundOn = true;
  isVibrationOn = true;

  constructor(private readonly _soundService: SoundSwitches = SoundService.instance) {
    super();
  }

  /**
   * Both reads finish before the service is touched, so it receives the two stored values together
   * and listeners are told once.
   */
  async getInitialData(): Promise<void> {
    this.isSoundOn = await SharedPreferencesService.getSoundData();
    this.isVibrationOn = await SharedPreferencesService.getVibrationData();
    this._soundService.isSoundOn = this.isSoundOn;
    this._soundService.isVibrationOn = this.isVibrationOn;
    this.notifyListeners();
  }

  toggleSoundState(): void {
    this.isSoundOn = !this.isSoundOn;
    this._soundService.isSoundOn = this.isSoundOn;
    // The write is not awaited: listeners are notified without waiting for it, and a failed write
    // is logged while the switch keeps its new value.
    SharedPreferencesService.setSoundData(this.isSoundOn).catch(logWriteFailure);
    this.notifyListeners();
  }

  toggleHepticsState(): void {
    this.isVibrationOn = !this.isVibrationOn;
    this._soundService.isVibrationOn = this.isVibrationOn;
    SharedPreferencesService.setVibrationData(this.isVibrationOn).catch(logWriteFailure);
    this.notifyListeners();
  }
}

function logWriteFailure(error: unknown): void {
  devLog(`sound settings: could not store a switch: ${String(error)}`);
}
