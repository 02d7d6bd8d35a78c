/*
 * Offers the ways out of a finished tutorial: back to the lobby, on into a real game, or a look at
 * the last deal first. Leaving and starting act on the app's navigator, because they concern the
 * table as a whole, while the review opens on the table's navigator and leaves this dialog in
 * place. A new game resets the shared names and round holder before the table is replaced.
 */
import { canAfford, PLAY_NOW_STAKE } from '../../models/coin_rules';
import { CoinsProvider } from '../../providers/coins_provider';
import { GameSession } from '../../providers/game_play_provider/game_session';
import { useFind, useRead } from '../../providers/provider_scope';
import { RedrawProvider } from '../../providers/redraw_provider';
import { UserNameProvider } from '../../providers/user_name_provider';
import type { AppRouteArgs, TableRouteArgs } from '../../route_args';
import { controlFeedback } from '../../services/control_feedback';
import { makeToast } from '../../services/toast_function';
import { useTranslate } from '../../translate/localization_root';
import { ButtonRow } from '../../widgets/button_row';
import { CustomDialog } from '../../widgets/custom_dialog';
import { MessageBox } from '../../widgets/message_box';
import { useAppNavigator, useNavigator } from '../../widgets/navigator';
import { PictureButton } from '../../widgets/picture_button';
import './help_exit_dialog.css';

/** The end of the tutorial: back to the lobby, or straight into a real game. */
export function HelpExitDialog() {
  const translate = useTranslate();
  const appNavigator = useAppNavigator<AppRouteArgs>();
  const navigator = useNavigator<TableRouteArgs>();
  // Undefined both when no session is in scope and when it has no played deals; the review button
  // is then left out.
  const lastDeal = useFind(GameSession)?.playedDeals.at(-1);
  const coins = useRead(CoinsProvider);
  const userNames = useRead(UserNameProvider);
  const redraw = useRead(RedrawProvider);

  const clickBackToLobby = () => {
    controlFeedback('close', 'tap');
    // Popping the app's navigator removes the tutorial table together with this dialog; the
    // table's navigator would close only the dialog.
    appNavigator.pop();
  };

  const clickNewGame = () => {
    controlFeedback('close', 'tap');
    // The coins are read at the click and compared with the stake of 500: exactly 500 passes, 499
    // gets the toast. The check stands before the resets below, so a refusal leaves names, round
    // and dialog as they were. This handler takes no coins itself; it only passes the stake on to
    // the table.
    if (!canAfford(coins.totalCoins, PLAY_NOW_STAKE)) {
      makeToast(translate('notEnoughChips'));
      return;
    }
    userNames.generateUniqueName();
    // The round holder is shared and still carries the tutorial's last round. It goes back to
    // round 1 with no scores, and this has to happen before the new table opens and reads it.
    redraw.generateNewObj();
    // The tutorial table gives way to a real one at once, without the opening animation.
    appNavigator.replace('/tableScreen', {
      cutpoint: true,
      pointsPlayer3Bid: PLAY_NOW_STAKE,
      animate: false,
    });
  };

  // The tutorial's deals can be looked at again before it ends.
  const clickReview = () => {
    // Mirrors the condition under which the button is rendered, and lets the type checker accept
    // lastDeal.round below.
    if (!lastDeal) return;
    controlFeedback('click', 'tap');
    // Only the round number travels with the route, for example 4 after a tutorial that ended in
    // its fourth round.
    void navigator.push('/dealReviewScreen', { round: lastDeal.round });
  };

  return (
    <CustomDialog title={translate('help')} height={360} compact={false}>
      <div className="dialog-body">
        <MessageBox text={translate('help_txt')} maxLines={5} />
        {lastDeal && (
          <div className="help-exit-review">
            <PictureButton
              picture="buttons/continue.png"
              control="review"
              label={translate('review')}
              onClick={clickReview}
              style={{ width: '50%' }}
            />
          </div>
        )}
        <ButtonRow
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
      </div>
    </CustomDialog>
  );
}
