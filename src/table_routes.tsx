/*
 * Ties each route name of the table's navigator to the page it builds and to how that page
 * appears. The dialog helper gives its entries a fade over a dimmed background, while the table
 * view appears without a transition and the help dialog sets its own scale and darker barrier.
 * Where a page needs arguments, its entry turns the route's snake_case fields into the screen's
 * props.
 */
import type { PlayTableArgs, TableRouteArgs } from './route_args';
import { DealReviewScreen } from './screens/deal_review/deal_review_screen';
import { ExitGameDialogScreen } from './screens/exit_game_dialog/exit_game_dialog_screen';
import { HelpExitDialog } from './screens/help_exit_dialog/help_exit_dialog';
import { MenuDialog } from './screens/menu/menu_dialog';
import { PlayTableScreen } from './screens/play_table_screen/play_table_screen';
import { RatingScreen } from './screens/rate/rating_screen';
import { ScoreCardListDialog } from './screens/score_card_list_dialog/score_card_list_dialog';
import { ScoreCardScreen } from './screens/score_card_screen/score_card_screen';
import { SelectBidPointDialog } from './screens/select_bid_point_dialog/select_bid_point_dialog';
import type { RouteSpec, RouteTable } from './widgets/navigator';

export type { PlayTableArgs };

const DIALOG_BARRIER = 'rgba(0, 0, 0, 0.3)';
const HELP_BARRIER = 'rgba(0, 0, 0, 0.4)';

/**
 * Generic over the arguments, so each page callback is checked against the argument type of its
 * own route. Leaving out the barrier gives DIALOG_BARRIER.
 */
function dialog<A>(page: RouteSpec<A>['page'], barrier = DIALOG_BARRIER): RouteSpec<A> {
  return { page, transition: 'fade', barrier };
}

/** The table's own navigator: its view and every dialog opened over it. */
export const tableRoutes: RouteTable<TableRouteArgs> = {
  '/playTableScreen': {
    transition: 'none',
    // The arguments are spread whole, so their field names must match the screen's prop names.
    page: (args) => <PlayTableScreen {...args} />,
  },
  '/MenuDialogScreen': dialog(() => <MenuDialog />),
  '/exitGameScreen': dialog(() => <ExitGameDialogScreen form="back_to_lobby" />),
  '/selectbidPointDialog': dialog((args) => (
    <SelectBidPointDialog maxPointsBid={args.max_points_bid} isTutorial={args.is_tutorial} />
  )),
  '/scoreCardListScreen': dialog((args) => (
    <ScoreCardListDialog allScoresList={args.all_scores_list} isTut={args.is_tut} />
  )),
  ScoreCardScreen: dialog((args) => (
    <ScoreCardScreen scoreModel={args.score_model} totalBidPoint={args.total_bid_point} />
  )),
  '/helpExitGameDialog': {
    transition: 'scale',
    barrier: HELP_BARRIER,
    page: () => <HelpExitDialog />,
  },
  '/ratingScreen': dialog(() => <RatingScreen />),
  '/dealReviewScreen': dialog((args) => <DealReviewScreen round={args.round} />),
};
