import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { devLog } from '../services/dev_log';

export type NotificationPermission = 'granted' | 'denied' | 'prompt';

/** Capacitor's plugin when wrapped; in a browser the Notification API itself (the plugin's web
 * side would post a test notification to find out whether notifications work). */
const native = () => Capacitor.isNativePlatform();

function webNotification(): typeof Notification | undefined {
  return typeof Notification === 'function' ? Notification : undefined;
}

/** Whether the app may post notifications now; "prompt" while the player has not decided. */
export async function notificationPermission(): Promise<NotificationPermission> {
  try {
    if (native()) {
      const { display } = await LocalNotifications.checkPermissions();
      return display === 'granted' ? 'granted' : display === 'denied' ? 'denied' : 'prompt';
    }
    const api = webNotification();
    if (!api) return 'denied';
    return api.permission === 'default' ? 'prompt' : api.permission;
  } catch (error) {
    devLog(`notification permission: could not ask: ${String(error)}`);
    return 'denied';
  }
}

/** Shows the system's permission request; true when the player allowed notifications. */
export async function requestNotificationPermission(): Promise<boolean> {
  try {
    if (native()) {
      return (await LocalNotifications.requestPermissions()).display === 'granted';
    }
    const api = webNotification();
    if (!api) return false;
    return (await api.requestPermission()) === 'granted';
  } catch (error) {
    devLog(`notification permission: the request failed: ${String(error)}`);
    return false;
  }
}

/**
 * Where the player changes the permission later. A browser keeps it in the site settings,
 * which no page can open: while the player has not decided, the browser's own request is
 * shown instead; after a refusal only a log line is left.
 */
export async function openAppSettings(): Promise<void> {
  if (native()) {
    devLog('notification permission: this build has no plugin to open the app settings');
    return;
  }
  if ((await notificationPermission()) === 'prompt') {
    await requestNotificationPermission();
    return;
  }
  devLog('notification permission: the browser keeps this choice in its site settings');
}
