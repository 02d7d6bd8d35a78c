/*
 * Helpers for testing dialogs without a real navigator, audio or vibration. A test renders its
 * dialog with renderInScope, passing the objects its providers should supply, and then inspects
 * the fake navigator's mocks and the lists from recordFeedback.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { ProviderScope } from '../../src/providers/provider_scope';
import { setDevLogSink } from '../../src/services/dev_log';
import { SoundService } from '../../src/services/sound_service';
import type { NavigatorHandle, NavigatorId } from '../../src/widgets/navigator';

/** A navigator that only records what it was asked to do. */
export function fakeNavigator(id: NavigatorId) {
  // canPop answers true unless a test overrides it; the other mocks return undefined. Using
  // satisfies checks the shape while keeping the mock types, so calls can be asserted without
  // casts.
  return {
    id,
    push: vi.fn(),
    pop: vi.fn(),
    replace: vi.fn(),
    popUntil: vi.fn(),
    pushAndRemoveUntil: vi.fn(),
    canPop: vi.fn(() => true),
    back: vi.fn(),
  } satisfies NavigatorHandle;
}

/**
 * Records the sound service's plays and feedback in one list, in order, e.g.
 * ["click_close_btn.mp3", "haptic:light"], and the developer log beside it.
 */
export function recordFeedback(): { events: string[]; log: string[]; restore: () => void } {
  const events: string[] = [];
  const log: string[] = [];
  const restoreLog = setDevLogSink((line) => log.push(line));
  // The sound service is one shared instance, so the backends set here replace those used by all
  // code in the same test run.
  const service = SoundService.instance;
  service.isSoundOn = true;
  service.isVibrationOn = true;
  const restoreAudio = service.setAudioBackend({
    load: async () => {},
    play: (file) => {
      events.push(file);
      return { stop() {} };
    },
  });
  const restoreHaptics = service.setHapticsBackend({
    impact: async (style) => {
      events.push(`haptic:${style}`);
    },
    success: async () => {
      events.push('haptic:success');
    },
  });
  return {
    events,
    log,
    // Call this when the test ends; otherwise later sounds, haptics and log lines still go to
    // these lists.
    restore: () => {
      restoreAudio();
      restoreHaptics();
      restoreLog();
    },
  };
}

export function renderInScope(values: readonly object[], ui: ReactNode) {
  return render(<ProviderScope values={values}>{ui}</ProviderScope>);
}
