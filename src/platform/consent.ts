import { readStoredString, writeStoredString } from '../services/preferences_store';

/** The advertising consent facility's answer about the player's consent. */
export type ConsentStatus = 'obtained' | 'notRequired' | 'required';
export type ConsentChoice = 'accepted' | 'declined';

/** The store key of the player's answer (ours, not one of the game's keys). */
export const CONSENT_KEY = 'zenthora.adConsent';

/**
 * Ad networks that serve nothing personalised: the simulated one shows the maker's own games
 * from our service and stores nothing about the player, "none" shows nothing.
 */
const NON_PERSONALISING_NETWORKS = new Set(['simulated', 'none']);

/**
 * The local consent facility. Consent is needed only where a network could personalise
 * advertisements; with this build's networks there is nothing to ask, so the player is not
 * stopped by a dialog on the first start. A network that needs it is asked once, and the
 * answer is kept.
 */
export async function consentStatus(networkName: string): Promise<ConsentStatus> {
  if (NON_PERSONALISING_NETWORKS.has(networkName)) return 'notRequired';
  return (await storedConsent()) ? 'obtained' : 'required';
}

/** The player's stored answer, if any. */
export async function storedConsent(): Promise<ConsentChoice | undefined> {
  const stored = await readStoredString(CONSENT_KEY);
  return stored === 'accepted' || stored === 'declined' ? stored : undefined;
}

/** Keeps the player's answer. */
export function keepConsent(choice: ConsentChoice): Promise<void> {
  return writeStoredString(CONSENT_KEY, choice);
}
