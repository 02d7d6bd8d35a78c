import { openUrl } from '../../platform/url_opener';
import { SoundService } from '../../services/sound_service';
import { useTranslate } from '../../translate/localization_root';
import { CustomDialog } from '../../widgets/custom_dialog';
import { MessageBox } from '../../widgets/message_box';
import { useNavigator } from '../../widgets/navigator';
import { PictureButton } from '../../widgets/picture_button';
import { storeUrl } from './store_url';
import '../../widgets/dialog_layout.css';

/** The one-time invitation to rate the app; it stays open until cancelled. */
export function RatingScreen() {
  const translate = useTranslate();
  const navigator = useNavigator();

  const clickRateNow = () => {
    const sound = SoundService.instance;
    void sound.clickBtn();
    void sound.playTapHeptics();
    // A page that cannot be opened is only logged; the dialog stays either way.
    openUrl(storeUrl());
  };

  const clickCancel = () => {
    const sound = SoundService.instance;
    void sound.clickCloseBtn();
    void sound.playTapHeptics();
    navigator.pop();
  };

  return (
    <CustomDialog title={translate('app ratings')} height={300} compact={false}>
      <div className="dialog-body">
        <MessageBox text={translate('loveRate')} maxLines={3} />
        <div className="dialog-button-row">
          <PictureButton
            picture="buttons/back_to_lobby.png"
            control="ratenow"
            label={translate('ratenow')}
            onClick={clickRateNow}
            style={{ flex: 3 }}
          />
          <PictureButton
            picture="buttons/cancel.png"
            control="cancel"
            label={translate('cancel')}
            onClick={clickCancel}
            style={{ flex: 2 }}
          />
        </div>
      </div>
    </CustomDialog>
  );
}
