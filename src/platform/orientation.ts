import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { devLog } from '../services/dev_log';

/** A phone turned sideways: a touch screen in landscape too low for the portrait layout. */
const PHONE_LANDSCAPE = '(orientation: landscape) and (max-height: 540px) and (pointer: coarse)';

/**
 * Keeps the app upright. A wrapped app locks the orientation; a browser allows the lock only
 * in full screen, so its refusal is expected there and the layout shows a notice instead.
 */
export async function lockPortrait(): Promise<void> {
  if (!Capacitor.isNativePlatform()) {
    devLog('orientation: a browser locks the orientation only in full screen; not asked');
    return;
  }
  await ScreenOrientation.lock({ orientation: 'portrait' });
}

/** Dark status-bar content on a light bar, where the platform has a status bar of its own. */
export async function setLightStatusBar(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  await StatusBar.setStyle({ style: Style.Light });
}

/** Whether a phone is held sideways now. */
export function isPhoneLandscape(): boolean {
  return typeof matchMedia === 'function' && matchMedia(PHONE_LANDSCAPE).matches;
}

/** Calls `listener` whenever the answer of `isPhoneLandscape` may have changed; returns the remover. */
export function onPhoneLandscapeChange(listener: () => void): () => void {
  if (typeof matchMedia !== 'function') return () => {};
  const query = matchMedia(PHONE_LANDSCAPE);
  query.addEventListener('change', listener);
  return () => query.removeEventListener('change', listener);
}
