/*
 * Runs the shared sound service against recording backends that note each play, load and haptic
 * request instead of reaching a device. Tables pair each operation with the file or feedback it
 * should ask for, and call runs an operation by name. Other tests make a backend refuse, fail or
 * hang and expect the service to carry on and log it. Since the service is a single instance, its
 * backends, switches and timers are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, test, vi } from 'vitest';
import { setDevLogSink } from './dev_log';
import { type AudioBackend, type HapticsBackend, SOUND_FILES, SoundService } from './sound_service';

/**
 * Covers the service's public members, including switches such as isSoundOn, so the type alone
 * does not ensure that a name is callable.
 */
type Op = keyof SoundService;

/** Records plays and loads; `loadResult` decides how each file's load ends. */
function recordingAudio(loadResult: (file: string) => Promise<void> = async () => {}) {
  const plays: { file: string; stopped: boolean }[] = [];
  const loads: string[] = [];
  const backend: AudioBackend = {
    load(file) {
      // The file is noted before its result is produced, so loads that fail or hang are listed as
      // well.
      loads.push(file);
      return loadResult(file);
    },
    play(file) {
      // The same object goes into the list and into stop, so a later stop shows up in plays.
      const playback = { file, stopped: false };
      plays.push(playback);
      return { stop: () => (playback.stopped = true) };
    },
  };
  return { backend, plays, loads };
}

function recordingHaptics() {
  const feedback: string[] = [];
  const backend: HapticsBackend = {
    async impact(style) {
      feedback.push(style);
    },
    async success() {
      feedback.push('success');
    },
  };
  return { backend, feedback };
}

const service = SoundService.instance;
let restore: (() => void)[] = [];
let log: string[];

beforeEach(() => {
  log = [];
  restore.push(setDevLogSink((line) => log.push(line)));
});

afterEach(() => {
  for (const undo of restore.reverse()) undo();
  restore = [];
  // The switches live on the shared instance, so a value left off here would silence the next
  // test.
  service.isSoundOn = true;
  service.isVibrationOn = true;
  vi.useRealTimers();
});

function install(audio = recordingAudio(), haptics = recordingHaptics()) {
  restore.push(service.setAudioBackend(audio.backend), service.setHapticsBackend(haptics.backend));
  return { ...audio, feedback: haptics.feedback };
}

const playOps: [Op, string][] = [
  ['playTapSound', 'tap.mp3'],
  ['cardThrowSound', 'card_throw.mp3'],
  ['myturnSound', 'turn.mp3'],
  ['turnEnd', 'win.mp3'],
  ['clickBtn', 'click_btn.mp3'],
  ['clickCloseBtn', 'click_close_btn.mp3'],
  ['playSelectSound', 'roff.mp3'],
  ['guessPointAdded', 'ron.mp3'],
  ['playCardDeliverSound', 'deliver_card.mp3'],
  ['playWinSound', 'win_sound.mp3'],
  ['playLoseSound', 'lose_sound.mp3'],
  ['playTickSound', 'tick.mp3'],
];

const hapticOps: [Op, string][] = [
  ['playLightHeptics', 'light'],
  ['playMediumHeptics', 'medium'],
  ['playHeavyHeptics', 'heavy'],
  ['playTapHeptics', 'light'],
  ['playSucessImpect', 'success'],
];

async function call(op: Op): Promise<void> {
  // The cast picks the method type out of the mixed member types, and the service is passed
  // explicitly as this.
  await (service[op] as () => Promise<void>).call(service);
}

