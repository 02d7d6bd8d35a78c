import { devLog } from '../services/dev_log';

/** The toast of an address that could not be opened. */
export const CANNOT_LAUNCH_URL = 'Can not launch url';

/**
 * Opens a web address outside the app (a new tab, or the system browser when wrapped).
 * Only absolute http(s) addresses are opened; anything else is refused with a log line.
 * Returns whether the address was handed over.
 */
export function openUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    devLog('url opener: refused an address that is not absolute');
    return false;
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') {
    devLog(`url opener: refused a ${parsed.protocol} address`);
    return false;
  }
  try {
    window.open(parsed.href, '_blank', 'noopener,noreferrer');
    return true;
  } catch (error) {
    devLog(`url opener: could not open the address: ${String(error)}`);
    return false;
  }
}
