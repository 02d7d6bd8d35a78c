/*
 * Draws the consent question with an accept and a decline button, and passes the choice to
 * onAnswer. It holds no state and neither closes itself nor stores anything: in showConsentForm,
 * the onAnswer callback closes the overlay, lifts the block on the back action and keeps the
 * choice.
 */
import type { ConsentChoice } from '../platform/consent';
import { controlFeedback } from '../services/control_feedback';
import { useTranslate } from '../translate/localization_root';
import { CustomDialog } from '../widgets/custom_dialog';
import { FitText } from '../widgets/fit_text';
import './consent_dialog.css';

/** Asks whether advertisements may be chosen using data about the player. */
export function ConsentDialog({ onAnswer }: { onAnswer: (choice: ConsentChoice) => void }) {
  const translate = useTranslate();
  // Both buttons come through here, so feedback is given before onAnswer takes the dialog down;
  // accepting uses the "click" feedback and declining the "close" one.
  const choose = (choice: ConsentChoice) => {
    controlFeedback(choice === 'accepted' ? 'click' : 'close', 'tap');
    onAnswer(choice);
  };
  return (
    <div className="consent-dialog">
      <CustomDialog dialog="consent" title={translate('consent_title')} height={380}>
        <div className="consent-message">
          <FitText maxLines={6} minFontPx={11}>
            {translate('consent_message')}
          </FitText>
        </div>
        <div className="consent-buttons">
          <button
            type="button"
            className="consent-button consent-accept"
            data-control="accept"
            onClick={() => choose('accepted')}
          >
            {translate('consent_accept')}
          </button>
          <button
            type="button"
            className="consent-button consent-decline"
            data-control="decline"
            onClick={() => choose('declined')}
          >
            {translate('consent_decline')}
          </button>
        </div>
      </CustomDialog>
    </div>
  );
}
