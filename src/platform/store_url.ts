/** Used when the build names no store page of its own. */
export const DEFAULT_STORE_URL = 'https://play.google.com/store/apps/details?id=com.zenthora.game';

/** The app's own store listing: the build setting VITE_STORE_URL, else the default. */
export function storeUrl(): string {
  let configured: unknown;
  try {
    // Written out in full so that the build replaces it with the configured text.
    configured = import.meta.env.VITE_STORE_URL;
  } catch {
    configured = undefined;
  }
  return typeof configured === 'string' && configured.trim() !== ''
    ? configured.trim()
    : DEFAULT_STORE_URL;
}
