import { version } from '../../package.json';

/** The package name the maker's apps service knows this app by, unless the build sets another. */
export const DEFAULT_PACKAGE_NAME = 'com.zenthora.game';

function setting(name: string): string | undefined {
  try {
    const value: unknown = import.meta.env?.[name];
    return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
  } catch {
    return undefined;
  }
}

/** The installed app's package name (build setting VITE_APP_ID). */
export function packageName(): string {
  return setting('VITE_APP_ID') ?? DEFAULT_PACKAGE_NAME;
}

/** The app's version, as released. */
export function appVersion(): string {
  return version;
}
