// The page's script evaluates this module before any other it holds: the sounds' one file
// starts coming down as soon as the script has arrived, while the rest of the script is
// still being set up (on a slow phone that takes longer than the download). Started any
// earlier, the sounds would share a slow line with the script itself.
import { devLog } from './services/dev_log';
import { SoundService } from './services/sound_service';

SoundService.instance
  .loadAllSounds()
  .catch((error) => devLog(`start-up: sounds: ${String(error)}`));
