import { ScoreCardModel } from './models/score_card_model';
import type { ScoreModel } from './models/score_model';
import { ExitGameDialogScreen } from './screens/exit_game_dialog/exit_game_dialog_screen';
import { HelpExitDialog } from './screens/help_exit_dialog/help_exit_dialog';
import { MenuDialog } from './screens/menu/menu_dialog';
import { PlayTableScreen } from './screens/play_table_screen/play_table_screen';
import { RatingScreen } from './screens/rate/rating_screen';
import { ScoreCardListDialog } from './screens/score_card_list_dialog/score_card_list_dialog';
import { ScoreCardScreen } from './screens/score_card_screen/score_card_screen';
import { SelectBidPointDialog } from './screens/select_bid_point_dialog/select_bid_point_dialog';
import { devLog } from './services/dev_log';
import type { RouteArgs, RouteSpec, RouteTable } from './widgets/navigator';

/** What the per-deal host hands its table view, as the initial route's arguments. */
export type PlayTableArgs = {
  totalBidPoint: number;
  isTutorial: boolean;
  roundNumber: number;
};

const DIALOG_BARRIER = 'rgba(0, 0, 0, 0.3)';
const HELP_BARRIER = 'rgba(0, 0, 0, 0.4)';

function intArg(args: RouteArgs, name: string, fallback: number): number {
  const value = args[name];
  return typeof value === 'number' && Number.isInteger(value) ? value : fallback;
}

function boolArg(args: RouteArgs, name: string, fallback = false): boolean {
  const value = args[name];
  return typeof value === 'boolean' ? value : fallback;
}

function dialog(page: RouteSpec['page'], barrier = DIALOG_BARRIER): RouteSpec {
  return { page, transition: 'fade', barrier };
}

/** The table's own navigator: its view and every dialog opened over it. */
export const tableRoutes: RouteTable = {
  '/playTableScreen': {
    transition: 'none',
    page: (args) => (
      <PlayTableScreen
        totalBidPoint={intArg(args, 'totalBidPoint', 500)}
        isTutorial={boolArg(args, 'isTutorial')}
        roundNumber={intArg(args, 'roundNumber', 1)}
      />
    ),
  },
  '/MenuDialogScreen': dialog(() => <MenuDialog />),
  '/exitGameScreen': dialog(() => <ExitGameDialogScreen form="back_to_lobby" />),
  '/selectbidPointDialog': dialog((args) => (
    <SelectBidPointDialog
      maxPointsBid={intArg(args, 'max_points_bid', 0)}
      isTutorial={boolArg(args, 'is_tutorial')}
    />
  )),
  '/scoreCardListScreen': dialog((args) => (
    <ScoreCardListDialog
      allScoresList={
        Array.isArray(args.all_scores_list) ? (args.all_scores_list as ScoreModel[]) : []
      }
      isTut={boolArg(args, 'is_tut')}
    />
  )),
  ScoreCardScreen: dialog((args) => {
    const result = args.score_model;
    if (!(result instanceof ScoreCardModel)) {
      devLog('table: the result screen was opened without a result');
      return null;
    }
    return (
      <ScoreCardScreen scoreModel={result} totalBidPoint={intArg(args, 'total_bid_point', 0)} />
    );
  }),
  '/helpExitGameDialog': {
    transition: 'scale',
    barrier: HELP_BARRIER,
    page: () => <HelpExitDialog />,
  },
  '/ratingScreen': dialog(() => <RatingScreen />),
};
