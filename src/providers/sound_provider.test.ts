/*
 * Checks that the sound and vibration switches agree in three places: the provider, the service it
 * drives and the preferences store. A plain object with two flags stands in for the sound service,
 * so no audio is involved.
 */
import { afterEach, describe, expect, it, test } from 'vitest';
import { createMemoryPreferencesStore, setPreferencesStore } from '../services/preferences_store';
import { SoundProvider, type SoundSwitches } from './sound_provider';

let restore: () => void = () => {};
afterEach(() => restore());

function setUp(initial: Record<string, string> = {}) {
  // Missing keys count as on, so an empty store yields true for both switches.
  const store = createMemoryPreferencesStore(initial);
  restore = setPreferencesStore(store);
  const service: SoundSwitches = { isSoundOn: true, isVibrationOn: true };
  return { store, service, provider: new SoundProvider(service) };
}

describe('SoundProvider', () => {
  test.each([
    [{}, true, true],
    [{ SoundActive: 'false' }, false, true],
    [{ VibrationActive: 'false' }, true, false],
    [{ SoundActive: 'false', VibrationActive: 'false' }, false, false],
  ])(
    'getInitialData with %j copies the switches into the service',
    async (initial, sound, vibration) => {
      const { service, provider } = setUp(initial);
      await provider.getInitialData();
      expect([provider.isSoundOn, provider.isVibrationOn]).toEqual([sound, vibration]);
      expect(service).toEqual({ isSoundOn: sound, isVibrationOn: vibration });
      // Two switches are loaded but listeners hear once, after both have been copied.
      expect(provider.notifyCount).toBe(1);
    },
  );

  it('toggles each switch on its own, in the service and the store, notifying each time', () => {
    const { store, service, provider } = setUp();
    provider.toggleSoundState();
    expect(service).toEqual({ isSoundOn: false, isVibrationOn: true });
    // Checked straight after the toggle with no await, so the write has to reach the memory store
    // within the call.
    expect(store.values.get('SoundActive')).toBe('false');
    provider.toggleHepticsState();
    expect(service).toEqual({ isSoundOn: false, isVibrationOn: false });
    expect(store.values.get('VibrationActive')).toBe('false');
    provider.toggleSoundState();
    expect(provider.isSoundOn).toBe(true);
    expect(store.values.get('SoundActive')).toBe('true');
    // Three toggles, three notifications: sound off, vibration off, sound on again.
    expect(provider.notifyCount).toBe(3);
  });
});
