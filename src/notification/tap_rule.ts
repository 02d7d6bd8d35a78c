import { isWebAddress } from './push_message';

/**
 * What a tap on one of the app's own notifications opens: its payload when the app is
 * running and the payload is a web address; nothing otherwise.
 */
export function addressToOpen(payload: string, appRunning: boolean): string | undefined {
  if (!appRunning || !payload.startsWith('http')) return undefined;
  return isWebAddress(payload) ? payload : undefined;
}
