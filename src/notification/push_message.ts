/**
 * A push message as the service sends it: a data map of texts and an optional notification
 * part, in the shape of the platform messaging services. Also what the service worker hands
 * to a focused page.
 */
export interface PushMessage {
  data?: Record<string, unknown>;
  notification?: {
    title?: unknown;
    body?: unknown;
    android?: { imageUrl?: unknown; sound?: unknown };
    apple?: { imageUrl?: unknown };
    /** The Web Push form of the picture and the sound, as the service sends them. */
    image?: unknown;
    sound?: unknown;
  };
}

/** What a notification shows and does, read from a push message. */
export interface NotificationContent {
  title: string;
  body: string;
  /** Opened when the notification is tapped (only http(s) addresses are ever opened). */
  url: string;
  picture: string;
  soundName: string;
}

export type RawSound = 'ron' | 'roff';

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

const record = (value: unknown): Record<string, unknown> | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;

/** Reads a message of any shape; the data map's texts come before the notification part's. */
export function readPushMessage(message: unknown): NotificationContent {
  const root = record(message);
  const data = record(root?.data) ?? {};
  const part = record(root?.notification) ?? {};
  const android = record(part.android) ?? {};
  const apple = record(part.apple) ?? {};
  return {
    title: text(data.title) ?? text(part.title) ?? '',
    body: text(data.body) ?? text(part.body) ?? '',
    url: text(data.url) ?? '',
    picture: text(android.imageUrl) ?? text(apple.imageUrl) ?? text(part.image) ?? '',
    soundName: text(android.sound) ?? text(part.sound) ?? '',
  };
}

/** Reads the text of a push event; a payload that is not JSON becomes an empty message. */
export function parsePushPayload(payload: string | undefined): PushMessage {
  if (!payload) return {};
  try {
    const parsed: unknown = JSON.parse(payload);
    return record(parsed) ?? {};
  } catch {
    return {};
  }
}

export function rawSoundFor(soundName: string): RawSound | undefined {
  if (soundName === 'basic_channel') return 'ron';
  if (soundName === 'alert_channel') return 'roff';
  return undefined;
}

const BASIC = {
  id: 'basic_channel',
  name: 'Zenthora Basic Notifications',
  description: 'Zenthora basic notification channel',
};
const PICTURE = {
  id: 'picture_channel',
  name: 'Zenthora Picture Notifications',
  description: 'Zenthora Picture notification channel',
};

/** The channel a notification is posted on: by its picture and its raw sound. */
export function channelFor(picture: string, sound: RawSound | undefined): NotificationChannel {
  const base = picture === '' ? BASIC : PICTURE;
  const suffix = sound === 'ron' ? '_sound1' : sound === 'roff' ? '_sound2' : '';
  return { ...base, id: `${base.id}${suffix}` };
}

/** Whole seconds since the epoch: a second message within the same second replaces the first. */
export function notificationId(nowMs: number): number {
  return Math.floor(nowMs / 1000);
}

/** Whether an address may be opened or fetched: absolute http(s) only. */
export function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** What a notification keeps with it, so a tap (in the page or the worker) knows what to do. */
export interface NotificationData {
  /** The address opened on a tap: the payload. */
  payload: string;
  channel: NotificationChannel;
  sound: RawSound | null;
  /** Which side posted it: the page (a local notification) or the worker (no focused page). */
  shownBy: 'app' | 'platform';
}

/** Messages between the service worker and the app's pages. */
export type WorkerMessage =
  { type: 'push-received'; message: PushMessage } | { type: 'notification-opened'; url: string };
