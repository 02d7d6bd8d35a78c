/*
 * Draws the lobby and starts everything the player can open from it. On mount it runs the saved
 * game offer, the announcement of a new game and the notification permission check side by side,
 * and the state they share decides which layer shows. A kept game comes first, then the
 * announcement route, and the permission dialog waits for both. Taps mostly follow one pattern:
 * feedback, then a route push or a platform call whose failure is logged or shown as a toast. The
 * back handler follows the same order of layers, so a change to one must be matched in the other.
 */
import { startTransition, useEffect, useRef, useState } from 'react';
import { adConsentStatus } from '../../ads/consent_form';
import { AnalyticsHelper } from '../../analytics/analytics_helper';
import { canAfford, PLAY_NOW_STAKE } from '../../models/coin_rules';
import { syncPushToken } from '../../notification/push_token';
import { requestReview } from '../../platform/in_app_review';
import {
  notificationPermission,
  openAppSettings,
  requestNotificationPermission,
} from '../../platform/notification_permission';
import { shareText } from '../../platform/share';
import { startUpSettled } from '../../platform/start_up';
import { storeUrl } from '../../platform/store_url';
import { CANNOT_LAUNCH_URL, openUrl } from '../../platform/url_opener';
import { AvatarProvider } from '../../providers/avatar_provider';
import { CoinsProvider } from '../../providers/coins_provider';
import { NewGameAvlCheckProvider } from '../../providers/new_game_avl_check_provider';
import { useRead } from '../../providers/provider_scope';
import { RedrawProvider } from '../../providers/redraw_provider';
import { UserNameProvider } from '../../providers/user_name_provider';
import { controlFeedback } from '../../services/control_feedback';
import { devLog } from '../../services/dev_log';
import { makeToast } from '../../services/toast_function';
import { useTranslate } from '../../translate/localization_root';
import { useFrameSize } from '../../widgets/design_units';
import { FitText } from '../../widgets/fit_text';
import { useAppNavigator, useBackHandler } from '../../widgets/navigator';
import { usePicturesShown } from '../../widgets/use_pictures_shown';
import { useTimers } from '../../widgets/use_timers';
import { DeckTopBar } from './deck_top_bar';
import { lobbyPictures } from './lobby_pictures';
import { needsPermissionDialog } from './notification_permission_check';
import { PermissionDialog } from './permission_dialog';
import { ResumeDialog } from './resume_dialog';
import { useFreeCoins } from './use_free_coins';
import { useLobbyLifecycle } from './use_lobby_lifecycle';
import { useMoreGames } from './use_more_games';
import { useSavedGameOffer } from './use_saved_game_offer';
import './deck_screen.css';
import './deck_rules_button.css';
import { assetUrl } from '../../lib/asset_url';
import type { AppRouteArgs } from '../../route_args';

/** The share sheet's text: the invitation, a line break, a space and the store page. */
export function shareMessage(address: string = storeUrl()): string {
  return `Hey,Let's Zenthora by clicking on the link below \n ${address}`;
}
export const SHARE_SUBJECT = 'Look what I made!';

