/*
 * Announces one game, whose name, picture and store link all come in as props, and offers to open
 * the link or dismiss the dialog. It keeps no state. Download gives feedback and tries the link,
 * while cancel gives the close feedback and pops the dialog.
 */
import { CANNOT_LAUNCH_URL, openUrl } from '../../platform/url_opener';
import { makeToast } from '../../services/toast_function';
import { useTranslate } from '../../translate/localization_root';
import { ButtonRow } from '../../widgets/button_row';
import { CustomDialog } from '../../widgets/custom_dialog';
import { FitText } from '../../widgets/fit_text';
import { GamePicture } from '../../widgets/game_picture';
import { useNavigator } from '../../widgets/navigator';
import './new_game_available_screen.css';
import { controlFeedback } from '../../services/control_feedback';

/** The maker's newest game, its picture in a pulsing glow, with the way to its store page. */
export function NewGameAvailableScreen({
  downloadLink,
  imgLink,
  name,
}: {
  /**
   * Handed to openUrl unchanged when download is clicked.
   */
  downloadLink: string;
  imgLink: string;
  /**
   * Shown as it is, without translation, unlike the title and button labels.
   */
  name: string;
}) {
  const translate = useTranslate();
  const navigator = useNavigator();

  const download = () => {
    controlFeedback('click', 'tap');
    // A falsy result from openUrl is the only failure signal, and it turns into a toast. The
    // dialog stays open in either case, so the player can try again or cancel.
    if (!openUrl(downloadLink)) makeToast(CANNOT_LAUNCH_URL);
  };

  const cancel = () => {
    // Uses the 'close' sound, so leaving sounds different from the 'click' of download.
    controlFeedback('close', 'tap');
    navigator.pop();
  };

  return (
    <CustomDialog title={translate('new_game_avl')} height={395} compact={false}>
      <div className="new-game">
        <div className="new-game-square">
          <div className="new-game-glow" aria-hidden="true" />
          <GamePicture className="new-game-picture" src={imgLink} />
        </div>
        <div className="new-game-name">
          <FitText maxLines={2} minFontPx={11}>
            {name}
          </FitText>
        </div>
        <ButtonRow
          className="dialog-button-row new-game-buttons"
          buttons={[
            {
              picture: 'buttons/continue.png',
              control: 'download',
              label: translate('download'),
              onClick: download,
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
      </div>
    </CustomDialog>
  );
}
