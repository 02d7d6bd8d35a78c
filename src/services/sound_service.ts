import { Haptics, ImpactStyle, NotificationType } from '@capacitor/haptics';
import { Howl } from 'howler';
import { devLog } from './dev_log';
import { SOUND_SPRITE, SOUND_SPRITE_FILE } from './sound_sprite';

/** One started playback; stopping a finished one is harmless. */
export interface PlaybackHandle {
  stop(): void;
}

/** The audio platform: a cache of sound files and overlapping playbacks of them. */
export interface AudioBackend {
  /** Loads a file into the cache; rejects when it cannot be fetched. */
  load(file: string): Promise<void>;
  /** Starts one playback of the file, loading it first when it is not cached yet. */
  play(file: string): PlaybackHandle;
}

/** The haptics platform, in the feedback kinds the app asks for. */
export interface HapticsBackend {
  impact(style: 'light' | 'medium' | 'heavy'): Promise<void>;
  success(): Promise<void>;
}

export const SOUND_ASSET_FOLDER = 'assets/sounds/';

/** Resolved against the app's base address, so the current page's path never matters. */
const soundUrl = (file: string): string =>
  `${import.meta.env?.BASE_URL ?? ''}${SOUND_ASSET_FOLDER}${file}`;

/** Every sound, in preload order; the last few are preloaded but never played. */
export const SOUND_FILES = [
  'tap.mp3',
  'card_throw.mp3',
  'cut.mp3',
  'turn.mp3',
  'win.mp3',
  'click_btn.mp3',
  'click_close_btn.mp3',
  'roff.mp3',
  'ron.mp3',
  'pass.mp3',
  'partner_revealed.mp3',
  'lose_sound.mp3',
  'win_sound.mp3',
  'bid_win.mp3',
  'deliver_card.mp3',
  'tick.mp3',
] as const;

export type SoundFile = (typeof SOUND_FILES)[number];

/** How long the preload waits for one file before giving up on it. */
export const SOUND_LOAD_BOUND_MS = 5000;

/**
 * Howler-backed audio: every sound is a clip of one sprite; each play is a new overlapping
 * sound id. Loading fetches the sprite's bytes and keeps them; the audio output and the
 * decoding start with the first playback, since opening the audio device holds the page for
 * a moment, and the platform lets sound out only after the player's first tap anyway.
 */
export function createHowlerAudioBackend(): AudioBackend {
  let fetched: Promise<string> | undefined;
  let sprite: Howl | undefined;
  const fetchSprite = (): Promise<string> => {
    fetched ??= fetch(soundUrl(SOUND_SPRITE_FILE))
      .then((reply) => {
        if (!reply.ok) throw new Error(`the service answered ${reply.status}`);
        return reply.blob();
      })
      .then((bytes) => URL.createObjectURL(bytes))
      .catch((error: unknown) => {
        // A fetch that failed is forgotten, so the next load or playback tries again.
        fetched = undefined;
        throw error;
      });
    return fetched;
  };
  const spriteHowl = (source: string): Howl => {
    if (sprite) return sprite;
    const clips = Object.fromEntries(
      Object.entries(SOUND_SPRITE).map(([file, [start, duration]]) => [file, [start, duration]]),
    ) as Record<string, [number, number]>;
    const created = new Howl({ src: [source], format: ['mp3'], sprite: clips, preload: true });
    // A sprite that failed is dropped, so the next playback tries to load it again.
    created.once('loaderror', (_id, error) => {
      devLog(`the sounds could not be decoded: ${error}`);
      if (sprite === created) sprite = undefined;
    });
    created.on('playerror', (id, error) => devLog(`sound ${id} could not play: ${error}`));
    sprite = created;
    return created;
  };
  return {
    load(file) {
      return fetchSprite().then(
        () => undefined,
        (error: unknown) => {
          throw new Error(`sound ${file} could not load: ${String(error)}`);
        },
      );
    },
    play(file) {
      let playback: { howl: Howl; id: number } | undefined;
      const begin = (source: string) => {
        const howl = spriteHowl(source);
        playback = { howl, id: howl.play(file) };
      };
      // The kept bytes once they are in; without them, the sprite's own address.
      const address = soundUrl(SOUND_SPRITE_FILE);
      if (sprite || !fetched) begin(address);
      else void fetched.then(begin, () => begin(address));
      return { stop: () => playback?.howl.stop(playback.id) };
    },
  };
}

/** Capacitor haptics (the Vibration API on the web). */
export const capacitorHapticsBackend: HapticsBackend = {
  impact(style) {
    const styles = {
      light: ImpactStyle.Light,
      medium: ImpactStyle.Medium,
      heavy: ImpactStyle.Heavy,
    };
    return Haptics.impact({ style: styles[style] });
  },
  success() {
    return Haptics.notification({ type: NotificationType.Success });
  },
};

type SlotName =
  | 'playTapSound'
  | 'cardThrowSound'
  | 'myturnSound'
  | 'turnEnd'
  | 'clickBtn'
  | 'clickCloseBtn'
  | 'playSelectSound'
  | 'guessPointAdded'
  | 'playCardDeliverSound'
  | 'playWinSound'
  | 'playLoseSound'
  | 'playTickSound';

