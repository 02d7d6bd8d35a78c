/*
 * Shows a translated title and message over an Ok button and, when asked for, a cancel button.
 * Either button plays its feedback and then pops the dialog through the navigator, and the popped
 * value tells the opener which was tapped. Both share one flag, so the navigator is popped at most
 * once per mounted dialog.
 */
import { useRef } from 'react';
import type { WatchAdArgs } from '../../route_args';
import { useTranslate } from '../../translate/localization_root';
import { CustomDialog } from '../../widgets/custom_dialog';
import { useFrameSize, w } from '../../widgets/design_units';
import { FitText } from '../../widgets/fit_text';
import { useNavigator } from '../../widgets/navigator';
import './watch_ad_dialog_widget.css';
import { controlFeedback } from '../../services/control_feedback';

/**
 * Introduces a rewarded advertisement (or confirms its reward) and asks to go ahead: closed
 * with `true` by its Ok, with nothing by its cancel.
 */
export function WatchAdDialogWidget({ msg, title, cancel }: WatchAdArgs) {
  const translate = useTranslate();
  const navigator = useNavigator();
  const { isLarge } = useFrameSize();
  // A share of a 360-unit width: about 85.7 units on a large frame and 112.5 otherwise.
  const buttonWidth = w(360 / (isLarge ? 4.2 : 3.2));

  // The dialog closes once, whichever of its buttons is tapped, however fast.
  const closed = useRef(false);
  // The flag is a ref, so it holds at once; state would change only with the next render, and a
  // second tap before that could pop another route.
  const confirm = () => {
    if (closed.current) return;
    closed.current = true;
    controlFeedback('click', 'tap');
    navigator.pop(true);
  };

  // Pops without a value, so the opener must treat undefined as not confirmed.
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    controlFeedback('close', 'tap');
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
