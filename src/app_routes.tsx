import { useEffect } from 'react';
import { lazyPage } from './app_lazy_page';
import { z } from './lib/schema';
import { PLAY_NOW_STAKE } from './models/coin_rules';
import type { AppRouteArgs, TableScreenArgs } from './route_args';
import { DeckScreen } from './screens/deck/deck_screen';
import { lobbyDialogPictures, lobbyPictures } from './screens/deck/lobby_pictures';
import { NEW_GAME_PICTURES } from './screens/new_game_available_screen/new_game_pictures';
import { SplashScreen } from './screens/splash/splash_screen';
import type { TableScreenProps } from './screens/table/table_screen';
import type { RouteSpec, RouteTable } from './widgets/navigator';
import { useTimers } from './widgets/use_timers';

// The lobby and the splash are drawn at start-up; every other screen's code is fetched when
// it is first opened (the table once the lobby is idle), so start-up runs only what it shows.
// The styles of all screens come with the page (see the build settings).
const tableScreen = lazyPage(
  () => import('./screens/table/table_screen').then((module) => module.TableScreen),
  'table screen',
);
const playTableAskScreen = lazyPage(
  () =>
    import('./screens/play_table_ask_screen/play_table_ask_screen').then(
      (module) => module.PlayTableAskScreen,
    ),
  'table selection',
);
const settingsScreen = lazyPage(
  () => import('./screens/settings_screen/settings_screen').then((module) => module.SettingsScreen),
  'settings',
);
const howToPlayScreen = lazyPage(
  () =>
    import('./screens/how_to_play_screen/how_to_play_screen').then(
      (module) => module.HowToPlayScreen,
    ),
  'rules page',
);
const selectAvatarScreen = lazyPage(
  () =>
    import('./screens/select_avatar_screen/select_avatar_screen').then(
      (module) => module.SelectAvatarScreen,
    ),
  'avatar choice',
);
const editNameScreen = lazyPage(
  () =>
    import('./screens/edit_name_screen/edit_name_screen').then((module) => module.EditNameScreen),
  'name editor',
);
const exitGameDialogScreen = lazyPage(
  () =>
    import('./screens/exit_game_dialog/exit_game_dialog_screen').then(
      (module) => module.ExitGameDialogScreen,
    ),
  'exit dialog',
);
const moreGamesScreen = lazyPage(
  () =>
    import('./screens/more_games_screen/more_games_screen').then(
      (module) => module.MoreGamesScreen,
    ),
  'more games',
);
const newGameAvailableScreen = lazyPage(
  () =>
    import('./screens/new_game_available_screen/new_game_available_screen').then(
      (module) => module.NewGameAvailableScreen,
    ),
  'new game announcement',
);
const watchAdDialogWidget = lazyPage(
  () =>
    import('./screens/watch_ad_dialog/watch_ad_dialog_widget').then(
      (module) => module.WatchAdDialogWidget,
    ),
  'watch-ad dialog',
);

const recordsScreen = lazyPage(
  () => import('./screens/records_screen/records_screen').then((module) => module.RecordsScreen),
  'records',
);
const resetRecordsDialog = lazyPage(
  () =>
    import('./screens/records_screen/reset_records_dialog').then(
      (module) => module.ResetRecordsDialog,
    ),
  'records reset',
);

/**
 * What the splash fetches while it waits: the lobby's pictures first, then those of the
 * dialogs that may open over it straight away.
 */
function picturesAfterSplash(avatarNumber: number): string[][] {
  // A picture asked for twice is fetched once.
  return [lobbyPictures(avatarNumber), [...lobbyDialogPictures(), ...NEW_GAME_PICTURES]];
}

/** How long the lobby is left alone before the screens it opens are fetched. */
export const LOBBY_PRELOAD_DELAY_MS = 1000;

/** Once the lobby has settled, fetches the screens a player is likely to open from it. */
function LobbyPreload() {
  const timers = useTimers();
  useEffect(
    () =>
      timers.after(LOBBY_PRELOAD_DELAY_MS, () => {
        for (const page of [tableScreen, watchAdDialogWidget, exitGameDialogScreen]) {
          page.preload();
        }
      }),
    [timers],
  );
  return null;
}

