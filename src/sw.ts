/// <reference lib="webworker" />
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import {
  channelFor,
  isWebAddress,
  type NotificationData,
  parsePushPayload,
  rawSoundFor,
  readPushMessage,
  type WorkerMessage,
} from './notification/push_message';
import { addressToOpen } from './notification/tap_rule';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: (string | { url: string; revision: string | null })[];
};

// Everything a game needs offline; the service's answers (/api/) are never kept.
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('index.html'), { denylist: [/^\/api\//] }),
);
// No skipWaiting: a new version waits until every window of the old one is closed, so a game
// in progress is never switched to new code; it is used from the next start.

const APP_ICON = 'icons/icon-192.png';

async function appWindows(): Promise<readonly WindowClient[]> {
  return self.clients.matchAll({ type: 'window', includeUncontrolled: true });
}

/** A focused window shows the message itself; otherwise it is shown as the platform would. */
async function onPush(event: PushEvent): Promise<void> {
  let payload: string | undefined;
  try {
    payload = event.data?.text();
  } catch {
    payload = undefined;
  }
  const message = parsePushPayload(payload);
  const focused = (await appWindows()).find((client) => client.focused);
  if (focused) {
    focused.postMessage({ type: 'push-received', message } satisfies WorkerMessage);
    return;
  }
  // The platform shows only a message with a notification part.
  if (!message.notification) return;
  const content = readPushMessage(message);
  const channel = channelFor(content.picture, rawSoundFor(content.soundName));
  const data: NotificationData = {
    payload: content.url,
    channel,
    sound: rawSoundFor(content.soundName) ?? null,
    shownBy: 'platform',
  };
  // The picture is only ever fetched over http(s).
  const picture = isWebAddress(content.picture) ? content.picture : undefined;
  await self.registration.showNotification(content.title, {
    body: content.body,
    icon: picture ?? APP_ICON,
    badge: APP_ICON,
    data,
    ...(picture ? { image: picture } : {}),
  } as NotificationOptions);
}

function readData(value: unknown): NotificationData | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const data = value as Partial<NotificationData>;
  return typeof data.payload === 'string' ? (data as NotificationData) : undefined;
}

async function onNotificationClick(event: NotificationEvent): Promise<void> {
  event.notification.close();
  const data = readData(event.notification.data);
  const windows = await appWindows();
  const payload = data?.payload ?? '';
  if (data?.shownBy === 'app') {
    // The app's own notification: its address opens while the app runs, nothing else.
    const address = addressToOpen(payload, windows.length > 0);
    if (address) await self.clients.openWindow(address);
    return;
  }
  // A push shown by the platform: its address opens in a new window (only this click may
  // open one), and the app starts its flow again from the splash screen.
  if (payload.startsWith('http') && isWebAddress(payload)) await self.clients.openWindow(payload);
  const app = windows[0];
  if (app) {
    await app.focus().catch(() => undefined);
    app.postMessage({ type: 'notification-opened', url: '' } satisfies WorkerMessage);
  } else {
    await self.clients.openWindow(self.registration.scope);
  }
}

self.addEventListener('push', (event) => event.waitUntil(onPush(event)));
self.addEventListener('notificationclick', (event) => event.waitUntil(onNotificationClick(event)));