let shared: SoundService | undefined;

/**
 * The app's one sound and haptics service: constructing it anywhere returns the same
 * instance. Play operations obey `isSoundOn`, feedback operations `isVibrationOn`; neither
 * ever rejects, since callers start them without waiting.
 */
export class SoundService {
  isSoundOn = true;
  isVibrationOn = true;
  private _audio: AudioBackend | undefined;
  private _haptics: HapticsBackend = capacitorHapticsBackend;
  private readonly _slots = new Map<SlotName, PlaybackHandle>();
  private _hapticsFailureLogged = false;

  constructor() {
    if (shared) {
      // biome-ignore lint/correctness/noConstructorReturn: the service is shared app-wide
      return shared;
    }
    shared = this;
  }

  static get instance(): SoundService {
    return new SoundService();
  }

  /** The sound cache, created on first use. */
  get player(): AudioBackend {
    this._audio ??= createHowlerAudioBackend();
    return this._audio;
  }

  /** Replaces the audio platform (tests record plays); returns a function restoring it. */
  setAudioBackend(backend: AudioBackend): () => void {
    const previous = this._audio;
    this._audio = backend;
    this._slots.clear();
    return () => {
      this._audio = previous;
      this._slots.clear();
    };
  }

  /** Replaces the haptics platform; returns a function restoring it. */
  setHapticsBackend(backend: HapticsBackend): () => void {
    const previous = this._haptics;
    this._haptics = backend;
    this._hapticsFailureLogged = false;
    return () => {
      this._haptics = previous;
      this._hapticsFailureLogged = false;
    };
  }

  /** Preloads every sound file; resolves once each has loaded, failed or run out of time. */
  async loadAllSounds(): Promise<void> {
    const player = this.player;
    await Promise.all(SOUND_FILES.map((file) => this._loadBounded(player, file)));
  }

  private async _loadBounded(player: AudioBackend, file: SoundFile): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<'timeout'>((resolve) => {
      timer = setTimeout(() => resolve('timeout'), SOUND_LOAD_BOUND_MS);
    });
    try {
      const outcome = await Promise.race([player.load(file), timedOut]);
      if (outcome === 'timeout') {
        devLog(`sound ${file} did not load within ${SOUND_LOAD_BOUND_MS} ms`);
      }
    } catch (error) {
      devLog(error);
    } finally {
      clearTimeout(timer);
    }
  }

  /** Stops the latest playback of every operation; replaced ones play to their end. */
  stopSound(): void {
    for (const handle of this._slots.values()) {
      try {
        handle.stop();
      } catch (error) {
        devLog(error);
      }
    }
  }

  async playTapSound(): Promise<void> {
    this._play('playTapSound', 'tap.mp3');
  }

  async cardThrowSound(): Promise<void> {
    this._play('cardThrowSound', 'card_throw.mp3');
  }

  async myturnSound(): Promise<void> {
    this._play('myturnSound', 'turn.mp3');
  }

  async turnEnd(): Promise<void> {
    this._play('turnEnd', 'win.mp3');
  }

  async clickBtn(): Promise<void> {
    this._play('clickBtn', 'click_btn.mp3');
  }

  async clickCloseBtn(): Promise<void> {
    this._play('clickCloseBtn', 'click_close_btn.mp3');
  }

  async playSelectSound(): Promise<void> {
    this._play('playSelectSound', 'roff.mp3');
  }

  async guessPointAdded(): Promise<void> {
    this._play('guessPointAdded', 'ron.mp3');
  }

  async playCardDeliverSound(): Promise<void> {
    this._play('playCardDeliverSound', 'deliver_card.mp3');
  }

  async playWinSound(): Promise<void> {
    this._play('playWinSound', 'win_sound.mp3');
  }

  async playLoseSound(): Promise<void> {
    this._play('playLoseSound', 'lose_sound.mp3');
  }

  async playTickSound(): Promise<void> {
    this._play('playTickSound', 'tick.mp3');
  }

  async playLightHeptics(): Promise<void> {
    devLog(String(this.isVibrationOn));
    await this._feedback(() => this._haptics.impact('light'));
  }

  async playMediumHeptics(): Promise<void> {
    await this._feedback(() => this._haptics.impact('medium'));
  }

  async playHeavyHeptics(): Promise<void> {
    await this._feedback(() => this._haptics.impact('heavy'));
  }

  async playTapHeptics(): Promise<void> {
    devLog(String(this.isVibrationOn));
    await this._feedback(() => this._haptics.impact('light'));
  }

  async playSucessImpect(): Promise<void> {
    await this._feedback(() => this._haptics.success());
  }

  private _play(slot: SlotName, file: SoundFile): void {
    if (!this.isSoundOn) return;
    try {
      this._slots.set(slot, this.player.play(file));
    } catch (error) {
      devLog(error);
    }
  }

  private async _feedback(request: () => Promise<void>): Promise<void> {
    if (!this.isVibrationOn) return;
    try {
      await request();
    } catch (error) {
      // Many browsers have no vibration at all; say so once, then stay quiet.
      if (!this._hapticsFailureLogged) {
        this._hapticsFailureLogged = true;
        devLog(`haptics unavailable: ${String(error)}`);
      }
    }
  }
}