const standardCurve = 'cubic-bezier(0.4, 0, 0.2, 1)';
const easeInOutCurve = 'cubic-bezier(0.42, 0, 0.58, 1)';

/** A dialog-like screen that grows in over the screen behind, which stays drawn. */
function scaleIn<A>(page: RouteSpec<A>['page'], barrier: string, curve: string): RouteSpec<A> {
  return { page, transition: 'scale', barrier, curve, opaque: false };
}

/** The app navigator's routes; a name not listed here opens nothing. */
export const appRoutes: RouteTable<AppRouteArgs> = {
  '/splashScreen': {
    page: (args) => <SplashScreen url={splashUrl(args)} nextPictures={picturesAfterSplash} />,
    transition: 'slide',
  },
  '/deckScreen': {
    page: () => (
      <>
        <DeckScreen />
        <LobbyPreload />
      </>
    ),
    transition: 'slide',
  },
  '/playTableScreen': { page: () => playTableAskScreen.render({}), transition: 'slide' },
  '/settingsScreen': { page: () => settingsScreen.render({}), transition: 'slide' },
  '/howToPlayScreen': { page: () => howToPlayScreen.render({}), transition: 'slide' },
  '/tableScreen': {
    page: (args) => tableScreen.render(tableArguments(args)),
    transition: 'scale',
    barrier: 'rgba(0, 0, 0, 0.3)',
    curve: standardCurve,
    enterMs: (args) => (args?.animate === false ? 0 : 500),
  },
  '/selectAvatarScreen': scaleIn(
    () => selectAvatarScreen.render({}),
    'rgba(0, 0, 0, 0.4)',
    easeInOutCurve,
  ),
  '/editNameScreen': scaleIn(() => editNameScreen.render({}), 'rgba(0, 0, 0, 0.4)', easeInOutCurve),
  '/exitGameScreen': scaleIn(
    (args) => exitGameDialogScreen.render({ form: isAppExit(args) ? 'exit_app' : 'back_to_lobby' }),
    'rgba(0, 0, 0, 0.4)',
    easeInOutCurve,
  ),
  '/moreGamesScreen': scaleIn(
    (args) => moreGamesScreen.render({ appData: args.app_data }),
    'rgba(0, 0, 0, 0.3)',
    standardCurve,
  ),
  '/newGameAvailable': scaleIn(
    (args) =>
      newGameAvailableScreen.render({
        downloadLink: args.download_link,
        imgLink: args.img_link,
        name: args.name,
      }),
    'rgba(0, 0, 0, 0.3)',
    standardCurve,
  ),
  '/watchAdDialog': scaleIn(
    (args) => watchAdDialogWidget.render(args),
    'rgba(0, 0, 0, 0.3)',
    standardCurve,
  ),
  '/recordsScreen': { page: () => recordsScreen.render({}), transition: 'slide' },
  '/resetRecordsDialog': scaleIn(
    () => resetRecordsDialog.render({}),
    'rgba(0, 0, 0, 0.4)',
    easeInOutCurve,
  ),
};

/** A push message's address is outside input: a text (or number), or one under "url". */
const splashArgs = z.union([z.string(), z.number(), z.looseObject({ url: z.unknown() })]);

/** The splash screen's `url`: the address a tapped push message carried, "" without one. */
export function splashUrl(args: unknown): string {
  const read = splashArgs.safeParse(args);
  if (!read.success) return '';
  if (typeof read.data !== 'object') return String(read.data);
  const { url } = read.data;
  return url === undefined || url === null ? '' : String(url);
}

/** The exit dialog's argument is a plain boolean, `isAppExit` (a map with that key also serves). */
function isAppExit(args: AppRouteArgs['/exitGameScreen']): boolean {
  return typeof args === 'boolean' ? args : args?.isAppExit === true;
}

/** The table's arguments: stake 500 with the charge when none are given. */
export function tableArguments(args: TableScreenArgs | undefined): TableScreenProps {
  return {
    pointsPlayer3Bid: Number.isInteger(args?.pointsPlayer3Bid)
      ? (args?.pointsPlayer3Bid as number)
      : PLAY_NOW_STAKE,
    cutpoint: args?.cutpoint ?? true,
    isTutorial: args?.isTutorial === true,
    savedGame: args?.savedGame,
  };
}
