/** The service's VAPID identity: the key pair push services check every message against. */
import { generateVAPIDKeys } from 'web-push';
import type { PushKeys, Storage } from './storage/storage';

export interface VapidDetails extends PushKeys {
  /** The contact push services see: a mailto: or https: address. */
  subject: string;
}

/** The pair from the settings when given, else the database's, made there on first use. */
export async function resolvePushKeys(
  configured: PushKeys | undefined,
  storage: Storage,
): Promise<PushKeys> {
  if (configured) return configured;
  return storage.pushKeys(() => generateVAPIDKeys());
}
