/*
 * Shows the final result of a game and leads on to a new game or back to the lobby. On first mount
 * it plays the win or lose sound and decides whether to open the rating prompt; a human win also
 * starts the confetti, which stops on unmount. A press on either leaving button passes its checks,
 * goes through `choose`, which locks the buttons and hands the action to the advertisement hook,
 * and ends in `_onBtnClicked`. Review only opens another screen on top. The `selectedAction` ref
 * ties this together: while it is not 0, all three buttons ignore presses.
 */
import { useEffect, useRef } from 'react';
import { useInterstitialAd } from '../../ads/use_interstitial_ad';
import { canAfford } from '../../models/coin_rules';
import type { ScoreCardModel } from '../../models/score_card_model';
import { AvatarProvider } from '../../providers/avatar_provider';
import { CoinsProvider } from '../../providers/coins_provider';
import { GameSession } from '../../providers/game_play_provider/game_session';
import { useRead } from '../../providers/provider_scope';
import { UserNameProvider } from '../../providers/user_name_provider';
import { devLog } from '../../services/dev_log';
import {
  PreferenceKeys,
  SharedPreferencesService,
} from '../../services/shared_preferences_service';
import { SoundService } from '../../services/sound_service';
import { makeToast } from '../../services/toast_function';
import { useTranslate } from '../../translate/localization_root';
import { ButtonRow } from '../../widgets/button_row';
import { useAppNavigator, useNavigator } from '../../widgets/navigator';
import { PictureButton } from '../../widgets/picture_button';
import { useLaterCommit } from '../../widgets/use_later_commit';
import { useTimers } from '../../widgets/use_timers';
import { startConfetti } from './confetti_emitters';
import { ResultTable } from './result_table';
import { LoserTile, type SeatView, WinnerTile } from './result_tiles';
import './score_card_screen.css';
import { assetUrl } from '../../lib/asset_url';
import type { AppRouteArgs, TableRouteArgs } from '../../route_args';
import { controlFeedback } from '../../services/control_feedback';
import { useFocusWhileShown } from '../../widgets/use_focus_while_shown';

/** The rating prompt comes once, on the result of the second game won. */
const RATING_PROMPT_AT_WINS = 2;
/**
 * The seat for which `seatView` uses the player's own name and chosen avatar.
 */
const HUMAN_SEAT = 3;

