/*
 * Shows a dialog with a grid of avatar buttons and a cancel button. The current avatar number
 * comes from the watched provider and decides which cell is marked and which pictures are faded. A
 * choice goes back to that same provider, is reported to analytics and confirmed by a toast, and
 * then the dialog closes; cancelling only gives feedback and closes.
 */
import type { CSSProperties } from 'react';
import { AnalyticsHelper } from '../../analytics/analytics_helper';
import { AVATAR_COUNT, AvatarProvider, avatarAssetPath } from '../../providers/avatar_provider';
import { useRead, useWatch } from '../../providers/provider_scope';
import { devLog } from '../../services/dev_log';
import { makeToast } from '../../services/toast_function';
import { fill } from '../../translate/fill';
import { useTranslate } from '../../translate/localization_root';
import { CustomDialog } from '../../widgets/custom_dialog';
import { useNavigator } from '../../widgets/navigator';
import { PictureButton } from '../../widgets/picture_button';
import { avatarOpacity, entranceDelayMs } from './avatar_opacity';
import './select_avatar_screen.css';
import { controlFeedback } from '../../services/control_feedback';

/**
 * Used here only to work out the entrance delay. The wave follows the visible diagonals as long as
 * the stylesheet also lays out five cells per row.
 */
const COLUMNS = 5;
const STAGGER_MS = 100;
/**
 * Avatar numbers start at 1 while the cell index starts at 0, so avatar 6 has index 5 and opens
 * the second row.
 */
const avatarNumbers = Array.from({ length: AVATAR_COUNT }, (_, index) => index + 1);

/** The 39 avatars to choose from; the current one stands out, the others are faded. */
export function SelectAvatarScreen() {
  const translate = useTranslate();
  const navigator = useNavigator();
  // Watched rather than just read, so a changed avatar number redraws the marks and opacities
  // while the screen is open.
  const avatarProvider = useWatch(AvatarProvider);
  const analytics = useRead(AnalyticsHelper);

  // Storing is started but not awaited: the toast and the pop follow at once, and a rejected store
  // only reaches the log, so the player sees the same confirmation either way.
  const choose = (avatarNumber: number) => {
    controlFeedback('tap', 'medium');
    avatarProvider
      .setAvtar(avatarNumber)
      .catch((error) => devLog(`profile: could not store the avatar: ${String(error)}`));
    void analytics.avatarChanged(avatarNumber);
    makeToast(translate('avatrupdated'));
    navigator.pop();
  };

  const cancel = () => {
    controlFeedback('close', 'tap');
    navigator.pop();
  };

  // Looked up once for the whole grid; each cell then fills in its own number as the accessible
  // name, since its picture has an empty alt.
  const cellName = translate('a11y_avatar');
  return (
    <CustomDialog title={translate('select avatar')} height={400} compact={false}>
      <div className="select-avatar">
        <ul className="select-avatar-grid">
          {avatarNumbers.map((avatarNumber, index) => {
            // Feeds both the styling attribute and the pressed state. The attribute is left out
            // altogether when false, because an empty value would still match a presence selector.
            const selected = avatarNumber === avatarProvider.avatarNumber;
            return (
              <li
                key={avatarNumber}
                className="select-avatar-cell"
                style={
                  {
                    '--entrance-delay': `${entranceDelayMs(index, COLUMNS, STAGGER_MS)}ms`,
                  } as CSSProperties
                }
              >
                <button
                  type="button"
                  className="select-avatar-button"
                  data-control={`avatar-${avatarNumber}`}
                  data-selected={selected ? '' : undefined}
                  aria-pressed={selected}
                  aria-label={fill(cellName, { n: avatarNumber })}
                  onClick={() => choose(avatarNumber)}
                >
                  <img
                    className="select-avatar-picture"
                    src={`/${avatarAssetPath(avatarNumber)}`}
                    alt=""
                    draggable={false}
                    style={{ opacity: avatarOpacity(avatarNumber, avatarProvider.avatarNumber) }}
                  />
                </button>
              </li>
            );
          })}
        </ul>
        <div className="select-avatar-cancel">
          <PictureButton
            picture="buttons/cancel.png"
            control="cancel"
            label={translate('cancel')}
            onClick={cancel}
            style={{ width: '48%' }}
          />
        </div>
      </div>
    </CustomDialog>
  );
}
