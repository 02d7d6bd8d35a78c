/*
 * Lets the player edit the name as a draft held in component state, and hands it to the provider
 * only on a confirm that passes the name rule. An accepted draft is stored, announced by a toast,
 * reported to analytics, and the dialog closes; a refused one leaves the dialog open with the text
 * as typed. Cancelling and opening the records never write to the provider.
 */
import { type FormEvent, useRef, useState } from 'react';
import { AnalyticsHelper } from '../../analytics/analytics_helper';
import { useRead } from '../../providers/provider_scope';
import { UserNameProvider } from '../../providers/user_name_provider';
import { devLog } from '../../services/dev_log';
import { makeToast } from '../../services/toast_function';
import { useTranslate } from '../../translate/localization_root';
import { ButtonRow } from '../../widgets/button_row';
import { CustomDialog } from '../../widgets/custom_dialog';
import { FitText } from '../../widgets/fit_text';
import { useNavigator } from '../../widgets/navigator';
import { PictureButton } from '../../widgets/picture_button';
import { isAcceptedName } from './name_rule';
import './edit_name_screen.css';
import type { AppRouteArgs } from '../../route_args';
import { controlFeedback } from '../../services/control_feedback';

/** The player's name: accepted only when it passes the name rule, reported by a toast. */
export function EditNameScreen() {
  const translate = useTranslate();
  const navigator = useNavigator<AppRouteArgs>();
  const userNameProvider = useRead(UserNameProvider);
  const analytics = useRead(AnalyticsHelper);
  // The initialiser runs on the first render only, so the draft starts from the current name and
  // later renders do not overwrite what has been typed.
  const [nameController, setNameController] = useState(() => userNameProvider.userName);
  const field = useRef<HTMLInputElement>(null);

  // Serves both the form's submit and the confirm button, hence the optional event. Without
  // preventDefault a submit would make the browser send the form and load the page anew.
  const confirm = (event?: FormEvent) => {
    event?.preventDefault();
    controlFeedback('click', 'tap');
    // Taking the focus off the field lets an on-screen keyboard close before the toast appears.
    field.current?.blur();
    const text = nameController;
    // The check comes before any change: 'Ravi2' ends here with a toast and the dialog still open,
    // while 'Ravi Kumar' goes on to be stored exactly as typed.
    if (!isAcceptedName(text)) {
      makeToast(translate('entername'));
      return;
    }
    // The promise is not awaited, so the toast and the closing do not depend on when the write
    // finishes. A failure is caught here, which keeps it from becoming an unhandled rejection, and
    // goes to the log only.
    userNameProvider
      .setUserName(text)
      .catch((error) => devLog(`profile: could not store the name: ${String(error)}`));
    makeToast(translate('profileNameUpadatedSucessFully'));
    void analytics.profileChanged(text);
    navigator.pop();
  };

  // Nothing has to be undone here, because the draft has not left this component's state.
  const cancel = () => {
    controlFeedback('close', 'tap');
    navigator.pop();
  };

  // The records open over the profile, which is there again when they close.
  const openRecords = () => {
    controlFeedback('click', 'tap');
    // The push goes on top without a pop, so the profile keeps its place in the navigator; its
    // promise is deliberately not waited for.
    void navigator.push('/recordsScreen');
  };

  const label = translate('edit name');
  return (
    <CustomDialog title={translate('profile')} height={335} compact={false}>
      <form className="edit-name" onSubmit={confirm} noValidate>
        <label className="edit-name-label" htmlFor="edit-name-field">
          <FitText maxLines={1} minFontPx={10}>
            {label}
          </FitText>
        </label>
        <input
          ref={field}
          id="edit-name-field"
          className="edit-name-field"
          type="text"
          name="userName"
          inputMode="text"
          autoComplete="off"
          autoCapitalize="words"
          spellCheck={false}
          enterKeyHint="done"
          value={nameController}
          onChange={(event) => setNameController(event.target.value)}
        />
        <div className="edit-name-records">
          <PictureButton
            picture="buttons/play_again.png"
            control="records"
            label={translate('records')}
            onClick={openRecords}
            style={{ width: '62%' }}
          />
        </div>
        <ButtonRow
          className="dialog-button-row edit-name-buttons"
          buttons={[
            {
              picture: 'buttons/confirm.png',
              control: 'confirm',
              label: translate('confirm'),
              onClick: confirm,
              flex: 1,
            },
            {
              picture: 'buttons/cancel.png',
              control: 'cancel',
              label: translate('cancel'),
              onClick: cancel,
              flex: 1,
            },
          ]}
        />
      </form>
    </CustomDialog>
  );
}
