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

export interface CatalogueQuery {
  /** Leave out the game with this package name (the asking app). */
  excludeAppId?: string;
  /** Only games of this kind. */
  typeOfApp?: number;
}

/** Everything the service keeps. Implementations: SQLite and PostgreSQL, same queries. */
export interface Storage {
  readonly backend: 'sqlite' | 'postgres';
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
  close(): Promise<void>;
}
