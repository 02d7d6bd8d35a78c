import type { StateListener, StorageState } from './storage_health';

/** Notification switch of one device: "1" on, "0" off, as the operations send it. */
export type NotificationStatus = '0' | '1';

/** One game of the maker's catalogue. */
export interface CatalogueGame {
  id: number;
  /** The game's package name; an app never sees itself in the catalogue it is offered. */
  androidAppId: string;
  name: string;
  /** Absolute address, or a path on this service (resolved against the asking request). */
  image: string;
  androidDownloadLink: string;
  typeOfApp: number;
  createdAt: Date;
}

export interface NewCatalogueGame {
  androidAppId: string;
  name: string;
  image: string;
  androidDownloadLink: string;
  /** 1 unless given. */
  typeOfApp?: number;
  /** Now unless given; the catalogue is ordered newest first by this. */
  createdAt?: Date;
}

export interface DeviceRegistration {
  appId: string;
  deviceToken: string;
  typeOfApp: number;
}

export interface DeviceRecord extends DeviceRegistration {
  notificationStatus: NotificationStatus;
  createdAt: Date;
  updatedAt: Date;
}

/** The service's VAPID key pair, base64url as web-push writes them. */
export interface PushKeys {
  publicKey: string;
  privateKey: string;
}

/** A device that may receive a push message: notifications on. */
export interface PushTarget {
  id: number;
  appId: string;
  deviceToken: string;
}

export interface CatalogueQuery {
  /** Leave out the game with this package name (the asking app). */
  excludeAppId?: string;
  /** Only games of this kind. */
  typeOfApp?: number;
}

/** Everything the service keeps. Implementations: SQLite and PostgreSQL, same queries. */
export interface Storage {
  readonly backend: 'sqlite' | 'postgres';
  /** What the storage can do, as its last operations and probes showed. */
  readonly state: StorageState;
  /** The state after asking the database, when that is due. */
  check(): Promise<StorageState>;
  /** Called once for each change of state; returns the function that stops the calls. */
  onStateChange(listener: StateListener): () => void;
  /** Registers the device or refreshes its registration; its notification status is kept. */
  saveDevice(device: DeviceRegistration): Promise<void>;
  /** False when no such device is registered. */
  setNotificationStatus(
    appId: string,
    deviceToken: string,
    status: NotificationStatus,
  ): Promise<boolean>;
  /** Newest first. */
  listGames(query?: CatalogueQuery): Promise<CatalogueGame[]>;
  newestGame(query?: CatalogueQuery): Promise<CatalogueGame | undefined>;
  /** Undefined when a game with that package name is already listed. */
  addGame(game: NewCatalogueGame): Promise<CatalogueGame | undefined>;
  /** False when no game has that package name. */
  removeGame(androidAppId: string): Promise<boolean>;
  /** Most recently registered first. */
  listDevices(options?: { limit?: number; offset?: number }): Promise<DeviceRecord[]>;
  countDevices(): Promise<number>;
  /** False when no such device is registered. */
  removeDevice(appId: string, deviceToken: string): Promise<boolean>;
  /**
   * Devices with notifications on whose token is JSON text (a Web Push subscription, perhaps),
   * in id order after `afterId`: a caller pages through them with bounded memory.
   */
  listPushTargets(options: { afterId: number; limit: number }): Promise<PushTarget[]>;
  /**
   * The stored key pair; when none is stored yet, `make`'s pair is stored and returned (of two
   * processes making one at once, the first to store it wins for both).
   */
  pushKeys(make: () => PushKeys): Promise<PushKeys>;
  close(): Promise<void>;
}
