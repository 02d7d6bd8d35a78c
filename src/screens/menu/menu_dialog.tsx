/*
 * Shows the settings dialog opened during a game, with its state held in the sound provider and
 * none of its own. A switch calls a handler that toggles the provider, reports the new value to
 * analytics and then asks for feedback, in that order. The two ways out differ: back to lobby
 * replaces the menu with the exit dialog, while cancel pops it.
 */
import type { ReactNode } from 'react';
import { AnalyticsHelper } from '../../analytics/analytics_helper';
import { useRead, useWatch } from '../../providers/provider_scope';
import { SoundProvider } from '../../providers/sound_provider';
import { useTranslate } from '../../translate/localization_root';
import { CustomDialog } from '../../widgets/custom_dialog';
import { GameSwitch } from '../../widgets/game_switch';
import { useNavigator } from '../../widgets/navigator';
import { PictureButton } from '../../widgets/picture_button';
import './menu_dialog.css';
import type { TableRouteArgs } from '../../route_args';
import { controlFeedback } from '../../services/control_feedback';

/** The in-game settings: sound and vibration switches and the way back to the lobby. */
export function MenuDialog() {
  const translate = useTranslate();
  const navigator = useNavigator<TableRouteArgs>();
  // Watched, since the render reads both switch positions from it; analytics is called only from
  // handlers, so reading it is enough.
  const soundProvider = useWatch(SoundProvider);
  const analytics = useRead(AnalyticsHelper);

  // The switches' own click follows the new setting, so turning sound off is silent.
  const flipSound = () => {
    // Has to come first: the next two lines depend on the new value. With sound on, the toggle
    // makes isSoundOn false, so 'sound_off' is sent and no click is heard.
    soundProvider.toggleSoundState();
    void analytics.gameSettingEventRunningGame(soundProvider.isSoundOn ? 'sound_on' : 'sound_off');
    controlFeedback('click', 'heavy');
  };

  // Same order as for sound, but here the haptic follows the new setting: switching vibration off
  // still clicks, without the heavy buzz.
  const flipVibration = () => {
    soundProvider.toggleHepticsState();
    void analytics.gameSettingEventRunningGame(
      soundProvider.isVibrationOn ? 'vibration_on' : 'vibration_off',
    );
    controlFeedback('click', 'heavy');
  };

  const clickBackToLobby = () => {
    // The promise is dropped on purpose with void, so navigation does not wait for analytics.
    void analytics.gameSettingEventRunningGame('back_to_lobby');
    controlFeedback('click', 'light');
    // Only the exit dialog leaves the table; the menu hands over to it.
    navigator.replace('/exitGameScreen');
  };

  const clickCancel = () => {
    // The 'close' sound is click_close_btn.mp3, unlike the other controls here, which use 'click'.
    controlFeedback('close', 'tap');
    navigator.pop();
  };

  // Each label is used twice, as the visible row text and as the switch's accessible name, so both
  // stay the same in every language.
  const soundLabel = translate('sound');
  const vibrateLabel = translate('vibrate');
  return (
    <CustomDialog title={translate('settings')} height={410} compact={false}>
      <div className="menu-dialog">
        <MenuRow label={soundLabel}>
          <GameSwitch
            name="sound"
            checked={soundProvider.isSoundOn}
            onChange={flipSound}
            label={soundLabel}
          />
        </MenuRow>
        <MenuRow label={vibrateLabel}>
          <GameSwitch
            name="vibrate"
            checked={soundProvider.isVibrationOn}
            onChange={flipVibration}
            label={vibrateLabel}
          />
        </MenuRow>
        <button
          type="button"
          className="menu-row menu-row-button"
          data-control="back_to_lobby"
          onClick={clickBackToLobby}
        >
          <span className="menu-row-label">{translate('back_to_lobby')}</span>
        </button>
        <div className="menu-dialog-cancel">
          <PictureButton
            picture="buttons/cancel.png"
            control="cancel"
            label={translate('cancel')}
            onClick={clickCancel}
            style={{ width: '48%' }}
          />
        </div>
      </div>
    </CustomDialog>
  );
}

/**
 * The visible text is hidden from assistive technology because the switch inside the row already
 * carries the same label; otherwise it would be read twice.
 */
function MenuRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="menu-row">
      <span className="menu-row-label" aria-hidden="true">
        {label}
      </span>
      {children}
    </div>
  );
}
