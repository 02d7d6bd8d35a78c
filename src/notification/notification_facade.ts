import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import {
  notificationPermission,
  requestNotificationPermission,
} from '../platform/notification_permission';
import { devLog } from '../services/dev_log';
import type { NotificationChannel, NotificationData } from './push_message';

/** One notification as the app posts it. */
export interface PostedNotification {
  id: number;
  title: string;
  body: string;
  channel: NotificationChannel;
  /** Addresses of the saved pictures, when the message had one. */
  largeIcon?: string;
  bigPicture?: string;
  data: NotificationData;
}

/** The platform's local-notification facility, as the app uses it. */
export interface NotificationFacade {
  /** Registers the handler of taps on the app's own notifications (payload text). */
  initialize(defaultIcon: string, onAction: (payload: string) => void): Promise<void>;
  post(notification: PostedNotification): Promise<void>;
  isAllowed(): Promise<boolean>;
  requestAllowed(): Promise<boolean>;
}

/** The app icon in the web build: what "mipmap/ic_launcher" is on a phone. */
export const WEB_APP_ICON = '/icons/icon-192.png';

/**
 * In a browser: the service worker's `showNotification`, so the notification outlives the
 * page and its tap reaches the worker (which applies the tap rule; pages have no tap event
 * for these). The tag is the id, so a second message within the same second replaces the first.
 */
export const webNotificationFacade: NotificationFacade = {
  async initialize() {},
  async post(notification) {
    const worker = navigator.serviceWorker;
    if (!worker) throw new Error('this browser has no service worker to post notifications');
    const registration = await worker.ready;
    await registration.showNotification(notification.title, {
      body: notification.body,
      tag: String(notification.id),
      icon: notification.largeIcon ?? WEB_APP_ICON,
      badge: WEB_APP_ICON,
      data: notification.data,
      requireInteraction: false,
      silent: false,
      // The expanded picture; not in TypeScript's lib yet.
      ...(notification.bigPicture ? { image: notification.bigPicture } : {}),
      timestamp: Date.now(),
    } as NotificationOptions);
  },
  async isAllowed() {
    return (await notificationPermission()) === 'granted';
  },
  requestAllowed: requestNotificationPermission,
};

const createdChannels = new Set<string>();

/** In the wrapped app: the local-notifications plugin, one channel per table row. */
export const capacitorNotificationFacade: NotificationFacade = {
  async initialize(_defaultIcon, onAction) {
    await LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
      const payload: unknown = action.notification.extra?.payload;
      onAction(typeof payload === 'string' ? payload : '');
    });
  },
  async post(notification) {
    const { channel } = notification;
    // A channel is made the first time it is used and never changed afterwards.
    if (!createdChannels.has(channel.id)) {
      await LocalNotifications.createChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description,
        importance: 5,
        visibility: 1,
        vibration: true,
        lights: false,
        ...(notification.data.sound ? { sound: `${notification.data.sound}.wav` } : {}),
      });
      createdChannels.add(channel.id);
    }
    await LocalNotifications.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          channelId: channel.id,
          smallIcon: 'ic_launcher',
          largeIcon: notification.largeIcon,
          attachments: notification.bigPicture
            ? [{ id: 'bigPicture', url: notification.bigPicture }]
            : undefined,
          summaryText: notification.body,
          autoCancel: true,
          ongoing: false,
          extra: notification.data,
        },
      ],
    });
  },
  isAllowed: async () => (await notificationPermission()) === 'granted',
  requestAllowed: requestNotificationPermission,
};

export function platformNotificationFacade(): NotificationFacade {
  const native = Capacitor.isNativePlatform();
  if (native) devLog('notifications: posted through the local-notifications plugin');
  return native ? capacitorNotificationFacade : webNotificationFacade;
}
