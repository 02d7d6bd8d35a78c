import { createElement } from 'react';
import {
  type ConsentChoice,
  type ConsentStatus,
  consentStatus,
  keepConsent,
} from '../platform/consent';
import { devLog } from '../services/dev_log';
import { showOverlay } from '../widgets/overlay_host';
import { pushBackInterceptor } from '../widgets/system_back';
import { adSettings } from './ad_settings';
import { ConsentDialog } from './consent_dialog';

/** Whether the build's advertising network needs the player's consent. */
export function adConsentStatus(): Promise<ConsentStatus> {
  return consentStatus(adSettings().provider);
}

/**
 * Shows the consent dialog over every screen and resolves with the player's answer once it
 * closes. The back action cannot pass it: the player answers with one of its buttons.
 */
export function showConsentForm(): Promise<ConsentChoice> {
  return new Promise((resolve) => {
    let removeBack: () => void = () => {};
    const answer = (choice: ConsentChoice) => {
      overlay.close();
      removeBack();
      keepConsent(choice).catch((error) =>
        devLog(`consent: could not keep the answer: ${String(error)}`),
      );
      resolve(choice);
    };
    const overlay = showOverlay('loader', createElement(ConsentDialog, { onAnswer: answer }));
    removeBack = pushBackInterceptor(() => true);
  });
}
