import { useRef } from 'react';
import { useInterstitialAd } from '../../ads/use_interstitial_ad';
import { closeApp } from '../../platform/app_closer';
import { GameSession } from '../../providers/game_play_provider/game_session';
import { useFind } from '../../providers/provider_scope';
import type { AppRouteArgs } from '../../route_args';
import { controlFeedback } from '../../services/control_feedback';
import { useTranslate } from '../../translate/localization_root';
import { CustomDialog } from '../../widgets/custom_dialog';
import { MessageDialogBody } from '../../widgets/message_box';
import { useAppNavigator, useNavigator } from '../../widgets/navigator';

/** Leaving a table for the lobby, or (opened from the lobby) closing the app. */
export type ExitGameForm = 'back_to_lobby' | 'exit_app';

/** The confirmation before leaving; an interstitial, when one is ready, comes before the lobby. */
export function ExitGameDialogScreen({ form = 'back_to_lobby' }: { form?: ExitGameForm }) {
  const translate = useTranslate();
  const navigator = useNavigator();
  const appNavigator = useAppNavigator<AppRouteArgs>();
  const { runAfterAd } = useInterstitialAd();
  const session = useFind(GameSession);
  // Set from a tap until its action has run, so a second tap cannot leave twice.
  const pending = useRef(false);
  const isAppExit = form === 'exit_app';

  const clickLeave = () => {
    if (pending.current) return;
    controlFeedback('close', 'tap');
    if (isAppExit) {
      appNavigator.pop();
      void closeApp();
      return;
    }
    pending.current = true;
    // The game is given up (its stake stays taken); the lobby comes next, after the
    // interstitial when one is ready, wherever the table was opened from.
    session?.leave();
    runAfterAd(() => {
      pending.current = false;
      appNavigator.popUntil((name) => name === '/deckScreen');
    });
  };

  const clickContinue = () => {
    if (pending.current) return;
    controlFeedback('close', 'tap');
    navigator.pop();
  };

  const leaveKey = isAppExit ? 'exit_game' : 'back_to_lobby';
  return (
    <CustomDialog title={translate('exit_game')} height={300} compact={false}>
      <MessageDialogBody
        text={translate('exit_game_ask')}
        maxLines={3}
        buttons={[
          {
            picture: 'buttons/back_to_lobby.png',
            control: leaveKey,
            label: translate(leaveKey),
            onClick: clickLeave,
            flex: 3,
          },
          {
            picture: 'buttons/continue.png',
            control: 'continue',
            label: translate('continue'),
            onClick: clickContinue,
            flex: 2,
          },
        ]}
      />
    </CustomDialog>
  );
}
