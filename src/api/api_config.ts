/**
 * The base address of the maker's apps service: the build setting VITE_SERVICE_BASE_URL,
 * else the page's own origin (the service serves the game), else "" so that requests use
 * relative addresses.
 */
export function serviceBaseUrl(): string {
  const configured = buildSetting();
  if (typeof configured === 'string' && configured.trim() !== '') {
    return configured.trim().replace(/\/+$/, '');
  }
  const origin = globalThis.location?.origin;
  // Opaque origins (file pages, sandboxed frames) spell themselves "null".
  return origin && origin !== 'null' ? origin : '';
}

function buildSetting(): unknown {
  try {
    // Written out in full so that the build replaces it with the configured text.
    return import.meta.env.VITE_SERVICE_BASE_URL;
  } catch {
    // Outside a Vite build (plain Node) there is no import.meta.env.
    return undefined;
  }
}