describe('SoundService', () => {
  it('is one shared instance, created with both switches on', () => {
    // toBe compares identity, so constructing again has to give back the existing object, not
    // merely an equal one.
    expect(new SoundService()).toBe(SoundService.instance);
    expect([service.isSoundOn, service.isVibrationOn]).toEqual([true, true]);
  });

  test.each(playOps)('%s plays %s', async (op, file) => {
    const { plays } = install();
    await call(op);
    expect(plays.map((play) => play.file)).toEqual([file]);
  });

  test.each(hapticOps)('%s asks for %s feedback', async (op, kind) => {
    const { feedback } = install();
    await call(op);
    expect(feedback).toEqual([kind]);
  });

  test.each([
    [false, true],
    [true, false],
    [false, false],
  ])(
    'with sound %s and vibration %s each kind follows only its own switch',
    async (sound, vibration) => {
      const { plays, feedback } = install();
      service.isSoundOn = sound;
      service.isVibrationOn = vibration;
      for (const [op] of [...playOps, ...hapticOps]) await call(op);
      // Every operation has been called by now, so with sound on and vibration off this expects 12
      // plays and no feedback; the other way round it expects no plays and 5 feedback entries.
      expect(plays).toHaveLength(sound ? playOps.length : 0);
      expect(feedback).toHaveLength(vibration ? hapticOps.length : 0);
    },
  );

  test.each([
    ['playLightHeptics', true],
    ['playTapHeptics', false],
  ] as [Op, boolean][])('%s first logs the vibration switch (%s)', async (op, on) => {
    install();
    service.isVibrationOn = on;
    await call(op);
    // Comparing the whole log shows that the switch is logged even when it is off, and that
    // nothing else is.
    expect(log).toEqual([String(on)]);
  });

  it('ignores a platform without haptics, logging it once', async () => {
    // A function makes a new rejection for each call, so no rejected promise exists before the
    // service asks for feedback.
    const refuse = () => Promise.reject(new Error('Browser does not support the vibrate API'));
    install(recordingAudio(), { backend: { impact: refuse, success: refuse }, feedback: [] });
    await call('playHeavyHeptics');
    await call('playSucessImpect');
    expect(log.filter((line) => line.includes('vibrate API'))).toHaveLength(1);
  });

  it('ignores a playback the platform refuses', async () => {
    const audio = recordingAudio();
    audio.backend.play = () => {
      // This throws during the call itself, unlike the haptics refusal above, which arrives as a
      // rejected promise.
      throw new Error('no audio device');
    };
    install(audio);
    await expect(service.clickBtn()).resolves.toBeUndefined();
    expect(log.join('\n')).toContain('no audio device');
  });

  it('overlaps repeated plays; stopSound stops only the latest playback of each operation', async () => {
    const { plays } = install();
    await service.clickBtn();
    await service.clickBtn();
    await service.playTickSound();
    service.stopSound();
    // The second click replaced the first as that operation's latest playback, so the first one
    // runs on. The tick belongs to another operation and is stopped as well.
    expect(plays.map((play) => [play.file, play.stopped])).toEqual([
      ['click_btn.mp3', false],
      ['click_btn.mp3', true],
      ['tick.mp3', true],
    ]);
  });

  it('loads all sixteen files in order', async () => {
    const { loads } = install();
    await service.loadAllSounds();
    expect(loads).toEqual([...SOUND_FILES]);
    // These literal checks hold independently of SOUND_FILES; the comparison above would still
    // pass if the list and the loading changed together.
    expect(loads).toHaveLength(16);
    expect(loads.slice(0, 3)).toEqual(['tap.mp3', 'card_throw.mp3', 'cut.mp3']);
    expect(loads.at(-1)).toBe('tick.mp3');
  });

  it('finishes loading when a file fails to load or decode', async () => {
    install(
      recordingAudio(async (file) => {
        if (file === 'cut.mp3') throw new Error('Decoding audio data failed.');
      }),
    );
    await expect(service.loadAllSounds()).resolves.toBeUndefined();
    expect(log.join('\n')).toContain('Decoding audio data failed.');
  });

  it('finishes loading when a file never answers, once its time is up', async () => {
    vi.useFakeTimers();
    install(
      recordingAudio((file) => (file === 'turn.mp3' ? new Promise(() => {}) : Promise.resolve())),
    );
    let finished = false;
    const loading = service.loadAllSounds().then(() => {
      finished = true;
    });
    // The load of turn.mp3 never settles, so only the time limit can end it: still waiting at 4999
    // ms, finished one millisecond later at 5000.
    await vi.advanceTimersByTimeAsync(4999);
    expect(finished).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await loading;
    expect(log.join('\n')).toContain('turn.mp3');
    // No timer may outlive the loading, including any set for files that loaded in time.
    expect(vi.getTimerCount()).toBe(0);
  });
});
