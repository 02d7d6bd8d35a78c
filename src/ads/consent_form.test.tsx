/*
 * Checks when consent is required and how the dialog behaves from opening to answer. Each test
 * gets a fresh in-memory preferences store, silent sound and log, and a rendered OverlayHost for
 * showConsentForm to draw into. The replacements hand back undo functions, which collect in
 * restore and run after the test.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { CONSENT_KEY, consentStatus } from '../platform/consent';
import { setDevLogSink } from '../services/dev_log';
import { createMemoryPreferencesStore, setPreferencesStore } from '../services/preferences_store';
import { SoundService } from '../services/sound_service';
import { Localization } from '../translate/localization';
import { LocalizationRoot } from '../translate/localization_root';
import { TranslatePreferences } from '../translate/translate_preferences';
import { OverlayHost } from '../widgets/overlay_host';
import { dispatchSystemBack, setRootBackHandler } from '../widgets/system_back';
import { showConsentForm } from './consent_form';

let store: ReturnType<typeof createMemoryPreferencesStore>;
const restore: (() => void)[] = [];

beforeEach(async () => {
  store = createMemoryPreferencesStore();
  restore.push(
    setPreferencesStore(store),
    setDevLogSink(() => {}),
    SoundService.instance.setAudioBackend({ load: async () => {}, play: () => ({ stop() {} }) }),
  );
  const localization = await Localization.create({
    fallbackLocale: 'en_US',
    supportedLocales: ['en_US'],
    preferences: new TranslatePreferences(() => store),
    // These are the labels the dialog test uses to find its buttons.
    loadFile: async () => ({ consent_accept: 'Accept', consent_decline: 'Decline' }),
  });
  // The host sits inside LocalizationRoot because the dialog it draws calls useTranslate.
  render(
    <LocalizationRoot localization={localization}>
      <OverlayHost />
    </LocalizationRoot>,
  );
});

afterEach(() => {
  cleanup();
  // splice(0) empties the shared array while handing over its contents, so no undo function runs
  // again after the next test.
  for (const undo of restore.splice(0)) undo();
  setRootBackHandler(undefined);
});

test.each([
  ['simulated', undefined, 'notRequired'],
  ['none', undefined, 'notRequired'],
  ['admob', undefined, 'required'],
  ['admob', 'declined', 'obtained'],
  ['admob', 'accepted', 'obtained'],
  ['admob', 'maybe', 'required'],
])('network %s with the answer %s: %s', async (network, answer, status) => {
  // A row without an answer leaves the store empty; "maybe" is stored but is not a known choice,
  // so consent is still required.
  if (answer) await store.set(CONSENT_KEY, answer);
  expect(await consentStatus(network)).toBe(status);
});

test.each([
  ['accept', 'accepted'],
  ['decline', 'declined'],
])(
  'the dialog closes on %s, keeps the answer and lets no back action past it',
  async (button, choice) => {
    const back = vi.fn();
    setRootBackHandler(back);
    let answer: Promise<string> = Promise.resolve('');
    // act flushes the overlay's rendering, so the dialog is in the document for the query below.
    act(() => {
      answer = showConsentForm();
    });
    const dialog = document.querySelector('[data-dialog="consent"]');
    expect(dialog).not.toBeNull();
    // The interceptor pushed by showConsentForm handles this back action, so it never reaches the
    // root handler.
    dispatchSystemBack();
    expect(back).not.toHaveBeenCalled();

    act(() =>
      screen.getByRole('button', { name: button === 'accept' ? 'Accept' : 'Decline' }).click(),
    );
    expect(await answer).toBe(choice);
    expect(document.querySelector('[data-dialog="consent"]')).toBeNull();
    expect(store.values.get(CONSENT_KEY)).toBe(choice);
    dispatchSystemBack();
    // A single call in total: the action during the dialog was swallowed, and this one got through
    // because answering removed the interceptor.
    expect(back).toHaveBeenCalledTimes(1);
  },
);