/** The final result: what each seat wins or loses, then a new game or the way out. */
export function ScoreCardScreen({
  scoreModel,
  totalBidPoint,
}: {
  scoreModel: ScoreCardModel;
  /**
   * The table's stake. It sets the amounts shown, so 500 gives +2000 for the winner and -500 for
   * each loser, and it is what a new game costs.
   */
  totalBidPoint: number;
}) {
  const translate = useTranslate();
  const navigator = useNavigator<TableRouteArgs>();
  // `navigator` works over the table, for the review, the rating prompt and closing this result;
  // `appNavigator` leaves the table itself.
  const appNavigator = useAppNavigator<AppRouteArgs>();
  const coins = useRead(CoinsProvider);
  const session = useRead(GameSession);
  const names = useRead(UserNameProvider);
  const avatar = useRead(AvatarProvider);
  const { runAfterAd } = useInterstitialAd();
  const timers = useTimers();
  const confettiCanvas = useRef<HTMLCanvasElement>(null);
  const root = useRef<HTMLDivElement>(null);
  const humanWon = scoreModel.winner === HUMAN_SEAT;
  // The losers' tiles and the buttons come in right after the winner's.
  const restShown = useLaterCommit();

  // Once per screen, also when a development remount runs the effects twice.
  const greeted = useRef(false);
  // Unlike `greeted`, this is cleared on unmount and set again on a remount, so it tells whether
  // the screen is there right now.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    if (!greeted.current) {
      greeted.current = true;
      const sound = SoundService.instance;
      void (humanWon ? sound.playWinSound() : sound.playLoseSound());
      // Gets a function and not the current value, because the answer is needed only after the
      // stored values have been read, and the player may have left by then.
      void decideRatingPrompt(
        () => mounted.current,
        () => navigator.push('/ratingScreen'),
      );
    }
    return () => {
      mounted.current = false;
    };
  }, [humanWon, navigator]);

  useFocusWhileShown(root);

  useEffect(() => {
    const canvas = confettiCanvas.current;
    // Without a human win no canvas is rendered and there is nothing to start or clean up.
    if (!humanWon || !canvas) return;
    // The returned stop function becomes the effect's clean-up, so the bursts end with the screen.
    return startConfetti(canvas, timers);
  }, [humanWon, timers]);

  // 1 = continue, 2 = back to lobby; set while a chosen action waits for the advertisement.
  const selectedAction = useRef(0);

  // Runs once the advertisement step lets it. Continue leaves `selectedAction` at 1, so presses
  // stay ignored while the result closes; back to lobby sets it to 0 again.
  const _onBtnClicked = (action: number) => {
    if (action === 1) {
      session.newGame();
      navigator.pop();
    } else if (action === 2) {
      // The press already gave this feedback; it is repeated when the action runs, so leaving for
      // the lobby sounds twice.
      controlFeedback('close', 'tap');
      selectedAction.current = 0;
      appNavigator.pop();
    }
  };

  const choose = (action: number) => {
    // Must be set before `runAfterAd`, which may run the action straight away: the lobby action
    // resets the ref to 0, and setting it afterwards would leave the buttons locked.
    selectedAction.current = action;
    runAfterAd(() => _onBtnClicked(action));
  };

  const clickContinue = () => {
    if (selectedAction.current !== 0) return;
    controlFeedback('close', 'tap');
    // A new game takes the table's stake: the wallet must be able to pay it.
    if (!canAfford(coins.totalCoins, totalBidPoint)) {
      makeToast(translate('notEnoughChips'));
      // Leaves before `choose`, so `selectedAction` stays 0 and the player can still go back to
      // the lobby. With a stake of 500, a balance of 499 ends here and 500 goes on.
      return;
    }
    choose(1);
  };

  // The last deal laid open; the earlier ones of the game are picked from there.
  const clickReview = () => {
    if (selectedAction.current !== 0) return;
    controlFeedback('click', 'tap');
    // Takes the round from the last deal the session kept. The fallback applies only to an empty
    // list, for which the review button is not shown.
    void navigator.push('/dealReviewScreen', { round: session.playedDeals.at(-1)?.round ?? 13 });
  };

  const clickBackToLobby = () => {
    if (selectedAction.current !== 0) return;
    controlFeedback('close', 'tap');
    choose(2);
  };

  // Joins a seat's name and avatar from the providers with its total from the score model. The
  // table and the tiles both use it, so they show the same facts. Any number other than 1 to 3 is
  // treated as seat 4.
  const seatView = (seat: number): SeatView => {
    switch (seat) {
      case 1:
        return {
          seat: 1,
          name: names.player1Name,
          avatar: names.player1Avatar,
          total: scoreModel.player1Score,
        };
      case 2:
        return {
          seat: 2,
          name: names.player2Name,
          avatar: names.player2Avatar,
          total: scoreModel.player2Score,
        };
      case 3:
        // The player's avatar is stored as a number, so its path is built here; the other seats
        // already have a full path.
        return {
          seat: 3,
          name: names.userName,
          avatar: `assets/avatar_squre/${avatar.avatarNumber}.png`,
          total: scoreModel.player3Score,
        };
      default:
        return {
          seat: 4,
          name: names.player4Name,
          avatar: names.player4Avatar,
          total: scoreModel.player4Score,
        };
    }
  };

  // The root takes focus by script but is not a tab stop, because of its `tabIndex` of -1. The
  // winner comes first in the table and in the tiles, followed by the losers in the model's order.
  return (
    <div
      ref={root}
      className="score-card-screen"
      role="dialog"
      aria-modal="true"
      aria-label={translate('score_card')}
      tabIndex={-1}
    >
      <div className="score-card-scroll">
        <ResultTable
          lines={[
            { view: seatView(scoreModel.winner), won: true, amount: `+${4 * totalBidPoint}` },
            ...[scoreModel.loser1, scoreModel.loser2, scoreModel.loser3].map((seat) => ({
              view: seatView(seat),
              won: false,
              amount: `-${totalBidPoint}`,
            })),
          ]}
        />
        <div className="score-card-content">
          <img
            className="score-card-banner"
            src={assetUrl('assets/score_card/winner.png')}
            alt=""
          />
          {/* The table above says what the tiles draw. */}
          <div aria-hidden="true">
            <WinnerTile view={seatView(scoreModel.winner)} amount={`+${4 * totalBidPoint}`} />
            <Seperator />
            {restShown &&
              [scoreModel.loser1, scoreModel.loser2, scoreModel.loser3].map((seat) => (
                <div key={seat}>
                  <LoserTile view={seatView(seat)} amount={`-${totalBidPoint}`} />
                  <Seperator />
                </div>
              ))}
          </div>
          {restShown && session.playedDeals.length > 0 && (
            <div className="score-card-review">
              <PictureButton
                picture="help/btn1.png"
                control="review"
                label={translate('review')}
                onClick={clickReview}
                style={{ width: '50%' }}
              />
            </div>
          )}
        </div>
      </div>
      {restShown && (
        <ButtonRow
          className="score-card-buttons"
          buttons={[
            {
              picture: 'buttons/back_to_lobby.png',
              control: 'back_to_lobby',
              label: translate('back_to_lobby'),
              onClick: clickBackToLobby,
              flex: 4,
            },
            {
              picture: 'buttons/play_again.png',
              control: 'continue',
              label: translate('continue'),
              onClick: clickContinue,
              flex: 3,
            },
          ]}
        />
      )}
      {humanWon && <canvas ref={confettiCanvas} className="score-card-confetti" />}
    </div>
  );
}

function Seperator() {
  return <div className="score-card-separator" />;
}

/** Opens the rating prompt on the second game won, once in the app's life. */
async function decideRatingPrompt(isShown: () => boolean, openPrompt: () => void): Promise<void> {
  // A failure while reading, opening or writing is only logged, so the result screen goes on
  // working without the prompt.
  try {
    // No stored count means no game won yet.
    const wins = (await SharedPreferencesService.getInt(PreferenceKeys.noOfRoundWin)) ?? 0;
    const shownBefore = await SharedPreferencesService.getBool(
      PreferenceKeys.isRatingDiaplayedDialog,
    );
    // The count must be exactly two, so a player with three wins is not asked. `isShown` is called
    // after both reads, because the screen may have closed while they ran; the flag then stays
    // unwritten.
    if (wins !== RATING_PROMPT_AT_WINS || shownBefore || !isShown()) return;
    openPrompt();
    // Written once the prompt has been opened, without waiting for the player's answer, so closing
    // it unanswered also counts as shown.
    await SharedPreferencesService.setBool(PreferenceKeys.isRatingDiaplayedDialog, true);
  } catch (error) {
    devLog(`rating prompt: ${String(error)}`);
  }
}
