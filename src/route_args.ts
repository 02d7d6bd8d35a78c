import type { Datum } from './models/get_more_games_model';
import type { ScoreCardModel } from './models/score_card_model';
import type { ScoreModel } from './models/score_model';
import type { SavedGame } from './providers/game_play_provider/saved_game';

/** What a table is opened with; absent arguments mean stake 500 with the charge. */
export interface TableScreenArgs {
  /** The stake every seat puts in; the pot is four times this. */
  pointsPlayer3Bid?: number;
  /** Take the stake from the wallet when a game starts. */
  cutpoint?: boolean;
  isTutorial?: boolean;
  /** Open at once, without the growing transition. */
  animate?: boolean;
  /** A game kept from an earlier start, to go on with where it stopped. */
  savedGame?: SavedGame;
}

/** The watch-ad dialog's texts; it is closed with `true` when its Ok is tapped. */
export interface WatchAdArgs {
  /** Translation key of the message. */
  msg: string;
  /** Translation key of the title. */
  title: string;
  /** Offer a cancel button. */
  cancel: boolean;
}

/** The app navigator's routes and what each is opened with. */
export interface AppRouteArgs {
  /** A tapped push message's address arrives from outside the app: read with care. */
  '/splashScreen': unknown;
  '/deckScreen': undefined;
  '/playTableScreen': undefined;
  '/settingsScreen': undefined;
  /** The rules page. */
  '/howToPlayScreen': undefined;
  '/tableScreen': TableScreenArgs | undefined;
  '/selectAvatarScreen': undefined;
  '/editNameScreen': undefined;
  /** The plain boolean `isAppExit` (a map with that key also serves). */
  '/exitGameScreen': boolean | { isAppExit: boolean } | undefined;
  '/moreGamesScreen': { app_data: readonly Datum[] };
  '/newGameAvailable': { download_link: string; img_link: string; name: string };
  '/watchAdDialog': WatchAdArgs;
  '/recordsScreen': undefined;
  /** Closed with `true` when the player confirms. */
  '/resetRecordsDialog': undefined;
}

/** What the per-deal host hands its table view, as the initial route's arguments. */
export interface PlayTableArgs {
  totalBidPoint: number;
  isTutorial: boolean;
  roundNumber: number;
}

/** The table's own navigator: its view and every dialog opened over it. */
export interface TableRouteArgs {
  '/playTableScreen': PlayTableArgs;
  '/MenuDialogScreen': undefined;
  '/exitGameScreen': undefined;
  '/selectbidPointDialog': { max_points_bid: number; is_tutorial: boolean };
  '/scoreCardListScreen': { all_scores_list: ScoreModel[]; is_tut: boolean };
  ScoreCardScreen: { score_model: ScoreCardModel; total_bid_point: number };
  '/helpExitGameDialog': undefined;
  '/ratingScreen': undefined;
  /** Opens at this finished deal of the game; any other can be picked there. */
  '/dealReviewScreen': { round: number };
}
