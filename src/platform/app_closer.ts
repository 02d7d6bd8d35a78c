import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { devLog } from '../services/dev_log';

/**
 * Asks the platform to close the app. A wrapped app exits; a browser can only close a
 * window that a script opened, so a tab usually stays and the app simply goes on.
 */
export async function closeApp(): Promise<void> {
  try {
    if (Capacitor.isNativePlatform()) {
      await App.exitApp();
      return;
    }
    window.close();
  } catch (error) {
    devLog(`app closer: the platform did not close the app: ${String(error)}`);
  }
}