/** The lobby: the profile, the balance and every way into the game. */
export function DeckScreen() {
  const translate = useTranslate();
  const navigator = useAppNavigator<AppRouteArgs>();
  const timers = useTimers();
  const { isLarge } = useFrameSize();
  const coins = useRead(CoinsProvider);
  const userNames = useRead(UserNameProvider);
  const redraw = useRead(RedrawProvider);
  const newGame = useRead(NewGameAvlCheckProvider);
  const analytics = useRead(AnalyticsHelper);
  const picturesShown = usePicturesShown(lobbyPictures(useRead(AvatarProvider).avatarNumber));
  // Start-up is reported as settled only once the lobby's pictures are shown. The root element
  // carries data-pictures="loading" until that same moment.
  useEffect(() => {
    if (picturesShown) startUpSettled();
  }, [picturesShown]);
  const openFreeCoins = useFreeCoins();
  const startMoreGames = useMoreGames();
  // Holds the result of the check, not what is on screen. The dialog is drawn only when this is
  // true, no kept game is on offer and the announcement is over, so the check may finish early
  // without covering anything.
  const [permissionDialog, setPermissionDialog] = useState(false);
  // A ref and not state, because setting it must not cause a render. It keeps the announcement
  // effect from pushing its route a second time when one of its dependencies changes later.
  const announced = useRef(false);
  // The permission dialog waits until the announcement of the maker's newest game is over.
  const [announcement, setAnnouncement] = useState<'due' | 'open' | 'over'>('due');

  useLobbyLifecycle();
  // The offer feeds two things: savedGame puts the resume dialog over the lobby and makes the
  // content inert, while settled and resumed release the announcement effect below.
  const offer = useSavedGameOffer();

  // The notification permission check, started without waiting after the first frame.
  useEffect(() => {
    // Cleared by the cleanup. The check is a chain of awaits that cannot be cancelled, so each
    // later effect on the player (the prompt, the token sync, the dialog) looks at this flag
    // first.
    let live = true;
    needsPermissionDialog({
      // Anything other than 'granted' counts as off, so an undecided permission also leads on to
      // the system prompt.
      isEnabled: async () => (await notificationPermission()) === 'granted',
      // A check replaced by a newer one (a remount) does not prompt the player again.
      request: async () => live && (await requestNotificationPermission()),
      // Only 'required' holds the dialog back; every other consent status counts as settled.
      consentSettled: async () => (await adConsentStatus()) !== 'required',
      // The pause goes through the lobby's own timers and not a bare setTimeout, which ties it to
      // this component's life.
      wait: (ms) => timers.wait(ms),
    })
      .then((show) => {
        // Allowed now (before or by the prompt): a real push subscription replaces the token.
        if (live) void syncPushToken();
        // Drawn as a transition, in slices between frames, like a route.
        if (show && live) timers.after(0, () => startTransition(() => setPermissionDialog(true)));
      })
      .catch((error) => devLog(`lobby: notification permission check: ${String(error)}`));
    return () => {
      live = false;
    };
  }, [timers]);

  // The announcement of the maker's newest game, once per lobby, after the offer of a kept game
  // (none when that game is taken up: the table is on top by then).
  const { settled, resumed } = offer;
  // Runs again as the offer changes state. While the offer is open neither settled nor resumed
  // lets it through, and it returns without marking itself done, so a later run can still
  // announce.
  useEffect(() => {
    if (announced.current) return;
    // Tested before settled, so taking up the kept game ends the announcement without a push,
    // whatever settled says at that moment.
    if (resumed) {
      announced.current = true;
      setAnnouncement('over');
      return;
    }
    if (!settled) return;
    // Marked before the push, so a rerun while the announcement is still open stops at the first
    // line.
    announced.current = true;
    const { downloadLink, imgLink, name } = newGame;
    devLog(downloadLink);
    devLog(imgLink);
    // Both links are needed; if either is empty no route is pushed and the state goes from 'due'
    // straight to 'over', which frees the permission dialog. The name is passed on unchecked.
    if (downloadLink === '' || imgLink === '') {
      setAnnouncement('over');
      return;
    }
    // Stays 'open' until the promise of the push settles. The catch comes before the finally, so a
    // failed push is logged and still ends in 'over'; otherwise the permission dialog would stay
    // hidden for the rest of this lobby.
    setAnnouncement('open');
    navigator
      .push('/newGameAvailable', {
        download_link: downloadLink,
        img_link: imgLink,
        name,
      })
      .catch((error: unknown) => devLog(`lobby: the announcement: ${String(error)}`))
      .finally(() => startTransition(() => setAnnouncement('over')));
  }, [newGame, navigator, settled, resumed]);

  // Shared by the three ways to a table (play now, play table, tutorial). It runs before the push,
  // so the route opens after the new name and the redraw have been requested.
  const drawNewGame = () => {
    userNames.generateUniqueName();
    redraw.generateNewObj();
  };

  const playNow = () => {
    void analytics.gamePlayEvent('PLAY NOW');
    controlFeedback('tap', 'light');
    drawNewGame();
    // The balance is read here, at the tap, and not during render. The stake tested is the same
    // constant that is passed to the table, so the check and the bid cannot drift apart.
    if (canAfford(coins.totalCoins, PLAY_NOW_STAKE)) {
      navigator.push('/tableScreen', { cutpoint: true, pointsPlayer3Bid: PLAY_NOW_STAKE });
    } else {
      makeToast(translate('notEnoughChips'));
    }
  };

  const playTable = () => {
    void analytics.gamePlayEvent('PLAY TABLE');
    controlFeedback('tap', 'light');
    drawNewGame();
    navigator.push('/playTableScreen');
  };

  // Opens the same route as playNow, but with cutpoint false and isTutorial set. There is no
  // balance check, so a player with too few coins can still learn the game.
  const tutorial = () => {
    controlFeedback('click', 'tap');
    drawNewGame();
    navigator.push('/tableScreen', {
      cutpoint: false,
      pointsPlayer3Bid: PLAY_NOW_STAKE,
      isTutorial: true,
    });
  };

  const share = () => {
    controlFeedback('click', 'medium');
    void analytics.shareEvent();
    shareText(shareMessage(), SHARE_SUBJECT)
      .then((outcome) => {
        // Only two outcomes need an answer: 'copied' is confirmed with a toast, since the player
        // would otherwise see nothing happen, and 'failed' goes to the log. Any other outcome
        // passes silently.
        if (outcome === 'copied') makeToast(translate('share_copied'));
        else if (outcome === 'failed') devLog('lobby: sharing failed');
      })
      .catch((error) => devLog(`lobby: share: ${String(error)}`));
  };

  const rate = () => {
    controlFeedback('click', 'medium');
    void analytics.appReviewEvent();
    requestReview()
      .then((requested) => {
        if (requested) return;
        // Without an in-app review the store page takes the rating.
        devLog('lobby: in-app review is not available; opening the store page');
        // openUrl reports failure by its return value and not by throwing, so it is tested here;
        // the catch below does not cover that case.
        if (!openUrl(storeUrl())) makeToast(CANNOT_LAUNCH_URL);
      })
      .catch((error) => devLog(`lobby: review: ${String(error)}`));
  };

  // Each branch returns 'handled', so the lobby deals with every back press itself. At most one
  // layer is closed per press, and the exit dialog opens only when there is none to close.
  useBackHandler(() => {
    // Back puts the offer aside for now: the kept game is offered again at the next start.
    if (offer.savedGame) {
      offer.dismiss();
      return 'handled';
    }
    // The flag alone is not enough, because the dialog may be waiting unseen. With
    // permissionDialog true and announcement 'due', back leaves the flag as it is and goes on to
    // the exit dialog.
    if (permissionDialog && announcement === 'over') {
      setPermissionDialog(false);
      return 'handled';
    }
    controlFeedback('click', 'light');
    navigator.push('/exitGameScreen', EXIT_APP_ARGS);
    return 'handled';
  });

  // Declared as const so that the control names stay literal types. tileActions is keyed by them,
  // and a tile added here without an action there does not compile. The labels are translation
  // keys, translated when the tile is drawn.
  const tiles = [
    { control: 'watch_video', picture: 'ad', plate: 'tile2', label: 'watch video' },
    { control: 'help', picture: 'help', plate: 'tile1', label: 'help' },
    { control: 'more_game', picture: 'more_game', plate: 'tile2', label: 'more_game' },
  ] as const;
  const tileActions: Record<(typeof tiles)[number]['control'], () => void> = {
    watch_video: () => {
      controlFeedback('click', 'tap');
      void openFreeCoins();
    },
    help: tutorial,
    more_game: () => {
      controlFeedback('click', 'medium');
      startMoreGames();
    },
  };

  // Built on each render, since the labels are already translated here, unlike those of the tiles.
  const roundButtons = [
    { control: 'share', picture: 'share', label: translate('a11y_share'), action: share },
    { control: 'rate', picture: 'star', label: translate('app ratings'), action: rate },
    {
      control: 'settings',
      picture: 'settings',
      label: translate('settings'),
      action: () => {
        controlFeedback('click', 'medium');
        navigator.push('/settingsScreen');
      },
    },
  ];

  return (
    <div
      className={isLarge ? 'deck deck--large' : 'deck'}
      data-pictures={picturesShown ? undefined : 'loading'}
    >
      <div
        className="deck-content"
        inert={(permissionDialog && announcement === 'over') || offer.savedGame !== undefined}
      >
        <DeckTopBar
          onAvatar={() => {
            controlFeedback('click', 'tap');
            navigator.push('/selectAvatarScreen');
          }}
          onProfile={() => {
            controlFeedback('click', 'tap');
            navigator.push('/editNameScreen');
          }}
        />
        <div className="deck-play">
          <button
            type="button"
            className="deck-play-button"
            data-control="play_now"
            aria-label={translate('a11y_play_now')}
            onClick={playNow}
          >
            <img src={assetUrl('assets/deck/play_now.png')} alt="" draggable={false} />
          </button>
          <button
            type="button"
            className="deck-play-button"
            data-control="play_table"
            aria-label={translate('play_table')}
            onClick={playTable}
          >
            <img src={assetUrl('assets/deck/play_table.png')} alt="" draggable={false} />
          </button>
        </div>
        <div className="deck-tiles">
          {tiles.map((tile) => (
            <div key={tile.control} className="deck-tile-place">
              {tile.control === 'help' && (
                <button
                  type="button"
                  className="deck-rules-button"
                  data-control="how_to_play"
                  aria-label={translate('how_to_play')}
                  title={translate('how_to_play')}
                  onClick={() => {
                    // This button sits beside the help tile's button in the same place and is not
                    // nested in it, so a tap here opens the rules without also starting the
                    // tutorial.
                    controlFeedback('click', 'tap');
                    navigator.push('/howToPlayScreen');
                  }}
                >
                  <img src={assetUrl('assets/cards/spade_ace.png')} alt="" draggable={false} />
                </button>
              )}
              <button
                type="button"
                className="deck-tile"
                data-control={tile.control}
                onClick={tileActions[tile.control]}
              >
                <img
                  className="deck-tile-picture"
                  src={assetUrl(`assets/deck/${tile.picture}.png`)}
                  alt=""
                  draggable={false}
                />
                <span
                  className="deck-tile-plate"
                  style={{ backgroundImage: `url("${assetUrl(`assets/deck/${tile.plate}.png`)}")` }}
                >
                  <FitText className="deck-tile-label" maxLines={2} minFontPx={8}>
                    {translate(tile.label)}
                  </FitText>
                </span>
              </button>
            </div>
          ))}
        </div>
        <div className="deck-round-buttons">
          {roundButtons.map((button) => (
            <button
              key={button.control}
              type="button"
              className="deck-round-button"
              data-control={button.control}
              aria-label={button.label}
              onClick={button.action}
            >
              <img src={assetUrl(`assets/deck/${button.picture}.png`)} alt="" draggable={false} />
            </button>
          ))}
        </div>
      </div>
      {offer.savedGame && (
        <ResumeDialog game={offer.savedGame} onResume={offer.resume} onAbandon={offer.abandon} />
      )}
      {permissionDialog && !offer.savedGame && announcement === 'over' && (
        <PermissionDialog
          onCancel={() => setPermissionDialog(false)}
          onRequest={() => {
            // The dialog closes before the settings open, so the player does not come back to it.
            // The token sync follows once openAppSettings resolves, and a rejection of either call
            // ends in the same log line.
            setPermissionDialog(false);
            openAppSettings()
              .then(() => syncPushToken())
              .catch((error) => devLog(`lobby: could not open the app settings: ${String(error)}`));
          }}
        />
      )}
    </div>
  );
}

/** The exit dialog in the form that closes the app (the route's `isAppExit`). */
const EXIT_APP_ARGS = { isAppExit: true } as const;
