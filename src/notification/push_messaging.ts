import { LocalNotificationService } from './local_notification_service';
import { devicePushToken as tokenOfDevice } from './push_token';

/** Our push-messaging facility: Web Push through the service worker, and local notifications. */
export async function initializePushMessaging(): Promise<void> {
  await LocalNotificationService.initialize();
}

/**
 * The device's push token: the Web Push subscription when there is one, else this
 * installation's stable identifier.
 */
export function devicePushToken(): Promise<string> {
  return tokenOfDevice();
}

/**
 * Calls `listener` with the "url" data value of every push message the player taps while
 * the app runs. Returns the remover.
 */
export function onPushMessageOpened(listener: (url: string) => void): () => void {
  const worker = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  if (!worker) return () => {};
  const onMessage = (event: MessageEvent) => {
    const data: unknown = event.data;
    if (typeof data !== 'object' || data === null) return;
    const { type, url } = data as { type?: unknown; url?: unknown };
    if (type === 'notification-opened') listener(typeof url === 'string' ? url : '');
  };
  worker.addEventListener('message', onMessage);
  return () => worker.removeEventListener('message', onMessage);
}

/** The "url" of the push message that launched the app, if one did. */
export async function launchingPushMessageUrl(): Promise<string | undefined> {
  return undefined;
}
