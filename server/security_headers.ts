/** Headers every reply carries. */
const COMMON: Record<string, string> = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  // Older browsers read frame-ancestors from here.
  'x-frame-options': 'DENY',
};

/**
 * The game's page policy: its scripts, workers (the bot's worker, the service worker) and
 * fonts are files of its own; React sets inline style attributes; pictures may be data and
 * blob addresses, or a catalogue game's picture at any https address.
 */
function pagePolicy(publicBaseUrl: string | undefined): string {
  const service = publicBaseUrl ? ` ${new URL(publicBaseUrl).origin}` : '';
  return [
    "default-src 'self'",
    "script-src 'self'",
    "worker-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: https:${service}`,
    "font-src 'self'",
    "media-src 'self' data: blob:",
    `connect-src 'self'${service}`,
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The service's replies are data, never a document to run. */
const API_POLICY = "default-src 'none'; frame-ancestors 'none'";

export interface SecurityHeaders {
  page: Record<string, string>;
  api: Record<string, string>;
}

export function securityHeaders(publicBaseUrl?: string): SecurityHeaders {
  return {
    page: { ...COMMON, 'content-security-policy': pagePolicy(publicBaseUrl) },
    api: { ...COMMON, 'content-security-policy': API_POLICY },
  };
}
