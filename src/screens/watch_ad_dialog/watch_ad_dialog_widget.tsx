import { SoundService } from '../../services/sound_service';
import { useTranslate } from '../../translate/localization_root';
import { CustomDialog } from '../../widgets/custom_dialog';
import { useFrameSize, w } from '../../widgets/design_units';
import { FitText } from '../../widgets/fit_text';
import { useNavigator } from '../../widgets/navigator';
import './watch_ad_dialog_widget.css';

export interface WatchAdDialogWidgetProps {
  /** The confirm action; it closes the dialog itself. */
  onClickAd: () => void;
  /** Translation key of the message. */
  msg: string;
  /** Translation key of the title. */
  title: string;
  /** Offer a cancel button. */
  cancel: boolean;
}

/** Introduces a rewarded advertisement (or confirms its reward) and asks to go ahead. */
export function WatchAdDialogWidget({ onClickAd, msg, title, cancel }: WatchAdDialogWidgetProps) {
  const translate = useTranslate();
  const navigator = useNavigator();
  const { isLarge } = useFrameSize();
  const buttonWidth = w(360 / (isLarge ? 4.2 : 3.2));

  const confirm = () => {
    const sound = SoundService.instance;
    void sound.clickBtn();
    void sound.playTapHeptics();
    onClickAd();
  };

  const close = () => {
    const sound = SoundService.instance;
    void sound.clickCloseBtn();
    void sound.playTapHeptics();
    navigator.pop();
  };

  return (
    <CustomDialog title={translate(title)} height={350} compact={false}>
      <div className="watch-ad-message">
        <FitText maxLines={4} minFontPx={12}>
          {translate(msg)}
        </FitText>
      </div>
      <div className="watch-ad-buttons">
        <button
          type="button"
          className="watch-ad-button watch-ad-confirm"
          data-control="Ok"
          style={{ width: buttonWidth }}
          onClick={confirm}
        >
          {translate('Ok')}
        </button>
        {cancel && (
          <button
            type="button"
            className="watch-ad-button watch-ad-cancel"
            data-control="cancel"
            style={{ width: buttonWidth }}
            onClick={close}
          >
            {translate('cancel')}
          </button>
        )}
      </div>
    </CustomDialog>
  );
}
