import { canAfford, PLAY_NOW_STAKE } from '../../models/coin_rules';
import { CoinsProvider } from '../../providers/coins_provider';
import { useRead } from '../../providers/provider_scope';
import { RedrawProvider } from '../../providers/redraw_provider';
import { UserNameProvider } from '../../providers/user_name_provider';
import type { AppRouteArgs } from '../../route_args';
import { controlFeedback } from '../../services/control_feedback';
import { makeToast } from '../../services/toast_function';
import { useTranslate } from '../../translate/localization_root';
import { CustomDialog } from '../../widgets/custom_dialog';
import { MessageDialogBody } from '../../widgets/message_box';
import { useAppNavigator } from '../../widgets/navigator';

/** The end of the tutorial: back to the lobby, or straight into a real game. */
export function HelpExitDialog() {
  const translate = useTranslate();
  const appNavigator = useAppNavigator<AppRouteArgs>();
  const coins = useRead(CoinsProvider);
  const userNames = useRead(UserNameProvider);
  const redraw = useRead(RedrawProvider);

  const clickBackToLobby = () => {
    controlFeedback('close', 'tap');
    appNavigator.pop();
  };

  const clickNewGame = () => {
    controlFeedback('close', 'tap');
    if (!canAfford(coins.totalCoins, PLAY_NOW_STAKE)) {
      makeToast(translate('notEnoughChips'));
      return;
    }
    userNames.generateUniqueName();
    redraw.generateNewObj();
    // The tutorial table gives way to a real one at once, without the opening animation.
    appNavigator.replace('/tableScreen', {
      cutpoint: true,
      pointsPlayer3Bid: PLAY_NOW_STAKE,
      animate: false,
    });
  };

  return (
    <CustomDialog title={translate('help')} height={360} compact={false}>
      <MessageDialogBody
        text={translate('help_txt')}
        maxLines={5}
        buttons={[
          {
            picture: 'help/btn2.png',
            control: 'back_to_lobby',
            label: translate('back_to_lobby'),
            onClick: clickBackToLobby,
            flex: 1,
          },
          {
            picture: 'help/btn1.png',
            control: 'new_game',
            label: translate('new_game'),
            onClick: clickNewGame,
            flex: 1,
          },
        ]}
      />
    </CustomDialog>
  );
}
