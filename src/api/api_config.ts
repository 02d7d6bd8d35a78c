/**
 * The base address of the maker's apps service: the build setting VITE_SERVICE_BASE_URL,
 * else the page's own origin (the service serves the game), else "" so that requests use
 * relative addresses.
 */
export function serviceBaseUrl(): string {
  const configured: unknown = import.meta.env?.VITE_SERVICE_BASE_URL;
  if (typeof configured === 'string' && configured.trim() !== '') {
    return configured.trim().replace(/\/+$/, '');
  }
  const origin = globalThis.location?.origin;
  // Opaque origins (file pages, sandboxed frames) spell themselves "null".
  return origin && origin !== 'null' ? origin : '';
}
