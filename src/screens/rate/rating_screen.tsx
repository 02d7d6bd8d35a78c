/*
 * Shows a dialog asking the player to rate the app, with one button for the store page and one to
 * leave. Both give sound and touch feedback first, but only cancel pops the dialog from the
 * navigator.
 */
import { storeUrl } from '../../platform/store_url';
import { openUrl } from '../../platform/url_opener';
import { controlFeedback } from '../../services/control_feedback';
import { useTranslate } from '../../translate/localization_root';
import { CustomDialog } from '../../widgets/custom_dialog';
import { MessageDialogBody } from '../../widgets/message_box';
import { useNavigator } from '../../widgets/navigator';

/** The one-time invitation to rate the app; it stays open until cancelled. */
export function RatingScreen() {
  const translate = useTranslate();
  const navigator = useNavigator();

  // No state records that the page was opened, so each tap asks for it again.
  const clickRateNow = () => {
    controlFeedback('click', 'tap');
    // A page that cannot be opened is only logged; the dialog stays either way.
    openUrl(storeUrl());
  };

  // Popping is the only way this component closes itself. It uses the 'close' feedback, so leaving
  // sounds different from rating.
  const clickCancel = () => {
    controlFeedback('close', 'tap');
    navigator.pop();
  };

  return (
    <CustomDialog title={translate('app ratings')} height={300} compact={false}>
      <MessageDialogBody
        text={translate('loveRate')}
        maxLines={3}
        buttons={[
          {
            picture: 'buttons/back_to_lobby.png',
            control: 'ratenow',
            label: translate('ratenow'),
            onClick: clickRateNow,
            flex: 3,
          },
          {
            picture: 'buttons/cancel.png',
            control: 'cancel',
            label: translate('cancel'),
            onClick: clickCancel,
            flex: 2,
          },
        ]}
      />
    </CustomDialog>
  );
}
