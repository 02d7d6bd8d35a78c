import { PreferenceKeys } from '../services/preference_keys';
import { readStoredString, writeStoredString } from '../services/preferences_store';

let filling: Promise<void> = Promise.resolve();

/**
 * Stores the device's push token under "FcmToken" when none is stored yet ("" when the
 * platform gives none). Start-up issues it without waiting; `storedPushTokenSettled` lets
 * the first registration wait for a token that is on its way.
 */
export function fillStoredPushToken(token: () => Promise<string>): Promise<void> {
  filling = (async () => {
    if (await readStoredString(PreferenceKeys.fcmToken)) return;
    await writeStoredString(PreferenceKeys.fcmToken, await token());
  })();
  return filling;
}

/** Settles once the token asked for at start-up is stored (or could not be had). */
export function storedPushTokenSettled(): Promise<void> {
  return filling.catch(() => {});
}
