import { devLog } from '../services/dev_log';

/**
 * Our push-messaging facility. Until Web Push is wired to the service worker there is no
 * subscription in a browser: start-up has nothing to initialise, the device token is "" and
 * no message can open the app.
 */
export async function initializePushMessaging(): Promise<void> {
  devLog('push messaging: no push subscription in this build');
}

/** The device's push token, or "" when the platform gives none. */
export async function devicePushToken(): Promise<string> {
  return '';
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
