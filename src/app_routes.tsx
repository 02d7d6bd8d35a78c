import { useEffect } from 'react';
import { lazyPage } from './app_lazy_page';
import type { Datum } from './models/get_more_games_model';
import { SAVED_GAME_VERSION, type SavedGame } from './providers/game_play_provider/saved_game';
import { DeckScreen } from './screens/deck/deck_screen';
import { SplashScreen } from './screens/splash/splash_screen';
import type { TableScreenProps } from './screens/table/table_screen';
import type { RouteArgs, RouteSpec, RouteTable } from './widgets/navigator';
import { useTimers } from './widgets/use_timers';

// The lobby and the splash are drawn at start-up; every other screen is fetched when it is
// first opened (the table once the lobby is idle), so start-up carries only what it shows.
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
function scaleIn(page: RouteSpec['page'], barrier: string, curve: string): RouteSpec {
  return { page, transition: 'scale', barrier, curve, opaque: false };
}

/** The app navigator's routes; a name not listed here opens nothing. */
export const appRoutes: RouteTable = {
  '/splashScreen': {
    page: (args) => <SplashScreen url={splashUrl(args)} />,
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
    (args) => moreGamesScreen.render({ appData: gameList(args) }),
    'rgba(0, 0, 0, 0.3)',
    standardCurve,
  ),
  '/newGameAvailable': scaleIn(
    (args) =>
      newGameAvailableScreen.render({
        downloadLink: textArg(args, 'download_link'),
        imgLink: textArg(args, 'img_link'),
        name: textArg(args, 'name'),
      }),
    'rgba(0, 0, 0, 0.3)',
    standardCurve,
  ),
  '/watchAdDialog': scaleIn(
    (args) =>
      watchAdDialogWidget.render({
        onClickAd: typeof args?.onClickAd === 'function' ? (args.onClickAd as () => void) : noop,
        msg: textArg(args, 'msg'),
        title: textArg(args, 'title'),
        cancel: args?.cancel === true,
      }),
    'rgba(0, 0, 0, 0.3)',
    standardCurve,
  ),
};

const noop = () => {};

/** The splash screen's `url`: any argument's text form ("url" of a map), "" without one. */
export function splashUrl(args: unknown): string {
  if (args === undefined || args === null) return '';
  if (typeof args === 'object' && !Array.isArray(args)) {
    const url = (args as { url?: unknown }).url;
    return url === undefined || url === null ? '' : String(url);
  }
  return String(args);
}

/** The exit dialog's argument is a plain boolean, `isAppExit` (a map with that key also serves). */
function isAppExit(args: unknown): boolean {
  if (typeof args === 'boolean') return args;
  return typeof args === 'object' && args !== null && (args as RouteArgs).isAppExit === true;
}

function textArg(args: RouteArgs | undefined, name: string): string {
  const value = args?.[name];
  return typeof value === 'string' ? value : '';
}

function gameList(args: RouteArgs | undefined): readonly Datum[] {
  const games = args?.app_data;
  return Array.isArray(games) ? (games as Datum[]) : [];
}

/** The table's arguments: stake 500 with the charge when none are given. */
export function tableArguments(args: RouteArgs | undefined): TableScreenProps {
  const stake = args?.pointsPlayer3Bid;
  const savedGame = args?.savedGame as SavedGame | undefined;
  return {
    pointsPlayer3Bid: typeof stake === 'number' && Number.isInteger(stake) ? stake : 500,
    cutpoint: typeof args?.cutpoint === 'boolean' ? args.cutpoint : true,
    isTutorial: args?.isTutorial === true,
    savedGame: savedGame?.version === SAVED_GAME_VERSION ? savedGame : undefined,
  };
}
