import { SoundService } from './sound_service';

/** The sounds a control plays as it is used. */
export type ControlSound = 'click' | 'close' | 'tap' | 'select';

/** The haptics that follow a control's sound. */
export type ControlHaptic = 'tap' | 'light' | 'medium' | 'heavy';

const sounds: Record<ControlSound, (service: SoundService) => unknown> = {
  click: (service) => service.clickBtn(),
  close: (service) => service.clickCloseBtn(),
  tap: (service) => service.playTapSound(),
  select: (service) => service.playSelectSound(),
};

const haptics: Record<ControlHaptic, (service: SoundService) => unknown> = {
  tap: (service) => service.playTapHeptics(),
  light: (service) => service.playLightHeptics(),
  medium: (service) => service.playMediumHeptics(),
  heavy: (service) => service.playHeavyHeptics(),
};

/** Plays a control's sound, then its haptic, before the control acts. */
export function controlFeedback(sound: ControlSound, haptic: ControlHaptic): void {
  const service = SoundService.instance;
  void sounds[sound](service);
  void haptics[haptic](service);
}
