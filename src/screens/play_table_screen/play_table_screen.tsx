import { type CSSProperties, useEffect, useRef } from 'react';
import { AdWidgetBanner } from '../../ads/ad_banner';
import type { CardType } from '../../constants/card_enums';
import { cardSuitImagePath } from '../../models/card_model';
import { CoinsProvider } from '../../providers/coins_provider';
import { GamePlayProvider } from '../../providers/game_play_provider/game_play_provider';
import { GameSession } from '../../providers/game_play_provider/game_session';
import { ScoreCardListStream } from '../../providers/game_play_provider/streams/score_card_list_stream';
import { ScoreCardStream } from '../../providers/game_play_provider/streams/score_card_stream';
import { SelectPointStream } from '../../providers/game_play_provider/streams/select_point_stream';
import { ShowHelpDialogStream } from '../../providers/game_play_provider/streams/show_help_dialog_stream';
import { useRead, useWatch } from '../../providers/provider_scope';
import { devLog } from '../../services/dev_log';
import { fill } from '../../translate/fill';
import { useTranslate } from '../../translate/localization_root';
import { useFrameSize } from '../../widgets/design_units';
import { useAppNavigator, useNavigator } from '../../widgets/navigator';
import { useTableMotion } from '../../widgets/table_motion';
import { useCardDisplay } from '../../widgets/use_card_display';
import { useChannel } from '../../widgets/use_channel';
import { DealAnimationLayer } from './deal/deal_animation_layer';
import { PlayerHand } from './hand/player_hand';
import { Player1Avatar, Player2Avatar, Player3Avatar, Player4Avatar } from './seats/player_avatar';
import { CardThrowingAreaWidget } from './trick/card_throwing_area_widget';
import './play_table_screen.css';
import { assetUrl } from '../../lib/asset_url';
import type { AppRouteArgs, TableRouteArgs } from '../../route_args';
import { controlFeedback } from '../../services/control_feedback';

export interface PlayTableScreenProps {
  /** The table stake in coins. */
  totalBidPoint: number;
  isTutorial: boolean;
  /** The deal being played, 1..13. */
  roundNumber: number;
}

/** Every deal of a game is shown over this total, the tutorial's four included. */
const DEALS_PER_GAME = 13;

/**
 * The table view of one deal: status bar, plates, trump, the table with its seats and card
 * layers, the hand and the banner. It opens the dialogs the controller asks for and takes
 * the stake when a game starts.
 */
export function PlayTableScreen({ totalBidPoint, isTutorial, roundNumber }: PlayTableScreenProps) {
  const translate = useTranslate();
  const navigator = useNavigator<TableRouteArgs>();
  const session = useRead(GameSession);
  const controller = useRead(GamePlayProvider);
  const { isLarge, isShort } = useFrameSize();
  const motion = useTableMotion();
  const { largeHandCards } = useCardDisplay();

  // The dialogs the controller asks for open without waiting for how they close.
  const open = (name: string, push: () => Promise<unknown>) => {
    try {
      void push();
    } catch (error) {
      devLog(`table: could not open ${name}: ${String(error)}`);
    }
  };
  useChannel(useRead(SelectPointStream).selectPointstreamDataStream, (maxBid) =>
    open('the bid dialog', () =>
      navigator.push('/selectbidPointDialog', { max_points_bid: maxBid, is_tutorial: isTutorial }),
    ),
  );
  useChannel(useRead(ScoreCardListStream).scoreCardstreamDataStream, (scores) =>
    open('the score list', () =>
      navigator.push('/scoreCardListScreen', { all_scores_list: scores, is_tut: isTutorial }),
    ),
  );
  useChannel(useRead(ScoreCardStream).scoreCardstreamDataStream, (result) =>
    open('the result', () =>
      navigator.push('ScoreCardScreen', { score_model: result, total_bid_point: totalBidPoint }),
    ),
  );
  useChannel(useRead(ShowHelpDialogStream).showHelpDialogstreamDataStream, () =>
    open('the tutorial’s end', () => navigator.push('/helpExitGameDialog')),
  );

  // Once per deal view, after the subscriptions above: the stake when the game starts, and a
  // deal brought back goes on. The ref keeps a replayed effect from doing either twice.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    session.chargeStakeIfDue();
    if (controller.isCardDistributed) {
      controller.resume().catch((error: unknown) => devLog(`table: ${String(error)}`));
    }
  }, [session, controller]);

  const classes = [
    'play-table',
    isLarge ? 'play-table--large' : '',
    isShort ? 'play-table--short' : '',
  ];
  // The table's animations run at the game's pace: the hand's and the trick's CSS read --motion.
  const style = motion === 1 ? undefined : ({ '--motion': motion } as CSSProperties);
  return (
    // The table is the page's main content; the dialogs open over it.
    <main className={classes.join(' ')} style={style}>
      <div className="play-table-status-bar">
        <MenuButton />
        <CoinCounter isLarge={isLarge} />
      </div>
      <div className="play-table-plate play-table-round" data-round={roundNumber}>
        {`${translate('round')} : ${roundNumber}/${DEALS_PER_GAME}`}
      </div>
      <div className="play-table-plate play-table-pot" data-pot={4 * totalBidPoint}>
        {`${translate('chips')} : ${4 * totalBidPoint}`}
      </div>
      <TrumpIndicator />
      <TableArea stakeText={String(totalBidPoint)} />
      <div
        className={
          largeHandCards ? 'play-table-hand play-table-hand--bigger-cards' : 'play-table-hand'
        }
      >
        <PlayerHand />
      </div>
      <div className="play-table-banner">
        <AdWidgetBanner />
      </div>
    </main>
  );
}

