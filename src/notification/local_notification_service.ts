import { openUrl } from '../platform/url_opener';
import { devLog } from '../services/dev_log';
import { SoundService } from '../services/sound_service';
import { navigatorKey } from '../widgets/navigator';
import {
  type NotificationFacade,
  type PostedNotification,
  platformNotificationFacade,
} from './notification_facade';
import {
  channelFor,
  isWebAddress,
  notificationId,
  type RawSound,
  rawSoundFor,
  readPushMessage,
} from './push_message';
import { addressToOpen } from './tap_rule';
import { onWorkerMessage, registerServiceWorker } from './worker_link';

/** The default small icon of every notification. */
export const DEFAULT_ICON = 'mipmap/ic_launcher';

/** The platform pieces the service reaches; tests hand their own. */
export interface NotificationPlatform {
  facade: NotificationFacade;
  /** Fetches a picture; rejects when it cannot be fetched at all. */
  download(address: string): Promise<Blob>;
  now(): number;
  playSound(sound: RawSound): void;
  appRunning(): boolean;
  open(address: string): void;
  /** Starts the service worker and hands over each message it receives for a focused page. */
  startWorker(onForegroundMessage: (message: unknown) => void): void;
}

/** Reads the bytes as a data address: a browser notification shows the picture from it. */
function asDataAddress(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('the picture could not be read'));
    reader.readAsDataURL(blob);
  });
}

function defaultPlatform(): NotificationPlatform {
  return {
    facade: platformNotificationFacade(),
    async download(address) {
      // Whatever the status: an error page still gives the notification its picture.
      return (await fetch(address)).blob();
    },
    now: () => Date.now(),
    playSound(sound) {
      const service = SoundService.instance;
      void (sound === 'ron' ? service.guessPointAdded() : service.playSelectSound());
    },
    appRunning: () => navigatorKey() != null,
    open: (address) => void openUrl(address),
    startWorker(onForegroundMessage) {
      registerServiceWorker();
      onWorkerMessage((message) => {
        if (message.type === 'push-received') onForegroundMessage(message.message);
      });
    },
  };
}

/** The app's layer over the platform's push messages and its local notifications. */
// biome-ignore lint/complexity/noStaticOnlyClass: one shared layer, reached by its class name
export class LocalNotificationService {
  private static _platform: NotificationPlatform | undefined;
  /** Saved pictures by file name, as the last message left them. */
  private static readonly _files = new Map<string, string>();

  static get _notificationsPlugin(): NotificationFacade {
    return LocalNotificationService._use().facade;
  }

  /** Replaces the platform (tests); returns the restorer. */
  static setPlatform(platform: NotificationPlatform): () => void {
    const previous = LocalNotificationService._platform;
    LocalNotificationService._platform = platform;
    return () => {
      LocalNotificationService._platform = previous;
    };
  }

  private static _use(): NotificationPlatform {
    LocalNotificationService._platform ??= defaultPlatform();
    return LocalNotificationService._platform;
  }

  static async initialize(): Promise<void> {
    // Messages that arrive while the app is in the foreground become local notifications.
    LocalNotificationService._use().startWorker((message) => {
      LocalNotificationService.displayNotification(message).catch((error) =>
        devLog(`notifications: a message could not be shown: ${String(error)}`),
      );
    });
    await LocalNotificationService._notificationsPlugin.initialize(DEFAULT_ICON, (payload) =>
      LocalNotificationService.onActionReceivedMethod({ payload }),
    );
  }

  /** Shows one push message received in the foreground as a local notification. */
  static async displayNotification(message: unknown): Promise<void> {
    const platform = LocalNotificationService._use();
    const id = notificationId(platform.now());
    const content = readPushMessage(message);
    const sound = rawSoundFor(content.soundName);
    const pictures = await LocalNotificationService._pictures(content.picture);
    const channel = channelFor(pictures ? content.picture : '', sound);
    const notification: PostedNotification = {
      id,
      // Texts go to the platform as they are: it shows them as text, never as markup.
      title: content.title,
      body: content.body,
      channel,
      ...pictures,
      data: { payload: content.url, channel, sound: sound ?? null, shownBy: 'app' },
    };
    await platform.facade.post(notification);
    if (sound) platform.playSound(sound);
  }

  /**
   * Both saved pictures, or none: a picture that cannot be fetched must not cost the player
   * the message, which is posted without it.
   */
  private static async _pictures(
    address: string,
  ): Promise<{ largeIcon: string; bigPicture: string } | undefined> {
    if (address === '') return undefined;
    if (!isWebAddress(address)) {
      devLog('notifications: a picture address that is not http(s) was left out');
      return undefined;
    }
    try {
      const largeIcon = await LocalNotificationService._downloadAndSaveFile(address, 'largeIcon');
      const bigPicture = await LocalNotificationService._downloadAndSaveFile(address, 'bigPicture');
      return { largeIcon, bigPicture };
    } catch (error) {
      devLog(`notifications: the picture could not be fetched, posted without it: ${error}`);
      return undefined;
    }
  }

  /** Handles a tap on a local notification: opens its web address while the app runs. */
  static onActionReceivedMethod(response: { payload?: string | null }): void {
    const platform = LocalNotificationService._use();
    const address = addressToOpen(response.payload ?? '', platform.appRunning());
    if (address) platform.open(address);
  }

  static async requestNotificationCheckPermissions(): Promise<boolean> {
    try {
      return (await LocalNotificationService._notificationsPlugin.isAllowed()) === true;
    } catch (error) {
      devLog(`notifications: the permission could not be read: ${String(error)}`);
      return false;
    }
  }

  static async requestNotificationRequiredPermissions(): Promise<boolean> {
    try {
      return (await LocalNotificationService._notificationsPlugin.requestAllowed()) === true;
    } catch (error) {
      devLog(`notifications: the permission request failed: ${String(error)}`);
      return false;
    }
  }

  /**
   * Fetches the address and keeps the reply under the file name, replacing an older one; in
   * a browser the kept file is a data address, which is what a notification can show.
   */
  static async _downloadAndSaveFile(address: string, fileName: string): Promise<string> {
    const blob = await LocalNotificationService._use().download(address);
    const saved = await asDataAddress(blob);
    LocalNotificationService._files.set(fileName, saved);
    return saved;
  }
}
