/*
 * Sets up the surroundings in which a table view can be rendered and observed in a test.
 * `tableFixture` swaps the backends of the shared `SoundService.instance` and the dev log sink for
 * recorders that push into plain arrays, and its `render` puts the view under the providers it
 * reads. Because those swaps outlive the call, a test has to finish with `restore`. `advance`
 * moves the fake clock in between.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { AnalyticsHelper } from '../../../analytics/analytics_helper';
import type { AnalyticsParams } from '../../../analytics/analytics_sink';
import { createTestTable } from '../../../providers/game_play_provider/test_table';
import { ProviderScope } from '../../../providers/provider_scope';
import { setDevLogSink } from '../../../services/dev_log';
import { createMemoryPreferencesStore } from '../../../services/preferences_store';
import { SoundService } from '../../../services/sound_service';
import { Localization } from '../../../translate/localization';
import { LocalizationRoot } from '../../../translate/localization_root';
import { TranslatePreferences } from '../../../translate/translate_preferences';
import { OverlayHost } from '../../../widgets/overlay_host';

/** The shipped English texts, so views show what a player reads. */
export function englishLocalization(): Promise<Localization> {
  return Localization.create({
    fallbackLocale: 'en_US',
    supportedLocales: ['en_US'],
    preferences: new TranslatePreferences(() => createMemoryPreferencesStore()),
    // The path starts at the working directory, so the tests have to be started from the folder
    // that holds `public`.
    loadFile: async (name) =>
      JSON.parse(await readFile(join(process.cwd(), 'public/assets/i18n', name), 'utf8')),
  });
}

/**
 * One deal's table for view tests: a real controller and channels, recorded sounds,
 * analytics and log lines. Call inside a test with fake timers installed.
 */
export function tableFixture(
  localization: Localization,
  options: { roundNumber: number; isTutorial?: boolean; seed?: number },
) {
  const table = createTestTable(options);
  const played: string[] = [];
  const restoreAudio = SoundService.instance.setAudioBackend({
    load: async () => {},
    play: (file) => {
      played.push(file);
      return { stop: () => {} };
    },
  });
  const restoreHaptics = SoundService.instance.setHapticsBackend({
    impact: async () => {},
    success: async () => {},
  });
  const analyticsEvents: { name: string; params: AnalyticsParams }[] = [];
  const analytics = new AnalyticsHelper({
    // The push happens before the promise is returned, so an event can be checked right after the
    // call that logged it.
    logEvent: async (name, params) => {
      analyticsEvents.push({ name, params });
    },
  });
  const logLines: string[] = [];
  const restoreLog = setDevLogSink((line) => logLines.push(line));
  // The spy still calls the real method; it sits on the shared instance until `mockRestore`.
  const haptics = vi.spyOn(SoundService.instance, 'playSucessImpect');

  // `OverlayHost` stands beside the provider scope: it has the texts, but not the controller or
  // analytics given here.
  const wrap = (ui: ReactNode) => (
    <LocalizationRoot localization={localization}>
      <ProviderScope values={[table.controller, analytics]}>{ui}</ProviderScope>
      <OverlayHost />
    </LocalizationRoot>
  );
  return {
    ...table,
    played,
    analyticsEvents,
    viewLog: logLines,
    haptics,
    render: (ui: ReactNode) => render(wrap(ui)),
    restore() {
      restoreAudio();
      restoreHaptics();
      restoreLog();
      haptics.mockRestore();
    },
  };
}

/** Lets channel deliveries (microtasks) and React updates settle, moving the clock by `ms`. */
export async function advance(ms = 0): Promise<void> {
  // With 0 ms, timers already due still run. Needs fake timers.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}