/** The round button: leaves the tutorial at once, opens the menu in a real game. */
function MenuButton() {
  const isTutorial = useRead(GamePlayProvider).isTutorial;
  const translate = useTranslate();
  const navigator = useNavigator<TableRouteArgs>();
  const appNavigator = useAppNavigator<AppRouteArgs>();
  const onClick = () => {
    controlFeedback('click', 'tap');
    if (isTutorial) appNavigator.pop();
    else navigator.push('/MenuDialogScreen');
  };
  return (
    <button
      type="button"
      className="play-table-menu"
      data-control="menu"
      aria-label={translate(isTutorial ? 'a11y_back' : 'a11y_menu')}
      onClick={onClick}
    >
      <img
        src={isTutorial ? assetUrl('assets/help/back.png') : assetUrl('assets/deck/settings.png')}
        alt=""
        draggable={false}
      />
    </button>
  );
}

/** The wallet, following every change of it. */
function CoinCounter({ isLarge }: { isLarge: boolean }) {
  const translate = useTranslate();
  const coins = useWatch(CoinsProvider);
  return (
    // biome-ignore lint/a11y/useSemanticElements: a labelled picture with a number, not a form
    <div className="play-table-coins" role="group" aria-label={translate('a11y_coins')}>
      <div className="play-table-coin-tile">
        <span className="play-table-coin-text" data-coins>
          {coins.totalCoins}
        </span>
      </div>
      <img
        className="play-table-coin-bag"
        style={{ transform: `scale(${isLarge ? 2.25 : 1.15})` }}
        src={assetUrl('assets/deck/coin_bag.png')}
        alt=""
        draggable={false}
      />
    </div>
  );
}

/** The deal's trump suit, fixed from the first frame, under a pulsing glow. */
function TrumpIndicator() {
  const translate = useTranslate();
  const trump: CardType = useRead(GamePlayProvider).selectedHukumCard;
  const { cardFaces } = useCardDisplay();
  return (
    <div
      className="play-table-trump"
      role="img"
      aria-label={fill(translate('a11y_trump'), { suit: translate(`a11y_suit_${trump}`) })}
      data-trump={trump}
    >
      <div className="play-table-trump-circle">
        <img className="play-table-trump-glow" src={assetUrl('assets/deck/shadow.png')} alt="" />
        <img
          className="play-table-trump-suit"
          src={assetUrl(cardSuitImagePath(trump, cardFaces))}
          alt=""
          draggable={false}
        />
      </div>
      <div className="play-table-trump-plate">{translate('hukum')}</div>
    </div>
  );
}

/** The table with its seats and card layers, drawn as a layer of its own. */
function TableArea({ stakeText }: { stakeText: string }) {
  const controller = useWatch(GamePlayProvider);
  const seat = { stakeText };
  return (
    <div className="play-table-area">
      <div className="play-table-felt">
        <img src={assetUrl('assets/table/table.png')} alt="" draggable={false} />
      </div>
      <Player1Avatar {...seat} />
      <Player2Avatar {...seat} />
      <Player3Avatar {...seat} />
      <Player4Avatar {...seat} />
      {!controller.isCardDistributed && (
        <div className="play-table-layer">
          <DealAnimationLayer />
        </div>
      )}
      <div className="play-table-layer">
        <CardThrowingAreaWidget />
      </div>
    </div>
  );
}
